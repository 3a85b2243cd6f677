/*
 * Drives the home carousel and the full contributions list through the rendered screens, with the
 * network, analytics and share sheet replaced by fakes. The two share the same requests and the
 * same refresh signal, so they are tested side by side. What differs is the choice of records, and
 * what happens to the signal after a reload: the carousel sets it back, while the list just
 * follows it. The records are numbered so that titles, amounts and dates can be worked out from
 * the id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Pressable } from 'react-native';
import { describe, expect, it } from 'vitest';
import { useRefresh } from '../../store/RefreshProvider';
import type { ScreenProps } from '../../navigation/routes';
import { Text } from '../../ui/Text';
import { analyticsFake } from '../../test/fakes/analytics';
import { shareFake } from '../../test/fakes/share';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { currentRoutes, renderScreen } from '../../test/render';
import ViewAllContributionsComponent from './ViewAllContributionsComponent';
import YourEngagementsCarousel, { COPIED_TOAST } from './YourEngagementsCarousel';

const KEYS = { token: 'tok-1', userId: 'u-1' };
/**
 * Pads the day because an ISO date needs two digits: at(4) gives 2026-03-04. Six o'clock UTC falls
 * on the same calendar day in any zone from UTC-6 to UTC+14.
 */
const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T06:00:00.000Z`;

/** Eight records, newest last; of the newest six, 7 and 5 do not count. */
const EIGHT = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({
  id,
  title: `Offering ${id}`,
  RF: id % 2 ? 1 : 2,
  donated: id * 100,
  contributionDate: at(id),
  hasContributed: id !== 7 && id !== 5,
}));

/**
 * The overrides are spread last, so an answer given under the same key replaces the default one.
 */
function routes(records: unknown[], over: Record<string, FakeAnswer> = {}) {
  return mockFetch({
    'GET /user/dashboard/getEngagements': { body: { success: true } },
    'GET /user/payments/u-1': { body: { data: records } },
    ...over,
  });
}

// Stands in for a payment's success sheet: closing it calls refresh().
function Host({ navigation }: ScreenProps<'Home'>) {
  const { refresh, refreshFlag } = useRefresh();
  return (
    <>
      <Pressable onPress={refresh}>
        <Text>{`payment done ${refreshFlag}`}</Text>
      </Pressable>
      <YourEngagementsCarousel navigation={navigation} />
    </>
  );
}

const renderHome = () => renderScreen(Host, { route: 'Home', storedKeys: KEYS });
/**
 * Counts cards by a text that the placeholders do not carry, so a shimmer is not mistaken for a
 * loaded card.
 */
const cards = () => screen.queryAllByText('Refer to a friend');

describe('YourEngagementsCarousel', () => {
  it('shows the flagged cards among the six newest, with View All and a dot each', async () => {
    const { requests } = routes(EIGHT);
    renderHome();
    expect(screen.getByText('Your Contributions')).toBeTruthy();
    // The six newest are 8 to 3; without 7 and 5 there remain 8, 6, 4 and 3.
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(screen.getByText('Offering 8')).toBeTruthy();
    expect(screen.queryByText('Offering 7')).toBeNull();
    // Record 2 is flagged but is the seventh newest. Its absence shows that the cut to six comes
    // before the flag is looked at, and that no older card fills a gap.
    expect(screen.queryByText('Offering 2')).toBeNull();
    expect(screen.getAllByLabelText(/Go to item/)).toHaveLength(4);
    // Record 3 has RF 1 and reads "Donated" with 3 * 100; record 8 has RF 2 and reads "Amount".
    expect(screen.getByText('Donated: ₹300')).toBeTruthy();
    expect(screen.getByText('Amount: ₹800')).toBeTruthy();
    // The order matters as well as the headers: the engagements request goes out before the
    // payments one.
    expect(requests.map((r) => [new URL(r.url).pathname, r.headers.authorization])).toEqual([
      ['/user/dashboard/getEngagements', 'Bearer tok-1'],
      ['/user/payments/u-1', 'Bearer tok-1'],
    ]);

    fireEvent.click(screen.getByText('View All'));
    await waitFor(() => expect(currentRoutes()).toEqual(['Home', 'TransactionHistory']));
    expect(analyticsFake.names('google')).toContain('clicked view all in your engagement');
  });

  it.each([
    [2, false],
    [3, true],
  ])('with %s cards View All shows: %s', async (n, shown) => {
    // Takes the n newest, so n = 2 gives records 7 and 8. The flag is forced on because 7 would
    // otherwise be left out and the count would be one short.
    routes(EIGHT.slice(8 - n).map((r) => ({ ...r, hasContributed: true })));
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(n));
    expect(!!screen.queryByText('View All')).toBe(shown);
  });

  it('keeps the placeholders after a failed first load and shows the empty card for no records', async () => {
    // The payments route would answer with records, but it is never asked: the failed first
    // request ends the load, so the count of requests stays at one.
    const failed = routes(EIGHT, { 'GET /user/dashboard/getEngagements': { status: 500 } });
    const first = renderHome();
    await waitFor(() => expect(failed.requests).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByText('No transactions yet!')).toBeNull();
    expect(cards()).toHaveLength(0);
    // Removes the first screen from the document, so that the lookups below can find nothing but
    // the second one.
    first.unmount();

    routes([]);
    renderHome();
    expect(await screen.findByText('No transactions yet!')).toBeTruthy();
    expect(screen.getByText('Make a Contribution to get started')).toBeTruthy();
  });

  it('reloads on the refresh signal and sets it back, also when the reload fails', async () => {
    // The route is a function that reads this variable when asked, so a new value changes the next
    // answer without a new fake.
    let answer: FakeAnswer = { body: { data: EIGHT.slice(0, 2) } };
    const { requests } = mockFetch({
      'GET /user/dashboard/getEngagements': { body: {} },
      'GET /user/payments/u-1': () => answer,
    });
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(2));

    answer = { body: { data: EIGHT.slice(0, 3) } };
    fireEvent.click(screen.getByText('payment done false'));
    // The placeholder appears while the reload is under way, although cards from the first load
    // were already there.
    expect(await screen.findByLabelText('Contribution placeholder')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The label prints the flag itself, so "false" here means the carousel has set the signal
    // back.
    expect(screen.getByText('payment done false')).toBeTruthy();

    // A failed reload keeps the cards, drops the shimmer and still sets the signal back.
    answer = { status: 502 };
    fireEvent.click(screen.getByText('payment done false'));
    await waitFor(() => expect(screen.getByText('payment done false')).toBeTruthy());
    await waitFor(() => expect(screen.queryByLabelText('Contribution placeholder')).toBeNull());
    expect(cards()).toHaveLength(3);
    // One load on opening and one for each press make three. Setting the signal back must not
    // start a fourth.
    expect(requests.filter((r) => r.url.endsWith('/user/payments/u-1'))).toHaveLength(3);
  });

  it('shares the contribution and reports only a share that went through', async () => {
    // The empty title tests the default title, and the 1 shows that the flag may be a number and
    // need not be true.
    routes([{ id: 9, RF: 2, title: '', donated: 501, contributionDate: at(4), hasContributed: 1 }]);
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByText('Default Title')).toBeTruthy();

    fireEvent.click(screen.getByText('Refer to a friend'));
    await waitFor(() => expect(shareFake.sheets).toHaveLength(1));
    expect(shareFake.sheets[0].dialogTitle).toBe('Share via');
    expect(shareFake.sheets[0].content.message).toContain('I just performed a Seva to ORVANA');
    expect(shareFake.sheets[0].content.message).toContain('Title: Default Title\n');
    // The first pair is sent on the press and the second once the sheet has ended in a share, so
    // this order also proves that success is not reported early.
    await waitFor(() =>
      expect(analyticsFake.events.map((e) => `${e.service}:${e.name}`)).toEqual([
        'google:refer_a_friend',
        'mixpanel:Refer a friend clicked',
        'google:refered_to_a_friend',
        'mixpanel:refered_to_a_friend',
      ]),
    );

    // Clears the events of the first share, so the check below sees those of the dismissed one
    // alone.
    analyticsFake.reset();
    shareFake.endWith('dismissed');
    fireEvent.click(screen.getByText('Refer to a friend'));
    await waitFor(() => expect(shareFake.sheets).toHaveLength(2));
    // Gives a wrongly sent success event the time to arrive; without this the check could pass too
    // soon.
    await act(async () => undefined);
    expect(analyticsFake.names()).toEqual(['refer_a_friend', 'Refer a friend clicked']);

    // Without a share sheet the message goes to the clipboard, and the devotee is told.
    shareFake.endWith('copied');
    fireEvent.click(screen.getByText('Refer to a friend'));
    expect(await screen.findByText(COPIED_TOAST)).toBeTruthy();
  });
});

describe('ViewAllContributionsComponent', () => {
  it('lists every record newest first with its chip, and reloads on every change of the signal', async () => {
    const records = [
      ...EIGHT,
      { id: 9, RF: 3, title: 'Anniversary', donated: 7, contributionDate: at(9) },
    ];
    const { requests } = routes(records);
    // No carousel is mounted here to set the signal back, so each press has to count as a change
    // of its own.
    function History(props: ScreenProps<'TransactionHistory'>) {
      const { refresh } = useRefresh();
      return (
        <>
          <Pressable onPress={refresh}>
            <Text>signal</Text>
          </Pressable>
          <ViewAllContributionsComponent {...props} />
        </>
      );
    }
    renderScreen(History, { route: 'TransactionHistory', storedKeys: KEYS });
    expect(screen.getByText('All Contributions')).toBeTruthy();
    await screen.findByText('Anniversary');
    // The matches come in document order, so comparing their texts checks the sorting as well as
    // the presence of all nine.
    const titles = screen.getAllByText(/^(Offering \d|Anniversary)$/).map((n) => n.textContent);
    expect(titles).toEqual([
      'Anniversary',
      ...[8, 7, 6, 5, 4, 3, 2, 1].map((i) => `Offering ${i}`),
    ]);
    // The odd ids 1, 3, 5 and 7 have RF 1 and the even ones RF 2, which makes four of each; record
    // 9 is the one unknown.
    expect(screen.getAllByText('Donation')).toHaveLength(4);
    expect(screen.getAllByText('Seva')).toHaveLength(4);
    expect(screen.getAllByText('Unknown')).toHaveLength(1);
    expect(screen.getByText('₹800')).toBeTruthy();
    expect(screen.getByText('09/03/2026')).toBeTruthy();

    // Counts the payments requests alone, so that one load is one, whatever else it asks for. It
    // stands at 1 before the first press.
    const loads = () => requests.filter((r) => r.url.endsWith('/user/payments/u-1')).length;
    fireEvent.click(screen.getByText('signal'));
    await waitFor(() => expect(loads()).toBe(2));
    fireEvent.click(screen.getByText('signal'));
    await waitFor(() => expect(loads()).toBe(3));
  });
});
