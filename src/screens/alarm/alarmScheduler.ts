import { Platform } from 'react-native';
import { CHANT_PLAYER_CHANNEL_ID } from '../../platform/audio';
import { localNotifications, type LocalNotifications } from '../../platform/localNotifications';
import { log } from '../../platform/log';
import { ALL_DAYS, newChannelId, planAlarms, type AlarmDays } from './alarm.logic';

// Runs one at a time, in the order asked: a second run starting while the first still waits for
// the channel listing would cancel the first one's rings only in part, or delete its new channel.
let queue: Promise<void> = Promise.resolve();

function inTurn(what: string, run: (scheduler: LocalNotifications) => Promise<void>) {
  const next = queue.then(() => run(localNotifications()));
  queue = next.catch((e) => log.warn(`${what} failed`, e));
  return queue;
}

async function clear(scheduler: LocalNotifications) {
  const ids = await scheduler.getChannels();
  // Every deletion ends before anything new is created, so a new channel is never among them.
  await Promise.all(
    ids.filter((id) => id !== CHANT_PLAYER_CHANNEL_ID).map((id) => scheduler.deleteChannel(id)),
  );
  await scheduler.cancelAll();
}

/** Deletes the alarm's channels (the chant player's stays) and cancels every scheduled ring. */
export function clearAlarms(): Promise<void> {
  return inTurn('clearing the alarms', clear);
}

/** Replaces the schedule: a new channel with the chant and one weekly ring per chosen day. */
export function scheduleAlarms(
  time: Date,
  days: AlarmDays = ALL_DAYS,
  ringtone?: string,
): Promise<void> {
  return inTurn('scheduling the alarms', async (scheduler) => {
    await clear(scheduler);
    const plan = planAlarms({
      now: new Date(),
      time,
      days,
      ringtone,
      os: Platform.OS,
      channelId: newChannelId(),
    });
    if (!plan) return;
    await scheduler.createChannel(plan.channel);
    for (const notification of plan.notifications) await scheduler.scheduleWeekly(notification);
  });
}
