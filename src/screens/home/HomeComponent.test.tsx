import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Pressable, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../store/userReducer';
import { Text } from '../../components/Text';
import { setChantPlayer } from '../../platform/audio';
import { network, type AppStateName } from '../../platform/network';
import { links } from '../../platform/share';
import { alerts } from '../../test/fakes/alert';
import { analyticsFake } from '../../test/fakes/analytics';
import { audioFake } from '../../test/fakes/audio';
import { youtubeFake } from '../../test/fakes/youtube';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { navigationRef } from '../../app/navigation/navigationRef';
import { currentRoutes, renderScreen } from '../../test/render';
import HomeComponent from './HomeComponent';
import { LIVE_STREAM_FAILED } from './HomeSections';
import { LIVE_STREAM_TIMEOUT_MS } from './useLiveStream';

// The fake keeps the props it was given and lets a test report ready, ended or an error by hand,
// so no real player has to load.
vi.mock('../../platform/video/YouTubePlayer', () => import('../../test/fakes/youtube'));

// The sheets of the profile menu and the partner offer are other pieces; these stand-ins expose
// exactly the callbacks the home screen lends them.
vi.mock('./ProfileModal', () => ({
  default: ({
    isVisible,
    onBackPress,
    handleEdit,
  }: {
    isVisible: boolean;
    onBackPress: () => void;
    handleEdit: () => void;
  }) =>
    isVisible ? (
      <View>
        <Pressable onPress={onBackPress}>
          <Text>profile backdrop</Text>
        </Pressable>
        <Pressable onPress={handleEdit}>
          <Text>profile row</Text>
        </Pressable>
      </View>
    ) : null,
}));
// A press fires the accept callback, which sends the consent and opens the web view after a wait.
vi.mock('./KudoraModal', () => ({
  default: ({ isVisible, onConfrim }: { isVisible: boolean; onConfrim: () => void }) =>
    isVisible ? (
      <Pressable onPress={onConfrim}>
        <Text>accept offer</Text>
      </Pressable>
    ) : null,
}));
// There is no visibility prop, so this text on the page means that the home screen has mounted the
// web view.
vi.mock('./WebViewScreen', () => ({
  default: ({ closeWebView }: { closeWebView: () => void }) => (
    <Pressable onPress={closeWebView}>
      <Text>partner web view</Text>
    </Pressable>
  ),
}));
// Turns the refreshing flag into text, so the pull-to-refresh test can read it from the page.
vi.mock('../contributions/KudoraCards', () => ({
  default: ({ handleKudora, refreshing }: { handleKudora: () => void; refreshing: boolean }) => (
    <Pressable onPress={handleKudora}>
      <Text>{refreshing ? 'partner card refreshing' : 'partner card'}</Text>
    </Pressable>
  ),
}));
// Prints the trigger number; a step from 0 to 1 is one refresh signal.
vi.mock('../contributions/SeekDivineBlessingsCarousel', () => ({
  default: ({ refreshTrigger }: { refreshTrigger: number }) => (
    <Text>{`blessings load ${refreshTrigger}`}</Text>
  ),
}));

/**
 * Consent is 0, so a press on the partner card leads to the offer unless a test overrides it.
 */
const USER: UserRecord = { id: 'u-7', userName: 'Radha Devi', did: 'd-1', kudoraConsent: 0 };
/**
 * Eleven characters, the length of a YouTube video id, so it can be extracted from the watch and
 * youtu.be links used here.
 */
const VIDEO = 'abcdefghijk';

/**
 * Gives a good answer for the requests the page makes. Overrides are spread last and replace an
 * entry only when the key is the same text, star included; a different key would be added beside
 * it.
 */
function routes(over: Parameters<typeof mockFetch>[0] = {}) {
  return mockFetch({
    'GET /authentication/user-payment-details*': { body: USER },
    'GET /user/live-streams-text': {
      body: { data: { streamLinkText: 'Mangala aarti is live', streamLinkImage: '' } },
    },
    'GET /user/get/spiritualguidance': { body: { data: { quote: 'Serve with a humble heart.' } } },
    'GET /user/live-streams': {
      body: { data: { streamLink: `https://www.youtube.com/watch?v=${VIDEO}` } },
    },
    'GET /user/dashboard/getAudioChant': { body: { audio: 'http://x/chant.mp3', ticker: 'chant' } },
    'POST /user/user_consent': { body: { data: { ...USER, kudoraConsent: 1 } } },
    ...over,
  });
}

type Routes = Parameters<typeof mockFetch>[0];

/**
 * An omitted user means the default record, while null means that no record is held. That is why
 * the check is for undefined: a ?? fallback would turn null into the default user. The token and
 * login keys are stored in both cases.
 */
function open(
  options: { user?: UserRecord | null; params?: { live_stream?: boolean }; over?: Routes } = {},
) {
  const net = routes(options.over);
  const user = options.user === undefined ? USER : options.user;
  const view = renderScreen(HomeComponent, {
    route: 'Home',
    params: options.params,
    storedKeys: { token: 'tok-1', userId: 'u-7', loggedIn: 'true' },
    state: {
      user: {
        user,
        donate_now: false,
        notifcation_data: null,
        notifcation_foreground: null,
        token: null,
      },
    },
  });
  return { net, ...view };
}

/**
 * A pattern is accepted as well, because the live strip is looked up by the beginning of its label
 * only.
 */
const press = (label: string | RegExp) =>
  act(async () => fireEvent.click(screen.getByLabelText(label)));
/**
 * Takes the first match, so a text that stands on the page more than once does not make the lookup
 * throw.
 */
const tap = (text: string) => act(async () => fireEvent.click(screen.getAllByText(text)[0]));
/**
 * Lets pending promises and effects run for one timer turn. It is for checks that something is
 * absent, where there is nothing to wait for. It needs real timers: on a stopped fake clock its
 * promise would not resolve.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Holds the listener the screen registered, so a test can send app states as the platform would.
 * It is null before the screen subscribes and after it unsubscribes.
 */
let appStateListener: ((s: AppStateName) => void) | null = null;

beforeEach(() => {
  audioFake.reset();
  youtubeFake.reset();
  setChantPlayer(audioFake.player);
  vi.spyOn(network, 'subscribeAppState').mockImplementation((l) => {
    appStateListener = l;
    return () => {
      appStateListener = null;
    };
  });
  vi.spyOn(network, 'currentAppState').mockReturnValue('active');
});

afterEach(() => {
  // Done here and not at the end of each test, so a test that fails with the fake clock on does
  // not stall the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeComponent opening', () => {
  it('greets the devotee and shows the live caption and the guidance quote', async () => {
    open();
    expect(await screen.findByText('Mangala aarti is live')).toBeTruthy();
    expect(screen.getByText('Hare Krishna,')).toBeTruthy();
    expect(screen.getByText('Radha Devi')).toBeTruthy();
    expect(await screen.findByText('Serve with a humble heart.')).toBeTruthy();
    await waitFor(() => expect(analyticsFake.distinctId).toBe('u-7'));
  });

  it('does not identify anyone when no user record was held at opening', async () => {
    const { net } = open({ user: null });
    await waitFor(() =>
      expect(net.requests.some((r) => r.url.includes('user-payment-details'))).toBe(true),
    );
    // The request is answered with a full user record, so the anonymous id checked next shows that
    // a record arriving after opening identifies nobody.
    await settle();
    expect(analyticsFake.distinctId).toBe('$device:anon-1');
  });

  it.each([
    ['failure statuses', { status: 500, body: { message: 'down' } }],
    ['answers that are not JSON', { status: 200, text: '<!doctype html>' }],
    ['wrongly shaped answers', { status: 200, body: { data: ['x'], quote: 5 } }],
    ['no connection', { fail: true }],
  ] as [string, FakeAnswer][])('keeps the page up with empty pieces on %s', async (_name, bad) => {
    open({
      over: {
        'GET /authentication/user-payment-details*': bad,
        'GET /user/live-streams-text': bad,
        'GET /user/get/spiritualguidance': bad,
        'GET /user/live-streams': bad,
        'GET /user/dashboard/getAudioChant': bad,
      },
    });
    // Two turns give chained steps, such as the header's token read and the request after it, time
    // to finish before absence is checked.
    await settle();
    await settle();
    expect(screen.getByText('Hare Krishna,')).toBeTruthy();
    expect(screen.getByText('Live Darshan')).toBeTruthy();
    expect(screen.getByText('Specially for You')).toBeTruthy();
    expect(screen.queryByText('Mangala aarti is live')).toBeNull();
    expect(screen.queryByText('Serve with a humble heart.')).toBeNull();
    // The sheet opens but holds no player.
    await press(/^Live Darshan/);
    await settle();
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(youtubeFake.props).toBeNull();
  });
});

describe('HomeComponent live stream sheet', () => {
  it('reports, pauses the chant, then fetches and plays the stream', async () => {
    open();
    await screen.findByText('Mangala aarti is live');
    await press(/^Live Darshan/);
    await waitFor(() => expect(screen.getByLabelText(`YouTube video ${VIDEO}`)).toBeTruthy());
    expect(youtubeFake.props).toMatchObject({ videoId: VIDEO, height: 300, play: true });
    expect(audioFake.calls).toContain('pause');
    // The press is reported before the stream is fetched, so the first event carries null for both
    // values although the video is on screen by now.
    expect(
      analyticsFake.events.find((e) => e.name === 'Live stream popup button clicked - Home')
        ?.properties,
    ).toMatchObject({
      streamLink: null,
      videoId: null,
    });

    // The end of the video raises an alert, which is dismissed here before the sheet is closed.
    act(() => youtubeFake.report('ended'));
    expect(alerts.current?.title).toBe('video has finished playing!');
    alerts.press('OK');

    await press('Close');
    await waitFor(() => expect(screen.queryByLabelText(`YouTube video ${VIDEO}`)).toBeNull());
    expect(analyticsFake.events.at(-1)).toMatchObject({
      name: 'Live stream close button clicked - Home',
      properties: { streamLink: `https://www.youtube.com/watch?v=${VIDEO}`, videoId: VIDEO },
    });
    // Closing never restarts the chant.
    expect(audioFake.calls).not.toContain('play');

    // The next opening reports the values held from the last fetch.
    await press(/^Live Darshan/);
    const opens = analyticsFake.events.filter(
      (e) => e.name === 'Live stream popup button clicked - Home',
    );
    expect(opens[1].properties).toMatchObject({ videoId: VIDEO });
  });

  it('shows the id fetched at the last move to the background and keeps it when a fetch fails', async () => {
    // The counter is compared before it rises: the first request sees 0 and gets the link, and
    // later ones get status 503.
    let calls = 0;
    const setBadge = vi.spyOn(network, 'setBadgeCount').mockResolvedValue();
    const { net } = open({
      over: {
        'GET /user/live-streams': () =>
          calls++ === 0
            ? { body: { data: { streamLink: `https://youtu.be/${VIDEO}` } } }
            : { status: 503, body: {} },
      },
    });
    await screen.findByText('Mangala aarti is live');
    // Going to the background starts the first fetch while the sheet is still closed, so the id is
    // already held when the sheet opens later.
    await act(async () => appStateListener?.('background'));
    await waitFor(() => expect(calls).toBe(1));
    await act(async () => appStateListener?.('active'));
    await waitFor(() => expect(setBadge).toHaveBeenCalledWith(0));

    // A live-stream notification opens the sheet through the route parameter.
    await act(async () => navigationRef.navigate('Home', { live_stream: true }));
    expect(screen.getByLabelText(`YouTube video ${VIDEO}`)).toBeTruthy();
    // The screen lowers the parameter again after using it, so a later notification that sets it
    // to true is a change once more.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ live_stream: false });
    // Still one request: opening through the parameter showed the held id and did not fetch.
    expect(net.requests.filter((r) => r.url.endsWith('/user/live-streams'))).toHaveLength(1);

    await press('Close');
    await press(/^Live Darshan/);
    // This opening by press does fetch, and that second request fails. The player checked below
    // therefore runs on the id from the first one.
    await waitFor(() => expect(calls).toBe(2));
    await settle();
    expect(screen.getByLabelText(`YouTube video ${VIDEO}`)).toBeTruthy();
  });

  // Such a link counts as an address with a null id. The sheet then has nothing to play and shows
  // the failure text in place of an empty frame.
  it('gives no player for a live path the id rule does not accept, and says so', async () => {
    open({
      over: {
        'GET /user/live-streams': {
          body: { data: { streamLink: `https://www.youtube.com/live/${VIDEO}` } },
        },
      },
    });
    await press(/^Live Darshan/);
    await settle();
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(youtubeFake.props).toBeNull();
    expect(screen.getByText(LIVE_STREAM_FAILED)).toBeTruthy();
  });

  // Returns null when the spinner is absent, so the same helper serves both kinds of check.
  const spinner = () => screen.queryByLabelText('Loading the live stream');
  it.each([
    ['the player reports an error', () => youtubeFake.fail()],
    [
      'the player has not loaded after 15 s',
      () => {
        vi.advanceTimersByTime(LIVE_STREAM_TIMEOUT_MS - 1);
        expect(spinner()).not.toBeNull();
        vi.advanceTimersByTime(1);
      },
    ],
  ])(
    'shows a spinner until the player loads; when %s it says so, and a retry starts over',
    async (_, fail) => {
      // With shouldAdvanceTime the fake clock also moves with real time, which the waiting helpers
      // rely on, while the test can still jump over the long timeout.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const { net } = open();
      const fetches = () => net.requests.filter((r) => r.url.endsWith('/user/live-streams')).length;
      await screen.findByText('Mangala aarti is live');
      await press(/^Live Darshan/);
      await waitFor(() => expect(screen.getByLabelText(`YouTube video ${VIDEO}`)).toBeTruthy());
      expect(spinner()).not.toBeNull();

      act(fail);
      expect(screen.getByText(LIVE_STREAM_FAILED)).toBeTruthy();
      expect(screen.queryByLabelText(`YouTube video ${VIDEO}`)).toBeNull();
      expect(spinner()).toBeNull();
      // A failure alone does not fetch again. The count goes from 1 to 2 only through the retry
      // button below, after which the spinner is back until the new player reports ready.
      expect(fetches()).toBe(1);

      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
      await waitFor(() => expect(fetches()).toBe(2));
      await waitFor(() => expect(screen.getByLabelText(`YouTube video ${VIDEO}`)).toBeTruthy());
      expect(spinner()).not.toBeNull();
      act(() => youtubeFake.ready());
      expect(spinner()).toBeNull();
      // a player that has loaded stays, however long the stream runs
      act(() => vi.advanceTimersByTime(LIVE_STREAM_TIMEOUT_MS));
      expect(screen.queryByText(LIVE_STREAM_FAILED)).toBeNull();
      expect(screen.getByLabelText(`YouTube video ${VIDEO}`)).toBeTruthy();
    },
  );

  it('opens at once from the live_stream parameter without fetching or reporting', async () => {
    const { net } = open({ params: { live_stream: true } });
    // Gives a wrongly started fetch time to show up before the checks that there was none.
    await settle();
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(net.requests.some((r) => r.url.endsWith('/user/live-streams'))).toBe(false);
    expect(analyticsFake.names('mixpanel')).not.toContain(
      'Live stream popup button clicked - Home',
    );
    expect(audioFake.calls).not.toContain('pause');
  });
});

describe('HomeComponent chant pause and app state', () => {
  it('shows the chant as stopped when the app returns while the player is paused', async () => {
    vi.spyOn(network, 'setBadgeCount').mockResolvedValue();
    open();
    await waitFor(() => expect(audioFake.queue).toHaveLength(1));
    await press('Play chant');
    expect(screen.getByLabelText('Pause chant')).toBeTruthy();
    // Changes the player's state without any pause call, as when sound stops while the app is
    // away. The screen can learn of it only by asking the player on return, and inactive to active
    // counts as a return.
    audioFake.state = 'paused';
    await act(async () => appStateListener?.('inactive'));
    await act(async () => appStateListener?.('active'));
    await waitFor(() => expect(screen.getByLabelText('Play chant')).toBeTruthy());

    // Again after a pause request left reset raised: the header must still follow the player.
    await tap("Spiritual Guidance - Today's Wisdom");
    await act(async () => navigationRef.goBack());
    await press('Play chant');
    audioFake.state = 'paused';
    await act(async () => appStateListener?.('background'));
    await act(async () => appStateListener?.('active'));
    await waitFor(() => expect(screen.getByLabelText('Play chant')).toBeTruthy());
  });

  // The columns are the text to tap, the route it leads to, the events it sends and whether it
  // pauses the chant. Where it does not pause, the last player call is still the play from the
  // test's own press.
  it.each([
    ['Your Daily Darshan', 'DailyDarshan', ['Daily Darshan Button Clicked - Home'], false],
    ['Set an Alarm', 'Alaram', ['Alarm Button Clicked - Home'], true],
    [
      "Spiritual Guidance - Today's Wisdom",
      'SpirtualGuidance',
      ['Spirtual Guidance clicked - Home'],
      true,
    ],
    ['View All', 'JoinUs', ['Seek Divine Blessings view all button click - Home'], false],
  ])('"%s" leads to %s', async (text, target, events, pauses) => {
    open();
    await waitFor(() => expect(audioFake.queue).toHaveLength(1));
    await press('Play chant');
    // The play press has already sent an event of its own, so only the names after this count
    // belong to the tap.
    const before = analyticsFake.names('mixpanel').length;
    await tap(text);
    expect(currentRoutes().at(-1)).toBe(target);
    expect(analyticsFake.names('mixpanel').slice(before)).toEqual(events);
    expect(audioFake.calls.at(-1)).toBe(pauses ? 'pause' : 'play');
  });

  it.each([
    ['Courses', 'Courses button clicked - Home'],
    ['ORVANA Velmora', 'Temple History button clicked - Home'],
  ])('the "%s" card only reports', async (text, event) => {
    open();
    await screen.findByText('Serve with a humble heart.');
    await tap(text);
    // The stack still holds the home route alone, so the press did not navigate.
    expect(currentRoutes()).toEqual(['Home']);
    expect(analyticsFake.names('mixpanel').at(-1)).toBe(event);
  });
});

describe('HomeComponent profile menu', () => {
  it('reports every toggle and opens the form 700 ms after the sheet closes', async () => {
    open();
    await screen.findByText('Serve with a humble heart.');
    await press('Profile');
    expect(screen.getByText('profile row')).toBeTruthy();
    await tap('profile backdrop');
    expect(screen.queryByText('profile row')).toBeNull();
    // One event comes from opening the sheet and one from closing it by the backdrop, which makes
    // two.
    expect(
      analyticsFake.names('google').filter((n) => n === 'profile_page_icon_click'),
    ).toHaveLength(2);

    await press('Profile');
    // The fake clock has to be in place before the tap, because the 700 ms timer starts there. At
    // 699 ms the route is still Home, and the last millisecond opens the form.
    vi.useFakeTimers();
    await tap('profile row');
    expect(screen.queryByText('profile row')).toBeNull();
    await act(async () => vi.advanceTimersByTime(699));
    expect(currentRoutes()).toEqual(['Home']);
    await act(async () => vi.advanceTimersByTime(1));
    expect(currentRoutes()).toEqual(['Home', 'ProfileScreen']);
    // The status is the text 'false', not a boolean, and toEqual tells the two apart.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ newStatus: 'false' });
  });
});

describe('HomeComponent partner entry', () => {
  it('opens the web view 100 ms after a press when consent was given, and comes back to the same page', async () => {
    // Consent is set in both the held user and the request's answer, so whichever record the
    // screen reads at the press says 1.
    const consented = { ...USER, kudoraConsent: 1 };
    open({
      user: consented,
      over: { 'GET /authentication/user-payment-details*': { body: consented } },
    });
    await screen.findByText('Serve with a humble heart.');
    await waitFor(() => expect(audioFake.queue).toHaveLength(1));
    await press('Play chant');
    // Switched on only now, since the page's first answers and the queued chant were awaited on
    // real timers; the 100 ms wait starts with the next tap.
    vi.useFakeTimers();
    await tap('partner card');
    expect(screen.queryByText('accept offer')).toBeNull();
    await act(async () => vi.advanceTimersByTime(99));
    expect(screen.queryByText('partner web view')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('partner web view')).toBeTruthy();
    expect(analyticsFake.names('mixpanel')).toContain('Kudora Banner - Clicked');

    await tap('partner web view');
    expect(screen.queryByText('partner web view')).toBeNull();
    // The header lived on under the web view: same chant, same button, nothing queued twice.
    expect(screen.getByLabelText('Pause chant')).toBeTruthy();
    // A header mounted afresh would have fetched and queued the chant again, so a single add shows
    // that it stayed mounted.
    expect(audioFake.calls.filter((c) => c.startsWith('add:'))).toHaveLength(1);
  });

  // Only the number 1 counts as consent, so 0, a missing value and even true lead to the offer.
  // The web view then waits 700 ms after acceptance, against 100 ms without the offer.
  it.each([[0], [undefined], [true]])(
    'offers first for consent %j, then opens the web view 700 ms after accepting',
    async (consent) => {
      const { net } = open({ user: { ...USER, kudoraConsent: consent } });
      await screen.findByText('Serve with a humble heart.');
      await tap('partner card');
      vi.useFakeTimers();
      await tap('accept offer');
      // The consent request goes out at the tap itself, before the 700 ms wait has begun to pass.
      expect(net.requests.some((r) => r.method === 'POST' && r.url.includes('user_consent'))).toBe(
        true,
      );
      await act(async () => vi.advanceTimersByTime(699));
      expect(screen.queryByText('partner web view')).toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.getByText('partner web view')).toBeTruthy();
    },
  );

  it('floats the rewards banner only for a partner user', async () => {
    open({
      user: { ...USER, kudora: true, kudoraBannerImage: 'http://x/banner.png', kudoraConsent: 1 },
    });
    await press('Earn rewards');
    expect(analyticsFake.names('mixpanel')).toContain('Earn rewards - Clicked');
  });
});

describe('HomeComponent pull-to-refresh', () => {
  // Enough of a Touch for the page and for react-native-web's responder system.
  const finger = (el: HTMLElement, y: number) => ({
    identifier: 0,
    target: el,
    clientX: 40,
    clientY: y,
    pageX: 40,
    pageY: y,
    force: 1,
  });
  // Plays one finger going down, moving through the midpoint and lifting: a drag from 100 to 260
  // passes 180. The touches list is empty on release because no finger is left on the glass, and
  // changedTouches carries the last position.
  const drag = (el: HTMLElement, from: number, to: number) => {
    for (const [type, y] of [
      ['touchStart', from],
      ['touchMove', (from + to) / 2],
      ['touchMove', to],
    ] as const) {
      fireEvent[type](el, { touches: [finger(el, y)], changedTouches: [finger(el, y)] });
    }
    fireEvent.touchEnd(el, { touches: [], changedTouches: [finger(el, to)] });
  };

  it('a long pull from the top raises both refresh signals; short pulls and pulls down the page do not', async () => {
    open();
    await screen.findByText('Serve with a humble heart.');
    // Freezes the clock so the refreshing state stays up until the test moves time on by 200 ms.
    vi.useFakeTimers();
    const greeting = screen.getByText('Hare Krishna,');

    // A pull of 40 is too short to refresh, so the counter stays at 0; the next one covers 160 and
    // raises it to 1.
    act(() => drag(greeting, 100, 140));
    expect(screen.getByText('blessings load 0')).toBeTruthy();

    act(() => drag(greeting, 100, 260));
    expect(screen.getByText('blessings load 1')).toBeTruthy();
    expect(screen.getByText('partner card refreshing')).toBeTruthy();
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.getByText('partner card')).toBeTruthy();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();

    // Scrolled away from the top, the same finger movement only scrolls the page back.
    for (let el: HTMLElement | null = greeting; el; el = el.parentElement) {
      // The test page has no real layout, so the scroll position is set by hand. Setting it on the
      // greeting and each of its ancestors includes the scrolling element without having to know
      // which one it is.
      Object.defineProperty(el, 'scrollTop', { value: 300, configurable: true });
    }
    act(() => drag(greeting, 100, 260));
    expect(screen.getByText('blessings load 1')).toBeTruthy();
  });
});

describe('HomeComponent developer logo', () => {
  it('reports Google first and explains when the address cannot be opened', async () => {
    // Makes the platform answer that the address cannot be opened, which leads to the alert and
    // not to a browser.
    vi.spyOn(links, 'canOpenURL').mockResolvedValue(false);
    open();
    await screen.findByText('Serve with a humble heart.');
    // Drops the events sent while the page opened, so the list below can be compared whole and in
    // order.
    analyticsFake.reset();
    await press('Quillonmark');
    await waitFor(() => expect(alerts.current).toBeTruthy());
    expect(analyticsFake.names()).toEqual([
      'quillonmark_logo_click',
      'Quillonmark Logo Click - Home',
    ]);
    expect(alerts.current?.title).toMatch(/^Don't know how to open this URL: https?:\/\//);
  });
});
