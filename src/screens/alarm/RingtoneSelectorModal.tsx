/*
 * A controlled bottom sheet that shows the given chants as radio rows and reports the value of the
 * one pressed, leaving it to the parent to store the choice and close the sheet.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheet } from '../../components/Sheet';
import { Text } from '../../components/Text';
import { Heading } from '../../components/Landmarks';
import { colors, fonts, spacing } from '../../components/theme';

export interface RingtoneSelectorModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the chant's value, such as "srila_nirvaka_japa.mp3", not its label.
   */
  onSelect: (value: string) => void;
  /**
   * Compared exactly with the values in the list. A ringtone that is not among them leaves every
   * row unchecked.
   */
  selectedRingtone: string;
  /**
   * Values must be unique, since they serve as row keys and decide which row is checked.
   */
  ringtones: readonly { label: string; value: string }[];
}

/** The sheet of chants; picking one, even the current one, hands it to the alarm. */
export function RingtoneSelectorModal({
  visible,
  onClose,
  onSelect,
  selectedRingtone,
  ringtones,
}: RingtoneSelectorModalProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} label="Chants" closeButton>
      <View style={styles.list}>
        <Heading level={2} style={styles.title}>
          Choose a chant
        </Heading>
        {ringtones.map((r) => {
          // Drives both aria-checked and the drawn dot, so the two cannot disagree. A checked row
          // stays pressable, which lets the current chant be confirmed again.
          const checked = r.value === selectedRingtone;
          return (
            <Pressable
              key={r.value}
              accessibilityRole="radio"
              aria-checked={checked}
              aria-label={r.label}
              onPress={() => onSelect(r.value)}
              style={styles.row}
            >
              <View style={[styles.radio, checked && styles.radioOn]}>
                {checked ? <View style={styles.dot} /> : null}
              </View>
              <Text style={styles.label}>{r.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

/**
 * The ring and its dot are circles because each radius is half the width: 11 of 22 and 5 of 10.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.md },
  title: {
    fontSize: fonts.size.lg,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, gap: spacing.md },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.grey400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.brand },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  label: { fontSize: fonts.size.md, color: colors.text },
});
