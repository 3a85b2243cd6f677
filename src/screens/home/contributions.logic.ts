import dayjs from 'dayjs';

/** One contribution of the devotee as the service lists it. */
export interface ContributionHistoryRecord {
  id: number | string;
  title?: string;
  RF?: number;
  donated?: number;
  contributionDate: string;
  hasContributed?: unknown;
}

export const CAROUSEL_LIMIT = 6;
const DEFAULT_TITLE = 'Default Title';

export type ContributionKind = 'donation' | 'seva' | 'unknown';

export function kindOf(rf: unknown): ContributionKind {
  return rf === 1 ? 'donation' : rf === 2 ? 'seva' : 'unknown';
}

/** The history screen's chip: anything that is neither a donation nor a seva says so. */
export function chipText(rf: unknown): 'Donation' | 'Seva' | 'Unknown' {
  const kind = kindOf(rf);
  return kind === 'donation' ? 'Donation' : kind === 'seva' ? 'Seva' : 'Unknown';
}

/** The carousel only tells donations apart; every other kind reads and shares as a seva. */
export const isDonation = (rf: unknown) => rf === 1;

export const titleOf = (record: { title?: string }) =>
  record.title ? record.title : DEFAULT_TITLE;

export const amountOf = (record: { donated?: number }) =>
  typeof record.donated === 'number' ? record.donated : 0;

/**
 * A record's date as a moment, the one reading that the card, the history, the share message and
 * the order all use. A date without a time is that day on the devotee's own calendar (the
 * platform would take it as midnight UTC, the day before anywhere west of it); any other text is
 * read as the moment it names.
 */
export function recordDate(text: string): Date {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return new Date(text);
}

/** DD/MM/YYYY on the device's own calendar. */
export const shortDate = (text: string) => dayjs(recordDate(text)).format('DD/MM/YYYY');

/** "05 Mar 2026" on the device's own calendar (the month in English whatever the locale). */
export function shareDate(text: string): string {
  const d = recordDate(text);
  const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
  return `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()]} ${d.getFullYear()}`;
}

const timeOf = (r: ContributionHistoryRecord) => recordDate(r.contributionDate).getTime();

/**
 * The records a list can show, newest first. Records without an id or with a date that cannot
 * be read cannot be keyed or placed, so they are left out; `dropped` says how many.
 */
export function readRecords(data: unknown): {
  records: ContributionHistoryRecord[];
  dropped: number;
} {
  const list = Array.isArray(data) ? (data as unknown[]) : [];
  const records = list.filter(
    (r): r is ContributionHistoryRecord =>
      r !== null &&
      typeof r === 'object' &&
      ((r as ContributionHistoryRecord).id ?? '') !== '' &&
      typeof (r as ContributionHistoryRecord).contributionDate === 'string' &&
      !Number.isNaN(timeOf(r as ContributionHistoryRecord)),
  );
  // Array.prototype.sort is stable: equal dates keep the service's order.
  records.sort((a, b) => timeOf(b) - timeOf(a));
  return { records, dropped: list.length - records.length };
}

/** The six newest are taken first and only then filtered, so fewer than six may show. */
export function carouselCards(sorted: readonly ContributionHistoryRecord[]) {
  return sorted.slice(0, CAROUSEL_LIMIT).filter((r) => Boolean(r.hasContributed));
}

export function referralMessage(record: ContributionHistoryRecord, link: string): string {
  const action = isDonation(record.RF) ? 'Donated' : 'performed a Seva';
  return (
    `Hare Krishna!\n\nI just ${action} to ORVANA via the ORVANA Community App!\n\n` +
    `Title: ${titleOf(record)}\nDate: ${shareDate(record.contributionDate)}\n\n` +
    'Join me and the ORVANA community to make a positive impact today!\n\n' +
    `Click here to contribute: ${link}`
  );
}

/** The carousel's current card: the first of the reported items that is (95%) in view. */
export const VISIBLE_PERCENT = 95;

/**
 * On the web the list reports no visibility, so the scroll offset decides: the card whose
 * left edge is nearest the offset, once it is at least 95% inside the viewport.
 */
export function currentCardAt(
  offset: number,
  step: number,
  cardWidth: number,
  viewport: number,
  count: number,
  percent = VISIBLE_PERCENT,
): number | null {
  if (!(step > 0) || count === 0) return null;
  for (let i = 0; i < count; i += 1) {
    const left = i * step - offset;
    const shown = Math.min(left + cardWidth, viewport) - Math.max(left, 0);
    if (shown >= (cardWidth * percent) / 100 - 0.5) return i;
  }
  return null;
}
