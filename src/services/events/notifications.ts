// Event names exactly as the analytics projects know them; keep the spelling, typos included.
export const notificationsMixpanelEvents = [] as const;
export const notificationsGoogleEvents = [] as const;
