import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { images } from '../../assets/images';
import { BackButton } from '../../components/BackHeader';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { Text } from '../../ui/Text';
import { colors, fonts, spacing } from '../../ui/theme';

interface Props {
  heading: string;
  /** Covers the page while a request is on its way. */
  loading: boolean;
  /** What goes under the heading: the field, its hint and its error line. */
  children: ReactNode;
  /** The foot of the page, pushed to the bottom: the page's button and what sits by it. */
  action: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  logoStyle?: StyleProp<ImageStyle>;
  /**
   * A back arrow in the page's corner. An installed app has no browser bar, so a page that can be
   * left backwards needs a control of its own to leave by.
   */
  onBack?: () => void;
}

/**
 * The frame the sign-in pages share: the temple logo and a heading over the page's field, the
 * action at the foot, all kept clear of the keyboard.
 */
export function SignInLayout({
  heading,
  loading,
  children,
  action,
  contentStyle,
  logoStyle,
  onBack,
}: Props) {
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      {onBack ? <BackButton onPress={onBack} style={styles.back} /> : null}
      <ScrollView
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <Image
            source={images.templeLogo}
            style={[styles.logo, logoStyle]}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.heading} role="heading" aria-level={1}>
            {heading}
          </Text>
          {children}
        </View>
        {action}
      </ScrollView>
      <LoaderOverlay visible={loading} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: 64,
    paddingBottom: spacing.xl,
  },
  back: { position: 'absolute', top: spacing.lg, left: spacing.xl, zIndex: 1 },
  logo: { width: 96, height: 96, alignSelf: 'center', marginBottom: spacing.xl },
  heading: {
    fontSize: fonts.size.xxl,
    fontWeight: fonts.weight.bold,
    color: colors.brand,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
});
