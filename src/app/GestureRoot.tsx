import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The root every gesture of the app is handled under. In the browser the stack's cards take no
 * swipes and no screen uses a gesture of its own, so a plain view stands in and the gesture
 * library stays out of the first download.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
