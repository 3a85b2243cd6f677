/*
 * Drives the contributions screen through its rendered text and roles, with network, storage,
 * checkout, alerts and analytics replaced by fakes. `open` renders the screen with chosen answers
 * and returns the recorded requests; `reviewDonation` then walks from a card to the summary sheet.
 * From there a test settles the checkout by hand through `checkoutFake` and looks at the requests
 * sent, the route stack and the sheet shown. Sheets that close need `finishSlides` before they
 * leave the document.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onRecorded } from '../../services/pendingCompletions';
import { memoryStorage } from '../../test/fakes/storage';
import { alerts } from '../../test/fakes/alert';
import { analyticsFake } from '../../test/fakes/analytics';
import { checkoutFake } from '../../test/fakes/checkout';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { currentRoutes, renderScreen } from '../../test/render';
import { navigationRef } from '../../navigation/navigationRef';
import JoinUs from './JoinUs';

/**
 * A single donation, so that "Donate Now" matches exactly one element on the Donations tab;
 * `findByText` would throw on two.
 */
const DONATIONS = [
  { id: 11, title: 'Annadanam', description: 'Feed the devotees', accNo: 'ACC-D', type: 1 },
];
/**
 * One festival for each case of the flags: donation only, seva only, neither. The flags are the
 * strings '0' and '1', and '0' is truthy in JavaScript, so a plain truth test would take all three
 * festivals for donations.
 */
const FESTIVALS = [
  {
    id: 21,
    title: 'Rathotsava',
    hasdonation: '1',
    hasseva: '0',
    donationid: 'fd-7',
    accNo: 'ACC-F',
  },
  { id: 22, title: 'Deepotsava', hasdonation: '0', hasseva: '1', sevaid: 5 },
  { id: 23, title: 'Vasanta', hasdonation: '0', hasseva: '0' },
];
/**
 * The amount is in paise: 1250 rupees × 100 = 125000. It is a fixed answer that does not follow
 * the amount a test enters.
 */
const ORDER = {
  orderId: 'order_1',
  razorPayAPIKey: 'rzp_test',
  amount: 125000,
  email: 'a@b.in',
  phone: '9000000001',
  name: 'Radha',
};

type Routes = Record<string, FakeAnswer>;

/** The result headings break over two lines; match them with their line break. */
const asWritten = { normalizer: (text: string) => text };

// jsdom runs no CSS animations, so a closing sheet would wait for its slide-out forever.
function finishSlides() {
  // Each `div` gets the events, so the helper need not know which one is sliding; `act` applies
  // the state updates that follow.
  act(() =>
    document.body.querySelectorAll('div').forEach((el) => {
      // React listens for the plain or the prefixed event name depending on what it detects in the
      // environment, so both are sent. They must bubble, because React handles events at the root.
      for (const type of ['animationend', 'webkitAnimationEnd'])
        el.dispatchEvent(new Event(type, { bubbles: true }));
    }),
  );
}

/**
 * Opens the screen as user u-7 with a stored token. An undefined `tab` means no route params,
 * which starts the screen on "All". `firstPayment` is a string as in the store, so 'false' is not
 * a falsy value.
 */
function open(
  tab: 'Donations' | 'Festivals' | undefined,
  over: Routes = {},
  firstPayment = 'false',
  storedKeys: Record<string, string> = { token: 'tok-1', userId: 'u-7' },
) {
  // `over` is spread last, so an entry with the same method and path replaces the default answer
  // and a new key adds a route.
  const net = mockFetch({
    'GET /admin/donations/getDonations': { body: { data: DONATIONS } },
    'GET /admin/festivals/getFestivals': { body: { data: FESTIVALS } },
    'GET /admin/sevas/getSevas': { body: { data: [] } },
    'GET /user/getDIDpayment/*': { body: { status: false } },
    'POST /user/payment/initialize': { body: ORDER },
    'POST /user/payment/complete': { body: { message: 'ok' } },
    ...over,
  });
  // The user id stands both in storage and in the store, while the token is only in storage; the
  // tests use this to tell which source a request relies on.
  renderScreen(JoinUs, {
    route: 'JoinUs',
    params: tab ? { selectedTab1: tab } : undefined,
    storedKeys,
    state: {
      user: {
        user: { id: 'u-7', FirstPayment: firstPayment },
        donate_now: false,
        notifcation_data: null,
        notifcation_foreground: null,
        token: null,
      },
    },
  });
  return net;
}

/**
 * Gives the bodies of the requests to one path, in the order sent. A request without a body still
 * takes a place in the list, so its length also counts GET requests.
 */
const body = (net: ReturnType<typeof open>, path: string) =>
  net.requests.filter((r) => r.url.endsWith(path)).map((r) => r.body);

/**
 * Goes from the list to the summary sheet. It needs a tab with exactly one "Donate Now" button,
 * and it ends with the technology donation included: '1000' leads to a total of ₹1250.
 */
async function reviewDonation(amount: string) {
  fireEvent.click(await screen.findByText('Donate Now'));
  fireEvent.change(await screen.findByPlaceholderText('Enter amount'), {
    target: { value: amount },
  });
  // the 1 ms tick that ticks the technology donation
  await waitFor(() =>
    expect(
      screen
        .getByRole('checkbox', { name: 'Add ₹250 ORVANA Tech Donation' })
        .getAttribute('aria-checked'),
    ).toBe('true'),
  );
  // Submitting has to wait for the tick above, since the total on the summary includes the ₹250
  // only when the box is ticked.
  fireEvent.click(screen.getByText('Submit'));
  await screen.findByText('Donation Summary');
}

describe('donating from the Divine Contributions screen', () => {
  it('charges the amount with the technology donation, then without it once removed, and pays', async () => {
    const net = open('Donations');
    await reviewDonation('1000');
    // 1000 + 250 = 1250. The two parts are looked for only after a press on "Amount Payable" has
    // opened the breakdown.
    expect(screen.getByText('₹1250')).toBeTruthy();
    fireEvent.click(screen.getByText('Amount Payable'));
    expect(screen.getByText('₹1000')).toBeTruthy();
    expect(screen.getByText('₹250')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Remove Technology Donation'));
    expect(screen.queryByText('Technology Donation')).toBeNull();
    // `getByText` throws on more than one match, so after the removal ₹1000 must appear exactly
    // once.
    expect(screen.getByText('₹1000')).toBeTruthy();
    fireEvent.click(screen.getByText('Next'));

    await waitFor(() => expect(checkoutFake.opened).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The amount goes out as 1000 rupees, without the removed 250. Comparing the whole list also
    // proves that the order was requested just once.
    expect(body(net, '/user/payment/initialize')).toEqual([
      {
        orderType: 2,
        id: 11,
        amount: 1000,
        currency: 0,
        accNo: 'ACC-D',
        '80G_Required': false,
        didFundStatus: false,
      },
    ]);
    // The store's token is null in these tests, so this value can only have come from storage.
    expect(
      net.requests.find((r) => r.url.endsWith('/user/payment/initialize'))?.headers.authorization,
    ).toBe('Bearer tok-1');
    // The checkout gets 125000 although 1000 was sent, which shows that it takes the amount from
    // the service's order and does not work it out on the device.
    expect(checkoutFake.opened[0]).toMatchObject({
      key: 'rzp_test',
      amount: 125000,
      order_id: 'order_1',
      prefill: { contact: '9000000001' },
      // without a logo setting the checkout shows the temple logo the app serves
      image: expect.stringMatching(/templeLogo/),
    });

    // The payment id and signature given here must turn up in the completion request, next to the
    // order id from `ORDER`.
    act(() => checkoutFake.pay('pay_9', 'sig_9'));
    await screen.findByText('Thank you for your\ncontribution!', asWritten);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(body(net, '/user/payment/complete')).toEqual([
      {
        id: 11,
        orderType: 2,
        orderId: 'order_1',
        paymentId: 'pay_9',
        signature: 'sig_9',
        currency: 0,
        '80G_Required': false,
      },
    ]);

    fireEvent.click(screen.getByText('Done'));
    // `FirstPayment` is 'false' here, so "Done" leads on to the profile with `newStatus`; with
    // 'true' it stays on this screen, as a later test shows.
    await waitFor(() => expect(currentRoutes()).toEqual(['JoinUs', 'ProfileScreen']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ newStatus: 'true' });
    // `arrayContaining` checks neither the order nor the absence of other events.
    expect(analyticsFake.events.map((e) => e.name)).toEqual(
      expect.arrayContaining([
        'donate now button clicked in donation card Divine contributions',
        'submit button clicked after donation selection in divine contributions',
        'Technology donation removed in donations of divine contributions',
        'donation confirmation button clicked in divine contributions',
      ]),
    );
  });

  // The payment must not depend on the screen being mounted: money may be taken after the user has
  // moved on, and the service still has to be told.
  it('a payment taken after the screen has gone is still completed and announced', async () => {
    const net = open('Donations', {}, 'true');
    const heard = vi.fn();
    // The listener is set up before the payment, so the announcement cannot be missed, and is
    // removed by `stop` so it does not hear later tests.
    const stop = onRecorded(heard);
    await reviewDonation('500');
    fireEvent.click(screen.getByText('Next'));
    await waitFor(() => expect(checkoutFake.opened).toHaveLength(1));
    // Resetting to 'Home' replaces the whole stack, which unmounts the screen while the checkout
    // is still open.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] }));
    act(() => checkoutFake.pay('pay_late', 'sig_late'));
    await waitFor(() => expect(heard).toHaveBeenCalledWith(1));
    stop();
    expect(body(net, '/user/payment/complete')).toMatchObject([
      { id: 11, orderId: 'order_1', paymentId: 'pay_late', signature: 'sig_late' },
    ]);
    // Once the service has accepted the completion, no entry for it may stay in storage.
    expect(memoryStorage.snapshot()).not.toHaveProperty('@pendingCompletions');
  });

  it('after the first payment has been reported, Done only closes the sheet', async () => {
    const net = open('Donations', {}, 'true');
    await reviewDonation('500');
    fireEvent.click(screen.getByText('Next'));
    await waitFor(() => expect(checkoutFake.opened).toHaveLength(1));
    act(() => checkoutFake.pay());
    fireEvent.click(await screen.findByText('Done'));
    // Without this the sheet would stay in the document and the wait below would time out.
    finishSlides();
    await waitFor(() =>
      expect(screen.queryByText('Thank you for your\ncontribution!', asWritten)).toBeNull(),
    );
    expect(currentRoutes()).toEqual(['JoinUs']);
    // the status is asked for on opening and again as the loader comes and goes
    expect(net.requests.filter((r) => r.url.endsWith('/user/getDIDpayment/u-7'))).toHaveLength(3);
  });

  // Three ways for the order request to fail: an error status, a body that cannot be parsed, and
  // no answer at all. Each must end in the same alert, before any checkout opens.
  it.each([
    ['refused', { status: 500, body: { message: 'no' } }],
    ['not JSON', { text: '<html>' }],
    ['unreachable', { fail: true }],
  ])('initiate %s: an alert, no checkout, no loader left', async (_, answer) => {
    open('Donations', { 'POST /user/payment/initialize': answer });
    await reviewDonation('1000');
    fireEvent.click(screen.getByText('Next'));
    await waitFor(() => expect(alerts.current?.message).toBe('Failed to initiate payment'));
    expect(alerts.current?.title).toBe('Error');
    expect(checkoutFake.opened).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Thank you for your\ncontribution!', asWritten)).toBeNull();
  });

  // The outcomes are functions so that they run only after the checkout has opened. In the last
  // two rows the checkout itself succeeds and the completion request fails, which must still show
  // the failure sheet.
  it.each([
    ['checkout closed', {}, () => checkoutFake.fail('closed')],
    [
      'complete refused',
      { 'POST /user/payment/complete': { status: 400, body: { message: 'bad signature' } } },
      () => checkoutFake.pay(),
    ],
    [
      'complete unreachable',
      { 'POST /user/payment/complete': { fail: true } },
      () => checkoutFake.pay(),
    ],
  ] as const)(
    '%s: the failure sheet, and the amount is still there on the next press',
    async (_, over, outcome) => {
      open('Donations', over);
      await reviewDonation('1000');
      fireEvent.click(screen.getByText('Next'));
      await waitFor(() => expect(checkoutFake.opened).toHaveLength(1));
      act(() => outcome());
      await screen.findByText('Your transaction was\nunsuccessful', asWritten);
      expect(screen.queryByText('Thank you for your\ncontribution!', asWritten)).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      fireEvent.click(screen.getByText('Done'));
      finishSlides();
      await waitFor(() =>
        expect(screen.queryByText('Your transaction was\nunsuccessful', asWritten)).toBeNull(),
      );
      // Opening the sheet again must show the '1000' typed earlier: a failed payment does not
      // clear the amount.
      fireEvent.click(screen.getByText('Donate Now'));
      expect(((await screen.findByPlaceholderText('Enter amount')) as HTMLInputElement).value).toBe(
        '1000',
      );
    },
  );

  // Storage lacks `userId` here while the store still holds u-7, so the test shows that the
  // store's id is not used as a fallback, neither for the payment nor for the status request.
  it('sends no payment request without a stored user id', async () => {
    const net = open(
      'Donations',
      { 'GET /admin/donations/getDonations': { body: { data: DONATIONS } } },
      'false',
      { token: 'tok-1' },
    );
    await reviewDonation('1000');
    fireEvent.click(screen.getByText('Next'));
    await waitFor(() => expect(alerts.current?.message).toBe('Failed to initiate payment'));
    expect(body(net, '/user/payment/initialize')).toEqual([]);
    expect(net.requests.some((r) => r.url.includes('/user/getDIDpayment'))).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // 50001 is the first whole amount over the limit. The message is read without waiting, so it
  // must appear directly on submit.
  it('refuses 50,001 on the amount sheet', async () => {
    open('Donations');
    fireEvent.click(await screen.findByText('Donate Now'));
    const input = await screen.findByPlaceholderText('Enter amount');
    fireEvent.change(input, { target: { value: '50001' } });
    fireEvent.click(screen.getByText('Submit'));
    expect(screen.getByText('Currently, we can not process payments above ₹50,000')).toBeTruthy();
    expect(screen.queryByText('Donation Summary')).toBeNull();
  });
});

describe('festivals and tabs', () => {
  it('shows only festivals when asked, with the button each one needs', async () => {
    open('Festivals');
    await screen.findByText('Rathotsava');
    expect(screen.getByRole('tab', { name: 'Festivals' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(screen.queryByText('Annadanam')).toBeNull();
    // Rathotsava has the donation flag and gets "Donate Now". Deepotsava and Vasanta both get
    // "Choose Seva", although Vasanta has neither flag.
    expect(screen.getAllByText('Donate Now')).toHaveLength(1);
    expect(screen.getAllByText('Choose Seva')).toHaveLength(2);
  });

  // The festival sheet leaves the box as the status answer set it, so the answer shows through.
  it.each([
    ['never paid', 'true', { body: { status: false } }],
    [
      'status true, unpaid',
      'false',
      { body: { status: true, data: { paymentStatus: 'pending' } } },
    ],
    ['refused', 'false', { status: 500, body: { status: false } }],
    ['not JSON', 'false', { text: '<html>' }],
    ['JSON without an object', 'false', { text: 'null' }],
    ['unreachable', 'false', { fail: true }],
  ] as const)(
    'technology donation status %s: the box on the festival sheet reads ticked=%s',
    async (_, ticked, answer) => {
      const net = open('Festivals', { 'GET /user/getDIDpayment/*': answer });
      // The status request must have gone out and its answer been handled before the sheet opens;
      // otherwise the box could be read in its initial state.
      await waitFor(() =>
        expect(net.requests.some((r) => r.url.endsWith('/user/getDIDpayment/u-7'))).toBe(true),
      );
      await act(async () => undefined);
      fireEvent.click(await screen.findByText('Donate Now'));
      const box = await screen.findByRole('checkbox', { name: 'Add ₹250 ORVANA Tech Donation' });
      // Waiting 5 ms outlasts the 1 ms timer that ticks the box on the donation path, so a late
      // change would show here.
      await act(() => new Promise((r) => setTimeout(r, 5)));
      // Only a clear "never paid" answer ticks the box; a failed or unreadable answer leaves it
      // unticked.
      expect(box.getAttribute('aria-checked')).toBe(ticked);
    },
  );

  it('a festival seva opens the booking form with the seva detail price', async () => {
    open('Festivals', {
      'GET /admin/sevas/getSeva/5': { body: { data: { id: 5, minAmount: 751, accNo: 'A5' } } },
    });
    await screen.findByText('Deepotsava');
    // Index 0 is Deepotsava, the first festival without a donation flag.
    fireEvent.click(screen.getAllByText('Choose Seva')[0]);
    await waitFor(() => expect(currentRoutes()).toEqual(['JoinUs', 'ArchanaForm']));
    // The id is the festival's `sevaid` 5, not its own id 22, and the 751 can only come from the
    // seva detail, since the festival record carries no price.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      sevaId: 5,
      minAmount: 751,
      orderType: 1,
      hasSeva: 'true',
    });
  });

  it('a festival with neither flag does nothing', async () => {
    const net = open('Festivals');
    await screen.findByText('Vasanta');
    // Counted before the press so that `slice` below keeps only what was sent from then on.
    const before = net.requests.length;
    fireEvent.click(screen.getAllByText('Choose Seva')[1]);
    await act(async () => undefined);
    // the screen's own lists may still be loading; the press itself asks for nothing
    const lists = /^\/admin\/(donations|festivals|sevas)\/get\w+$|^\/user\/getDIDpayment\//;
    const sent = net.requests.slice(before).map((r) => new URL(r.url).pathname);
    expect(sent.filter((p) => !lists.test(p))).toEqual([]);
    expect(currentRoutes()).toEqual(['JoinUs']);
  });

  it('reports the tab left behind and reloads a list shown again', async () => {
    const net = open(undefined);
    await screen.findByText('Annadanam');
    fireEvent.click(screen.getByRole('tab', { name: 'Donations' }));
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    // Three loads: on opening with "All", on "Donations", and on "All" again.
    await waitFor(() => expect(body(net, '/admin/donations/getDonations')).toHaveLength(3));
    const tabs = analyticsFake.events.filter((e) => e.name.endsWith(' - Clicked'));
    // The event is named after the tab being left, and `item` holds the tab that was pressed.
    expect(tabs.map((e) => [e.name, e.properties.item])).toEqual([
      ['All - Clicked', 'Donations'],
      ['Donations - Clicked', 'All'],
    ]);
  });
});

describe('for a screen reader', () => {
  // Collects the accessible names in document order; buttons with no name or another one, such as
  // the back button, drop out.
  const buttonNames = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((n) => n && /^(Donate Now|Choose Seva)/.test(n));

  it('names each card button for its item, and the card around it is no second control', async () => {
    open(undefined);
    await screen.findByText('Deepotsava');
    // Festivals come before donations, as on the screen. The seva list is empty here, so it adds
    // no names.
    expect(buttonNames()).toEqual([
      'Donate Now, Rathotsava',
      'Choose Seva, Deepotsava',
      'Choose Seva, Vasanta',
      'Donate Now, Annadanam',
    ]);
    const donate = screen.getByRole('button', { name: 'Donate Now, Annadanam' });
    // `closest` starts at the element itself, so the search begins at the parent to skip the
    // button's own tabindex.
    const card = donate.parentElement!.closest('[tabindex]');
    expect(card?.getAttribute('tabindex')).toBe('-1');
  });

  it('says whether the "Amount Payable" breakdown is open', async () => {
    open('Donations');
    await reviewDonation('1000');
    // A function, so that each check looks the bar up afresh instead of holding an element from
    // before the press.
    const bar = () => screen.getByText('Amount Payable').closest('[role="button"]')!;
    expect(bar().getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(bar());
    expect(bar().getAttribute('aria-expanded')).toBe('true');
  });
});
