/*
 * Runs the phone's two checkouts against a mocked Razorpay SDK and a mocked system alert, and
 * checks which outcome each answer or button ends in. The SDK's `open` is a mock that each case
 * tells to resolve or reject. The alert mock shows nothing but records its buttons and dismissal
 * callback, which the tests then press by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CheckoutOptions } from './types';

const open = vi.fn();
// Vitest lifts `vi.mock` above the constants, so the factory must not read `open` itself; the
// inner arrow reads it only when the checkout is opened.
vi.mock('react-native-razorpay', () => ({ default: { open: (o: unknown) => open(o) } }));

const alertCalls: { buttons: { text: string; onPress?: () => void }[]; onDismiss?: () => void }[] =
  [];
vi.mock('react-native', () => ({
  Alert: {
    alert: (
      _title: string,
      _message: string,
      buttons: { text: string; onPress?: () => void }[],
      options?: { onDismiss?: () => void },
    ) => alertCalls.push({ buttons, onDismiss: options?.onDismiss }),
  },
}));

/**
 * Imported here rather than at the top, so that `open` and `alertCalls` exist before any module
 * using the mocks loads.
 */
const { providerCheckout } = await import('./provider.native');
const { simulatedCheckout } = await import('./simulated.native');
const { setTestPayer } = await import('./devPay');

const options: CheckoutOptions = {
  description: 'Orvana contributions',
  image: '',
  currency: 'INR',
  key: 'rzp_test_x',
  amount: 50000,
  name: 'ORVANA Tarel',
  order_id: 'order_9',
  prefill: { email: 'a@b.in', contact: '9000000000', name: 'Asha' },
  theme: { color: '#D19674' },
};

const paid = {
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_9',
  razorpay_signature: 'sig',
};

beforeEach(() => {
  open.mockReset();
  // Emptied in place because the alert mock pushes into this same array, and the tests read its
  // first entry.
  alertCalls.length = 0;
});

describe('provider checkout on the phone', () => {
  it('hands the options to the SDK and keeps only the three verified fields of a payment', async () => {
    open.mockResolvedValue({ ...paid, extra: 'dropped' });
    await expect(providerCheckout.open(options)).resolves.toEqual({ ok: true, result: paid });
    expect(open).toHaveBeenCalledWith(options);
  });

  // Code 0 alone marks a cancel: the text "Payment cancelled", with a space, does not match the
  // description pattern. With code 2 the pattern decides, and a rejection with undefined is read
  // as an empty object, so it ends as failed.
  it.each([
    [
      'a payment without its signature',
      'resolve',
      { ...paid, razorpay_signature: undefined },
      'failed',
    ],
    ['the Android cancel code', 'reject', { code: 0, description: 'Payment cancelled' }, 'closed'],
    [
      'a cancel told only in the description',
      'reject',
      { code: 2, description: '{"error":{"reason":"payment_cancelled"}}' },
      'closed',
    ],
    ['a network error', 'reject', { code: 2, description: 'Network error' }, 'failed'],
    ['a bank refusal', 'reject', { code: 1, description: 'Payment failed' }, 'failed'],
    ['an error without fields', 'reject', undefined, 'failed'],
  ] as const)('%s ends as %s', async (_case, how, answer, reason) => {
    if (how === 'resolve') open.mockResolvedValue(answer);
    else open.mockRejectedValue(answer);
    await expect(providerCheckout.open(options)).resolves.toEqual({ ok: false, reason });
  });
});

describe('test checkout on the phone', () => {
  it.each([
    ['Close', 'closed'],
    ['Fail', 'failed'],
    ['dismissed', 'closed'],
  ] as const)('%s ends as %s', async (choice, reason) => {
    const outcome = simulatedCheckout.open(options);
    // The alert is raised synchronously inside `open`, so its entry is already there without
    // awaiting.
    const [shown] = alertCalls;
    if (choice === 'dismissed') shown.onDismiss?.();
    else shown.buttons.find((b) => b.text === choice)?.onPress?.();
    await expect(outcome).resolves.toEqual({ ok: false, reason });
  });

  it('Pay has the installed payer pay the order', async () => {
    const payer = vi.fn(async (_orderId: string) => ({ ok: true as const, answer: paid }));
    setTestPayer(payer);
    const outcome = simulatedCheckout.open(options);
    alertCalls[0].buttons.find((b) => b.text === 'Pay')?.onPress?.();
    await expect(outcome).resolves.toEqual({ ok: true, result: paid });
    expect(payer).toHaveBeenCalledWith('order_9');
    // The payer is module state in `devPay`, so it would otherwise stay installed for later tests.
    setTestPayer(null);
  });
});
