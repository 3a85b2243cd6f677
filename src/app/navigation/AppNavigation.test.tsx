/*
 * Mounts the navigator over in-memory storage and a faked fetch, and judges each start by the
 * route names on the stack, the splash's label, the requests sent and the keys left on the device.
 * `start` sets the stored keys, builds a fresh store, runs the entry's preparation if one is
 * given, and then renders. The groups cover a navigator that decides by itself, one that finds a
 * prepared start, and one that may return to a kept stack.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../test/fakes/storage';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { createAppStore } from '../../store/store';
import { ShowOfflineContext } from '../useReachability';
import { FirstScreenContext } from '../afterFirstScreen';
import AppNavigation from './AppNavigation';
import { navigationRef } from '../../navigation/navigationRef';
import { prepareStart, takeEarlyStart } from './earlyStart';
import { keepNavigationState, keptDraft, keepDraft } from '../../services/keptSession';

/**
 * Gives an empty list until the navigator is ready, so in the tests below `[]` means that no
 * screen exists yet and the splash is still up.
 */
function stackRoutes() {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name)
    : [];
}

/** Lets React commit between timer steps, as it would between frames. */
async function advance(...steps: number[]) {
  for (const ms of steps) {
    // Each step gets its own act, so a timer set by the commit after one step already exists when
    // the next step moves the clock.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }
}

const showOffline = vi.fn();
// What the app's late services wait for.
const firstScreen = vi.fn();

/** `prepare` runs before the first render, as the entry's own preparation does. */
async function start(
  keys: Record<string, string>,
  prepare?: (store: ReturnType<typeof createAppStore>) => Promise<void>,
) {
  // The keys go in before `prepare`, which reads them, and the store it dispatches to is the one
  // rendered below, so a record that came early is there for the first frame.
  memoryStorage.reset(keys);
  // Cleared per start, not per test, so the call counts hold in a test that starts twice.
  firstScreen.mockReset();
  const store = createAppStore();
  await prepare?.(store);
  render(
    <ShowOfflineContext.Provider value={showOffline}>
      <FirstScreenContext.Provider value={firstScreen}>
        <Provider store={store}>
          <AppNavigation />
        </Provider>
      </FirstScreenContext.Provider>
    </ShowOfflineContext.Provider>,
  );
  return store;
}

/**
 * The requests carry these values: the user id ends the record's address and the token goes out as
 * the bearer.
 */
const signedIn = { loggedIn: 'true', token: 't0k', userId: 'u1' };
const USER_PATH = 'GET /authentication/user-payment-details/*';

describe('start decision', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, so delayed answers and real imports can both
    // finish while a test polls; `advance` adds its jumps on top.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    showOffline.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['no signed-in flag (first start)', {}],
    ['signed out', { loggedIn: 'false' }],
  ])('%s → Login', async (_name, keys) => {
    await start(keys);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The splash waits for the mobile number page's code, which takes real time to import here.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['Login']), { timeout: 10_000 });
  });

  // Either spelling of the name counts, and an empty name is treated like a missing one. The route
  // is compared as a whole list, so a second screen underneath would fail the case.
  it.each<[string, string, FakeAnswer]>([
    ['a record with userName', 'Home', { body: { userName: 'Asha' } }],
    ['a record with only username', 'Home', { body: { username: 'asha' } }],
    ['a record without a name', 'NamePage', { body: { email: 'a@b.in' } }],
    ['a record with an empty name', 'NamePage', { body: { userName: '' } }],
    ['401: the session is over', 'Login', { status: 401, body: { message: 'expired' } }],
  ])('signed in, answered with %s → %s alone', async (_n, route, answer) => {
    // The 50 ms keep the answer outstanding when `start` returns, which leaves a moment to see the
    // splash and that the late services have not been let go.
    const { requests } = mockFetch({ [USER_PATH]: { ...answer, delayMs: 50 } });
    await start(signedIn);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(firstScreen).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(stackRoutes()).toEqual([route]), { timeout: 10_000 });
    expect(firstScreen).toHaveBeenCalledTimes(1);
    expect(requests[0].url).toMatch(/\/authentication\/user-payment-details\/u1$/);
    expect(requests[0].headers.authorization).toBe('Bearer t0k');
    // a refused session clears the device as sign-out does; otherwise the sign-in keys stay
    // (home may have added its push token by now)
    if (route === 'Login') expect(memoryStorage.snapshot()).toEqual({ loggedIn: 'false' });
    else expect(memoryStorage.snapshot()).toMatchObject(signedIn);
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['no connection', { fail: true }],
    ['a broken answer', { text: '<html>' }],
    ['a 2xx that is not a record', { body: [1] }],
  ])(
    'signed in, answered with %s: the splash stays, retries at 1, 2 and 4 s, then offline',
    async (_n, answer) => {
      const { requests } = mockFetch({ [USER_PATH]: answer });
      await start(signedIn);
      // The waits add up, so the asks fall at about 0, 1, 3 and 7 s. The clock stands at 810 ms
      // here, then at 1,110, 3,110 and 7,110, each stop a little past the next retry.
      await advance(10, 800);
      expect(requests).toHaveLength(1);
      await advance(300);
      expect(requests).toHaveLength(2);
      await advance(2_000);
      expect(requests).toHaveLength(3);
      // Three failures are not enough: the offline screen is asked for after the fourth, when no
      // retry is left.
      expect(showOffline).not.toHaveBeenCalled();
      await advance(4_000);
      expect(requests).toHaveLength(4);
      expect(showOffline).toHaveBeenCalledTimes(1);
      expect(stackRoutes()).toEqual([]);
      expect(firstScreen).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // A start without a usable answer is not a sign-out, so the keys must be exactly as they
      // were and the next start can try again.
      expect(memoryStorage.snapshot()).toEqual(signedIn);
    },
  );

  it('a retry that gets the record goes on to home', async () => {
    let calls = 0;
    mockFetch({
      // The first ask gets the 503 and later ones the record; the 1,010 ms waited below reach just
      // past the first retry.
      [USER_PATH]: () => (++calls === 1 ? { status: 503, body: {} } : { body: { userName: 'A' } }),
    });
    await start(signedIn);
    await advance(10, 1_000);
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['Home']), { timeout: 10_000 });
    expect(showOffline).not.toHaveBeenCalled();
  });

  it('an unreadable flag starts on the mobile number page', async () => {
    memoryStorage.setFailing(true);
    await start({});
    memoryStorage.setFailing(true);
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['Login']), { timeout: 10_000 });
  });
});

describe('a start the entry prepared', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('not signed in: the first frame is the mobile number page; a navigator built again decides afresh', async () => {
    await start({ loggedIn: 'false' }, (s) => prepareStart(1_000, s.dispatch));
    // Read without waiting: the route has to be there from the first render, with no splash before
    // it.
    expect(stackRoutes()).toEqual(['Login']);
    expect(firstScreen).toHaveBeenCalledTimes(1);

    cleanup();
    await start({ loggedIn: 'false' });
    // This start has no preparation. Had the earlier outcome still been on offer, Login would be
    // up at once; the empty stack shows it was used up.
    expect(stackRoutes()).toEqual([]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['Login']), { timeout: 10_000 });
  });

  it('signed in: the first frame is home once the record has come, asked for once', async () => {
    const fetched = mockFetch({ [USER_PATH]: { body: { userName: 'Asha' }, delayMs: 50 } });
    const store = await start(signedIn, (s) => prepareStart(1_000, s.dispatch));
    expect(stackRoutes()).toEqual(['Home']);
    expect(firstScreen).toHaveBeenCalledTimes(1);
    expect(store.getState().user.user).toMatchObject({ userName: 'Asha' });
    expect(fetched.requests.filter((r) => r.url.includes('/user-payment-details/'))).toHaveLength(
      1,
    );
  });

  it.each<[string, FakeAnswer, string[]]>([
    ['a record slower than the limit', { body: { userName: 'Asha' }, delayMs: 1_500 }, ['Home']],
    ['a refused session', { status: 401, body: {} }, ['Login']],
  ])('signed in, %s: the splash stays and the same ask decides', async (_n, answer, routes) => {
    // home asks for the record again itself; the start decision asks once
    let asksBeforeScreen = 0;
    // Counting while the stack is empty separates the asks of the start decision from those home
    // makes later.
    mockFetch({
      [USER_PATH]: () => {
        if (stackRoutes().length === 0) asksBeforeScreen++;
        return answer;
      },
    });
    // With the slow record the preparation gives up at 1,000 ms, so the navigator is rendered with
    // about 500 ms of that ask still to run and has to take it over rather than send another.
    await start(signedIn, (s) => prepareStart(1_000, s.dispatch));
    expect(stackRoutes()).toEqual([]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(routes), { timeout: 10_000 });
    expect(asksBeforeScreen).toBe(1);
  });

  it.each<[string, () => void]>([
    ['a read that fails', () => memoryStorage.setFailing(true)],
    [
      'a read that answers after the limit',
      () =>
        vi
          .spyOn(memoryStorage, 'getItem')
          .mockImplementationOnce(() => new Promise((r) => setTimeout(() => r(null), 1_500))),
    ],
  ])('%s offers nothing: the navigator starts the usual way', async (_n, arrange) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    memoryStorage.reset({});
    arrange();
    // Held as a promise and not awaited yet, so that the test can move the clock to the limit
    // while it is pending.
    const prepared = prepareStart(1_000, createAppStore().dispatch);
    await vi.advanceTimersByTimeAsync(1_000);
    await prepared;
    // Brings the clock to 2,000 ms, past the late read's answer at 1,500, so an answer that comes
    // after the limit must not leave a start behind either.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(takeEarlyStart()).toBeNull();
  });
});

describe('the stack a start returns to', () => {
  // The keys matter as much as the names: a draft is filed under its route's key, so a screen
  // rebuilt with a new key would not find what was typed.
  const kept = [
    { name: 'Home', key: 'home-1' },
    { name: 'JoinUs', key: 'joinus-1' },
  ];

  beforeEach(async () => {
    // kept for u1, on the address that stack had put in the address bar
    memoryStorage.reset({ userId: 'u1' });
    keepNavigationState(kept);
    keepDraft('joinus-1', { typed: true });
    // Lets promise work begun by the two calls above settle while storage still names u1, before
    // `start` puts the case's own keys in place.
    await new Promise((r) => setTimeout(r, 0));
    window.history.replaceState(null, '', '/JoinUs');
  });
  afterEach(() => {
    // The address belongs to the window the tests share, so it is put back for the next one.
    window.history.replaceState(null, '', '/');
    vi.unstubAllGlobals();
  });

  // The kept stack comes back for the same user id and a signed-in flag together: another id gets
  // home alone, and a matching id with the flag at "false" gets Login.
  it.each<[string, Record<string, string>, string[]]>([
    ['the same devotee, signed in', signedIn, ['Home', 'JoinUs']],
    ['another devotee', { ...signedIn, userId: 'u2' }, ['Home']],
    ['a device signed out since', { loggedIn: 'false', userId: 'u1' }, ['Login']],
  ])('%s → %s', async (_n, keys, routes) => {
    mockFetch({ [USER_PATH]: { body: { userName: 'Asha' } } });
    await start(keys);
    await vi.waitFor(() => expect(stackRoutes()).toEqual(routes), { timeout: 10_000 });
    const routeKeys = navigationRef.getRootState()?.routes.map((r) => r.key);
    // Two routes mean the stack was restored, and then the old keys and the draft must both be
    // back; in the other cases the draft has to be gone, so nothing typed earlier reaches another
    // session.
    if (routes.length === 2) {
      expect(routeKeys).toEqual(['home-1', 'joinus-1']);
      expect(keptDraft('joinus-1')).toEqual({ typed: true });
    } else {
      expect(keptDraft('joinus-1')).toBeUndefined();
    }
  });
});
