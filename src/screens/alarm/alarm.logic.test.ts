/*
 * Checks the pure alarm rules without rendering anything: planning the weekly rings, reading the
 * service's record, and naming and matching chants. The current time, the platform and the channel
 * id are passed in, so the expected dates are exact and do not depend on the day the tests run.
 * Dates are built in local time, as the user's clock shows them.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_DAYS,
  alarmMessage,
  firstRing,
  format12h,
  isAlarmRingtone,
  newChannelId,
  planAlarms,
  readAlarmRecord,
  ringtoneName,
  weekdayOf,
} from './alarm.logic';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects. Seconds and
 * milliseconds are zero, so whole dates can be compared for equality.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi, 0, 0);
// 2026-12-23 is a Wednesday.
const WED_0700 = at(2026, 12, 23, 7, 0);
/**
 * Four days after that Wednesday, and an hour and five minutes before the 19:05 ring tested below.
 */
const SUN_1800 = at(2026, 12, 27, 18, 0);

/**
 * Fixes the channel id, so tests compare against a known text instead of a random one.
 */
const plan = (now: Date, time: Date, days: boolean[], ringtone?: string, os = 'android') =>
  planAlarms({ now, time, days, ringtone, os, channelId: 'channel-abc' });

describe('weekly ring plan', () => {
  it('maps every day index, Monday first, to its weekday name in the message', () => {
    const time = at(2026, 12, 23, 6, 30);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => alarmMessage(weekdayOf(i), time))).toEqual([
      'Monday, 06:30 AM ',
      'Tuesday, 06:30 AM ',
      'Wednesday, 06:30 AM ',
      'Thursday, 06:30 AM ',
      'Friday, 06:30 AM ',
      'Saturday, 06:30 AM ',
      'Sunday, 06:30 AM ',
    ]);
  });

  // The edges of the 12-hour clock: hour 0 and hour 12 both read 12, and 13 starts again at 01.
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [13, 0, '01:00 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (h, m, text) => {
    expect(format12h(at(2026, 1, 1, h, m))).toBe(text);
  });

  it('rings Wednesday next week and Thursday tomorrow when 06:30 is set at 07:00 on a Wednesday', () => {
    const rings = plan(WED_0700, at(2026, 1, 1, 6, 30), ALL_DAYS)!.notifications;
    // Rings keep the order of the days, not of their dates. At 07:00 on Wednesday the 23rd, 06:30
    // has passed, so Wednesday moves to the 30th while Thursday is the 24th. Only the hour and
    // minute of the chosen time count; its date, 1 January, is ignored.
    expect(rings.map((r) => [r.message, r.date])).toEqual([
      ['Monday, 06:30 AM ', at(2026, 12, 28, 6, 30)],
      ['Tuesday, 06:30 AM ', at(2026, 12, 29, 6, 30)],
      ['Wednesday, 06:30 AM ', at(2026, 12, 30, 6, 30)],
      ['Thursday, 06:30 AM ', at(2026, 12, 24, 6, 30)],
      ['Friday, 06:30 AM ', at(2026, 12, 25, 6, 30)],
      ['Saturday, 06:30 AM ', at(2026, 12, 26, 6, 30)],
      ['Sunday, 06:30 AM ', at(2026, 12, 27, 6, 30)],
    ]);
  });

  it('rings today at 19:05 when only Sunday is on and it is 18:00 on a Sunday', () => {
    // Index 6 is Sunday, because the week starts on Monday here.
    const days = [false, false, false, false, false, false, true];
    const rings = plan(SUN_1800, at(2026, 1, 1, 19, 5), days)!.notifications;
    expect(rings).toHaveLength(1);
    expect(rings[0]).toMatchObject({
      date: at(2026, 12, 27, 19, 5),
      message: 'Sunday, 07:05 PM ',
      title: 'Alarm Alert',
      userInfo: { route_name: 'Alaram' },
      repeatType: 'week',
      allowWhileIdle: true,
      invokeApp: true,
      channelId: 'channel-abc',
    });
  });

  it('rings a week on when the time is this very minute already passed today', () => {
    // At 06:30:20 the ring at 06:30:00 is 20 seconds past, so it moves from the 23rd to the 30th.
    // The 3 is Wednesday as getDay counts it, not the Monday-first index, which would be 2.
    const now = at(2026, 12, 23, 6, 30);
    now.setSeconds(20);
    expect(firstRing(now, at(2026, 1, 1, 6, 30), 3)).toEqual(at(2026, 12, 30, 6, 30));
  });

  it('plans nothing when no day is on', () => {
    // The result is null, not a plan with an empty list, so callers must check before reading
    // notifications.
    expect(plan(WED_0700, WED_0700, [false, false, false, false, false, false, false])).toBeNull();
  });

  // Only the ring's sound gets the .caf ending on iOS; the channel keeps the plain name. With no
  // ringtone, both use alarm_sound1.
  it.each([
    ['vandeham_shree.mp3', 'android', 'vandeham_shree.mp3', 'vandeham_shree.mp3'],
    ['vandeham_shree.mp3', 'ios', 'vandeham_shree.mp3', 'vandeham_shree.mp3.caf'],
    [undefined, 'android', 'alarm_sound1', 'alarm_sound1'],
  ])('ringtone %s on %s: channel sound %s, ring sound %s', (tone, os, channelSound, sound) => {
    const p = plan(WED_0700, WED_0700, ALL_DAYS, tone, os)!;
    expect(p.channel).toEqual({
      channelId: 'channel-abc',
      channelName: 'Alarm Channel',
      channelDescription: 'Channel for Alarm Notifications',
      soundName: channelSound,
      importance: 'high',
      vibrate: true,
    });
    // The set reduces the seven rings to their distinct sounds, so one entry means they share it.
    expect(new Set(p.notifications.map((n) => n.soundName))).toEqual(new Set([sound]));
  });

  it('draws channel ids of "channel-" and up to 13 base-36 characters', () => {
    expect(newChannelId(() => 0.123456789)).toMatch(/^channel-[0-9a-z]{1,13}$/);
    // The lowest possible draw must still leave one character after the dash.
    expect(newChannelId(() => 0)).toBe('channel-0');
    expect(newChannelId()).not.toBe(newChannelId());
  });
});

describe('the service record as the screen reads it', () => {
  // The record holds only hours and minutes, so the date comes from this value. 05:45 stays on the
  // same day although 09:15 is already past it; moving to a later day is the planner's work.
  const today = at(2026, 12, 23, 9, 15);
  const days = [true, false, true, false, true, false, true];

  // Days are accepted as a JSON text or as an array, but there must be seven. An alarm that is
  // off, broken text, an impossible time or no record at all gives null instead of throwing.
  it.each([
    [
      'days as a JSON text',
      { toggleStatus: true, time: '05:45', days: JSON.stringify(days), link: 'vandeham_shree.mp3' },
      { time: at(2026, 12, 23, 5, 45), days, ringtone: 'vandeham_shree.mp3' },
    ],
    [
      'days as an array',
      { toggleStatus: true, time: '21:05', days, link: 'srila_nirvaka_japa.mp3' },
      { time: at(2026, 12, 23, 21, 5), days, ringtone: 'srila_nirvaka_japa.mp3' },
    ],
    [
      'an alarm that is off',
      { toggleStatus: false, time: '05:45', days: JSON.stringify(days), link: 'x' },
      null,
    ],
    ['a broken days text', { toggleStatus: true, time: '05:45', days: '[true,', link: 'x' }, null],
    ['six days', { toggleStatus: true, time: '05:45', days: days.slice(1), link: 'x' }, null],
    ['a time that is none', { toggleStatus: true, time: '25:00', days, link: 'x' }, null],
    ['no record', null, null],
  ])('%s', (_, record, loaded) => {
    expect(readAlarmRecord(record, today)).toEqual(loaded);
  });
});

describe('chant names', () => {
  // The .mp3 ending goes and underscores become spaces; a name with neither is left as it is.
  it.each([
    ['govindam_adi_purusham.mp3', 'govindam adi purusham'],
    ['srila_nirvaka_japa.mp3', 'srila nirvaka japa'],
    ['plain', 'plain'],
  ])('%s shows as %s', (value, name) => expect(ringtoneName(value)).toBe(name));

  // The first entry matches by name alone, since its link ends in ringtone-1.mp3. The second
  // matches by the file name in its link, with the query after it ignored. The third matches by
  // neither.
  it.each([
    [{ id: 1, name: 'Govindam Adi Purusham', audiolink: 'http://x/media/ringtone-1.mp3' }, true],
    [{ id: 2, name: 'Other', audiolink: 'http://x/c/govindam_adi_purusham.mp3?v=2' }, true],
    [{ id: 3, name: 'Vandeham Shree', audiolink: 'http://x/media/ringtone-3.mp3' }, false],
  ])('list entry %o is the alarm chant govindam: %s', (entry, match) => {
    expect(isAlarmRingtone(entry, 'govindam_adi_purusham.mp3')).toBe(match);
  });
});
