/*
 * Runs the scheduler against the notifications fake on a frozen clock, with the channel listing
 * delayed, and checks both the order of its calls and what they leave behind. The tests start one
 * or more runs, let `settle` drive the fake timers until they finish, then read the fake's call
 * log, channels and scheduled rings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANT_PLAYER_CHANNEL_ID } from '../../platform/audio';
import { localNotificationsFake as fake } from '../../test/fakes/localNotifications';
import { ALL_DAYS } from './alarm.logic';
import { clearAlarms, scheduleAlarms } from './alarmScheduler';

/**
 * Month 11 is December. The time lies half an hour before the frozen 07:00, so today's ring has
 * already passed.
 */
const SIX_THIRTY = new Date(2026, 11, 23, 6, 30);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 23, 7, 0) });
  fake.seedChannels([CHANT_PLAYER_CHANNEL_ID, 'channel-old']);
  fake.options.listLatencyMs = 50;
});
afterEach(() => vi.useRealTimers());

/**
 * The run is already under way when it gets here. Timers go first: under the fake clock, awaiting
 * the run straight away would wait forever for the delayed listing.
 */
async function settle(run: Promise<void>) {
  await vi.runAllTimersAsync();
  await run;
}

describe('alarm scheduler with a channel listing that answers late', () => {
  it('deletes the old channels before it creates the new one, which survives', async () => {
    await settle(scheduleAlarms(SIX_THIRTY, ALL_DAYS, 'vandeham_shree.mp3'));
    const created = fake.calls.find((c) => c.startsWith('createChannel:'))!;
    const id = created.split(':')[1];
    expect(fake.calls.slice(0, 4)).toEqual([
      'getChannels',
      'deleteChannel:channel-old',
      'cancelAll',
      created,
    ]);
    expect(fake.calls).not.toContain(`deleteChannel:${id}`);
    expect(fake.channels.map((c) => c.channelId)).toEqual([CHANT_PLAYER_CHANNEL_ID, id]);
    expect(fake.scheduled).toHaveLength(7);
    expect(new Set(fake.scheduled.map((n) => n.channelId))).toEqual(new Set([id]));
  });

  it('leaves exactly one set of rings on a fresh channel after two runs in a row', async () => {
    const first = scheduleAlarms(SIX_THIRTY, ALL_DAYS, 'vandeham_shree.mp3');
    // Started without awaiting the first, so only the scheduler's own queue keeps the two apart.
    const second = scheduleAlarms(new Date(2026, 11, 23, 5, 0), ALL_DAYS, 'srila_nirvaka_japa.mp3');
    await settle(Promise.all([first, second]).then(() => undefined));
    const created = fake.calls.filter((c) => c.startsWith('createChannel:'));
    expect(created).toHaveLength(2);
    expect(created[0]).not.toBe(created[1]);
    const last = created[1].split(':')[1];
    // The second run's clearing removed the first run's channel.
    expect(fake.channels.map((c) => c.channelId)).toEqual([CHANT_PLAYER_CHANNEL_ID, last]);
    expect(fake.scheduled).toHaveLength(7);
    expect(
      fake.scheduled.every((n) => n.channelId === last && n.message.endsWith('05:00 AM ')),
    ).toBe(true);
  });

  it('only clears when no day is on, and clearing keeps the chant player channel', async () => {
    await settle(scheduleAlarms(SIX_THIRTY, ALL_DAYS));
    // With no day on, the plan is null after the clearing, so no channel is created.
    await settle(scheduleAlarms(SIX_THIRTY, [false, false, false, false, false, false, false]));
    expect(fake.scheduled).toEqual([]);
    expect(fake.channels.map((c) => c.channelId)).toEqual([CHANT_PLAYER_CHANNEL_ID]);
    await settle(scheduleAlarms(SIX_THIRTY, ALL_DAYS));
    await settle(clearAlarms());
    expect(fake.scheduled).toEqual([]);
    expect(fake.channels.map((c) => c.channelId)).toEqual([CHANT_PLAYER_CHANNEL_ID]);
  });
});
