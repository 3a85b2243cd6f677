// Event names exactly as the analytics projects know them; keep the spelling, typos included.
export const notificationsMixpanelEvents = [
  'Notification_Receive',
  'Notification_Open_Home',
  'Notification_Open_Donation',
  'Notification_Open_Seva',
  'Notification_Open_Festival',
  'Notification_Open_History',
  'Notification_Open_Live_Stream',
  'Notification_Open_Profile',
  'Notification_Open_Darshan',
  'Notification_Open_Alarm',
  'Notification_Open_Spirtual',
] as const;
export const notificationsGoogleEvents = [] as const;
