import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { fromInputDay, toInputDay } from './dates';
import type { DatePickerProps } from './DatePicker.types';
import { Text } from './Text';
import { Heading } from './Landmarks';
import { colors, fonts, radius, spacing } from './theme';

/** The browser's own date input, limited to the offered days, in a small dialog of ours. */
export function DatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  const [day, setDay] = useState(() => toInputDay(value));
  const input = useRef<HTMLInputElement>(null);
  const min = toInputDay(minimumDate);
  const max = toInputDay(maximumDate);
  // Hosts pass a fresh Date on every render; only a change of day may reset what is being picked.
  const start = toInputDay(value);

  // Each opening starts from the host's day (adjusted while rendering, not in an effect after).
  const opening = visible ? start : null;
  const [openedOn, setOpenedOn] = useState<string | null>(null);
  if (opening !== openedOn) {
    setOpenedOn(opening);
    if (opening !== null) setDay(opening);
  }

  useEffect(() => {
    if (visible) input.current?.focus();
  }, [visible, start]);

  if (!visible) return null;
  const picked = day >= min && day <= max ? fromInputDay(day) : null;

  return (
    // In a modal of its own: focus stays in it while it is up and goes back to the calendar
    // button after it, and Escape cancels.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onCancel}
      aria-label="Select Date"
    >
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} aria-hidden tabIndex={-1} />
        <View style={styles.card}>
          <Heading level={2} style={styles.title}>
            Select Date
          </Heading>
          <input
            ref={input}
            type="date"
            aria-label="Date for Seva"
            value={day}
            min={min}
            max={max}
            onChange={(e) => setDay(e.currentTarget.value)}
            style={inputStyle}
          />
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, styles.secondary]}
            >
              <Text style={styles.secondaryText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!picked}
              onPress={() => picked && onConfirm(picked)}
              style={[styles.button, styles.primary, !picked && styles.dim]}
            >
              <Text style={styles.primaryText}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  borderRadius: 8,
  border: `1px solid ${colors.grey200}`,
  color: colors.text,
  fontFamily: "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
} as const;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
  },
  card: {
    width: '86%',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  title: { fontSize: fonts.size.lg, fontWeight: fonts.weight.semibold, color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg, borderRadius: radius.md },
  primary: { backgroundColor: colors.brand },
  primaryText: { color: colors.white, fontWeight: fonts.weight.semibold },
  secondary: { borderWidth: 1, borderColor: colors.grey200 },
  secondaryText: { color: colors.text },
  dim: { opacity: 0.5 },
});
