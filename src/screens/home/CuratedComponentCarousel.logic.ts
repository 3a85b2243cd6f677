export interface CuratedCard {
  id: number;
  heading: string;
  description: string;
  picture: 'dailyDarshanBg' | 'ringtoneGradient';
}

export const CURATED_CARDS: readonly CuratedCard[] = [
  { id: 1, heading: 'Your Daily Darshan', description: "See our lord's Alankara", picture: 'dailyDarshanBg' },
  {
    id: 2,
    heading: 'Set an Alarm',
    description: 'Wake up to a chant for\ndaily spiritual positivity!',
    picture: 'ringtoneGradient',
  },
];

/**
 * The list reports only fully visible items (threshold 100), so a half-scrolled list reports
 * none and the dots stay where they were until a card has settled into view.
 */
export function currentFromViewable(
  viewable: ReadonlyArray<{ index: number | null; isViewable: boolean }>,
  current: number,
): number {
  const first = viewable[0];
  return first && first.isViewable && first.index !== null ? first.index : current;
}
