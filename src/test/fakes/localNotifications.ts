/*
 * An in-memory notification scheduler: channels, weekly notifications and missed rings are kept in
 * closure variables that the scheduler changes and the returned object exposes to tests. Tests
 * drive the other direction with `deliver` and `miss`, which call whatever the app registered. The
 * getters hand out current values, and `reset` replaces the collections, so an array read earlier
 * does not follow later changes.
 */
import type {
  LocalNotifications,
  MissedRing,
  NotificationChannel,
  NotificationHandler,
  PermissionRationale,
  ReceivedNotification,
  WeeklyNotification,
} from '../../platform/localNotifications/types';

/**
 * A scheduler that records every call in order. `listLatencyMs` makes the channel listing answer
 * late (with the channels as they are when it answers), as the phone's does.
 */
export function createLocalNotificationsFake() {
  let calls: string[] = [];
  let channels = new Map<string, NotificationChannel>();
  let scheduled: WeeklyNotification[] = [];
  let rationales: PermissionRationale[] = [];
  let handler: NotificationHandler | null = null;
  let missed: MissedRing[] = [];
  let listeners: (() => void)[] = [];
  const options = {
    listLatencyMs: 0,
    exactAlarms: 'unavailable' as Awaited<ReturnType<LocalNotifications['exactAlarms']>>,
  };
  let exactAlarmSettingsOpened = 0;

  const scheduler: LocalNotifications = {
    async createChannel(channel) {
      calls.push(`createChannel:${channel.channelId}`);
      channels.set(channel.channelId, channel);
    },
    async getChannels() {
      calls.push('getChannels');
      if (options.listLatencyMs > 0) {
        // The wait comes before the channels are read: one deleted during the delay is absent from
        // the answer, one created during it is present.
        await new Promise((r) => setTimeout(r, options.listLatencyMs));
      }
      return [...channels.keys()];
    },
    async deleteChannel(id) {
      calls.push(`deleteChannel:${id}`);
      channels.delete(id);
    },
    async scheduleWeekly(notification) {
      // The log holds only the channel id; the whole notification is in `scheduled`.
      calls.push(`schedule:${notification.channelId}`);
      scheduled.push(notification);
    },
    async cancelAll() {
      calls.push('cancelAll');
      scheduled = [];
    },
    async requestPermission(rationale, moment) {
      calls.push(`requestPermission:${moment}`);
      rationales.push(rationale);
      return 'granted';
    },
    exactAlarms: async () => options.exactAlarms,
    async openExactAlarmSettings() {
      // Counted apart and not added to `calls`.
      exactAlarmSettingsOpened += 1;
    },
    onNotification(next) {
      handler = next;
      return () => {
        // There is one handler at a time. If A is replaced by B, A's late cleanup must not remove
        // B.
        if (handler === next) handler = null;
      };
    },
    ringsOnlyWhileOpen: false,
    async missedRings() {
      return missed;
    },
    async clearMissedRings() {
      calls.push('clearMissedRings');
      missed = [];
    },
    onChange(listener) {
      listeners.push(listener);
      return () => {
        // Builds a new array, so a listener that unsubscribes while `miss` is notifying does not
        // make the loop skip its neighbour.
        listeners = listeners.filter((l) => l !== listener);
      };
    },
  };

  return {
    scheduler,
    options,
    get calls() {
      return calls;
    },
    get channels() {
      return [...channels.values()];
    },
    get scheduled() {
      return scheduled;
    },
    get exactAlarmSettingsOpened() {
      return exactAlarmSettingsOpened;
    },
    get rationales() {
      return rationales;
    },
    /** Hands a notification to the installed handler, as a ring or a tap would. */
    deliver(notification: ReceivedNotification) {
      // Without an installed handler the notification is dropped silently.
      handler?.(notification);
    },
    /** Rings that passed unheard, as a page that slept through them finds them. */
    miss(rings: MissedRing[]) {
      missed = [...missed, ...rings];
      // Listeners run after the rings are stored, so one that calls `missedRings` at once gets the
      // new ones too.
      listeners.forEach((l) => l());
    },
    /** Channels that exist before the app schedules anything (the chant player's, say). */
    seedChannels(ids: string[]) {
      // Written straight to the map, so seeding leaves no `createChannel` entry in `calls`. These
      // channels carry nothing but their id.
      for (const id of ids) channels.set(id, { channelId: id } as NotificationChannel);
    },
    reset() {
      calls = [];
      channels = new Map();
      scheduled = [];
      rationales = [];
      handler = null;
      missed = [];
      listeners = [];
      // This flag sits on the scheduler itself, so a test that switches it on there is undone
      // here.
      scheduler.ringsOnlyWhileOpen = false;
      options.listLatencyMs = 0;
      options.exactAlarms = 'unavailable';
      exactAlarmSettingsOpened = 0;
    },
  };
}

export const localNotificationsFake = createLocalNotificationsFake();
