/*
 * Draws the test checkout card from the order's options and hands each press to its owner through
 * a callback; it keeps no state and decides no outcome. The owner mounts it, passes `busy` as true
 * by rendering again once Pay is pressed, and takes it down when the payment ends. Amounts stay in
 * paise until `rupees` formats them for display.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { colors, fonts, radius, spacing } from '../../components/theme';
import { rupees } from './devPay';
import type { CheckoutOptions } from './types';

export interface TestCheckoutDialogProps {
  /**
   * Read for display only: `amount` 50000 shows as ₹500.00, and `theme.color` fills the header.
   * The full object, not a subset, comes in, so the card shows the same order the owner pays.
   */
  options: CheckoutOptions;
  /**
   * True while the order is being paid. It disables all four buttons, so a second Pay or a close
   * cannot overlap the running call; only Pay is dimmed as well.
   */
  busy: boolean;
  /**
   * Must lead to a render with `busy` set, since the dialog does not lock its own buttons after a
   * press.
   */
  onPay: () => void;
  onFail: () => void;
  /**
   * Shared by the ✕ in the header and the Close button, so both end the same way.
   */
  onClose: () => void;
}

/** The development stand-in for the provider's checkout: same options in, same outcomes out. */
export function TestCheckoutDialog({
  options,
  busy,
  onPay,
  onFail,
  onClose,
}: TestCheckoutDialogProps) {
  // `simulated.tsx` finds the card by `role="dialog"` and focuses it, so the role must stay. The
  // tabIndex of -1 lets script focus the card while the Tab cycle there, which looks for buttons,
  // inputs and tabindex 0, passes it by.
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} aria-modal role="dialog" aria-label="Test checkout" tabIndex={-1}>
        <View style={[styles.header, { backgroundColor: options.theme.color }]}>
          <Text style={styles.title}>Test checkout</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            disabled={busy}
            style={styles.closeX}
          >
            <Text style={styles.closeXText}>✕</Text>
          </Pressable>
        </View>
        <View style={styles.body}>
          <Text style={styles.merchant}>{options.name}</Text>
          <Text style={styles.muted}>{options.description}</Text>
          <Text style={styles.amount}>{rupees(options.amount)}</Text>
          <View style={styles.prefill}>
            <Text style={styles.muted}>{options.prefill.email}</Text>
            <Text style={styles.muted}>{options.prefill.contact}</Text>
          </View>
          <Text style={styles.note}>Order {options.order_id}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onPay}
            disabled={busy}
            style={[styles.button, styles.pay, busy && styles.dim]}
          >
            <Text style={styles.payText}>Pay</Text>
          </Pressable>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={onFail}
              disabled={busy}
              style={[styles.button, styles.secondary, styles.half]}
            >
              <Text style={styles.secondaryText}>Fail</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              disabled={busy}
              style={[styles.button, styles.secondary, styles.half]}
            >
              <Text style={styles.secondaryText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop's `flex: 1` fills the fixed flex box that `simulated.tsx` lays over the page. The
 * card's hidden overflow clips the coloured header to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
  },
  // the checkout's theme colour is light: dark words read on it
  title: { color: colors.text, fontSize: fonts.size.lg, fontWeight: fonts.weight.bold },
  closeX: { padding: spacing.xs },
  closeXText: { color: colors.text, fontSize: fonts.size.lg },
  body: { padding: spacing.lg, gap: spacing.sm },
  merchant: { fontSize: fonts.size.lg, fontWeight: fonts.weight.semibold, color: colors.text },
  muted: { fontSize: fonts.size.sm, color: colors.textMuted },
  amount: {
    fontSize: fonts.size.xxl,
    fontWeight: fonts.weight.bold,
    color: colors.brand,
    marginVertical: spacing.sm,
  },
  prefill: { gap: 2 },
  note: { fontSize: fonts.size.xs, color: colors.grey400, marginBottom: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  button: { borderRadius: radius.md, paddingVertical: spacing.md, alignItems: 'center' },
  half: { flex: 1 },
  pay: { backgroundColor: colors.brand },
  payText: { color: colors.white, fontSize: fonts.size.md, fontWeight: fonts.weight.semibold },
  secondary: { borderWidth: 1, borderColor: colors.grey200 },
  secondaryText: { color: colors.text, fontSize: fonts.size.md },
  dim: { opacity: 0.5 },
});
