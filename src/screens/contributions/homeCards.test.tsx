/*
 * Renders the home carousel and the banner row over a mocked network and checks card order, button
 * results, order bodies and navigation. `lists` installs default answers that a test can override,
 * and two small host components hold the props a parent screen would pass in. The analytics and
 * checkout fakes record what the components send out, and several tests reset the analytics record
 * midway so that the final comparison covers a single press. Fixed waits appear where the expected
 * result is that nothing changes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '../../app/navigation/routes';
import { navigationRef } from '../../app/navigation/navigationRef';
import { Text } from '../../components/Text';
import { analyticsFake } from '../../test/fakes/analytics';
import { checkoutFake } from '../../test/fakes/checkout';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { currentRoutes, renderScreen } from '../../test/render';
import KudoraCards from './KudoraCards';
import SeekDivineBlessingsCarousel from './SeekDivineBlessingsCarousel';

const KEYS = { token: 'tok-1', userId: 'u-7' };
/**
 * Three records per list, one more than the carousel takes, so a missing cut would show up as an
 * extra title.
 */
const three = (make: (i: number) => object) => [1, 2, 3].map(make);
/**
 * The shared rank 3 puts donations behind sevas 1 and 2, and leaves their own order to the stable
 * sort.
 */
const DONATIONS = three((i) => ({
  id: i,
  title: `Donation ${i}`,
  type: 1,
  accNo: `D${i}`,
  rank: 3,
}));
/**
 * Prices run from 501 to 503, so the badge of Seva 1 differs from the 502 in the seva detail
 * answer.
 */
const SEVAS = three((i) => ({
  id: 10 + i,
  title: `Seva ${i}`,
  type: 2,
  minAmount: 500 + i,
  rank: i,
}));
/**
 * No rank, so these sort as 10. Both flags are '1' and donation wins, giving "Donate Now". The
 * donation ids 31 to 33 differ from the record ids 21 to 23, which shows which one is charged.
 */
const FESTIVALS = three((i) => ({
  id: 20 + i,
  title: `Festival ${i}`,
  hasdonation: '1',
  hasseva: '1',
  donationid: 30 + i,
  sevaid: 12,
}));

/**
 * Overrides are spread last and so replace a default with the same key. Passing a function lets a
 * test change the answer between requests.
 */
function lists(over: Record<string, FakeAnswer | ((r: never) => FakeAnswer)> = {}) {
  return mockFetch({
    'GET /admin/donations/getDonations': { body: { data: DONATIONS } },
    'GET /admin/sevas/getSevas': { body: { data: SEVAS } },
    'GET /admin/festivals/getFestivals': { body: { data: FESTIVALS } },
    'GET /admin/sevas/getSeva/*': { body: { data: { id: 12, minAmount: 502 } } },
    'GET /user/getDIDpayment/*': { body: { status: true, data: { paymentStatus: 'success' } } },
    'POST /user/payment/initialize': {
      body: {
        orderId: 'order_1',
        razorPayAPIKey: 'rzp',
        amount: 100,
        phone: '',
        email: '',
        name: '',
      },
    },
    'POST /user/payment/complete': { body: {} },
    ...over,
  });
}

function Blessings({ navigation }: ScreenProps<'Home'>) {
  // A counter gives the carousel a new trigger value on every press, whereas a flag set to true
  // would change once.
  const [trigger, setTrigger] = useState(0);
  const [loading, setLoading] = useState(false);
  return (
    <>
      <Pressable onPress={() => setTrigger((t) => t + 1)}>
        <Text>pull</Text>
      </Pressable>
      <SeekDivineBlessingsCarousel
        navigation={navigation}
        handleLoader={setLoading}
        isLoading={loading}
        refreshTrigger={trigger}
      />
    </>
  );
}

/**
 * Matches come in document order, and an empty array is returned when there are none, so tests can
 * pick a card by index.
 */
const buttons = (text: string) => screen.queryAllByRole('button', { name: text });

describe('SeekDivineBlessingsCarousel', () => {
  it('shows two of each list by rank, a dot per card, and keeps a list that fails to reload', async () => {
    let sevas: FakeAnswer = { body: { data: SEVAS } };
    // The closure reads `sevas` at request time, which lets the later assignment turn the reload
    // into a failure.
    lists({ 'GET /admin/sevas/getSevas': () => sevas });
    renderScreen(Blessings, { route: 'Home', storedKeys: KEYS });
    await screen.findByText('Festival 2');
    const titles = screen.getAllByText(/^(Donation|Seva|Festival) \d$/).map((n) => n.textContent);
    // Seva ranks 1 and 2, donations at 3, festivals unranked (10).
    expect(titles).toEqual([
      'Seva 1',
      'Seva 2',
      'Donation 1',
      'Donation 2',
      'Festival 1',
      'Festival 2',
    ]);
    expect(screen.getAllByLabelText(/Go to item/)).toHaveLength(6);
    expect(screen.getByText('₹ 501')).toBeTruthy();
    // Two sevas offer "Choose Seva"; the two donations and two festivals make up the four "Donate
    // Now" buttons.
    expect(buttons('Choose Seva')).toHaveLength(2);
    expect(buttons('Donate Now')).toHaveLength(4);

    sevas = { status: 500 };
    fireEvent.click(screen.getByText('pull'));
    // A successful outcome leaves the screen as it was, so there is no change to wait for;
    // checking at once could pass before the reload had answered.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('Seva 1')).toBeTruthy();
  });

  it('opens the first donation by itself after onboarding and clears the flag', async () => {
    lists();
    const { store } = renderScreen(Blessings, {
      route: 'Home',
      storedKeys: KEYS,
      state: { user: { user: null, donate_now: true } as never },
    });
    expect(await screen.findByPlaceholderText('Enter amount')).toBeTruthy();
    // The title now stands both on the card and in the open sheet.
    expect(screen.getAllByText('Donation 1').length).toBeGreaterThan(1);
    expect(store.getState().user.donate_now).toBe(false);
    expect(analyticsFake.events.slice(0, 2)).toEqual([
      {
        service: 'google',
        name: 'seek_divine_blessings',
        properties: { button_type: 'Donate Now' },
      },
      {
        service: 'mixpanel',
        name: 'Donation button clicked in seek divine blessings donation - Home',
        properties: {},
      },
    ]);
  });

  it('pays a festival card as a festival donation, and opens a seva card in the booking form', async () => {
    const net = lists();
    renderScreen(Blessings, { route: 'Home', storedKeys: KEYS });
    await screen.findByText('Festival 1');
    // Index 2 is Festival 1, since the two donation cards come before it.
    fireEvent.click(buttons('Donate Now')[2]);
    fireEvent.change(await screen.findByPlaceholderText('Enter amount'), {
      target: { value: '100' },
    });
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(await screen.findByText('Next'));
    await waitFor(() => expect(checkoutFake.opened).toHaveLength(1));
    const initiate = net.requests.find((r) => r.url.endsWith('/user/payment/initialize'));
    // 31 is the festival's donation id; its record id would be 21.
    expect(initiate?.body).toMatchObject({ orderType: 1, id: 31, amount: 100 });
    expect(analyticsFake.names('mixpanel')).toContain('Donate_Now_Festival_Razorpay_Seekdivine');

    checkoutFake.fail();
    await screen.findByText('Done');
    analyticsFake.reset();
    act(() => navigationRef.navigate('Home'));
    fireEvent.click(buttons('Choose Seva')[0]);
    await waitFor(() => expect(currentRoutes()).toEqual(['Home', 'ArchanaForm']));
    // The seva id comes from the card and the amount from the detail answer: 502, although the
    // card shows 501.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      sevaId: 11,
      minAmount: 502,
      orderType: 3,
    });
    expect(analyticsFake.names('mixpanel')).toEqual([
      'Seva button clicked in seek divine blessings seva - Home',
    ]);
  });
});

describe('a seva card waiting for its detail', () => {
  // The 40 ms delay keeps the detail request open long enough for a second press or a change of
  // screen.
  const slowDetail = () =>
    lists({
      'GET /admin/sevas/getSeva/*': { body: { data: { id: 12, minAmount: 502 } }, delayMs: 40 },
    });
  const detailRequests = (net: ReturnType<typeof lists>) =>
    net.requests.filter((r) => r.url.includes('/admin/sevas/getSeva/'));

  it('ignores a second press while the first one runs', async () => {
    const net = slowDetail();
    renderScreen(Blessings, { route: 'Home', storedKeys: KEYS });
    await screen.findByText('Seva 1');
    analyticsFake.reset();
    fireEvent.click(buttons('Choose Seva')[0]);
    fireEvent.click(buttons('Choose Seva')[0]);
    await waitFor(() => expect(currentRoutes()).toEqual(['Home', 'ArchanaForm']));
    expect(detailRequests(net)).toHaveLength(1);
    // One event per service, so the ignored press is not counted in analytics either.
    expect(analyticsFake.names()).toEqual([
      'seek_divine_blessings',
      'Seva button clicked in seek divine blessings seva - Home',
    ]);
  });

  it('opens nothing once the devotee has left home', async () => {
    const net = slowDetail();
    renderScreen(Blessings, { route: 'Home', storedKeys: KEYS });
    await screen.findByText('Seva 1');
    fireEvent.click(buttons('Choose Seva')[0]);
    act(() => navigationRef.navigate('JoinUs'));
    // Confirms that the request really went out; otherwise the test could pass because the press
    // did nothing.
    await waitFor(() => expect(detailRequests(net)).toHaveLength(1));
    // Outlasts the 40 ms answer, so a late navigation would have happened by now.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(currentRoutes()).toEqual(['Home', 'JoinUs']);
  });
});

function Banners({ onKudora }: { onKudora: () => void }) {
  const [refreshing, setRefreshing] = useState(false);
  return (
    <>
      <Pressable onPress={() => setRefreshing((r) => !r)}>
        <Text>pull</Text>
      </Pressable>
      <KudoraCards
        handleLoader={vi.fn()}
        isLoading={false}
        refreshing={refreshing}
        handleKudora={onKudora}
      />
    </>
  );
}

/**
 * Carries `hasdonation` '1' on purpose: the partner type has to win over the donation flag.
 */
const PARTNER = {
  id: 'k',
  type: 'kudora',
  title: 'Earn rewards',
  BannerImage: '/k.svg',
  hasdonation: '1',
};

describe('KudoraCards', () => {
  it('hands a partner banner to the home screen and never opens the amount sheet for it', async () => {
    lists({
      'GET /admin/kudoracards': { body: [PARTNER, { ...DONATIONS[0], BannerImage: '/d.svg' }] },
    });
    const onKudora = vi.fn();
    renderScreen(() => <Banners onKudora={onKudora} />, { route: 'Home', storedKeys: KEYS });
    fireEvent.click(await screen.findByLabelText('Earn rewards'));
    expect(onKudora).toHaveBeenCalledTimes(1);
    // Lets pending updates settle, so a sheet opened a moment later would be caught.
    await act(async () => undefined);
    expect(screen.queryByPlaceholderText('Enter amount')).toBeNull();
    expect(analyticsFake.events).toEqual([]);

    // The ordinary donation in the same row does open the sheet, so its absence above is due to
    // the partner banner.
    fireEvent.click(screen.getByLabelText('Donation 1'));
    expect(await screen.findByPlaceholderText('Enter amount')).toBeTruthy();
  });

  it('keeps the placeholders after a failed request until the next pull-to-refresh', async () => {
    let answer: FakeAnswer = { status: 500 };
    const net = lists({ 'GET /admin/kudoracards': () => answer });
    renderScreen(() => <Banners onKudora={vi.fn()} />, { route: 'Home', storedKeys: KEYS });
    await waitFor(() => expect(net.requests).toHaveLength(1));
    // Leaves time for an unwanted retry or a late replacement of the placeholders.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(screen.getAllByLabelText('Banner placeholder')).toHaveLength(3);

    answer = { body: [PARTNER] };
    fireEvent.click(screen.getByText('pull'));
    expect(await screen.findByLabelText('Earn rewards')).toBeTruthy();
    expect(screen.queryByLabelText('Banner placeholder')).toBeNull();
  });
});
