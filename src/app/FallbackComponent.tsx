/*
 * Draws a fixed page from a header picture, a logo and two texts. It takes no props, keeps no
 * state and offers nothing to press, so it is up to ErrorBoundary when it appears and goes.
 */
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { images } from '../assets/images';
import { Text } from '../ui/Text';
import { colors, fonts, spacing } from '../ui/theme';
import offlineHeader from '../assets/offlineHeader.svg';

/** The offline screen: shown for lost connectivity and for a screen that failed to build. */
export function FallbackComponent() {
  return (
    <View style={styles.page}>
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      <Image source={{ uri: offlineHeader }} style={styles.header} resizeMode="cover" />
      <Image source={images.templeLogo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.title}>You seem to be offline</Text>
      <Text style={styles.body}>
        {'Please check your Wi-Fi connection or\ncellular data and try again'}
      </Text>
    </View>
  );
}

/**
 * The logo's negative margin is half its height: the header ends at 220, so the logo runs from 160
 * to 280 with its middle on that edge. A new logo height needs a new margin to stay centred there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.cream },
  header: { width: '100%', height: 220 },
  logo: { width: 120, height: 120, marginTop: -60 },
  title: {
    marginTop: spacing.xxl,
    fontSize: fonts.size.xl,
    fontWeight: fonts.weight.bold,
    color: colors.brand,
    textAlign: 'center',
  },
  body: {
    marginTop: spacing.md,
    fontSize: fonts.size.md,
    lineHeight: 22,
    color: colors.textMuted,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
  },
});
