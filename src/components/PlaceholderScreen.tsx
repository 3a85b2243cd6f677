import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { BackHeader } from './BackHeader';
import { Text } from '../ui/Text';
import { colors, fonts, spacing } from '../ui/theme';

export const COMING_SOON = 'This page is coming soon.';

/**
 * Stands in for a screen that is not built yet, so that every route can be opened and left again.
 * `onBack` replaces the stack's go-back where the screen is not a route of its own.
 */
export function PlaceholderScreen({
  route,
  title,
  onBack,
}: {
  route: string;
  title?: string;
  onBack?: () => void;
}) {
  const navigation = useNavigation();
  const back =
    onBack ??
    (() => {
      if (navigation.canGoBack()) navigation.goBack();
    });
  return (
    <View style={styles.page}>
      <BackHeader title={title ?? route} onBack={back} />
      <View style={styles.body}>
        <Text style={styles.line}>{COMING_SOON}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  line: { fontSize: fonts.size.md, color: colors.textMuted, textAlign: 'center' },
});
