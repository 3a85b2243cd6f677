import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DatePickerProps } from './DatePicker.types';
import { Text } from '../ui/Text';
import { colors, fonts, radius, spacing } from '../ui/theme';

const DAY_MS = 86_400_000;

/**
 * A day stepper for platforms without a date leaf of their own: the same contract as the web
 * leaf, kept to the offered window.
 */
export function DatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  const [day, setDay] = useState(value);
  // Hosts pass a fresh Date on every render; only a change of day may reset what is being picked.
  const start = value.toDateString();
  // Each opening starts from the host's day (adjusted while rendering, not in an effect after).
  const opening = visible ? start : null;
  const [openedOn, setOpenedOn] = useState<string | null>(null);
  if (opening !== openedOn) {
    setOpenedOn(opening);
    if (opening !== null) setDay(value);
  }
  if (!visible) return null;
  const canBack = day.getTime() - DAY_MS >= minimumDate.getTime() - DAY_MS / 2;
  const canForward = day.getTime() + DAY_MS <= maximumDate.getTime();
  return (
    <View style={styles.backdrop}>
      <View style={styles.card}>
        <Text style={styles.title}>Select Date</Text>
        <View style={styles.row}>
          <Pressable
            accessibilityLabel="Previous day"
            disabled={!canBack}
            onPress={() => setDay(new Date(day.getTime() - DAY_MS))}
          >
            <Text style={[styles.step, !canBack && styles.dim]}>‹</Text>
          </Pressable>
          <Text style={styles.day}>{day.toLocaleDateString('en-IN')}</Text>
          <Pressable
            accessibilityLabel="Next day"
            disabled={!canForward}
            onPress={() => setDay(new Date(day.getTime() + DAY_MS))}
          >
            <Text style={[styles.step, !canForward && styles.dim]}>›</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={onCancel}>
            <Text style={styles.action}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onConfirm(day)}>
            <Text style={styles.action}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '86%',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  title: { fontSize: fonts.size.lg, fontWeight: fonts.weight.semibold, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { fontSize: fonts.size.xxl, color: colors.brand, paddingHorizontal: spacing.md },
  day: { fontSize: fonts.size.lg, color: colors.text },
  action: { fontSize: fonts.size.md, color: colors.brand, fontWeight: fonts.weight.semibold },
  dim: { opacity: 0.3 },
});
