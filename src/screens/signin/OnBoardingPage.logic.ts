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
