import { Image, Pressable, StyleSheet, View } from 'react-native';
import { profileImages } from '../assets/profile';
import { Text } from './Text';
import { colors, fonts, spacing } from './theme';

/**
 * The plain bar over a screen: a back arrow and the screen's title. A page drawn under a
 * translucent status bar asks for `underStatusBar`; without `onBack` the arrow does nothing.
 */
export function BackHeader({
  title,
  onBack,
  underStatusBar = false,
}: {
  title: string;
  onBack?: () => void;
  underStatusBar?: boolean;
}) {
  return (
    <View style={[styles.header, underStatusBar && styles.underStatusBar]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={onBack}>
        <Image source={profileImages.backArrow} style={styles.back} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  underStatusBar: { paddingHorizontal: spacing.lg, paddingTop: 44 },
  back: { width: 24, height: 24 },
  title: {
    marginLeft: spacing.md,
    fontSize: fonts.size.lg,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
  },
});
