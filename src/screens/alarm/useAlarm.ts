import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../store/store';
import {
  localNotifications,
  type MissedRing,
  type PermissionMoment,
} from '../../platform/localNotifications';
import { log } from '../../platform/log';
import { openPages } from '../../platform/openPages';
import { createAlarm, getUserAlarmById } from '../../services/alarms';
import { commonMixPanelEvent } from '../../services/analytics';
import { readKey, STORED_KEYS, writeKey } from '../../services/storedKeys';
import {
  ALL_DAYS,
  alarmRecord,
  atTimeOf,
  DEFAULT_RINGTONE,
  localAlarmCopy,
  readAlarmRecord,
  type AlarmDays,
} from './alarm.logic';
import { clearAlarms, scheduleAlarms } from './alarmScheduler';

export const LOAD_DELAY_MS = 100;
export const TOAST_MS = 3000;

export const ALARM_TOASTS = {
  on: 'Alarm turned on ✅',
  off: 'Alarm turned off ❌',
  days: 'Alarm days updated ✅',
  updated: 'Alarm updated successfully ✅',
} as const;

export const NOTIFICATION_RATIONALE = {
  title: 'Notification Permission',
  message: 'This app needs access to post notifications.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Asks where the platform asks at this moment; the answer changes nothing. */
function askToNotify(moment: PermissionMoment) {
  localNotifications()
    .requestPermission(NOTIFICATION_RATIONALE, moment)
    .catch((e) => log.warn('asking for the notification permission failed', e));
}

/** What another open page of the app tells this one when its devotee changes the alarm. */
interface SharedAlarm {
  time: string;
  days: AlarmDays;
  ringtone: string;
  on: boolean;
}
const ALARM_TOPIC = 'alarm-settings';

/** The time the picker starts from: now, to the minute. */
const nowToTheMinute = () => atTimeOf(new Date(), new Date());

/** The alarm screen's state and every operation on it; the screen only draws. */
export function useAlarm() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.user.user?.id);
  const [isEnabled, setIsEnabled] = useState(false);
  const [selectedDays, setSelectedDays] = useState<AlarmDays>(ALL_DAYS);
  const [alarmTime, setAlarmTime] = useState(nowToTheMinute);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [ringtone, setRingtone] = useState<string>(DEFAULT_RINGTONE);
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  const [missed, setMissed] = useState<MissedRing[]>([]);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Once the devotee has changed anything, a record that loads late must not undo it.
  const touched = useRef(false);

  const handleShowToast = useCallback((text: string) => {
    setToast(text);
    clearTimeout(toastTimer.current);
    toastTimer.current = setTimeout(() => setToast(null), TOAST_MS);
  }, []);
  useEffect(() => () => clearTimeout(toastTimer.current), []);

  const PostUserAlarmData = (time: Date, days: AlarmDays, on: boolean, tone: string) => {
    if (userId === undefined || userId === null) {
      log.info('no user record: the alarm is kept on this device only');
      return;
    }
    createAlarm(alarmRecord(userId, time, days, on, tone)).catch((e) =>
      log.warn('saving the alarm at the service failed', e),
    );
  };

  // The other open pages show the same alarm at once; their schedule is this page's already.
  const share = (time: Date, days: AlarmDays, tone: string, on: boolean) =>
    openPages.tell(ALARM_TOPIC, {
      time: time.toISOString(),
      days,
      ringtone: tone,
      on,
    } satisfies SharedAlarm);

  const saveAlarmData = (time: Date, days: AlarmDays, tone: string, on: boolean) =>
    writeKey(STORED_KEYS.alarmData, localAlarmCopy(time, days, tone, on)).catch(() => undefined);

  const toggleSwitch = () => {
    touched.current = true;
    const next = !isEnabled;
    // Asked first, while the press still counts as the devotee's in the browser's eyes.
    if (next) askToNotify('press');
    dispatch(commonMixPanelEvent('Alarm toggle clicked - Alarms', { newState: next }));
    PostUserAlarmData(alarmTime, selectedDays, next, ringtone);
    // On rings what the screen shows; "turned on" with nothing scheduled would be a false report.
    if (next) void scheduleAlarms(alarmTime, selectedDays, ringtone);
    else void clearAlarms();
    setIsEnabled(next);
    share(alarmTime, selectedDays, ringtone, next);
    handleShowToast(isEnabled ? ALARM_TOASTS.off : ALARM_TOASTS.on);
  };

  const toggleDay = (index: number) => {
    touched.current = true;
    handleShowToast(ALARM_TOASTS.days);
    const days = selectedDays.map((on, i) => (i === index ? !on : on));
    setSelectedDays(days);
    share(alarmTime, days, ringtone, isEnabled);
    if (isEnabled) {
      void scheduleAlarms(alarmTime, days, ringtone);
      PostUserAlarmData(alarmTime, days, isEnabled, ringtone);
    }
    dispatch(commonMixPanelEvent('alarm days clicked for choosing days in alarm - Alarms'));
  };

  const handleConfirm = (confirmed: Date, newRingtone?: string) => {
    touched.current = true;
    // Confirming turns the alarm on: in the browser, the press is the moment to ask.
    askToNotify('press');
    const time = atTimeOf(confirmed, confirmed);
    const tone = newRingtone ?? ringtone;
    setAlarmTime(time);
    setIsEnabled(true);
    setSelectedDays(ALL_DAYS);
    share(time, ALL_DAYS, tone, true);
    void scheduleAlarms(time, ALL_DAYS, tone);
    void saveAlarmData(time, ALL_DAYS, tone, true);
    setPickerOpen(false);
    handleShowToast(ALARM_TOASTS.updated);
    dispatch(commonMixPanelEvent('Alarm time choosed and alarm set - Alarms'));
    PostUserAlarmData(time, ALL_DAYS, true, tone);
  };

  const handleRingtoneSelection = (value: string) => {
    setRingtone(value);
    setSelectorOpen(false);
    handleConfirm(alarmTime, value);
  };

  const openPicker = () => {
    dispatch(commonMixPanelEvent('Alarm time clicked for choosing time in alarm - Alarms'));
    setPickerOpen(true);
  };

  const openSelector = () => {
    dispatch(commonMixPanelEvent('alarm ringtone clicked for song selection - Alarms'));
    setSelectorOpen(true);
  };

  const closeNotice = () => {
    setNoticeOpen(false);
    writeKey(STORED_KEYS.notificationModalShown, 'true').catch((e) =>
      log.warn('could not note that the volume notice was seen', e),
    );
  };

  useEffect(() => {
    let live = true;
    readKey(STORED_KEYS.notificationModalShown)
      .then((shown) => {
        if (live && shown === null) setNoticeOpen(true);
      })
      .catch((e) => log.warn('could not read whether the volume notice was seen', e));
    const timer = setTimeout(async () => {
      try {
        const id = await readKey(STORED_KEYS.userId);
        const record = await getUserAlarmById(String(id));
        const loaded = readAlarmRecord(record, new Date());
        if (!live || touched.current || !loaded) return;
        setAlarmTime(loaded.time);
        setSelectedDays(loaded.days);
        setRingtone(loaded.ringtone);
        setIsEnabled(true);
        // Rings again what the service holds, replacing whatever this device still had.
        void scheduleAlarms(loaded.time, loaded.days, loaded.ringtone);
      } catch (e) {
        log.warn('Error loading alarm data:', e);
      }
    }, LOAD_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(
    () =>
      openPages.hear(ALARM_TOPIC, (message) => {
        const shared = message as SharedAlarm;
        touched.current = true;
        setAlarmTime(new Date(shared.time));
        setSelectedDays(shared.days);
        setRingtone(shared.ringtone);
        setIsEnabled(shared.on);
      }),
    [],
  );

  // Asked when the screen is shown and again for every new chant, where the platform asks then.
  useEffect(() => askToNotify('screen'), [ringtone]);

  // Rings that passed unheard stay on the screen for this visit: seen here, they are forgotten.
  useEffect(() => {
    const scheduler = localNotifications();
    let live = true;
    const look = () =>
      scheduler
        .missedRings()
        .then(async (found) => {
          if (!live || found.length === 0) return;
          setMissed((shown) => [
            ...shown,
            ...found.filter((f) => !shown.some((m) => m.at === f.at && m.message === f.message)),
          ]);
          await scheduler.clearMissedRings();
        })
        .catch((e) => log.warn('reading the missed alarms failed', e));
    void look();
    const off = scheduler.onChange(() => void look());
    return () => {
      live = false;
      off();
    };
  }, []);

  return {
    isEnabled,
    selectedDays,
    alarmTime,
    pickerOpen,
    ringtone,
    selectorOpen,
    noticeOpen,
    toast,
    missed,
    ringsOnlyWhileOpen: localNotifications().ringsOnlyWhileOpen,
    toggleSwitch,
    toggleDay,
    handleConfirm,
    handleRingtoneSelection,
    openPicker,
    closePicker: () => setPickerOpen(false),
    openSelector,
    closeSelector: () => setSelectorOpen(false),
    closeNotice,
  };
}
