import type {
  NotificationChannel,
  WeeklyNotification,
} from '../../platform/localNotifications/types';

/** Monday first: index 0 is Monday, 6 is Sunday. */
export type AlarmDays = boolean[];

export const ALL_DAYS: AlarmDays = [true, true, true, true, true, true, true];
export const DAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;
/** Counted the way dates count them: 0 is Sunday. */
const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export const DEFAULT_RINGTONE = 'govindam_adi_purusham.mp3';
/** The channel's sound when a run is given no ringtone. */
export const FALLBACK_CHANNEL_SOUND = 'alarm_sound1';
export const ALARM_TITLE = 'Alarm Alert';
export const ALARM_ROUTE_NAME = 'Alaram';

/** The chants of the selector sheet, in their order. */
export const RINGTONES = [
  { label: 'govindam adi purusham', value: 'govindam_adi_purusham.mp3' },
  { label: 'Srila Nirvaka japa', value: 'srila_nirvaka_japa.mp3' },
  { label: 'Vandeham shree', value: 'vandeham_shree.mp3' },
] as const;

export type RingtoneOption = (typeof RINGTONES)[number];

/** The chant row's name: the value up to its first "." with blanks for "_". */
export function ringtoneName(value: string): string {
  return value.split('.')[0].replace(/_/g, ' ');
}

/** The shipped chant a ringtone value previews with; an unknown value gets the first one. */
export function shippedChant(value: string): string {
  return RINGTONES.some((r) => r.value === value) ? value : RINGTONES[0].value;
}

/** Index i of the days array (Monday first) as a date's weekday (Sunday first). */
export function weekdayOf(index: number): number {
  return (index + 1) % 7;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm", 24-hour. */
export function formatHHmm(time: Date): string {
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** "hh:mm A": 12-hour with a two-digit hour, 12 for noon and midnight. */
export function format12h(time: Date): string {
  const h = time.getHours();
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(time.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Today (of `today`) at the given time of day, seconds zero. */
export function atTimeOf(today: Date, time: Date): Date {
  const d = new Date(today);
  d.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return d;
}

/** Today at an "HH:mm" text; null when the text is no such time. */
export function parseHHmm(text: unknown, today: Date): Date | null {
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(text.trim()) : null;
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  const d = new Date(today);
  d.setHours(hours, minutes, 0, 0);
  return d;
}

/** The first ring on weekday `w` at the alarm's time of day, never before `now`. */
export function firstRing(now: Date, time: Date, weekday: number): Date {
  const ring = atTimeOf(now, time);
  ring.setDate(ring.getDate() + ((7 + weekday - now.getDay()) % 7));
  if (ring.getTime() < now.getTime()) ring.setDate(ring.getDate() + 7);
  return ring;
}

/** "Wednesday, 06:30 AM " — the trailing blank is part of the message. */
export function alarmMessage(weekday: number, time: Date): string {
  return `${WEEKDAY_NAMES[weekday]}, ${format12h(time)} `;
}

/** "channel-" and a fresh base-36 text of up to 13 characters. */
export function newChannelId(random: () => number = Math.random): string {
  return `channel-${random().toString(36).substring(2, 15) || '0'}`;
}

export function alarmChannel(channelId: string, ringtone?: string): NotificationChannel {
  return {
    channelId,
    channelName: 'Alarm Channel',
    channelDescription: 'Channel for Alarm Notifications',
    soundName: ringtone || FALLBACK_CHANNEL_SOUND,
    importance: 'high',
    vibrate: true,
  };
}

/** The notification's sound name: iOS wants its ".caf" file, the others the resource's name. */
export function alarmSoundName(ringtone: string, os: string): string {
  return os === 'ios' ? `${ringtone}.caf` : ringtone;
}

export interface AlarmPlan {
  channel: NotificationChannel;
  notifications: WeeklyNotification[];
}

/** The channel and one weekly ring per chosen day; null when no day is chosen. */
export function planAlarms(args: {
  now: Date;
  time: Date;
  days: AlarmDays;
  ringtone?: string;
  os: string;
  channelId: string;
}): AlarmPlan | null {
  const { now, time, days, ringtone, os, channelId } = args;
  if (!days.some(Boolean)) return null;
  const channel = alarmChannel(channelId, ringtone);
  const notifications = days.flatMap((on, i) => {
    if (!on) return [];
    const w = weekdayOf(i);
    return [
      {
        channelId,
        title: ALARM_TITLE,
        message: alarmMessage(w, time),
        date: firstRing(now, time, w),
        userInfo: { route_name: ALARM_ROUTE_NAME },
        soundName: alarmSoundName(ringtone || FALLBACK_CHANNEL_SOUND, os),
        repeatType: 'week' as const,
        allowWhileIdle: true,
        invokeApp: true,
      },
    ];
  });
  return { channel, notifications };
}

export interface AlarmRecord {
  userId: string | number;
  days: AlarmDays;
  link: string;
  time: string;
  toggleStatus: boolean;
}

export function alarmRecord(
  userId: string | number,
  time: Date,
  days: AlarmDays,
  on: boolean,
  ringtone: string,
): AlarmRecord {
  return { userId, days, link: ringtone, time: formatHHmm(time), toggleStatus: on };
}

/** The device's copy under "@alarmData". */
export function localAlarmCopy(time: Date, days: AlarmDays, ringtone: string, on: boolean): string {
  return JSON.stringify({
    time: time.toISOString(),
    selectedDays: days,
    ringtone,
    isEnabled: on,
  });
}

export interface LoadedAlarm {
  time: Date;
  days: AlarmDays;
  ringtone: string;
}

/**
 * The service's record as the screen takes it: only an alarm that is on counts, `days` arrives
 * as a JSON text. A record that cannot be read is treated as none.
 */
export function readAlarmRecord(record: unknown, today: Date): LoadedAlarm | null {
  if (!record || typeof record !== 'object') return null;
  const r = record as Record<string, unknown>;
  if (r.toggleStatus !== true) return null;
  const time = parseHHmm(r.time, today);
  const days = parseDays(r.days);
  if (!time || !days) return null;
  return { time, days, ringtone: typeof r.link === 'string' ? r.link : DEFAULT_RINGTONE };
}

function parseDays(value: unknown): AlarmDays | null {
  let days: unknown = value;
  if (typeof value === 'string') {
    try {
      days = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return Array.isArray(days) && days.length === 7 && days.every((d) => typeof d === 'boolean')
    ? days
    : null;
}

/** A backend ringtone entry of the list screen. */
export interface RingtoneEntry {
  id: string | number;
  name: string;
  audiolink: string;
}

/** Whether a list entry is the alarm's chant: by its address's file name or by its name. */
export function isAlarmRingtone(entry: RingtoneEntry, ringtone: string): boolean {
  if (!ringtone) return false;
  const file = entry.audiolink.split(/[?#]/)[0].split('/').pop();
  const words = (t: string) => t.trim().toLowerCase().replace(/\s+/g, ' ');
  return file === ringtone || words(entry.name) === words(ringtoneName(ringtone));
}
