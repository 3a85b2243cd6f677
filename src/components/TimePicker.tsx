import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CenterDialog } from './Sheet';
import { Text } from './Text';
import { Heading } from './Landmarks';
import { colors, fonts, radius, spacing } from './theme';

export interface TimePickerProps {
  visible: boolean;
  /** The time the picker opens on. */
  value: Date;
  /** Closed with a time: `value`'s day at the picked hour and minute, seconds zero. */
  onConfirm: (time: Date) => void;
  /** Closed without one. */
  onCancel: () => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

function Stepper({
  label,
  text,
  onStep,
}: {
  label: string;
  text: string;
  onStep: (by: number) => void;
}) {
  return (
    <View style={styles.column} role="group" aria-label={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Next ${label}`}
        hitSlop={8}
        onPress={() => onStep(1)}
      >
        <Text style={styles.arrow}>▲</Text>
      </Pressable>
      <Text style={styles.value}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Previous ${label}`}
        hitSlop={8}
        onPress={() => onStep(-1)}
      >
        <Text style={styles.arrow}>▼</Text>
      </Pressable>
    </View>
  );
}

/** A 12-hour clock picker built from plain views, the same on every platform. */
export function TimePicker({ visible, value, onConfirm, onCancel }: TimePickerProps) {
  const [minutes, setMinutes] = useState(() => value.getHours() * 60 + value.getMinutes());
  const start = value.getHours() * 60 + value.getMinutes();
  // Each opening starts from the host's time (adjusted while rendering, not in an effect after).
  const opening = visible ? start : null;
  const [openedAt, setOpenedAt] = useState<number | null>(null);
  if (opening !== openedAt) {
    setOpenedAt(opening);
    if (opening !== null) setMinutes(opening);
  }

  const step = (by: number) => setMinutes((m) => (m + by + 1440) % 1440);
  const hours = Math.floor(minutes / 60);
  const pm = hours >= 12;
  const confirm = () => {
    const picked = new Date(value);
    picked.setHours(hours, minutes % 60, 0, 0);
    onConfirm(picked);
  };

  return (
    <CenterDialog visible={visible} onClose={onCancel} label="Choose time">
      <View style={styles.body}>
        <Heading level={2} style={styles.title}>
          Select Time
        </Heading>
        <View style={styles.clock}>
          <Stepper
            label="hour"
            text={pad(hours % 12 === 0 ? 12 : hours % 12)}
            onStep={(b) => step(b * 60)}
          />
          <Text style={styles.colon}>:</Text>
          <Stepper label="minute" text={pad(minutes % 60)} onStep={step} />
          <View style={styles.halves}>
            {(['AM', 'PM'] as const).map((half) => {
              const on = (half === 'PM') === pm;
              return (
                <Pressable
                  key={half}
                  accessibilityRole="radio"
                  aria-checked={on}
                  onPress={() => !on && step(pm ? -720 : 720)}
                  style={[styles.half, on && styles.halfOn]}
                >
                  <Text style={[styles.halfText, on && styles.halfTextOn]}>{half}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.secondary}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={confirm}
            style={[styles.button, styles.primary]}
          >
            <Text style={styles.primaryText}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </CenterDialog>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.xl, gap: spacing.lg },
  title: { fontSize: fonts.size.lg, fontWeight: fonts.weight.semibold, color: colors.text },
  clock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  column: { alignItems: 'center', gap: spacing.xs },
  arrow: { fontSize: fonts.size.lg, color: colors.brand, padding: spacing.xs },
  value: {
    fontSize: 40,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
    minWidth: 64,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  colon: { fontSize: 40, color: colors.text, marginBottom: 4 },
  halves: { marginLeft: spacing.md, gap: spacing.sm },
  half: {
    borderWidth: 1,
    borderColor: colors.grey200,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  halfOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  halfText: { fontSize: fonts.size.md, color: colors.textMuted, fontWeight: fonts.weight.medium },
  halfTextOn: { color: colors.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.md },
  button: {
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  primary: { backgroundColor: colors.brand },
  secondary: { color: colors.brand, fontSize: fonts.size.md, fontWeight: fonts.weight.semibold },
  primaryText: { color: colors.white, fontSize: fonts.size.md, fontWeight: fonts.weight.semibold },
});
