export interface CuratedCard {
  id: number;
  heading: string;
  description: string;
  picture: 'dailyDarshanBg' | 'ringtoneGradient';
}

export const CURATED_CARDS: readonly CuratedCard[] = [
  {
    id: 1,
    heading: 'Your Daily Darshan',
    description: "See our lord's Alankara",
    picture: 'dailyDarshanBg',
  },
  {
    id: 2,
    heading: 'Set an Alarm',
    description: 'Wake up to a chant for\ndaily spiritual positivity!',
    picture: 'ringtoneGradient',
  },
];

/** Space between cards and after the last one. */
export const CURATED_GAP = 48;

/**
 * The first card that stands wholly inside the viewport at this scroll offset, or null while the
 * list is between cards. Each page is one screen wide with its card inset by half a gap on either
 * side, so card i is wholly in view only within half a gap of offset i × page width.
 */
export function fullyVisibleCard(offset: number, pageWidth: number, count: number): number | null {
  if (!(pageWidth > 0)) return null;
  const inset = CURATED_GAP / 2;
  for (let i = 0; i < count; i += 1) {
    if (Math.abs(offset - i * pageWidth) <= inset + 0.5) return i;
  }
  return null;
}
