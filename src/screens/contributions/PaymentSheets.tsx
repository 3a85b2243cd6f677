/*
 * Draws the whole course of a payment as four sheets: amount entry, summary, success and failure.
 * It is a pure view of the flow object: the sheets flags say which one is open, state supplies the
 * contents, and each tap or keystroke in the first two goes back as an event through send. The
 * flow then changes state and the sheets are drawn again. The two result sheets close through
 * flow.closeResult instead of an event, and the row contributes the wording that differs between
 * entry points.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import chevronDown from '../../assets/contributions/chevron-down.svg';
import chevronUp from '../../assets/contributions/chevron-up.svg';
import removeIcon from '../../assets/contributions/remove.svg';
import { BottomSheet } from '../../components/Sheet';
import { Text, TextInput } from '../../ui/Text';
import { colors, fonts, radius, spacing } from '../../ui/theme';
import { Checkbox } from './Checkbox';
import { DonationCancelToggle } from './DonationCancelToggle';
import { DonationSuccessfulToggle } from './DonationSuccessfulToggle';
import type { EntryPoint } from './paymentEntryPoints';
import { AMOUNT_MAX_LENGTH, itemAmount } from './paymentFlow.logic';
import type { PaymentFlow } from './usePaymentFlow';

/** The one set of sheets every entry point shows; the row decides its few different words. */
export function PaymentSheets({ row, flow }: { row: EntryPoint; flow: PaymentFlow }) {
  // Nothing is copied into local state, so the typed amount, the ticked boxes and the opened
  // details live in the flow and survive when one sheet gives way to another. A new control here
  // needs a matching event in the flow, not a useState.
  const { state, sheets, send } = flow;
  const { labels } = row;
  // May be missing while the summary sheet is already open. In that time the payable row reads
  // 'Calculating...' and the breakdown is held back, even if the details have been switched on.
  const summary = state.summary;
  // Rows without arrowOnlyWithTech show the arrow regardless of the summary. With it set, the
  // arrow waits for a summary that includes the technology donation: a missing summary gives !true
  // || false, so no arrow. This governs the picture alone; the payable row stays pressable and
  // still sends toggleDetails.
  const showArrow = !labels.arrowOnlyWithTech || !!summary?.isTechnologyDonationIncluded;
  // Names the first line of the breakdown. The row's 'Seva' setting wins over the record's own
  // title; otherwise the title is used, and a missing or empty one becomes 'Donation'. The test is
  // for truthiness because an empty title would leave an amount with no name beside it.
  const itemLabel =
    labels.itemRow === 'Seva' ? 'Seva' : state.target?.title ? state.target.title : 'Donation';

  // All four sheets stay mounted and are shown or hidden by their flags. Submit is disabled only
  // while the amount is exactly the empty string, and the half opacity follows the same test, so
  // the two must change together. In the breakdown, the item amount is worked out from the summary
  // and didFundStatus, while the technology line prints the row's fixed techAmount text. That line
  // and its remove button exist only while didFundStatus is true. Both result sheets share one
  // close handler, but only the failure sheet is given the refusal reason.
  return (
    <>
      <BottomSheet
        visible={sheets.amount}
        onClose={() => send({ type: 'closeAmountSheet' })}
        closeOnBackPress
        avoidKeyboard
        style={styles.sheet}
        label="Donation amount"
        closeButton
      >
        <Text style={styles.itemTitle} numberOfLines={1}>
          {state.target?.title ?? ''}
        </Text>
        <Text style={styles.question}>How much do you wish to donate?</Text>
        <TextInput
          value={state.amount}
          onChangeText={(text) => send({ type: 'amountChanged', text })}
          placeholder="Enter amount"
          placeholderTextColor={colors.grey400}
          keyboardType="numeric"
          inputMode="numeric"
          maxLength={AMOUNT_MAX_LENGTH}
          accessibilityLabel="Enter amount"
          style={styles.amountInput}
        />
        {state.isAboveLimit ? (
          <Text style={styles.limit}>Currently, we can not process payments above ₹50,000</Text>
        ) : null}
        <View style={styles.gap}>
          <Checkbox
            label={labels.techCheckbox}
            checked={state.didFundStatus}
            onPress={() => send({ type: 'toggleTech' })}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          disabled={state.amount === ''}
          onPress={() => send({ type: 'submit' })}
          style={[styles.primary, state.amount === '' && styles.half]}
        >
          <Text style={styles.primaryText}>Submit</Text>
        </Pressable>
      </BottomSheet>

      <BottomSheet
        visible={sheets.summary}
        onClose={() => send({ type: 'closeSummary' })}
        closeOnBackPress
        style={styles.sheet}
        label={labels.heading}
        closeButton
      >
        <Text style={styles.heading}>{labels.heading}</Text>
        {state.detailsShown && summary ? (
          <View style={styles.breakdown}>
            <View style={styles.line}>
              <Text style={styles.lineLabel} numberOfLines={1}>
                {itemLabel}
              </Text>
              <Text
                style={styles.lineAmount}
              >{`${labels.rupee}${itemAmount(summary, state.didFundStatus)}`}</Text>
            </View>
            {state.didFundStatus ? (
              <View style={styles.line}>
                <View style={styles.techLabel}>
                  <Text style={styles.lineLabel}>Technology Donation</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Remove Technology Donation"
                    onPress={() => send({ type: 'removeTech' })}
                    hitSlop={8}
                  >
                    <Image source={{ uri: removeIcon }} style={styles.remove} />
                  </Pressable>
                </View>
                <Text style={styles.lineAmount}>{labels.techAmount}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: state.detailsShown }}
          aria-expanded={state.detailsShown}
          onPress={() => send({ type: 'toggleDetails' })}
          style={styles.payable}
        >
          <View style={styles.techLabel}>
            <Text style={styles.payableLabel}>Amount Payable</Text>
            {showArrow ? (
              <Image
                source={{ uri: state.detailsShown ? chevronUp : chevronDown }}
                style={styles.arrow}
              />
            ) : null}
          </View>
          <Text style={styles.payableAmount}>
            {summary ? `${labels.rupee}${summary.totalAmount}` : 'Calculating...'}
          </Text>
        </Pressable>
        <View style={styles.gap}>
          <Checkbox
            label="Include 80G Certification for the transaction"
            checked={state.is80GRequired}
            onPress={() => send({ type: 'toggle80G' })}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => send({ type: 'next' })}
          style={styles.primary}
        >
          <Text style={styles.primaryText}>Next</Text>
        </Pressable>
      </BottomSheet>

      <DonationSuccessfulToggle isValid={sheets.success} closeModal={flow.closeResult} />
      <DonationCancelToggle
        isValid={sheets.failure}
        closeModal={flow.closeResult}
        reason={state.refusal}
      />
    </>
  );
}

/**
 * The breakdown has no bottom border and rounds only its top corners because it sits directly on
 * the payable row and should read as one box with it. Labels may shrink, so a long title is cut to
 * one line instead of pushing its amount off the edge. The techLabel style also lays out the
 * payable label with its arrow.
 */
const styles = StyleSheet.create({
  sheet: { padding: spacing.xl },
  itemTitle: { fontSize: fonts.size.lg, fontWeight: fonts.weight.semibold, color: colors.brand },
  question: {
    fontSize: fonts.size.md,
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  amountInput: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fonts.size.lg,
    color: colors.text,
  },
  limit: { color: colors.error, fontSize: fonts.size.sm, marginTop: spacing.xs },
  gap: { marginVertical: spacing.lg },
  primary: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  half: { opacity: 0.5 },
  primaryText: { color: colors.white, fontSize: fonts.size.md, fontWeight: fonts.weight.semibold },
  heading: {
    fontSize: fonts.size.lg,
    fontWeight: fonts.weight.bold,
    color: colors.text,
    marginBottom: spacing.md,
  },
  breakdown: {
    borderWidth: 1,
    borderColor: colors.grey200,
    borderBottomWidth: 0,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  lineLabel: { fontSize: fonts.size.md, color: colors.text, flexShrink: 1 },
  lineAmount: { fontSize: fonts.size.md, color: colors.text },
  techLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  remove: { width: 18, height: 18 },
  payable: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.saffronLight,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  payableLabel: { fontSize: fonts.size.md, fontWeight: fonts.weight.semibold, color: colors.brand },
  payableAmount: { fontSize: fonts.size.lg, fontWeight: fonts.weight.bold, color: colors.brand },
  arrow: { width: 20, height: 20 },
});
