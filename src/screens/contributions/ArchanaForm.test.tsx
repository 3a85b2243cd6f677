import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ArchanaFormParams } from '../../navigation/routes';
import { alerts } from '../../test/fakes/alert';
import { analyticsFake } from '../../test/fakes/analytics';
import { checkoutFake } from '../../test/fakes/checkout';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { currentRoutes, renderScreen } from '../../test/render';
import { navigationRef } from '../../navigation/navigationRef';
import { toInputDay } from '../../components/dates';
import ArchanaForm from './ArchanaForm';
import { BOOK_AGAIN_MESSAGE, BOOK_AGAIN_TITLE, SEVA_CLOSED } from './archanaForm.logic';

// A draft as a reload brings it back to the form; none unless a test sets one.
const restored = vi.hoisted(() => ({ draft: undefined as unknown }));
vi.mock('../../services/keptSession', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../services/keptSession')>();
  return { ...real, keptDraft: (key: string) => restored.draft ?? real.keptDraft(key) };
});

const SEVAS = [
  { id: 5, title: 'Archana', minAmount: 501 },
  { id: 6, title: 'Abhisheka', minAmount: '1001' },
];
const ORDER = {
  orderId: 'order_s',
  razorPayAPIKey: 'rzp_test',
  amount: 75100,
  email: '',
  phone: '9',
  name: 'R',
};
const asWritten = { normalizer: (text: string) => text };

function open(
  options: {
    params?: Partial<ArchanaFormParams>;
    over?: Record<string, FakeAnswer>;
    firstPayment?: string;
  } = {},
) {
  const net = mockFetch({
    'GET /admin/sevas/getSeva/5': { body: { data: { id: 5, minAmount: 501, accNo: 'ACC-5' } } },
    'GET /admin/sevas/getSevas': { body: { data: SEVAS } },
    'GET /user/getDIDpayment/*': { body: { status: false } },
    'POST /user/payment/initialize': { body: ORDER },
    'POST /user/payment/complete': { body: {} },
    ...options.over,
  });
  renderScreen(ArchanaForm, {
    route: 'ArchanaForm',
    params: { sevaId: 5, minAmount: 400, orderType: 3, selectedArchanaType: 1, ...options.params },
    storedKeys: { token: 'tok-1', userId: 'u-7' },
    state: {
      user: {
        user: { id: 'u-7', FirstPayment: options.firstPayment ?? 'false' },
        donate_now: false,
        notifcation_data: null,
        notifcation_foreground: null,
        token: null,
      },
    },
  });
  return net;
}

const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const valueOf = (placeholder: string) =>
  (screen.getByPlaceholderText(placeholder) as HTMLInputElement).value;

function pickDay(day: string) {
  fireEvent.click(screen.getByLabelText('Choose date'));
  fireEvent.change(screen.getByLabelText('Date for Seva'), { target: { value: day } });
  fireEvent.click(screen.getByText('Confirm'));
}

const dayAfterTomorrow = () => toInputDay(new Date(Date.now() + 2 * 86_400_000));

describe('booking form', () => {
  it('applies the typing rules to the name', async () => {
    open();
    type('First Name', 'R');
    type('First Name', 'R3');
    expect(valueOf('First Name')).toBe('R');
    type('First Name', 'Rama');
    type('First Name', 'Rama3');
    expect(valueOf('First Name')).toBe('');
  });

  it('checks the name first, then the date', async () => {
    open();
    type('First Name', 'Ra');
    fireEvent.click(screen.getByText('Submit'));
    expect(screen.getByText('Please add a minimum of 3 characters')).toBeTruthy();
    expect(screen.queryByText('Please select the date')).toBeNull();
    type('First Name', 'Ram');
    expect(screen.queryByText('Please add a minimum of 3 characters')).toBeNull();
    fireEvent.click(screen.getByText('Submit'));
    expect(screen.getByText('Please select the date')).toBeTruthy();
    expect(screen.queryByText('Seva Summary')).toBeNull();
  });

  it('a picker closed without a day leaves tomorrow in the field and the date error in place', async () => {
    open();
    type('First Name', 'Ram');
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(screen.getByLabelText('Choose date'));
    fireEvent.click(screen.getByText('Cancel'));
    expect(
      screen.getByText(new Date(Date.now() + 86_400_000).toLocaleDateString('en-IN')),
    ).toBeTruthy();
    expect(screen.getByText('Please select the date')).toBeTruthy();
    fireEvent.click(screen.getByText('Submit'));
    expect(await screen.findByText('Seva Summary')).toBeTruthy();
  });

  it('for a screen reader: the seva list says whether it is open; the date field and its calendar button sit side by side, the field named with its day', async () => {
    open();
    const list = screen.getByRole('button', { name: /^Seva: / });
    expect(list.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(list);
    expect(list.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(list);
    const field = screen.getByRole('button', { name: 'Select Date' });
    const calendar = screen.getByRole('button', { name: 'Choose date' });
    for (const button of [field, calendar])
      expect(button.parentElement?.closest('[role="button"]')).toBeNull();
    const day = dayAfterTomorrow();
    pickDay(day);
    const [y, m, d] = day.split('-').map(Number);
    const shown = new Date(y, m - 1, d, 12).toLocaleDateString('en-IN');
    expect(screen.getByRole('button', { name: `Select Date, ${shown}` })).toBeTruthy();
  });

  it('keeps the day being picked when an answer redraws the form behind the picker', async () => {
    open({ over: { 'GET /user/getDIDpayment/*': { body: { status: false }, delayMs: 50 } } });
    fireEvent.click(screen.getByLabelText('Choose date'));
    const day = dayAfterTomorrow();
    fireEvent.change(screen.getByLabelText('Date for Seva'), { target: { value: day } });
    // the late status answer ticks the technology donation and redraws the form (the first
    // screen of a file takes its time to load on a busy machine, hence the longer wait)
    await waitFor(
      () =>
        expect(
          screen
            .getByRole('checkbox', { name: 'Add ₹250 ORVANA Tech Donation' })
            .getAttribute('aria-checked'),
        ).toBe('true'),
      { timeout: 5000 },
    );
    fireEvent.click(screen.getByText('Confirm'));
    const [y, m, d] = day.split('-').map(Number);
    expect(screen.getByText(new Date(y, m - 1, d).toLocaleDateString('en-IN'))).toBeTruthy();
  });

  it('offers days from tomorrow to 180 days ahead', async () => {
    open();
    fireEvent.click(screen.getByLabelText('Choose date'));
    const input = screen.getByLabelText('Date for Seva') as HTMLInputElement;
    const now = Date.now();
    expect(input.min).toBe(toInputDay(new Date(now + 86_400_000)));
    expect(input.max).toBe(toInputDay(new Date(now + 15_552_000_000)));
  });

  it('books the chosen seva for the name and day, and a first payer lands on the profile form', async () => {
    const net = open({ params: { orderType: 1, hasSeva: 'true' } });
    await screen.findByText('Archana - ₹501');
    await waitFor(() =>
      expect(
        screen
          .getByRole('checkbox', { name: 'Add ₹250 ORVANA Tech Donation' })
          .getAttribute('aria-checked'),
      ).toBe('true'),
    );
    // another seva changes the price and id, but not the account number
    fireEvent.click(screen.getByLabelText(/^Seva: /));
    fireEvent.click(screen.getByText('Abhisheka - ₹1001'));
    type('First Name', 'Lakshmi');
    type('Nakshatra', 'Rohini');
    const day = dayAfterTomorrow();
    pickDay(day);
    fireEvent.click(screen.getByText('Submit'));
    await screen.findByText('Seva Summary');
    expect(screen.getByText('₹1251')).toBeTruthy();
    fireEvent.click(screen.getByText('Next'));

    await waitFor(() => expect(checkoutFake.opened).toHaveLength(1));
    const initiate = net.requests.find((r) => r.url.endsWith('/user/payment/initialize'))!
      .body as Record<string, unknown>;
    expect(Object.keys(initiate)).toEqual([
      'amount',
      'currency',
      'orderType',
      'id',
      'accNo',
      '80G_Required',
      'didFundStatus',
      'persons',
      'DateofSeva',
      'hasSeva',
    ]);
    expect(initiate).toMatchObject({
      amount: 1251,
      currency: 'INR',
      orderType: 1,
      id: 6,
      accNo: 'ACC-5',
      didFundStatus: true,
      persons: { firstName: 'Lakshmi', lastName: 'Lakshmi', gothra: '', nakshatra: 'Rohini' },
      hasSeva: 'true',
    });
    expect(String(initiate.DateofSeva).slice(0, 10)).toBe(day);

    act(() => checkoutFake.pay('pay_s', 'sig_s'));
    await screen.findByText('Thank you for your\ncontribution!', asWritten);
    const complete = net.requests.find((r) => r.url.endsWith('/user/payment/complete'))!.body;
    expect(complete).toEqual({
      orderId: 'order_s',
      paymentId: 'pay_s',
      signature: 'sig_s',
      id: 6,
      orderType: 1,
      currency: 1,
      '80G_Required': false,
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(analyticsFake.names()).toEqual(
      expect.arrayContaining([
        'Seva Modal',
        'seva_modal',
        'Archana Seva Razorpay Opened',
        'seva_razorpay_success',
        'Seva_Razorpay_Success',
      ]),
    );

    fireEvent.click(screen.getByText('Done'));
    await waitFor(() => expect(currentRoutes()).toEqual(['ArchanaForm', 'ProfileScreen']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ newStatus: 'true' });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(valueOf('First Name')).toBe(''));
    expect(screen.getByText('Select Date')).toBeTruthy();
  });

  it('after a paid booking "Done" empties the form, and the same booking again asks first', async () => {
    // opened as the only screen, so "Done" has nowhere to go back to
    open({ firstPayment: 'true' });
    await screen.findByText('Archana - ₹501');
    const fill = () => {
      type('First Name', 'Govinda');
      type('Gothra', 'Kashyapa');
      pickDay(dayAfterTomorrow());
    };
    fill();
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(await screen.findByText('Next'));
    await waitFor(() => expect(checkoutFake.opened).toHaveLength(1));
    act(() => checkoutFake.pay());
    fireEvent.click(await screen.findByText('Done'));
    await waitFor(() => expect(valueOf('First Name')).toBe(''));
    expect(valueOf('Gothra')).toBe('');
    expect(screen.getByText('Select Date')).toBeTruthy();

    fill();
    fireEvent.click(screen.getByText('Submit'));
    expect(alerts.current).toMatchObject({ title: BOOK_AGAIN_TITLE, message: BOOK_AGAIN_MESSAGE });
    const reviews = () => analyticsFake.names().filter((n) => n === 'Seva Modal').length;
    act(() => alerts.press('No'));
    expect(reviews()).toBe(1);
    fireEvent.click(screen.getByText('Submit'));
    act(() => alerts.press('Yes'));
    expect(reviews()).toBe(2);
    fireEvent.click(await screen.findByText('Next'));
    await waitFor(() => expect(checkoutFake.opened).toHaveLength(2));
  });

  it('without the seva detail the booking still goes out, with accNo null', async () => {
    const net = open({
      over: { 'GET /admin/sevas/getSeva/5': { status: 404, body: { message: 'none' } } },
      firstPayment: 'true',
    });
    await screen.findByText('Archana - ₹501');
    type('First Name', 'Govinda');
    pickDay(dayAfterTomorrow());
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(await screen.findByText('Next'));
    await waitFor(() => expect(checkoutFake.opened).toHaveLength(1));
    const initiate = net.requests.find((r) => r.url.endsWith('/user/payment/initialize'))!
      .body as Record<string, unknown>;
    expect(initiate).toMatchObject({ accNo: null, id: 5, amount: 751 });
    expect('hasSeva' in initiate).toBe(false);
  });

  it('a seva detail that answers between Submit and Next still gives its account number', async () => {
    const net = open({
      over: {
        'GET /admin/sevas/getSeva/5': {
          body: { data: { id: 5, minAmount: 501, accNo: 'ACC-5' } },
          delayMs: 150,
        },
      },
    });
    await screen.findByText('Archana - ₹501');
    type('First Name', 'Govinda');
    pickDay(dayAfterTomorrow());
    fireEvent.click(screen.getByText('Submit'));
    const next = await screen.findByText('Next');
    await waitFor(() =>
      expect(net.requests.some((r) => r.url.endsWith('/admin/sevas/getSeva/5'))).toBe(true),
    );
    await act(() => new Promise((r) => setTimeout(r, 200)));
    fireEvent.click(next);
    await waitFor(() => expect(checkoutFake.opened).toHaveLength(1));
    const initiate = net.requests.find((r) => r.url.endsWith('/user/payment/initialize'))!
      .body as Record<string, unknown>;
    expect(initiate.accNo).toBe('ACC-5');
  });

  it.each([
    ['initiate refused', { 'POST /user/payment/initialize': { status: 500, body: {} } }, false],
    [
      'complete refused',
      { 'POST /user/payment/complete': { status: 400, body: { message: 'forged' } } },
      true,
    ],
    [
      'initiate refused with a reason',
      { 'POST /user/payment/initialize': { status: 400, body: { message: REFUSAL } } },
      false,
    ],
  ])(
    '%s: the failure sheet, no alert, and the form keeps its contents',
    async (name, over, pay) => {
      open({ over });
      await screen.findByText('Archana - ₹501');
      type('First Name', 'Govinda');
      pickDay(dayAfterTomorrow());
      fireEvent.click(screen.getByText('Submit'));
      fireEvent.click(await screen.findByText('Next'));
      if (pay) {
        await waitFor(() => expect(checkoutFake.opened).toHaveLength(1));
        act(() => checkoutFake.pay());
      }
      await screen.findByText('Your transaction was\nunsuccessful', asWritten);
      expect(screen.queryByText('Thank you for your\ncontribution!', asWritten)).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(alerts.current).toBeUndefined();
      expect(valueOf('First Name')).toBe('Govinda');
      // nothing was charged, so the service's reason for refusing the order is the devotee's to read
      expect(!!screen.queryByText(REFUSAL)).toBe(name.endsWith('with a reason'));
      expect(screen.queryByText('forged')).toBeNull();
      fireEvent.click(screen.getByText('Done'));
      await waitFor(() => expect(screen.queryByText(REFUSAL)).toBeNull());
    },
  );
});

const REFUSAL = 'Ratha Yatra Seva is offered until 2027-01-10; DateofSeva is outside that';

describe("a seva's season", () => {
  const DAY = 86_400_000;
  const dayAhead = (days: number) => toInputDay(new Date(Date.now() + days * DAY));
  // A bare day is that day on the temple's calendar wherever the test runs.
  const lastDay = dayAhead(5);
  const SEASONAL = [
    { id: 5, title: 'Archana', minAmount: 501 },
    { id: 6, title: 'Ratha Yatra Seva', minAmount: 751, endDate: lastDay },
    { id: 7, title: 'Kartika Deepotsava', minAmount: 351, endDate: dayAhead(-2) },
  ];
  const seasonal = { 'GET /admin/sevas/getSevas': { body: { data: SEASONAL } } };
  const confirm = () => screen.getByRole('button', { name: 'Confirm' });
  const initiated = (net: ReturnType<typeof open>) =>
    net.requests.filter((r) => r.url.endsWith('/user/payment/initialize'));

  afterEach(() => {
    restored.draft = undefined;
  });

  it("the picker stops at the seva's last day, and a day chosen for another seva is dropped", async () => {
    const net = open({ over: seasonal, firstPayment: 'true' });
    await screen.findByText('Archana - ₹501');
    type('First Name', 'Govinda');
    pickDay(dayAhead(20));
    expect(screen.getByRole('button', { name: /^Select Date, / })).toBeTruthy();

    fireEvent.click(screen.getByLabelText(/^Seva: /));
    fireEvent.click(screen.getByText('Ratha Yatra Seva - ₹751'));
    expect(screen.getByRole('button', { name: 'Select Date' })).toBeTruthy();
    expect(screen.getByText('Please select the date')).toBeTruthy();
    fireEvent.click(screen.getByText('Submit'));
    expect(screen.queryByText('Seva Summary')).toBeNull();

    fireEvent.click(screen.getByLabelText('Choose date'));
    const input = screen.getByLabelText('Date for Seva') as HTMLInputElement;
    expect(input.max).toBe(lastDay);
    fireEvent.change(input, { target: { value: dayAhead(6) } });
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(input, { target: { value: lastDay } });
    fireEvent.click(confirm());
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(await screen.findByText('Next'));
    await waitFor(() => expect(initiated(net)).toHaveLength(1));
    const body = initiated(net)[0].body as Record<string, unknown>;
    expect([body.id, String(body.DateofSeva).slice(0, 10)]).toEqual([6, lastDay]);
  });

  it("a kept day past the seva's end comes back empty, and Submit asks for a day", async () => {
    restored.draft = {
      firstName: 'Govinda',
      nakshatra: '',
      gothra: '',
      sevaDate: new Date(Date.now() + 20 * DAY).toISOString(),
      sevaId: 6,
      price: 751,
    };
    const net = open({ over: seasonal });
    await screen.findByText('Ratha Yatra Seva - ₹751');
    expect(screen.getByRole('button', { name: 'Select Date' })).toBeTruthy();
    fireEvent.click(screen.getByText('Submit'));
    expect(screen.getByText('Please select the date')).toBeTruthy();
    expect(screen.queryByText('Seva Summary')).toBeNull();
    expect(initiated(net)).toHaveLength(0);
  });

  it('an ended seva says so in the form, offers no day and opens no sheet', async () => {
    const net = open({ params: { sevaId: 7, minAmount: 351 }, over: seasonal });
    expect(await screen.findByText(SEVA_CLOSED)).toBeTruthy();
    type('First Name', 'Govinda');
    fireEvent.click(screen.getByLabelText('Choose date'));
    expect(screen.queryByLabelText('Date for Seva')).toBeNull();
    fireEvent.click(screen.getByText('Submit'));
    expect(screen.queryByText('Please select the date')).toBeNull();
    expect(screen.queryByText('Seva Summary')).toBeNull();
    expect(screen.queryByText('Your transaction was\nunsuccessful', asWritten)).toBeNull();
    expect(initiated(net)).toHaveLength(0);
    // another seva can be booked from the same form
    fireEvent.click(screen.getByLabelText(/^Seva: /));
    fireEvent.click(screen.getByText('Archana - ₹501'));
    expect(screen.queryByText(SEVA_CLOSED)).toBeNull();
    pickDay(dayAhead(2));
    fireEvent.click(screen.getByText('Submit'));
    expect(await screen.findByText('Seva Summary')).toBeTruthy();
  });
});
