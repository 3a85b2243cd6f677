import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { profileImages } from '../assets/profile';
import { Heading } from './Landmarks';
import { colors, fonts, spacing } from '../ui/theme';

export interface BackHeaderProps {
  title: string;
  onBack: () => void;
  /** Screens drawn over a picture use their own arrow; the profile pages use the dark one. */
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** The back arrow, named for screen readers, with room around it for a thumb. */
export function BackButton({
  onPress,
  icon = profileImages.backArrow,
  style,
}: {
  onPress: () => void;
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={onPress}
      style={style}
    >
      <Image source={icon} style={styles.back} />
    </Pressable>
  );
}

/** The bar over a screen: a back arrow and the screen's title. */
export function BackHeader({
  title,
  onBack,
  icon = profileImages.backArrow,
  style,
  titleStyle,
}: BackHeaderProps) {
  return (
    <View role="banner" style={[styles.header, style]}>
      <BackButton onPress={onBack} icon={icon} />
      <Heading level={1} style={[styles.title, titleStyle]}>
        {title}
      </Heading>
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
  back: { width: 24, height: 24 },
  title: {
    marginLeft: spacing.md,
    fontSize: fonts.size.lg,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
  },
});
