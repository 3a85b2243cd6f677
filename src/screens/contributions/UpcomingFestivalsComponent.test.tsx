/*
 * Runs the upcoming festivals block inside a real navigator with faked network answers and
 * analytics. Between them the tests cover which festival is chosen, the donation path up to the
 * amount sheet, the seva path up to the archana form with its parameters, and the two cases where
 * nothing should follow: an empty list and an unreadable seva detail.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { analyticsFake } from '../../test/fakes/analytics';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { currentRoutes, renderScreen } from '../../test/render';
import UpcomingFestivalsComponent from './UpcomingFestivalsComponent';

const DAY = 86_400_000;
/**
 * Dates are counted from the moment of the run, so the festivals lie ahead whenever the tests are
 * executed.
 */
const inDays = (n: number) => new Date(Date.now() + n * DAY).toISOString();

const week = {
  id: 41,
  title: 'Janmashtami',
  hasdonation: '1',
  hasseva: '0',
  donationid: 51,
  accNo: 'A-41',
  date: inDays(7),
};
/**
 * Already carries a sevaid although hasseva is '0', so the seva tests only have to switch that one
 * flag.
 */
const month = {
  id: 42,
  title: 'Kartika Deepotsava',
  hasdonation: '1',
  hasseva: '0',
  donationid: 52,
  sevaid: 18,
  accNo: 'A-42',
  date: inDays(30),
};

/**
 * Obtains the navigation object from the navigator and passes it on as a prop, since the component
 * under test expects it that way.
 */
function Host() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return (
    <UpcomingFestivalsComponent
      navigation={navigation}
      handleLoader={() => undefined}
      isLoading={false}
    />
  );
}

/**
 * The seva detail answers 404 unless a test supplies its own, which is what the last test relies
 * on. Console warnings are silenced, so an expected failure does not clutter the output.
 */
function show(list: unknown[], seva: FakeAnswer = { status: 404, body: {} }) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockFetch({
    'GET /admin/festivals/upcomingFestivals': { body: { success: true, data: list } },
    'GET /admin/sevas/getSeva/*': seva,
    'GET /user/getDIDpayment/*': { body: { status: true, data: { paymentStatus: 'success' } } },
  });
  renderScreen(Host, { route: 'DailyDarshan', storedKeys: { token: 't', userId: 'u' } });
}

describe('UpcomingFestivalsComponent', () => {
  it('shows the festival furthest ahead, offering a donation through the amount sheet', async () => {
    show([month, week]);
    await screen.findByText('Kartika Deepotsava');
    expect(screen.queryByText('Janmashtami')).toBeNull();
    fireEvent.click(screen.getByText('Donate Now'));
    await screen.findByText('How much do you wish to donate?');
    expect(screen.getByRole('checkbox', { name: 'Add ₹ 250 ORVANA Tech Donation' })).toBeTruthy();
    expect(analyticsFake.names('mixpanel')).toEqual(['Donate_Now_Festival_Razorpay_Upcoming']);
  });

  it('leaves only the invitation for an empty list', async () => {
    show([]);
    screen.getByText('Join the celebration!');
    // There is no event to wait for when nothing should appear, so a short pause gives the faked
    // answer time to arrive before the absence is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('books a festival with a seva (also when it takes donations) through the archana form', async () => {
    // The record still has hasdonation '1', so this also fixes the precedence: here the seva wins,
    // the opposite of JoinUsFestivalCard, where donations are checked first.
    show([{ ...month, hasseva: '1' }], {
      body: { success: true, data: { id: 18, minAmount: 751 } },
    });
    fireEvent.click(await screen.findByText('Choose Seva'));
    await waitFor(() => expect(currentRoutes()).toEqual(['DailyDarshan', 'ArchanaForm']));
    // The minimum amount of 751 can only come from the fetched detail, as the festival record has
    // no price.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      sevaId: 18,
      minAmount: 751,
      orderType: 1,
      hasSeva: 'true',
    });
    expect(analyticsFake.names('mixpanel')).toEqual([
      'Seva category choosed in upcoming festivals',
    ]);
  });

  it('stays on the page when the seva detail cannot be read', async () => {
    show([{ ...month, hasseva: '1' }]);
    fireEvent.click(await screen.findByText('Choose Seva'));
    await new Promise((r) => setTimeout(r, 30));
    // The button was pressed and the request failed, so the unchanged route list shows that no
    // form was opened without a price.
    expect(currentRoutes()).toEqual(['DailyDarshan']);
  });
});
