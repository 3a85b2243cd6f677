/*
 * Runs the profile form against a fake fetch and fake timers, from filling the fields to closing
 * the screen. Tests open the form through `open`, let the stored keys load with `flush`, and then
 * move the clock by hand, so the toast and closing delays can be checked to the millisecond. What
 * went out is read from the recorded requests, and what the devotee sees from the screen, the
 * route list and the store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRoutes, renderScreen } from '../../test/render';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { analyticsFake } from '../../test/fakes/analytics';
import { navigationRef } from '../../navigation/navigationRef';
import type { UserRecord } from '../../store/userReducer';
import { initialUserState } from '../../store/userReducer';
import ProfilePage from './ProfilePage';
import { SAVE_FAILED, SAVE_REFUSED } from './ProfilePage.logic';

/**
 * Method and path together select a fake answer, and the id at the end must match the stored
 * `userId` in `open`.
 */
const UPDATE = 'PUT /authentication/update-user-details/u-1';
const FIRST_PAYMENT = 'PUT /user/first-payment-status/u-1';
const DETAILS = 'GET /authentication/user-payment-details/u-1';

/**
 * `FirstPayment` starts as 'false' so that a refreshed record with 'true' counts as a change.
 */
const record = {
  id: 'u-1',
  userName: 'Radha Devi',
  email: 'radha@example.in',
  PanNumber: '',
  address: 'Temple Road 4',
  pincode: '560001',
  FirstPayment: 'false',
} as unknown as UserRecord;

/**
 * Stores the token and user id as well as the record, because the form reads those two from
 * storage and not from the store.
 */
function open(params?: { newStatus?: 'true' | 'false' }, user: UserRecord = record) {
  const view = renderScreen(ProfilePage, {
    route: 'ProfileScreen',
    params,
    state: { user: { ...initialUserState, user } },
    storedKeys: { token: 'tok', userId: 'u-1', loggedIn: 'true' },
  });
  // The form is pushed over home in the app; give it somewhere to go back to.
  act(() =>
    navigationRef.reset({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'ProfileScreen', params }],
    }),
  );
  return view;
}

/**
 * Advancing by zero moves no delay forward but lets pending promises settle, such as the stored
 * key reads, with React's updates applied inside `act`.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));

// With `shouldAdvanceTime` off the clock stands still between steps, so only the explicit advances
// below can trigger a toast or a close.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }));
afterEach(() => {
  // Both are global, so leaving them in place would carry the fake clock or a stubbed viewport
  // into the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ProfilePage', () => {
  it('fills from the record and refuses a bad field without sending anything', async () => {
    const { requests } = mockFetch({});
    open();
    await flush();
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('Radha Devi');
    expect((screen.getByLabelText('Address') as HTMLTextAreaElement).value).toBe('Temple Road 4');

    // Four digits fail the six-digit rule, and the check runs before any request is made.
    fireEvent.change(screen.getByLabelText('Pincode'), { target: { value: '5600' } });
    fireEvent.click(screen.getByText('Submit'));
    expect(screen.getByText('Invalid Pincode. Please enter a valid 6-digit Pincode.')).toBeTruthy();
    expect(requests.filter((r) => r.method === 'PUT')).toHaveLength(0);

    // Any edit takes the message away again.
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'radha@example.org' } });
    expect(screen.queryByText('Invalid Pincode. Please enter a valid 6-digit Pincode.')).toBeNull();
  });

  it('saves, shows the toast 100 ms later for 1000 ms, and goes back 100 ms after that', async () => {
    const { requests } = mockFetch({
      // Echoes the sent fields back inside `user`, with a `userName` of its own, so the store
      // assertion below proves that the saved record was taken from the answer.
      [UPDATE]: (req) => ({
        body: { user: { ...record, ...(req.body as object), userName: 'Radha' } },
      }),
    });
    const { store } = open();
    await flush();
    fireEvent.change(screen.getByLabelText('Pan Card Details'), {
      target: { value: 'abcde1234f' },
    });
    // A name of blanks only must turn into an empty field at once, not at submit.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '   ' } });
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('');
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Radha' } });
    fireEvent.click(screen.getByText('Submit'));
    await flush();

    // The PAN keeps its lower case here although its check accepts it by the capitalised form.
    expect(requests.find((r) => r.method === 'PUT')?.body).toEqual({
      name: 'Radha',
      email: 'radha@example.in',
      address: 'Temple Road 4',
      panNumber: 'abcde1234f',
      pincode: '560001',
    });
    expect(analyticsFake.names('mixpanel')).toContain('Profile Details update');
    expect(store.getState().user.user?.userName).toBe('Radha');

    // The flush above delivered the answer, so the 100 ms start there: nothing at 99, the toast at
    // 100.
    await act(async () => vi.advanceTimersByTimeAsync(99));
    expect(screen.queryByText('Profile updated ✅')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Profile updated ✅')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(screen.getByText('Profile updated ✅')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    // The toast's 1000 ms are over, but the form stays for another 100, which makes 1200 ms from
    // the answer to Home.
    expect(currentRoutes()).toEqual(['Home', 'ProfileScreen']);
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(currentRoutes()).toEqual(['Home']);
  });

  // The expected text shows which results carry `data`: a JSON answer without a usable reason
  // gives the refused wording, while a non-JSON answer or no connection gives the failed one.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal with a JSON body',
      { status: 400, body: { message: 'pincode must be 6 digits' } },
      'Profile not saved: pincode must be 6 digits',
    ],
    ['a refusal without a reason', { status: 500, body: {} }, SAVE_REFUSED],
    ['an answer without the saved record', { body: { success: true } }, SAVE_REFUSED],
    ['an answer that is not JSON', { text: '<html>', status: 502 }, SAVE_FAILED],
    ['no connection', { fail: true }, SAVE_FAILED],
  ])('says so and stays on the form with its values after %s', async (_label, answer, text) => {
    mockFetch({ [UPDATE]: answer });
    const { store } = open();
    await flush();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Radha Devi Dasi' } });
    fireEvent.click(screen.getByText('Submit'));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    // Together with the later 1000 this makes the 3000 ms a failure message stays up. It also runs
    // well past the 1200 ms a successful save needs to close the form, so the route check at the
    // end means something.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText('Profile updated ✅')).toBeNull();
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('Radha Devi Dasi');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(text)).toBeNull();
    expect(currentRoutes()).toEqual(['Home', 'ProfileScreen']);
    // A save that did not go through must leave the stored record as it was, even though the field
    // shows the new name.
    expect(store.getState().user.user).toEqual(record);
  });

  it('sends one update per save: presses while it is out or while the form closes are ignored, a failed one can be retried', async () => {
    let answers = 0;
    const { requests } = mockFetch({
      // The counter makes the first request fail and later ones succeed, each after 50 ms, which
      // leaves time to press again while one is out.
      [UPDATE]: () =>
        ++answers === 1
          ? { fail: true, delayMs: 50 }
          : { delayMs: 50, body: { user: { ...record, userName: 'Radha Devi' } } },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open();
    await flush();
    const updates = () => requests.filter((r) => r.method === 'PUT').length;

    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(screen.getByText('Submit'));
    // 60 ms is past the 50 ms delay, so the failure has arrived and Submit works again; the second
    // press has sent nothing.
    await act(async () => vi.advanceTimersByTimeAsync(60));
    expect(updates()).toBe(1);

    fireEvent.click(screen.getByText('Submit'));
    // The answer lands at 50 and the toast follows at 150, so at 160 it is showing and the form
    // has not closed yet.
    await act(async () => vi.advanceTimersByTimeAsync(160));
    expect(screen.getByText('Profile updated ✅')).toBeTruthy();
    fireEvent.click(screen.getByText('Submit'));
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    // One failed and one successful request. The press during the toast adds none, and Home alone
    // in the routes shows a single close.
    expect(updates()).toBe(2);
    expect(currentRoutes()).toEqual(['Home']);
  });

  it('scrolls back to the top when the on-screen keyboard closes', async () => {
    // A bare event target with a height is enough to act out a keyboard: shrinking from 915 to 560
    // opens it, growing back closes it.
    const viewport = Object.assign(new EventTarget(), { width: 412, height: 915, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    const resize = (height: number) => {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    };
    const scroll = vi.fn();
    // Remembers the prototype's own `scroll`, if it has one, so the `finally` block can put it
    // back, or delete the replacement and uncover whatever is inherited.
    const had = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scroll');
    Object.defineProperty(HTMLElement.prototype, 'scroll', { value: scroll, configurable: true });
    try {
      mockFetch({});
      open();
      await flush();
      resize(560);
      // Opening the keyboard must not move the form; only closing it does.
      expect(scroll).not.toHaveBeenCalled();
      resize(915);
      expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ top: 0 }));
    } finally {
      if (had) Object.defineProperty(HTMLElement.prototype, 'scroll', had);
      else delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
    }
  });

  // The first report goes out once token and id are read; the second follows when the refreshed
  // record turns `FirstPayment` from 'false' to 'true'. The two flushes give each round its turn.
  it('reports the first payment once loaded and again when the refreshed record shows it', async () => {
    const { requests } = mockFetch({
      [FIRST_PAYMENT]: { body: { success: true } },
      [DETAILS]: { body: { ...record, FirstPayment: 'true' } },
    });
    open({ newStatus: 'true' });
    await flush();
    await flush();
    const reports = requests.filter((r) => r.url.endsWith('/user/first-payment-status/u-1'));
    expect(reports).toHaveLength(2);
    expect(reports[0].headers.authorization).toBe('Bearer tok');
    expect(reports[0].body).toEqual({ newStatus: 'true' });
    expect(analyticsFake.names('mixpanel').filter((n) => n === 'First Payment Done')).toHaveLength(
      2,
    );
  });

  // Both a missing parameter and the string 'false' must stay silent, since only the exact string
  // 'true' counts.
  it.each([[undefined], [{ newStatus: 'false' as const }]])(
    'reports nothing when opened with %o',
    async (params) => {
      const { requests } = mockFetch({});
      open(params);
      await flush();
      expect(requests).toHaveLength(0);
      expect(analyticsFake.names('mixpanel')).not.toContain('First Payment Done');
    },
  );
});
