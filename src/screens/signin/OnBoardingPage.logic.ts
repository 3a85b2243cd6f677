export const SLIDE_HEADINGS = [
  'Here are some Must-know features you will love!',
  'Watch Daily Darshans, LIVE!',
  'Perform Archanas & Sevas from anywhere!',
  'And make any Donations of your choice!',
] as const;

export const LAST_SLIDE = SLIDE_HEADINGS.length - 1;

/** A slide becomes current once this share of it is on screen. */
export const VISIBLE_SHARE = 0.7;

function visibleShare(index: number, offset: number, pageWidth: number): number {
  const start = index * pageWidth;
  const seen = Math.min(offset + pageWidth, start + pageWidth) - Math.max(offset, start);
  return Math.max(0, seen) / pageWidth;
}

/**
 * The current slide after the pager scrolled to `offset`: a slide takes over only once
 * at least 70% of it is visible; in between, the previous one stays current.
 */
export function slideAtOffset(
  offset: number,
  pageWidth: number,
  current: number,
  count: number = SLIDE_HEADINGS.length,
): number {
  if (!(pageWidth > 0)) return current;
  if (visibleShare(current, offset, pageWidth) >= VISIBLE_SHARE) return current;
  for (let i = 0; i < count; i += 1) {
    if (visibleShare(i, offset, pageWidth) >= VISIBLE_SHARE) return i;
  }
  return current;
}

export interface PagerPosition {
  current: number;
  /** The slide the next button's animated scroll is heading for, until it is 70% in view. */
  heading: number | null;
}

/**
 * Follows the pager while it scrolls. The next button makes its slide current at once; the
 * scroll that follows still shows the slide it leaves for a while, and taking that as the
 * current slide again would flash the previous dot and button until the new slide is in view.
 */
export function followScroll(
  offset: number,
  pageWidth: number,
  position: PagerPosition,
): PagerPosition {
  const seen = slideAtOffset(offset, pageWidth, position.current);
  if (position.heading === null) return { current: seen, heading: null };
  if (seen === position.heading) return { current: seen, heading: null };
  return position;
}
