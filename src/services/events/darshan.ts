// Event names exactly as the analytics projects know them; keep the spelling, typos included.
export const darshanMixpanelEvents = [] as const;
export const darshanGoogleEvents = [] as const;
