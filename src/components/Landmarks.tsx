import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextProps, type ViewStyle } from 'react-native';
import { Text } from './Text';

/**
 * The screen's own content, as the page's main landmark: screen readers jump to it, and the sheets
 * drawn over it stay outside it. On the phone the role is only a hint and changes nothing.
 */
export function ScreenMain({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View role="main" style={[styles.fill, style]}>
      {children}
    </View>
  );
}

/**
 * A title read out as a heading: level 1 is the screen's title (one per screen), level 2 a
 * section's. The phone reads both as a header.
 */
export function Heading({ level, ...props }: TextProps & { level: 1 | 2 | 3 }) {
  return <Text role="heading" aria-level={level} {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
