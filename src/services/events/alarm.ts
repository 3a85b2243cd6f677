// Event names exactly as the analytics projects know them; keep the spelling, typos included.
export const alarmMixpanelEvents = [
  'Alarm toggle clicked - Alarms',
  'alarm days clicked for choosing days in alarm - Alarms',
  'Alarm time choosed and alarm set - Alarms',
  'Alarm time clicked for choosing time in alarm - Alarms',
  'alarm ringtone clicked for song selection - Alarms',
  'Alarm play button clicked - Alarms',
] as const;
export const alarmGoogleEvents = [] as const;
