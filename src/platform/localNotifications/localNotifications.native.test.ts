/*
 * Checks how the phone's scheduler adapter translates between the app's terms and those of the
 * notification library, with both native modules mocked. Channels and weekly rings are checked on
 * the way out, events, permission answers and the exact-alarm setting on the way back. The
 * platform object and the settings call are shared by the tests, which change them before calling
 * the adapter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted along with `vi.mock`, whose factory returns this very object; a test can therefore
 * change `Version` after the adapter has been loaded.
 */
const rn = vi.hoisted(() => ({
  Platform: { OS: 'android', Version: 34 },
  PermissionsAndroid: {
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
    request: vi.fn(async () => 'granted'),
  },
}));
vi.mock('react-native', () => rn);
const scheduler = vi.hoisted(() => ({
  getNotificationSettings: vi.fn(async () => ({ android: { alarm: 1 } })),
}));
// The numbers expected further down come from here: importance 4 is `HIGH`, alarm type 3 is
// `SET_EXACT_AND_ALLOW_WHILE_IDLE`. The importance values must be present at import, as the
// adapter builds its lookup table while it loads.
vi.mock('react-native-notify-kit', () => ({
  default: scheduler,
  AndroidNotificationSetting: { NOT_SUPPORTED: -1, DISABLED: 0, ENABLED: 1 },
  AlarmType: { SET_EXACT: 2, SET_EXACT_AND_ALLOW_WHILE_IDLE: 3 },
  AndroidImportance: { HIGH: 4, DEFAULT: 3, LOW: 2 },
  EventType: { DISMISSED: 0, PRESS: 1, DELIVERED: 3 },
  RepeatFrequency: { WEEKLY: 2 },
  TriggerType: { TIMESTAMP: 0 },
}));

const { channelRecord, fromEvent, nativeLocalNotifications, weeklyRecord } =
  await import('./index.native');

const rationale = {
  title: 'Notifications',
  message: 'Allow?',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

// Clears the recorded calls, so that `asked` counts the questions of one row only.
beforeEach(() => rn.PermissionsAndroid.request.mockClear());

describe('alarm channels and rings on the phone', () => {
  it('names the chant as the raw sound resource of a high-importance channel', () => {
    expect(
      channelRecord({
        channelId: 'channel-k2j4',
        channelName: 'Alarm Channel',
        channelDescription: 'Channel for Alarm Notifications',
        soundName: 'srila_nirvaka_japa.mp3',
        importance: 'high',
        vibrate: true,
      }),
    ).toEqual({
      id: 'channel-k2j4',
      name: 'Alarm Channel',
      description: 'Channel for Alarm Notifications',
      sound: 'srila_nirvaka_japa',
      importance: 4,
      vibration: true,
    });
  });

  it('rings weekly from the first date, exactly and through Doze, and opens the app', () => {
    // Months count from 0, so this is Monday 28 December 2026, 05:30 local time.
    const date = new Date(2026, 11, 28, 5, 30);
    const { notification, trigger } = weeklyRecord({
      channelId: 'channel-k2j4',
      title: 'Alarm Alert',
      message: 'Monday, 05:30 AM ',
      date,
      userInfo: { route_name: 'Alaram' },
      soundName: 'govindam_adi_purusham.mp3',
      repeatType: 'week',
      allowWhileIdle: true,
      invokeApp: true,
    });
    expect(trigger).toEqual({
      type: 0,
      timestamp: date.getTime(),
      repeatFrequency: 2,
      alarmManager: { type: 3 },
    });
    // A partial match: `launchActivity` and the `ios` part are left unchecked.
    expect(notification).toMatchObject({
      title: 'Alarm Alert',
      body: 'Monday, 05:30 AM ',
      data: { route_name: 'Alaram' },
      android: {
        channelId: 'channel-k2j4',
        sound: 'govindam_adi_purusham',
        pressAction: { id: 'default' },
      },
    });
  });

  // Type 1 is a press and reaches the app either way; type 3 is a delivery and counts only in the
  // foreground; type 0, a dismissal, gives null.
  it.each([
    ['a tap in the foreground', 1, true, { userInteraction: true, foreground: true }],
    ['a tap from the background', 1, false, { userInteraction: true, foreground: false }],
    ['a ring while open', 3, true, { userInteraction: false, foreground: true }],
    ['a ring while closed', 3, false, null],
    ['a swipe away', 0, true, null],
  ] as const)('hands %s to the app as %o', (_case, type, foreground, expected) => {
    const event = {
      type,
      detail: {
        notification: { title: 'Alarm Alert', body: 'Monday', data: { route_name: 'Alaram' } },
      },
    };
    const got = fromEvent(event as never, foreground);
    // A null expectation short-circuits the `&&` and is compared as null itself.
    expect(got).toEqual(
      expected && {
        ...expected,
        title: 'Alarm Alert',
        message: 'Monday',
        data: { route_name: 'Alaram' },
      },
    );
  });

  // Level 32 is below 33, so `granted` comes back with no question asked; from 33 on the system is
  // asked, and `never_ask_again` is passed through instead of becoming `denied`.
  it.each([
    [32, 'granted', 0],
    [33, 'never_ask_again', 1],
  ] as const)(
    'on API level %i the notification permission is %s after %i questions',
    async (level, answer, asked) => {
      rn.Platform.Version = level;
      rn.PermissionsAndroid.request.mockResolvedValueOnce(answer);
      // The moment has to be `screen`: with `press` the method returns `not_asked` before it looks
      // at the platform.
      await expect(nativeLocalNotifications.requestPermission(rationale, 'screen')).resolves.toBe(
        answer,
      );
      expect(rn.PermissionsAndroid.request).toHaveBeenCalledTimes(asked);
    },
  );
});

describe('exact alarms on the phone', () => {
  // The value -1 is tested before the comparison with `ENABLED`; without that step older systems
  // would read as `denied`.
  it.each([
    ['allowed by the devotee', 1, 'allowed'],
    ['denied, as Android 14 and later start', 0, 'denied'],
    ['a system before Android 12, which has no such permission', -1, 'allowed'],
  ])('reads them %s', async (_case, alarm, expected) => {
    scheduler.getNotificationSettings.mockResolvedValueOnce({ android: { alarm } });
    await expect(nativeLocalNotifications.exactAlarms()).resolves.toBe(expected);
  });
});
