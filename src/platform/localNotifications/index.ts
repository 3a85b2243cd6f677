import { soundPlayer } from '../audio';
import { log } from '../log';
import { openPages } from '../openPages';
import { nextCheckIn, takeDueRings, type StoredRing } from './ringPlan';
import { notificationInbox, replaceableScheduler } from './shared';
import type {
  LocalNotifications,
  MissedRing,
  NotificationChannel,
  PermissionAnswer,
  ReceivedNotification,
  WeeklyNotification,
} from './types';

// The browser has no scheduler that rings while the page is closed, so the page is the
// scheduler: the schedule sits in IndexedDB (apart from the app's key-value store, which
// sign-out wipes, just as the phone's scheduler outlives a sign-out), a timer wakes it, and a
// due ring shows a system notification and plays its chant while the app is open.
//
// Several pages of the app may be open at once. They share the one schedule, each change is
// read and written in one transaction (so no page writes back a copy it read before another's
// change), and a message tells the other pages of it at once. Only the page that holds a Web
// Lock keeps time and rings; when it closes, another page takes the lock over.

interface Schedule {
  channels: NotificationChannel[];
  rings: StoredRing[];
  /** Rings that passed unheard, until the devotee has seen them. */
  missed?: MissedRing[];
}

const DB_NAME = 'orvana-local-notifications';
const STORE = 'schedule';
const KEY = 'current';
const RINGER_LOCK = 'orvana-alarm-ringer';
/** Rings kept for a handler that is not installed yet; older ones are dropped past this. */
const UNDELIVERED_LIMIT = 10;
/** Missed rings kept for the alarm screen; a page closed for months tells of the latest. */
const MISSED_LIMIT = 14;
/** Rings whose sound is not shipped with the app (the channel's fallback name) play the first chant. */
const FALLBACK_SOUND = 'govindam_adi_purusham.mp3';
const MISSED_TITLE = 'Missed alarm';

const empty = (): Schedule => ({ channels: [], rings: [], missed: [] });

let timer: ReturnType<typeof setTimeout> | undefined;
const inbox = notificationInbox(UNDELIVERED_LIMIT);
const listeners = new Set<() => void>();
// A browser without Web Locks cannot share the ringing out: each of its pages rings on its own.
let ringer = typeof navigator === 'undefined' || !navigator.locks;
// Where IndexedDB cannot be opened the schedule lives only as long as the page.
const inMemory: Schedule = empty();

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

const SCHEDULE_TOPIC = 'alarm-schedule';
openPages.hear(SCHEDULE_TOPIC, () => void changedElsewhere());

/** The schedule as it stands now, read afresh: another page may have changed it. */
async function current(): Promise<Schedule> {
  const d = await db;
  if (!d) return inMemory;
  return new Promise<Schedule>((resolve) => {
    const read = d.transaction(STORE, 'readonly').objectStore(STORE).get(KEY);
    read.onsuccess = () => resolve((read.result as Schedule | undefined) ?? empty());
    read.onerror = () => resolve(empty());
  });
}

/** Reads, edits and writes the schedule in one transaction, then tells every page. */
async function change(edit: (s: Schedule) => void): Promise<Schedule> {
  const d = await db;
  let s: Schedule;
  if (!d) {
    edit(inMemory);
    s = inMemory;
  } else {
    s = await new Promise<Schedule>((resolve, reject) => {
      const tx = d.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const read = store.get(KEY);
      let edited: Schedule = empty();
      read.onsuccess = () => {
        edited = (read.result as Schedule | undefined) ?? empty();
        edit(edited);
        store.put(edited, KEY);
      };
      tx.oncomplete = () => resolve(edited);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
  openPages.tell(SCHEDULE_TOPIC, 'changed');
  arm(s);
  listeners.forEach((l) => l());
  return s;
}

async function changedElsewhere() {
  listeners.forEach((l) => l());
  if (ringer) arm(await current());
}

function arm(s: Schedule) {
  if (timer) clearTimeout(timer);
  timer = undefined;
  if (!ringer) return;
  const wait = nextCheckIn(s.rings, Date.now());
  if (wait !== null) timer = setTimeout(() => void checkRings(), wait);
}

async function checkRings(): Promise<void> {
  if (!ringer) return;
  let due: StoredRing[] = [];
  let missed: MissedRing[] = [];
  try {
    await change((s) => {
      const taken = takeDueRings(s.rings, Date.now());
      due = taken.due;
      missed = taken.missed;
      s.rings = taken.rings;
      if (missed.length) s.missed = [...(s.missed ?? []), ...missed].slice(-MISSED_LIMIT);
    });
  } catch (e) {
    // Nothing was taken: the rings stay due and the next look finds them again.
    log.warn('reading the alarm schedule failed', e);
    return;
  }
  due.forEach(ring);
  missed.forEach(tellMissed);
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

function tellMissed(missed: MissedRing) {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const shown = new Notification(MISSED_TITLE, {
      body: missed.message,
      tag: `missed-${missed.at}`,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  } catch (e) {
    log.warn('showing the missed alarm failed', e);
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

const edit = (how: (s: Schedule) => void) => change(how).then(() => undefined);

export const webLocalNotifications = {
  createChannel: (channel) =>
    edit((s) => {
      s.channels = [...s.channels.filter((c) => c.channelId !== channel.channelId), channel];
    }),
  getChannels: () => current().then((s) => s.channels.map((c) => c.channelId)),
  deleteChannel: (channelId) =>
    edit((s) => {
      s.channels = s.channels.filter((c) => c.channelId !== channelId);
    }),
  scheduleWeekly: ({ date, ...notification }) =>
    edit((s) => {
      s.rings = [...s.rings, { notification, next: date.getTime() }];
    }),
  cancelAll: () =>
    edit((s) => {
      s.rings = [];
    }),
  async requestPermission(_rationale, moment): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'unavailable';
    if (Notification.permission !== 'default') return answerOf(Notification.permission);
    // A prompt that no press led to is quieted or refused by the browser, and rightly so.
    if (moment !== 'press') return 'not_asked';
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
  ringsOnlyWhileOpen: true,
  missedRings: () => current().then((s) => s.missed ?? []),
  clearMissedRings: () =>
    edit((s) => {
      s.missed = [];
    }),
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies LocalNotifications;

function answerOf(permission: NotificationPermission): PermissionAnswer {
  return permission === 'granted' ? 'granted' : 'denied';
}

/**
 * Starts keeping time for the rings (the web entry calls it once): the rings due while the page
 * was closed are caught up or told as missed, and a page that wakes from sleep looks again at
 * once. Of several open pages, the one holding the lock does this; the others wait for it.
 */
export function startLocalNotificationClock(): void {
  if (navigator.locks) {
    navigator.locks
      .request(RINGER_LOCK, () => {
        ringer = true;
        void checkRings();
        // Held for as long as the page lives.
        return new Promise<never>(() => undefined);
      })
      .catch((e) => log.warn('the alarm cannot be shared out among the open pages', e));
  } else {
    void checkRings();
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void checkRings();
  });
}

export const { localNotifications, setLocalNotifications } =
  replaceableScheduler(webLocalNotifications);

export type {
  ExactAlarms,
  LocalNotifications,
  MissedRing,
  PermissionMoment,
  NotificationChannel,
  NotificationHandler,
  PermissionAnswer,
  PermissionRationale,
  ReceivedNotification,
  WeeklyNotification,
} from './types';
