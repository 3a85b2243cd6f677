/*
 * A scrolling list of chants in which a row pairs a preview button with a button that chooses the
 * chant. The rows, the id now playing and the alarm's current ringtone come from useRingtoneList,
 * so the screen keeps no state of its own. A preview press goes back into that hook, which changes
 * the playing id and so the icon. A choice goes the other way, into the store, and then closes the
 * screen.
 */
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppDispatch } from '../../store/store';
import { setSelectedRingtone } from '../../store/alarmSlice';
import { homeImages } from '../../assets/home';
import { BackHeader } from '../../components/BackHeader';
import { Text } from '../../components/Text';
import { colors, fonts, radius, spacing } from '../../components/theme';
import { isAlarmRingtone } from './alarm.logic';
import { useRingtoneList } from './useRingtoneList';

/** The service's list of chants to preview; picking one notes it and goes back. */
export default function AlarmRingtone({ navigation }: ScreenProps<'AlarmRingtone'>) {
  const dispatch = useAppDispatch();
  const { ringtones, playing, alarmRingtone, togglePreview } = useRingtoneList();

  return (
    <View style={styles.page}>
      <BackHeader title="Alarms" onBack={() => navigation.goBack()} />
      <FlatList
        data={ringtones}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          // The match does not go by id: an entry named "Govindam Adi Purusham", or one whose link
          // ends in govindam_adi_purusham.mp3, counts as the alarm's govindam_adi_purusham.mp3.
          // More than one row can therefore be marked.
          const chosen = isAlarmRingtone(item, alarmRingtone);
          // The playing value is an item id, the same id that keys the row, so ids must be unique
          // or two rows would show the pause icon together.
          const isPlaying = playing === item.id;
          return (
            // The preview and the choice are two buttons side by side: a button may not hold
            // another, and each preview's name says which chant it plays.
            <View style={[styles.row, chosen && styles.rowChosen]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${isPlaying ? 'Pause' : 'Play'}, ${item.name}`}
                hitSlop={8}
                onPress={() => togglePreview(item)}
                style={styles.preview}
              >
                <Image
                  source={isPlaying ? homeImages.pause : homeImages.play}
                  style={styles.playIcon}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                aria-current={chosen ? 'true' : undefined}
                onPress={() => {
                  // The store gets the display name, not the id or the link. It is written before
                  // going back, so the screen returned to can already read the new choice.
                  dispatch(setSelectedRingtone(item.name));
                  navigation.goBack();
                }}
                style={styles.choice}
              >
                <Text style={[styles.name, chosen && styles.nameChosen]}>{item.name}</Text>
              </Pressable>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * The chosen styles change colours and font weight but not the border width, so marking a row does
 * not shift its box. They come last in the style arrays because later entries win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  list: { paddingHorizontal: spacing.xl, gap: spacing.md, paddingBottom: spacing.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.grey100,
  },
  rowChosen: { borderColor: colors.brand, backgroundColor: colors.saffronLight },
  preview: { justifyContent: 'center', paddingLeft: spacing.lg, paddingRight: spacing.md },
  choice: {
    flex: 1,
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    paddingRight: spacing.lg,
  },
  playIcon: { width: 32, height: 32 },
  name: { flex: 1, fontSize: fonts.size.md, color: colors.text },
  nameChosen: { color: colors.brandDark, fontWeight: fonts.weight.semibold },
});
