/*
 * Takes donations and a seva from the home screen through checkout, then compares the screens with
 * the payments the development service holds. reviewDonation stops at the summary and donate goes
 * one step further to the test checkout's dialog, so each test joins the path where it needs to.
 * The lost-answer test also reads the device's storage, where an unconfirmed completion waits for
 * the next start. The last test swaps the test checkout for the provider's, whose mock rejects
 * every opening.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { coldStart, deviceStore, dialog, freshDevice } from '../app';
import type { DeepPartial, Settings } from '../../src/config/settings';
import { loseAnswersTo } from '../network';
import { devState, numbers, signInAtService } from '../service';

const nextNumber = numbers(4);
const SUCCESS = 'Thank you for your\ncontribution!';

/**
 * A devotee without payments gives an empty list, so tests can compare whole lists: a payment
 * recorded twice fails the check as surely as a missing one.
 */
const payments = async (phone: string) =>
  ((await devState(phone)).payments ?? []) as { status: string; amount?: number }[];

afterEach(() => {
  jest.restoreAllMocks();
});

/** From a named devotee's home: the carousel's first donation, ₹1000, up to the Next button. */
async function reviewDonation(settings?: DeepPartial<Settings>) {
  // Each call signs in a new devotee on a reset device, so the payments read later are this test's
  // alone.
  const devotee = await signInAtService(nextNumber(), 'Asha Devi');
  freshDevice(devotee.stored);
  const app = await coldStart({ settings });
  const user = app.userEvent.setup();
  await app.screen.findByText(/Hare Krishna,/);
  // The home screen has more than one such button; the first belongs to the carousel.
  await user.press((await app.screen.findAllByText('Donate Now'))[0]);
  await user.type(await app.screen.findByPlaceholderText('Enter amount'), '1000');
  await user.press(app.screen.getByText('Submit'));
  await app.screen.findByText('Donation Summary');
  return { ...app, user, devotee };
}

/** The same, on to the development checkout's dialog. */
async function donate() {
  const app = await reviewDonation();
  await app.user.press(app.screen.getByText('Next'));
  return { ...app, checkout: await dialog('Test checkout') };
}

describe('a donation on the phone', () => {
  it('pays through the test checkout, is recorded at the service and shows the success sheet', async () => {
    // The ₹1,000 typed plus ₹250 for the ticked technology donation gives the ₹1,250.00 in the
    // dialog.
    const { screen, act, checkout, devotee } = await donate();
    // The technology donation is ticked for a devotee who has not paid it yet.
    expect(checkout.message).toMatch(/^ORVANA Tarel\nOrvana contributions\n₹1,250\.00\nOrder \S+$/);
    await act(async () => checkout.press('Pay'));
    await screen.findByText(SUCCESS);
    expect((await payments(devotee.phone)).map((p) => p.status)).toEqual(['completed']);
  });

  it('a completion whose answer was lost is sent at the next start and recorded once', async () => {
    const { act, waitFor, checkout, devotee } = await donate();
    // Placed after the order exists and before Pay, so that it is the completion's answer that
    // goes missing. The service still handles the request, which is why the payment turns
    // completed there while the phone keeps it as pending.
    loseAnswersTo('/user/payment/complete');
    await act(async () => checkout.press('Pay'));
    await waitFor(async () =>
      expect((await payments(devotee.phone)).map((p) => p.status)).toEqual(['completed']),
    );
    // The entry is a JSON object whose values are lists; here there is one list with one
    // completion. The fallback turns a missing entry into a failed comparison rather than a parse
    // error.
    expect(Object.values(JSON.parse(deviceStore()['@pendingCompletions'] ?? '{}'))).toEqual([
      [expect.objectContaining({ paymentId: expect.any(String) })],
    ]);
    // Lifted before the restart, or the answer to the repeated completion would be lost as well
    // and the pending entry would stay.
    jest.restoreAllMocks();

    // The phone is restarted with the answer never heard.
    const again = await coldStart();
    await again.screen.findByText('Your contribution has been received');
    // The entry goes only after the resend has been answered, which may be later than the message
    // on screen, so it is polled.
    await again.waitFor(() => expect(deviceStore()['@pendingCompletions']).toBeUndefined());
    expect((await payments(devotee.phone)).map((p) => p.status)).toEqual(['completed']);
  });

  it('an archana booked for a name and a day reaches the service with both', async () => {
    const devotee = await signInAtService(nextNumber(), 'Asha Devi');
    freshDevice(devotee.stored);
    const { screen, userEvent, act } = await coldStart();
    const user = userEvent.setup();
    await user.press((await screen.findAllByText('View All'))[0]);
    await screen.findByText('Divine Contributions');
    await user.press(screen.getByRole('tab', { name: 'Seva' }));
    await user.press((await screen.findAllByText('Choose Seva'))[0]);
    await screen.findByText("Personalised archana's");
    await user.type(screen.getByPlaceholderText('First Name'), 'Lakshmi');
    await user.type(screen.getByPlaceholderText('Nakshatra'), 'Rohini');
    await user.press(screen.getByLabelText('Choose date'));
    // The presses are awaited one at a time, so each starts from the day the last one set.
    for (let i = 0; i < 3; i += 1) await user.press(screen.getByLabelText('Next day'));
    await user.press(screen.getByText('Confirm'));
    await user.press(screen.getByText('Submit'));
    await screen.findByText('Seva Summary');
    await user.press(screen.getByText('Next'));
    const checkout = await dialog('Test checkout');
    await act(async () => checkout.press('Pay'));
    await screen.findByText(SUCCESS);
    await user.press(screen.getByText('Done'));
    // A first payer goes on to the profile form.
    await screen.findByText('Edit Profile');

    // The picker opens on tomorrow; three days on from there.
    const day = new Date(Date.now() + 4 * 86_400_000);
    // The service's record is read with the fields a seva adds; the payments helper types only
    // status and amount.
    const [booked] = (await payments(devotee.phone)) as {
      status: string;
      orderType: number;
      persons: Record<string, string>;
      DateofSeva?: string;
    }[];
    expect(booked).toMatchObject({
      status: 'completed',
      orderType: 3,
      persons: { firstName: 'Lakshmi', nakshatra: 'Rohini' },
    });
    // Only the calendar day is compared, since the time of day in the two dates need not agree.
    expect(new Date(booked.DateofSeva ?? '').toDateString()).toBe(day.toDateString());
  });

  it("with the provider's checkout, opens it with the service's order, and a closed one fails", async () => {
    const { screen, user, devotee } = await reviewDonation({ checkoutMode: 'provider' });
    await user.press(screen.getByText('Next'));
    // The razorpay mock's open throws a payment_cancelled error, which is how a checkout closed by
    // the user looks to the app.
    await screen.findByText('Your transaction was\nunsuccessful');
    const { razorpay } = require('../mocks/files') as typeof import('../mocks/files');
    const [options] = razorpay.open.mock.calls[0] as unknown as [Record<string, unknown>];
    // The order id handed to the provider must be the one the service stored for this payment,
    // which ties the checkout to its record.
    const [payment] = (await payments(devotee.phone)) as { orderId?: string; status: string }[];
    expect(options).toMatchObject({
      description: 'Orvana contributions',
      currency: 'INR',
      name: 'ORVANA Tarel',
      order_id: payment.orderId,
      key: expect.any(String),
      theme: { color: '#D19674' },
    });
    // The check leaves open which status a closed checkout gets; it must just not count as paid.
    expect(payment.status).not.toBe('completed');
  });
});
