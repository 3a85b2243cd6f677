// Event names exactly as the analytics projects know them; keep the spelling, typos included.
export const alarmMixpanelEvents = [] as const;
export const alarmGoogleEvents = [] as const;
