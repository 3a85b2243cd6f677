import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Full-screen black 50% overlay with a small white activity indicator, over everything below it. */
export function LoaderOverlay({
  visible = true,
  size = 'small',
}: {
  visible?: boolean;
  size?: 'small' | 'large';
}) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} role="progressbar" aria-label="Loading" aria-busy>
      {/* the overlay itself is the named progress indicator */}
      <ActivityIndicator size={size} color="#FFFFFF" aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
