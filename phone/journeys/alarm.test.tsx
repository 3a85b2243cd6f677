/*
 * Drives the alarm screen through whole app starts and checks both ends of a scheduling: what the
 * mocked scheduler received and what the development service stored. onAlarmScreen signs a devotee
 * in, starts the app, sets the system's answer on exact alarms and opens the screen; the tests
 * then act as a user would. lastRun picks the newest scheduling out of the scheduler's recorded
 * calls. The second test starts the app twice on one device, so the alarm saved by the first start
 * is there for the second.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import {
  AndroidImportance,
  AndroidNotificationSetting,
  RepeatFrequency,
  TriggerType,
} from 'react-native-notify-kit';
import { coldStart, dialog, freshDevice, scheduler, system } from '../app';
import { devState, numbers, signInAtService } from '../service';

const nextNumber = numbers(3);

// A Wednesday morning at the temple, 07:00 in Asia/Kolkata.
const NOW = new Date('2026-12-23T07:00:00+05:30');
const LATE = /may ring the chant a few minutes late/;
/**
 * 06:00 at +05:30 is 00:30 UTC, so ist(24) is 2026-12-24T00:30:00Z in milliseconds. The written
 * offset keeps the result the same whatever zone the machine is in. The day goes into the date
 * string unpadded, so it must have two digits.
 */
const ist = (day: number) => new Date(`2026-12-${day}T06:00:00+05:30`).getTime();

/**
 * The journey's clock: a fixed start that then runs at the real pace, so the service's answers
 * and the screens' timers still come. The testing library would swap it for a clock of its own.
 */
function clockAt(now: Date) {
  process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS = '1';
  // With advanceTimers the faked clock moves along with real time; without it, a screen waiting on
  // a timer would stay where it is until the test moved the clock by hand.
  jest.useFakeTimers({ now, advanceTimers: true });
}

// Runs after both tests though only the first fakes the clock; both steps do nothing when there is
// nothing to undo. The variable is deleted, since assigning undefined to an environment variable
// stores the text "undefined", which still counts as set.
afterEach(() => {
  jest.useRealTimers();
  delete process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS;
});

type Devotee = Awaited<ReturnType<typeof signInAtService>>;

/**
 * A named devotee (a new one unless given) on the alarm screen, the volume notice already seen
 * once; `exact` is what the system says of exact alarms.
 */
async function onAlarmScreen(
  given?: Devotee,
  exact: AndroidNotificationSetting = AndroidNotificationSetting.ENABLED,
) {
  const devotee = given ?? (await signInAtService(nextNumber(), 'Asha Devi'));
  // A given devotee means a restart of the same phone: the device is not reset, so what the
  // earlier start stored is still there.
  if (!given) freshDevice({ ...devotee.stored, '@NotificationModalShown': 'true' });
  const app = await coldStart();
  // In place before the alarm screen is opened, and it answers every later call too, not just the
  // next one.
  scheduler().getNotificationSettings.mockResolvedValue({
    authorizationStatus: 1,
    android: { alarm: exact },
    ios: {},
    web: {},
  } as never);
  const user = app.userEvent.setup();
  await user.press(await app.screen.findByText('Set an Alarm'));
  await app.screen.findByText('Wake up to a Chant');
  return { ...app, user, devotee };
}

/** The calls the scheduler received since the alarm channel was last created. */
function lastRun() {
  const { createChannel, createTriggerNotification } = scheduler();
  // Jest numbers the calls of all mocks from one shared counter, so calls of different mocks can
  // be put in order. With channels created at 5 and 20 and rings at 6 to 12 and 21 to 27, only 21
  // to 27 are kept. At least one channel must have been created, or reading the last call throws.
  const order = createChannel.mock.invocationCallOrder;
  const since = order[order.length - 1];
  const channel = createChannel.mock.calls[createChannel.mock.calls.length - 1][0];
  const rings = createTriggerNotification.mock.calls.filter(
    (_, i) => createTriggerNotification.mock.invocationCallOrder[i] > since,
  );
  return { channel, rings };
}

describe('the weekly chant alarm on the phone', () => {
  it('gives the scheduler weekly rings on the chant channel, and turning it off cancels them', async () => {
    // Set before the sign-in and the start, so the app never sees the real date.
    clockAt(NOW);
    const { screen, user, fireEvent, waitFor, devotee } = await onAlarmScreen();

    await user.press(screen.getByLabelText(/^Alarm time/));
    await user.press(screen.getByLabelText('Previous hour'));
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByText('Alarm updated successfully ✅');
    await screen.findByText('06:00 AM');

    await user.press(screen.getByLabelText(/^Choose chant/));
    await user.press(await screen.findByRole('radio', { name: 'Vandeham shree' }));
    await screen.findByText('vandeham shree');

    // Read only once both changes show on screen, so the rings carry the new time and the chosen
    // chant.
    const { channel, rings } = lastRun();
    expect(channel).toEqual(
      expect.objectContaining({
        name: 'Alarm Channel',
        description: 'Channel for Alarm Notifications',
        sound: 'vandeham_shree',
        importance: AndroidImportance.HIGH,
        vibration: true,
      }),
    );
    // The id is no fixed name: its shape is checked here, and each notification must later point
    // to this same value.
    expect(channel.id).toMatch(/^channel-[0-9a-z]{1,13}$/);
    // Keyed by the notification's body, trailing space included, so the lookup further down has to
    // build exactly the same text.
    const byDay = Object.fromEntries(
      rings.map(([notification, trigger]) => [notification.body, { notification, trigger }]),
    );
    // Today's 06:00 has gone by: Wednesday rings next week, every other day this week.
    expect(Object.keys(byDay).sort()).toEqual(
      [
        'Monday, 06:00 AM ',
        'Tuesday, 06:00 AM ',
        'Wednesday, 06:00 AM ',
        'Thursday, 06:00 AM ',
        'Friday, 06:00 AM ',
        'Saturday, 06:00 AM ',
        'Sunday, 06:00 AM ',
      ].sort(),
    );
    // The clock started on Wednesday the 23rd at 07:00. Thursday's first 06:00 is therefore the
    // 24th, and Wednesday's is the 30th, as the 23rd's passed an hour earlier.
    const firstRings = {
      Thursday: ist(24),
      Friday: ist(25),
      Saturday: ist(26),
      Sunday: ist(27),
      Monday: ist(28),
      Tuesday: ist(29),
      Wednesday: ist(30),
    };
    for (const [day, at] of Object.entries(firstRings)) {
      const { notification, trigger } = byDay[`${day}, 06:00 AM `];
      expect(notification).toMatchObject({
        title: 'Alarm Alert',
        data: { route_name: 'Alaram' },
        android: { channelId: channel.id, sound: 'vandeham_shree' },
      });
      expect(trigger).toMatchObject({
        type: TriggerType.TIMESTAMP,
        timestamp: at,
        repeatFrequency: RepeatFrequency.WEEKLY,
      });
    }
    // The service keeps the sound with its file extension and the time in 24-hour form, while the
    // scheduler got the bare sound name and the notification text a 12-hour time.
    expect(await devState(devotee.phone)).toMatchObject({
      alarm: { link: 'vandeham_shree.mp3', time: '06:00', toggleStatus: true },
    });

    // Call counts add up over the whole test, so they are noted first: turning off must add
    // exactly one cancel and no new ring.
    const cancelled = scheduler().cancelTriggerNotifications.mock.calls.length;
    const created = scheduler().createTriggerNotification.mock.calls.length;
    await fireEvent(screen.getByLabelText('Alarm on'), 'valueChange', false);
    await screen.findByText('Alarm turned off ❌');
    expect(scheduler().cancelTriggerNotifications.mock.calls.length).toBe(cancelled + 1);
    expect(scheduler().createTriggerNotification.mock.calls.length).toBe(created);
    await waitFor(async () =>
      expect(await devState(devotee.phone)).toMatchObject({ alarm: { toggleStatus: false } }),
    );
    expect(screen.queryByText(LATE)).toBeNull();
  });

  it('with exact alarms denied, offers their setting once and says the ring may be late', async () => {
    const denied = AndroidNotificationSetting.DISABLED;
    const first = await onAlarmScreen(undefined, denied);
    expect(first.screen.queryByText(LATE)).toBeNull();
    await first.fireEvent(first.screen.getByLabelText('Alarm on'), 'valueChange', true);
    await first.screen.findByText('Alarm turned on ✅');
    const offer = await dialog('Ring the chant on time?');
    expect(offer).toMatchObject({ buttonNegative: 'Not now', buttonPositive: 'Open settings' });
    await first.act(async () => offer.press('Open settings'));
    expect(scheduler().openAlarmPermissionSettings).toHaveBeenCalledTimes(1);
    await first.screen.findByText(LATE);

    // The next start loads the alarm that is on: the note again, the offer not again.
    const again = await onAlarmScreen(first.devotee, denied);
    // The dialog list and the call check cover the second start alone; the first start already
    // opened the settings once, so the check relies on its calls not being carried over.
    await again.screen.findByText(LATE);
    expect(system().dialogs).toEqual([]);
    expect(scheduler().openAlarmPermissionSettings).not.toHaveBeenCalled();
  });
});
