/*
 * Draws a question with a No and a Yes button and hands the answer to its host through two
 * callbacks. It keeps no state and has no visibility of its own, so showing and closing the dialog
 * rests with the host.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, fonts, radius, spacing } from './theme';

/** The yes/no card shared by the logout and delete dialogs. */
export function ConfirmBody({
  heading,
  text,
  notice,
  onYes,
  onNo,
}: {
  heading: string;
  text: string;
  /** A further line the devotee must read before answering. */
  notice?: string | null;
  /**
   * Runs on each press; nothing here disables the button while an earlier answer is still being
   * handled.
   */
  onYes: () => void;
  onNo: () => void;
}) {
  // A notice that is null, undefined or empty draws no line, so no blank gap is left above the
  // buttons.
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.text}>{text}</Text>
      {notice ? <Text style={[styles.text, styles.notice]}>{notice}</Text> : null}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, styles.no]} onPress={onNo}>
          <Text style={[styles.buttonText, styles.noText]}>No</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.yes]} onPress={onYes}>
          <Text style={[styles.buttonText, styles.yesText]}>Yes</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins: the notice keeps the body text's size
 * and spacing but replaces its muted colour.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.xl },
  heading: { fontSize: fonts.size.lg, fontWeight: fonts.weight.bold, color: colors.text },
  text: { marginTop: spacing.sm, fontSize: fonts.size.md, lineHeight: 21, color: colors.textMuted },
  notice: { color: colors.text, fontWeight: fonts.weight.semibold },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: spacing.xl,
    gap: spacing.md,
  },
  button: {
    minWidth: 88,
    height: 42,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  no: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.white },
  yes: { backgroundColor: colors.brand },
  buttonText: { fontSize: fonts.size.md, fontWeight: fonts.weight.semibold },
  noText: { color: colors.brand },
  yesText: { color: colors.white },
});
