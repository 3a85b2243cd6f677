/*
 * Turns the buttons of a system alert into a checkout outcome. Close and Fail resolve at once,
 * while Pay waits for `payOrder`, which answers a failed call with an outcome instead of
 * rejecting, so the promise still settles.
 */
import { Alert } from 'react-native';
import { payOrder, rupees } from './devPay';
import type { Checkout, CheckoutOutcome } from './types';

/** The development stand-in on the phone: a system dialog with the same three ways out. */
export const simulatedCheckout = {
  open(options) {
    return new Promise<CheckoutOutcome>((resolve) => {
      // Serves both the button and the dismissal; a second call does nothing, as a promise keeps
      // its first result.
      const closed = () => resolve({ ok: false, reason: 'closed' });
      Alert.alert(
        'Test checkout',
        `${options.name}\n${options.description}\n${rupees(options.amount)}\nOrder ${options.order_id}`,
        [
          { text: 'Close', style: 'cancel', onPress: closed },
          { text: 'Fail', onPress: () => resolve({ ok: false, reason: 'failed' }) },
          { text: 'Pay', onPress: () => void payOrder(options.order_id).then(resolve) },
        ],
        { cancelable: true, onDismiss: closed },
      );
    });
  },
} satisfies Checkout;
