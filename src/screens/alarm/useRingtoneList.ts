/*
 * On mount, loads the chants on offer and, separately, the ringtone of the devotee's alarm, so a
 * failure of one leaves the other intact. Previews go through the shared one-sound hook, while
 * `playing` holds the id of the row to show as active.
 */
import { useEffect, useState } from 'react';
import { log } from '../../platform/log';
import { getUserAlarmById } from '../../services/alarms';
import { getAlarmRingtoneList, type RingtoneListEntry } from '../../services/alarms';
import { readKey, STORED_KEYS } from '../../services/storedKeys';
import { usePreviewSound } from './usePreview';

type RowId = RingtoneListEntry['id'];

/** The service's chants with one preview at a time; a press while one plays only stops it. */
export function useRingtoneList() {
  const [ringtones, setRingtones] = useState<RingtoneListEntry[]>([]);
  const [playing, setPlaying] = useState<RowId | null>(null);
  const [alarmRingtone, setAlarmRingtone] = useState('');
  const preview = usePreviewSound();

  useEffect(() => {
    let live = true;
    readKey(STORED_KEYS.token)
      .then((token) => getAlarmRingtoneList(token))
      .then((list) => {
        if (live) setRingtones(list);
      })
      .catch((e) => log.warn('Error fetching ringtones:', e));
    // The alarm's own chant is marked in the list; the list never changes the alarm.
    readKey(STORED_KEYS.userId)
      .then((id) => getUserAlarmById(String(id)))
      .then((record) => {
        const link = (record as { link?: unknown } | null)?.link;
        // Without a text link the state stays '', which `isAlarmRingtone` matches to no entry.
        if (live && typeof link === 'string') setAlarmRingtone(link);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const togglePreview = (entry: RingtoneListEntry) => {
    // Reads the preview itself, not `playing`: it is current even in a handler from an older
    // render, and already true while a sound loads.
    if (preview.active) {
      preview.stop();
      // A stopped preview no longer reports `onEnded`, so the row is reset here.
      setPlaying(null);
      return;
    }
    setPlaying(entry.id);
    preview.start(
      { url: entry.audiolink },
      {
        onEnded: () => setPlaying(null),
        onLoadError: (error) => {
          log.warn('Error loading sound: ', error);
          setPlaying(null);
        },
      },
    );
  };

  return { ringtones, playing, alarmRingtone, togglePreview };
}
