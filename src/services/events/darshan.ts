// Event names exactly as the analytics projects know them; keep the spelling, typos included.
export const darshanMixpanelEvents = [
  // Today / Yesterday drop-down of the wallpapers gallery
  'Today_Yester_Dropdown',
  'Filter drop down closed in daily darshan wallpapers for you',
  'Filter selected in daily darshan wallpapers for you',
  'Today',
  'Yesterday',
  // wallpapers gallery: viewer and download
  'Image full screen click in wallpapers for you',
  'Image full screen close in wallpapers for you',
  'Image_Download_lick',
  'Image_Download_Click',
  // festival albums
  'Category choosed in festive days',
  'Back button pressed in festival darshan full card',
  'Image full screen close in festival darshan full card',
  'Image download clicked in festival darshan full card',
] as const;

export const darshanGoogleEvents = [
  'filter drop down clicked in wallpapers for you',
  'today',
  'yesterday',
  'image_download_click',
] as const;

export type DarshanMixpanelEvent = (typeof darshanMixpanelEvents)[number];
export type DarshanGoogleEvent = (typeof darshanGoogleEvents)[number];
