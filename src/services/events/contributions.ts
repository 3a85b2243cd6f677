// Event names exactly as the analytics projects know them; keep the spelling, typos included.
export const contributionsMixpanelEvents = [] as const;
export const contributionsGoogleEvents = [] as const;
