/*
 * Runs the push handler and the banner together over a real navigation stack, with fakes for push,
 * local notifications, storage and analytics. Each test opens the stack on `loading`, lets it
 * settle, delivers a notification through a fake, then moves a fake clock and checks the current
 * route, the reported events and the banner. One table of notification types drives the tapped,
 * signed-out and foreground cases, so a row added there is tried in all three.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../app/navigation/navigationRef';
import type { RouteName } from '../app/navigation/routes';
import type { ReceivedNotification } from '../platform/push';
import { analyticsFake } from '../test/fakes/analytics';
import { localNotificationsFake } from '../test/fakes/localNotifications';
import { pushFake } from '../test/fakes/push';
import { renderScreen } from '../test/render';
import { memoryStorage } from '../test/fakes/storage';
import { PlaceholderScreen } from '../components/PlaceholderScreen';
import ConfigurePushNotifications from './ConfigurePushNotifications';
import NotificationBanner, { BANNER_SHOWN_MS, BANNER_SLIDE_MS } from './NotificationBanner';

function Start() {
  return <PlaceholderScreen route="start" />;
}

/** The navigator's overlays over a stack that starts on a blank screen. */
function open(loggedIn: string | null = 'true') {
  // The flag is stored as text, so 'false' is a signed-out devotee, while null leaves the key out
  // of storage altogether.
  const { store } = renderScreen(Start, {
    route: 'loading',
    storedKeys: loggedIn === null ? {} : { loggedIn },
    beside: (
      <>
        <ConfigurePushNotifications />
        <NotificationBanner />
      </>
    ),
  });
  return store;
}

/**
 * Lets pending promises and the state updates they cause settle without moving the clock. Tests
 * await it before delivering, so that mounting has finished and the handler is in place.
 */
const flush = () => act(async () => {});
/**
 * The async form also runs promise callbacks between timers, which a route opened after both a
 * storage read and a delay depends on.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const deliver = (n: Partial<ReceivedNotification>) => act(async () => pushFake.deliver(n));
const here = () => navigationRef.getCurrentRoute();
/**
 * Names of the events sent to Mixpanel so far, in order; comparing the whole list also catches an
 * event sent twice or one too many.
 */
const mixpanel = () => analyticsFake.names('mixpanel');

// The clock must be fake before anything renders, since the banner starts its timer from an
// effect. Real timers return after each test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Null stands for a type outside the table, which opens home with no opening event.
 */
type Route = [route: RouteName, params: object | undefined, event: string] | null;

// The type in the data, and where a signed-in devotee's tap on it leads (null: "Home" at once,
// without an event).
const TYPES: [label: string, data: Record<string, unknown>, expected: Route][] = [
  ['1', { type: 1 }, ['Home', undefined, 'Notification_Open_Home']],
  ['2', { type: 2 }, ['JoinUs', { selectedTab1: 'Donations' }, 'Notification_Open_Donation']],
  ['3', { type: 3 }, ['JoinUs', { selectedTab1: 'Seva' }, 'Notification_Open_Seva']],
  ['4', { type: 4 }, ['JoinUs', { selectedTab1: 'Festivals' }, 'Notification_Open_Festival']],
  ['5', { type: 5 }, ['TransactionHistory', undefined, 'Notification_Open_History']],
  ['6', { type: 6 }, ['Home', { live_stream: true }, 'Notification_Open_Live_Stream']],
  ['7', { type: 7 }, ['ProfileScreen', { newStatus: 'false' }, 'Notification_Open_Profile']],
  ['8', { type: 8 }, ['DailyDarshan', undefined, 'Notification_Open_Darshan']],
  ['9', { type: 9 }, ['Alaram', undefined, 'Notification_Open_Alarm']],
  ['10', { type: 10 }, ['SpirtualGuidance', undefined, 'Notification_Open_Spirtual']],
  ['"8" as text', { type: '8' }, ['DailyDarshan', undefined, 'Notification_Open_Darshan']],
  ['0', { type: 0 }, null],
  ['11', { type: 11 }, null],
  ['"abc"', { type: 'abc' }, null],
  ['none', {}, null],
  ['the alarm ring', { route_name: 'Alaram' }, null],
];

describe('a tapped notification', () => {
  it.each(TYPES)('of type %s, signed in', async (_label, data, expected) => {
    open();
    await flush();
    await deliver({ userInteraction: true, data });
    if (expected === null) {
      // No timer: the home screen is open as soon as the signed-in flag has been read.
      expect(here()?.name).toBe('Home');
      expect(here()?.params).toBeUndefined();
      expect(mixpanel()).toEqual(['Notification_Receive']);
      return;
    }
    const [route, params, event] = expected;
    // The event at once, the screen 400 ms later.
    expect(mixpanel()).toEqual(['Notification_Receive', event]);
    // One millisecond short of the 400 ms delay the stack must still be on its first screen; the
    // next step completes the delay.
    await advance(399);
    expect(here()?.name).toBe('loading');
    await advance(1);
    expect(here()?.name).toBe(route);
    expect(here()?.params).toEqual(params);
    // These pushes carry no title, so a banner shown by mistake would bear the default one. A tap
    // outside the foreground must show none.
    expect(screen.queryByText('ORVANA Tarel')).toBeNull();
  });

  it.each(TYPES)('of type %s, signed out, opens nothing', async (_label, data) => {
    open('false');
    await flush();
    await deliver({ userInteraction: true, data });
    // Well past the 400 ms delay, so a screen opened late would be noticed too.
    await advance(1000);
    expect(here()?.name).toBe('loading');
    // Receipt is reported whether or not anyone is signed in; only the opening event depends on
    // it.
    expect(mixpanel()).toEqual(['Notification_Receive']);
  });

  it('reads the signed-in flag when it is tapped, not when the handler was set up', async () => {
    open(null);
    await flush();
    // Written after the handler was created on mount: a flag cached at setup would still be
    // missing here, and the tap would open nothing.
    await act(async () => memoryStorage.setItem('loggedIn', 'true'));
    await deliver({ userInteraction: true, data: { type: 5 } });
    await advance(400);
    expect(here()?.name).toBe('TransactionHistory');
  });
});

describe('a notification in the foreground', () => {
  it.each(TYPES)('of type %s shows the banner and opens nothing', async (_label, data) => {
    open();
    await flush();
    await deliver({ foreground: true, title: 'Aarti', message: 'Now live', data });
    // Longer than the 400 ms a tapped route waits and shorter than the 4000 ms the banner stays,
    // so one moment serves both checks.
    await advance(1000);
    expect(here()?.name).toBe('loading');
    expect(mixpanel()).toEqual(['Notification_Receive']);
    // It is the route name that silences the banner. Type 9 leads to the same alarm screen but
    // carries no route name, so its banner does show.
    const alarm = data.route_name === 'Alaram';
    expect(screen.queryByText('Aarti') !== null).toBe(!alarm);
  });

  it('tapped while in the foreground is routed and also shown', async () => {
    open();
    await flush();
    await deliver({ foreground: true, userInteraction: true, title: 'Darshan', data: { type: 8 } });
    await advance(400);
    expect(here()?.name).toBe('DailyDarshan');
    // The two outcomes are independent: opening the screen does not clear the banner, which at 400
    // ms is still within its time.
    expect(screen.getByText('Darshan')).toBeTruthy();
  });
});

describe("the alarm's own rings", () => {
  const ring = { title: 'Alarm', message: 'Time to chant', data: { route_name: 'Alaram' } };

  it('reach the same handler: reported, no banner while ringing, home when tapped', async () => {
    open();
    await flush();
    // Sent through the local notifications fake rather than the push one, which shows that both
    // sources are wired to the same handler.
    await act(async () =>
      localNotificationsFake.deliver({ ...ring, userInteraction: false, foreground: true }),
    );
    expect(mixpanel()).toEqual(['Notification_Receive']);
    expect(screen.queryByText('Time to chant')).toBeNull();
    await act(async () =>
      localNotificationsFake.deliver({ ...ring, userInteraction: true, foreground: true }),
    );
    // The ring has no `type`, so its tap falls to home rather than the alarm screen, and does so
    // without any clock step.
    expect(here()?.name).toBe('Home');
    expect(mixpanel()).toEqual(['Notification_Receive', 'Notification_Receive']);
    expect(screen.queryByText('Time to chant')).toBeNull();
  });
});

describe('the banner', () => {
  it('names the temple when the push has no title and cuts the message to two lines', async () => {
    open();
    await flush();
    const message = ['one', 'two', 'three', 'four', 'five'].join('\n');
    await deliver({ foreground: true, message, data: { type: 8 } });
    expect(screen.getByText('ORVANA Tarel')).toBeTruthy();
    // Testing Library collapses whitespace when matching, so the line breaks read as spaces. The
    // full message is in the page; only the style cuts it to two lines.
    const shown = screen.getByText('one two three four five');
    expect(getComputedStyle(shown).webkitLineClamp).toBe('2');
  });

  it('pressed, leaves at once and opens the screen at once with its event', async () => {
    const store = open();
    await flush();
    await deliver({ foreground: true, title: 'Seva today', data: { type: '3' } });
    // The clock stands still from here to the end of the test, so neither the slide nor the route
    // may wait on a timer. The type is given as text, '3', and must work like the number.
    await act(async () => fireEvent.click(screen.getByText('Seva today')));
    // gone in the same frame: no slide waiting on frames the opened screen takes
    expect(screen.queryByText('Seva today')).toBeNull();
    expect(here()?.name).toBe('JoinUs');
    expect(here()?.params).toEqual({ selectedTab1: 'Seva' });
    // The first event dates from the delivery, the second from the press; showing the banner
    // reports nothing of its own.
    expect(mixpanel()).toEqual(['Notification_Receive', 'Notification_Open_Seva']);
    expect(store.getState().user.notifcation_foreground).toBe(false);
  });

  it('pressed without a table type opens home without an event', async () => {
    open();
    await flush();
    await deliver({ foreground: true, title: 'Hello', data: {} });
    await act(async () => fireEvent.click(screen.getByText('Hello')));
    expect(here()?.name).toBe('Home');
    expect(mixpanel()).toEqual(['Notification_Receive']);
  });

  it('pressed while signed out only leaves', async () => {
    const store = open('false');
    await flush();
    await deliver({ foreground: true, title: 'Seva today', data: { type: 3 } });
    await act(async () => fireEvent.click(screen.getByText('Seva today')));
    await advance(1000);
    expect(here()?.name).toBe('loading');
    expect(mixpanel()).toEqual(['Notification_Receive']);
    // The press clears the banner before the signed-in flag matters, so it leaves even though no
    // screen opens.
    expect(store.getState().user.notifcation_foreground).toBe(false);
  });

  it('keeps the first timer when a second push replaces the first', async () => {
    const store = open();
    await flush();
    await deliver({ foreground: true, title: 'First', data: {} });
    await advance(3000);
    await deliver({ foreground: true, title: 'Second', data: {} });
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    // With 3000 ms gone, 999 more reach 3999 ms after the first push. The banner is still up there
    // and goes at 4000, though the second push has then been shown for only 1000 ms.
    await advance(BANNER_SHOWN_MS - 3000 - 1);
    expect(store.getState().user.notifcation_foreground).toBe(true);
    await advance(1);
    expect(store.getState().user.notifcation_foreground).toBe(false);
    expect(store.getState().user.notifcation_data).toEqual({});
    // The store is already empty, yet the banner keeps its own copy of the texts while sliding
    // out; only after these 600 ms is it removed.
    await advance(BANNER_SLIDE_MS);
    expect(screen.queryByText('Second')).toBeNull();
  });

  // Pressing ends the first showing and must cancel its timer. Left running, it would fire 4000 ms
  // after the first push, only 3000 ms into the second one's time.
  it('a push after the banner was pressed away gets its full time', async () => {
    const store = open();
    await flush();
    await deliver({ foreground: true, title: 'First', data: { type: 2 } });
    await advance(1000);
    await act(async () => fireEvent.click(screen.getByText('First')));
    await deliver({ foreground: true, title: 'Second', data: {} });
    await advance(BANNER_SHOWN_MS - 1);
    expect(store.getState().user.notifcation_foreground).toBe(true);
    await advance(1);
    expect(store.getState().user.notifcation_foreground).toBe(false);
  });
});
