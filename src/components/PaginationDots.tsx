import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../ui/theme';

export interface PaginationDotsProps {
  count: number;
  current: number;
  /** Without it the dots only show the position. */
  onPress?: (index: number) => void;
  activeColor?: string;
  inactiveColor?: string;
  /** Opacity of the dots that are not current (the current one is fully opaque). */
  inactiveOpacity?: number;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Names the row of dots, for pages that carry several. */
  label?: string;
}

interface DotProps {
  index: number;
  active: boolean;
  onPress?: (index: number) => void;
  color: string;
  opacity: number;
  size: number;
}

// One dot per item can mean hundreds; only the two whose state changed redraw on a move.
const Dot = memo(function Dot({ index, active, onPress, color, opacity, size }: DotProps) {
  const dotStyle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: color,
    opacity,
  };
  return (
    <Pressable
      role="tab"
      accessibilityLabel={`Go to item ${index + 1}`}
      aria-selected={active}
      disabled={!onPress}
      onPress={() => onPress?.(index)}
      hitSlop={6}
      style={styles.hit}
    >
      <View style={dotStyle} />
    </Pressable>
  );
});

export function PaginationDots({
  count,
  current,
  onPress,
  activeColor = colors.brand,
  inactiveColor,
  inactiveOpacity = 0.5,
  size = 8,
  style,
  label,
}: PaginationDotsProps) {
  return (
    <View style={[styles.row, style]} role="tablist" aria-label={label}>
      {Array.from({ length: count }, (_, i) => {
        const active = i === current;
        return (
          <Dot
            key={i}
            index={i}
            active={active}
            onPress={onPress}
            color={active ? activeColor : (inactiveColor ?? activeColor)}
            opacity={active ? 1 : inactiveOpacity}
            size={size}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  hit: { paddingHorizontal: 4, paddingVertical: 6 },
});
