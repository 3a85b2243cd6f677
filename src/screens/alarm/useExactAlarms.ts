import { useEffect, useState } from 'react';
import { alert } from '../../platform/alert';
import { localNotifications, type ExactAlarms } from '../../platform/localNotifications';
import { log } from '../../platform/log';
import { network } from '../../platform/network';
import { readKey, STORED_KEYS, writeKey } from '../../services/storedKeys';

/** Shown under the alarm time while the alarm is on and the system may ring it late. */
export const LATE_RING_NOTE =
  'Exact alarms are off for this app, so your phone may ring the chant a few minutes late. To ring on time, allow "Alarms & reminders" for Orvan Tarel in your phone\'s settings.';

export const EXACT_ALARM_OFFER = {
  title: 'Ring the chant on time?',
  message:
    'Your phone rings this alarm at the exact minute only when "Alarms & reminders" is allowed for Orvan Tarel. Open the settings to allow it?',
  later: 'Not now',
  open: 'Open settings',
};

/**
 * Whether the alarm may ring late: Android 14 and later deny exact alarms unless the devotee
 * allows them. While the alarm is on and they are denied, the devotee is offered the system
 * setting, once per installation; the answer is read again when the app comes back to the
 * front, as it does from that setting.
 */
export function useExactAlarms(alarmOn: boolean): { mayRingLate: boolean } {
  const [exact, setExact] = useState<ExactAlarms>('unavailable');

  useEffect(() => {
    let live = true;
    const check = () =>
      localNotifications()
        .exactAlarms()
        .then((answer) => {
          if (live) setExact(answer);
        })
        .catch((e) => log.warn('could not read the exact-alarm permission', e));
    void check();
    const stop = network.subscribeAppState((state) => {
      if (state === 'active') void check();
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  const mayRingLate = alarmOn && exact === 'denied';

  useEffect(() => {
    if (!mayRingLate) return;
    let live = true;
    readKey(STORED_KEYS.exactAlarmOffered)
      .then(async (offered) => {
        if (!live || offered !== null) return;
        await writeKey(STORED_KEYS.exactAlarmOffered, 'true');
        alert(EXACT_ALARM_OFFER.title, EXACT_ALARM_OFFER.message, [
          { text: EXACT_ALARM_OFFER.later, style: 'cancel' },
          {
            text: EXACT_ALARM_OFFER.open,
            onPress: () =>
              void localNotifications()
                .openExactAlarmSettings()
                .catch((e) => log.warn('could not open the exact-alarm setting', e)),
          },
        ]);
      })
      .catch((e) => log.warn('could not offer the exact-alarm setting', e));
    return () => {
      live = false;
    };
  }, [mayRingLate]);

  return { mayRingLate };
}
