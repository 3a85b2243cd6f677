import { Image, StyleSheet, View } from 'react-native';
import { images } from '../../assets/images';
import { colors } from '../../ui/theme';

/** The temple's logo on a plain background: the splash and the "loading" route. */
export default function LoadingScreen() {
  return (
    <View style={styles.page} aria-label="Loading">
      <Image
        source={images.templeLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cream },
  logo: { width: 160, height: 160 },
});
