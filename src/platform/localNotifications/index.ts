import { soundPlayer } from '../audio';
import { log } from '../log';
import { nextCheckIn, takeDueRings, type StoredRing } from './ringPlan';
import { notificationInbox, replaceableScheduler } from './shared';
import type {
  LocalNotifications,
  NotificationChannel,
  PermissionAnswer,
  ReceivedNotification,
  WeeklyNotification,
} from './types';

// The browser has no scheduler that rings while the page is closed, so the page is the
// scheduler: the schedule sits in IndexedDB (apart from the app's key-value store, which
// sign-out wipes, just as the phone's scheduler outlives a sign-out), a timer wakes it, and a
// due ring shows a system notification and plays its chant while the app is open.

interface Schedule {
  channels: NotificationChannel[];
  rings: StoredRing[];
}

const DB_NAME = 'orvana-local-notifications';
const STORE = 'schedule';
const KEY = 'current';
/** Rings kept for a handler that is not installed yet; older ones are dropped past this. */
const UNDELIVERED_LIMIT = 10;
/** Rings whose sound is not shipped with the app (the channel's fallback name) play the first chant. */
const FALLBACK_SOUND = 'govindam_adi_purusham.mp3';

let schedule: Promise<Schedule> | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const inbox = notificationInbox(UNDELIVERED_LIMIT);

function openDb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => {
      log.warn('the alarm schedule cannot be kept across reloads', open.error);
      resolve(null);
    };
  });
}

const db = typeof window === 'undefined' ? Promise.resolve(null) : openDb();

function current(): Promise<Schedule> {
  schedule ??= db.then(
    (d) =>
      new Promise<Schedule>((resolve) => {
        const empty: Schedule = { channels: [], rings: [] };
        if (!d) return resolve(empty);
        const read = d.transaction(STORE, 'readonly').objectStore(STORE).get(KEY);
        read.onsuccess = () => resolve((read.result as Schedule | undefined) ?? empty);
        read.onerror = () => resolve(empty);
      }),
  );
  return schedule;
}

/** Changes the schedule in order with every other change, writes it and re-arms the timer. */
function change(edit: (s: Schedule) => void): Promise<void> {
  const next = current().then(async (s) => {
    try {
      edit(s);
      await save(s);
    } catch (e) {
      // The schedule in memory stands; only keeping it across a reload failed.
      log.warn('saving the alarm schedule failed', e);
    }
    arm(s);
    return s;
  });
  schedule = next;
  return next.then(() => undefined);
}

async function save(s: Schedule): Promise<void> {
  const d = await db;
  if (!d) return;
  await new Promise<void>((resolve, reject) => {
    const tx = d.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(s, KEY);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

function arm(s: Schedule) {
  if (timer) clearTimeout(timer);
  timer = undefined;
  const wait = nextCheckIn(s.rings, Date.now());
  if (wait !== null) timer = setTimeout(() => void checkRings(), wait);
}

function checkRings(): Promise<void> {
  let due: StoredRing[] = [];
  return change((s) => {
    const taken = takeDueRings(s.rings, Date.now());
    due = taken.due;
    s.rings = taken.rings;
  }).then(() => due.forEach(ring));
}

function ring({ notification: n }: StoredRing) {
  const foreground = document.visibilityState === 'visible';
  const received = { title: n.title, message: n.message, data: { ...n.userInfo } };
  showSystemNotification(n, received);
  playRing(n.soundName);
  inbox.deliver({ ...received, userInteraction: false, foreground });
}

function showSystemNotification(
  n: Omit<WeeklyNotification, 'date'>,
  received: Omit<ReceivedNotification, 'userInteraction' | 'foreground'>,
) {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const shown = new Notification(n.title, {
      body: n.message,
      tag: n.channelId,
      data: n.userInfo,
    });
    shown.onclick = () => {
      if (n.invokeApp) window.focus();
      shown.close();
      inbox.deliver({ ...received, userInteraction: true, foreground: true });
    };
  } catch (e) {
    log.warn('showing the alarm notification failed', e);
  }
}

function playRing(soundName: string) {
  const shipped = soundName.replace(/\.caf$/, '');
  const sound = soundPlayer().load({ shipped }, (error) => {
    if (error) {
      // Not one of our chants (the channel's fallback name): ring with the default chant.
      if (shipped !== FALLBACK_SOUND) playRing(FALLBACK_SOUND);
      return;
    }
    sound.play(() => sound.release());
  });
}

export const webLocalNotifications = {
  createChannel: (channel) =>
    change((s) => {
      s.channels = [...s.channels.filter((c) => c.channelId !== channel.channelId), channel];
    }),
  getChannels: () => current().then((s) => s.channels.map((c) => c.channelId)),
  deleteChannel: (channelId) =>
    change((s) => {
      s.channels = s.channels.filter((c) => c.channelId !== channelId);
    }),
  scheduleWeekly: ({ date, ...notification }) =>
    change((s) => {
      s.rings = [...s.rings, { notification, next: date.getTime() }];
    }),
  cancelAll: () =>
    change((s) => {
      s.rings = [];
    }),
  async requestPermission(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'unavailable';
    if (Notification.permission !== 'default') return answerOf(Notification.permission);
    try {
      return answerOf(await Notification.requestPermission());
    } catch {
      return 'unavailable';
    }
  },
  // A browser rings by the page's own timer: there is no exact-alarm permission to ask for.
  exactAlarms: async () => 'unavailable' as const,
  openExactAlarmSettings: async () => undefined,
  onNotification: inbox.onNotification,
} satisfies LocalNotifications;

function answerOf(permission: NotificationPermission): PermissionAnswer {
  return permission === 'granted' ? 'granted' : 'denied';
}

/**
 * Starts keeping time for the rings (the web entry calls it once): the rings due while the page
 * was closed are caught up or moved on, and a page that wakes from sleep looks again at once.
 */
export function startLocalNotificationClock(): void {
  void checkRings();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void checkRings();
  });
}

export const { localNotifications, setLocalNotifications } =
  replaceableScheduler(webLocalNotifications);

export type {
  ExactAlarms,
  LocalNotifications,
  NotificationChannel,
  NotificationHandler,
  PermissionAnswer,
  PermissionRationale,
  ReceivedNotification,
  WeeklyNotification,
} from './types';
