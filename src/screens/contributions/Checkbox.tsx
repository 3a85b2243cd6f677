/*
 * Draws a tick box with a text label and optional content under the label. It keeps no state of
 * its own: the box shows `checked`, and a press on the box or on the label text calls `onPress`,
 * so the tick moves only when the parent passes a new value. The children sit outside both press
 * targets, so pressing a link among them does not toggle the box.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { colors, fonts, radius, spacing } from '../../ui/theme';

export interface CheckboxProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** Shown under the label, e.g. a link. */
  children?: ReactNode;
}

export function Checkbox({ label, checked, onPress, children }: CheckboxProps) {
  // The box is 22 by 22 and `hitSlop` asks for 8 more on each side, which makes a touch area of 38
  // by 38.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={label}
        onPress={onPress}
        hitSlop={8}
        style={[styles.box, checked && styles.boxOn]}
      >
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
      <View style={styles.labels}>
        <Text style={styles.label} onPress={onPress}>
          {label}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  box: {
    width: 22,
    height: 22,
    borderRadius: radius.sm - 2,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  boxOn: { backgroundColor: colors.brand },
  tick: { color: colors.white, fontSize: 14, fontWeight: fonts.weight.bold, lineHeight: 16 },
  labels: { flex: 1, gap: 2 },
  label: { fontSize: fonts.size.md, color: colors.text, lineHeight: 22 },
});
