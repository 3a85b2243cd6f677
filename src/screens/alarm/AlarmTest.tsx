/*
 * Draws the alarm screen: the time and its switch, notes about missed or late rings, the weekday
 * and chant card, and the dialogs that change them. useAlarm holds the alarm's state and handlers,
 * and this component only passes values down and presses back up. useExactAlarms and
 * useChantPreview depend on that state, the first on whether the alarm is on and the second on its
 * ringtone. A press therefore travels from a button or dialog into useAlarm, and the new state
 * comes back through a render.
 */
import { Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/routes';
import { alarmImages } from '../../assets/alarm';
import { homeImages } from '../../assets/home';
import { CenterDialog } from '../../components/Sheet';
import { Text } from '../../components/Text';
import { Heading } from '../../components/Landmarks';
import { TimePicker } from '../../components/TimePicker';
import { Toast } from '../../components/Toast';
import { colors, fonts, radius, spacing } from '../../components/theme';
import { DAY_LETTERS, format12h, RINGTONES, ringtoneName, shippedChant } from './alarm.logic';
import { RingtoneSelectorModal } from './RingtoneSelectorModal';
import { useAlarm } from './useAlarm';
import { LATE_RING_NOTE, useExactAlarms } from './useExactAlarms';
import { useChantPreview } from './usePreview';

/**
 * Must stay in step with DAY_LETTERS and selectedDays, which are read with the same index, Monday
 * at 0. The names serve as keys and spoken labels because English initials repeat: Tuesday and
 * Thursday, Saturday and Sunday.
 */
const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Black at 40 percent, so the screen stays visible behind the volume notice.
 */
const NOTICE_BACKDROP = 'rgba(0, 0, 0, 0.4)';
// The web's switch draws the thumb of a switch that is on from a prop of its own.
const ON_THUMB = { activeThumbColor: colors.brand } as object;

/**
 * Holds no state of its own. Pressing the time or the chant only opens a dialog; the alarm changes
 * when that dialog hands a value to handleConfirm or handleRingtoneSelection. The switch and the
 * day buttons call their handlers directly.
 */
export default function AlarmTest({ navigation }: ScreenProps<'Alaram'>) {
  // The one source of truth for the page. The switch, day buttons, picker and chant sheet are all
  // controlled by it, so a control changes its look only after the hook has changed its state.
  const alarm = useAlarm();
  // Follows the switch, so the answer is worked out again when the alarm goes on or off.
  const { mayRingLate } = useExactAlarms(alarm.isEnabled);
  // shippedChant turns the alarm's ringtone into one of the chants shipped with the app, so the
  // preview always has a source. A name such as "not-a-chant.mp3" gives govindam_adi_purusham.mp3,
  // while the label in the card still comes from the alarm's own ringtone.
  const preview = useChantPreview({ shipped: shippedChant(alarm.ringtone) });

  // The picker, the chant sheet, the notice and the toast sit outside the ScrollView, so they
  // belong to the page and do not scroll with its content. The dialogs stay mounted and are driven
  // by their visible flags, while the toast is mounted only while it has text. The weekday and
  // chant card is there only while the alarm is on, so neither the days nor the chant can be
  // changed on this screen with the switch off. Missed rings use time and message together as key,
  // so two at the same moment can still be told apart.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <Image source={alarmImages.hero} style={styles.hero} resizeMode="cover" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Image source={alarmImages.back} style={styles.backIcon} />
          </Pressable>
        </View>

        <Heading level={1} style={styles.heading}>
          Wake up to a Chant
        </Heading>

        <View style={styles.timeBox}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Alarm time, ${format12h(alarm.alarmTime)}`}
            onPress={alarm.openPicker}
            style={styles.timePress}
          >
            <Text style={styles.time}>{format12h(alarm.alarmTime)}</Text>
          </Pressable>
          <Switch
            accessibilityLabel="Alarm on"
            value={alarm.isEnabled}
            onValueChange={alarm.toggleSwitch}
            trackColor={{ false: colors.grey200, true: colors.saffron }}
            thumbColor={alarm.isEnabled ? colors.brand : colors.white}
            {...ON_THUMB}
          />
        </View>

        {alarm.ringsOnlyWhileOpen ? (
          <Text style={styles.note}>Rings while this page is open in your browser.</Text>
        ) : null}

        {alarm.missed.map((m) => (
          <Text key={`${m.at}-${m.message}`} style={styles.missed} accessibilityRole="alert">
            {`Missed alarm: ${m.message}`}
          </Text>
        ))}

        {mayRingLate ? <Text style={styles.lateNote}>{LATE_RING_NOTE}</Text> : null}

        {alarm.isEnabled ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Repeat alarm</Text>
            <View style={styles.days}>
              {DAY_LETTERS.map((letter, i) => {
                // The index links the letter, the name and the flag: i = 2 shows Wednesday's
                // letter, reads selectedDays[2] and calls toggleDay(2). The flag sets both the
                // filled circle and aria-pressed, so what is seen and what is announced agree.
                const on = alarm.selectedDays[i];
                return (
                  <Pressable
                    key={DAY_NAMES[i]}
                    accessibilityRole="button"
                    accessibilityLabel={DAY_NAMES[i]}
                    aria-pressed={on}
                    onPress={() => alarm.toggleDay(i)}
                    style={[styles.day, on && styles.dayOn]}
                  >
                    <Text style={[styles.dayText, on && styles.dayTextOn]}>{letter}</Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.ringtoneRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={preview.playing ? 'Pause' : 'Play'}
                hitSlop={8}
                onPress={preview.press}
              >
                <Image
                  source={preview.playing ? homeImages.pause : homeImages.play}
                  style={styles.playIcon}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Choose chant, ${alarm.ringtone ? ringtoneName(alarm.ringtone) : ''}`}
                onPress={alarm.openSelector}
                style={styles.ringtonePick}
              >
                <Text style={styles.ringtoneName} numberOfLines={1}>
                  {alarm.ringtone ? ringtoneName(alarm.ringtone) : ''}
                </Text>
                <Image source={alarmImages.chevronDown} style={styles.chevron} />
              </Pressable>
            </View>
          </View>
        ) : null}
      </ScrollView>

      <CenterDialog
        visible={alarm.noticeOpen}
        onClose={alarm.closeNotice}
        backdropColor={NOTICE_BACKDROP}
        label="Notification volume"
        closeButton
      >
        <View style={styles.notice}>
          <Image source={alarmImages.bell} style={styles.bell} />
          <Text style={styles.noticeTitle}>{'Turn on your\nNotification volume'}</Text>
          <Text style={styles.noticeText}>
            {'For the best experience\nmake sure your notification\nvolume is on!'}
          </Text>
        </View>
      </CenterDialog>

      <TimePicker
        visible={alarm.pickerOpen}
        value={alarm.alarmTime}
        onConfirm={(time) => alarm.handleConfirm(time)}
        onCancel={alarm.closePicker}
      />

      <RingtoneSelectorModal
        visible={alarm.selectorOpen}
        onClose={alarm.closeSelector}
        onSelect={alarm.handleRingtoneSelection}
        selectedRingtone={alarm.ringtone}
        ringtones={RINGTONES}
      />

      {alarm.toast ? <Toast text={alarm.toast} /> : null}
    </View>
  );
}

/**
 * The day buttons are circles because the radius of 19 is half of the 38 by 38 box; change the
 * three numbers together. The back button is placed absolutely over the hero picture, inside the
 * View that wraps both. The time uses tabular figures, so its digits keep one width and the text
 * does not shift as the time changes. State styles such as dayOn hold only the differences and
 * must follow their base style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  content: { paddingBottom: spacing.xxl },
  hero: { width: '100%', height: 260 },
  back: { position: 'absolute', top: spacing.lg, left: spacing.lg },
  backIcon: { width: 36, height: 36 },
  heading: {
    fontSize: fonts.size.xl,
    fontWeight: fonts.weight.bold,
    color: colors.brandDark,
    textAlign: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.lg,
  },
  timeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.saffronLight,
  },
  timePress: { flex: 1 },
  note: {
    marginHorizontal: spacing.xl,
    marginTop: spacing.sm,
    fontSize: fonts.size.sm,
    color: colors.textMuted,
    textAlign: 'center',
  },
  missed: {
    marginHorizontal: spacing.xl,
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.brand,
    fontSize: fonts.size.md,
    color: colors.brandDark,
    fontWeight: fonts.weight.semibold,
  },
  lateNote: {
    marginHorizontal: spacing.xl,
    marginTop: spacing.md,
    fontSize: fonts.size.sm,
    lineHeight: 20,
    color: colors.text,
  },
  time: {
    fontSize: 40,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
    fontVariant: ['tabular-nums'],
  },
  card: {
    marginHorizontal: spacing.xl,
    marginTop: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    gap: spacing.lg,
  },
  cardTitle: { fontSize: fonts.size.md, fontWeight: fonts.weight.semibold, color: colors.text },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayOn: { backgroundColor: colors.brand },
  dayText: { fontSize: fonts.size.md, color: colors.brand, fontWeight: fonts.weight.semibold },
  dayTextOn: { color: colors.white },
  ringtoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.grey100,
  },
  playIcon: { width: 32, height: 32 },
  ringtonePick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  ringtoneName: { flex: 1, fontSize: fonts.size.md, color: colors.text },
  chevron: { width: 22, height: 22 },
  notice: { alignItems: 'center', padding: spacing.xl, gap: spacing.md },
  bell: { width: 96, height: 96 },
  noticeTitle: {
    fontSize: fonts.size.lg,
    fontWeight: fonts.weight.bold,
    color: colors.brandDark,
    textAlign: 'center',
  },
  noticeText: { fontSize: fonts.size.md, color: colors.textMuted, textAlign: 'center' },
});
