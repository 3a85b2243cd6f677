// The darshan records and the rules that turn them into what the galleries show. Everything here
// is pure so the gallery, the festival list and the tests share one reading of the records.

export type DarshanFilter = 'Today' | 'Yesterday';

export const DARSHAN_FILTERS: readonly DarshanFilter[] = ['Today', 'Yesterday'];

/** One record of `getDarshanImages` (a list) or `getDarshanImagesById` (one). */
export interface DarshanImageRecord {
  id: number | string;
  date: string;
  event: string;
  isEvent: boolean;
  /** A JSON array of image addresses, sent as a text inside the JSON answer. */
  image: string;
  [other: string]: unknown;
}

export const DAY_MS = 86_400_000;

/** The UTC calendar date of an instant: the part of its ISO form before the "T". */
export function dayOf(instant: number): string | null {
  const d = new Date(instant);
  return Number.isNaN(d.getTime()) ? null : d.toISOString().split('T')[0];
}

/** The image list inside a record; throws when the text is not a JSON array of texts. */
export function parseImages(image: unknown): string[] {
  const list: unknown = typeof image === 'string' ? JSON.parse(image) : image;
  if (!Array.isArray(list)) throw new Error('image is not a list');
  return list.map((url) => String(url));
}

/**
 * The gallery's images for a filter: the records dated on the chosen UTC day ("Today", or the day
 * 24 hours earlier for anything else), or failing those every "Default" record, their images
 * joined in response order. Throws when a chosen record's image text does not parse.
 */
export function selectDayImages(
  records: readonly DarshanImageRecord[],
  filter: string,
  now: number,
): string[] {
  const wanted = dayOf(filter === 'Today' ? now : now - DAY_MS);
  let chosen = records.filter((r) => dayOf(Date.parse(r.date)) === wanted);
  if (chosen.length === 0) chosen = records.filter((r) => r.event === 'Default');
  return chosen.flatMap((r) => parseImages(r.image));
}

export interface FestivalEntry {
  id: number | string;
  name: string;
  thumbnail: string | null;
  images: string[];
}

/**
 * The festival albums in response order. One unreadable album makes the whole answer unusable
 * (the caller keeps what it showed), so this throws rather than skip it.
 */
export function processFestivalData(records: readonly DarshanImageRecord[]): FestivalEntry[] {
  return records
    .filter((r) => r.isEvent === true)
    .map((r) => {
      const images = parseImages(r.image);
      return { id: r.id, name: r.event, thumbnail: images[0] ?? null, images };
    });
}

/** Index of the first item that is wholly on screen, from a list's viewability report. */
export function firstFullyVisible(
  viewable: readonly { index: number | null; isViewable: boolean }[],
): number | null {
  const indexes = viewable
    .filter((v) => v.isViewable && v.index !== null)
    .map((v) => v.index as number);
  return indexes.length ? Math.min(...indexes) : null;
}

/** The festival with the latest date, or nothing for an empty list. */
export function latestFestival<T extends { date?: string }>(list: readonly T[]): T | null {
  if (list.length === 0) return null;
  const time = (f: T) => {
    const t = Date.parse(String(f.date));
    return Number.isNaN(t) ? -Infinity : t;
  };
  return [...list].sort((a, b) => time(b) - time(a))[0];
}

/** What the festival card offers: a seva wins over a donation when the festival has both. */
export function upcomingAction(festival: {
  hasseva?: string;
  hasdonation?: string;
}): 'seva' | 'donation' | 'none' {
  if (festival.hasseva === '1') return 'seva';
  if (festival.hasdonation === '1') return 'donation';
  return 'none';
}
