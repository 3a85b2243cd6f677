/*
 * Styles for a padded card holding a centred heading, muted text, a picture and a brand-coloured
 * button; the theme supplies colours, fonts and spacing, while the picture's 110 by 110 size and
 * the heading's line height are set here.
 */
import { StyleSheet } from 'react-native';
import { colors, fonts, radius, spacing } from '../../components/theme';

export const resultStyles = StyleSheet.create({
  card: { padding: spacing.xl },
  heading: {
    fontSize: fonts.size.xl,
    fontWeight: fonts.weight.bold,
    color: colors.brand,
    textAlign: 'center',
    lineHeight: 30,
  },
  line: { fontSize: fonts.size.md, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  picture: { width: 110, height: 110, alignSelf: 'center', marginVertical: spacing.xl },
  button: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: fonts.size.md, fontWeight: fonts.weight.semibold },
});
