// Rules of the archana booking form that do not need a screen: what a field accepts, which days
// the picker offers for a seva, what Submit checks and what the seva drop-down shows.

import type { ArchanaBooking } from './paymentFlow.logic';
import { priceOf, type RecordId, type SevaRecord } from './records';
import { fromInputDay, toInputDay } from '../../components/dates';

export const FIELD_MAX_LENGTH = 30;
const DAY_MS = 86_400_000;
/** The temple books sevas up to about six months ahead. */
export const BOOKING_WINDOW_MS = 15_552_000_000;

export const NAME_ERROR = 'Please add a minimum of 3 characters';
export const DATE_ERROR = 'Please select the date';

const LETTERS_AND_SPACES = /^[A-Za-z][A-Za-z ]*$/;

/**
 * The text a field keeps after an edit. Anything but letters and spaces (starting with a letter)
 * wipes the field — except a two-character edit of the name, which is ignored, so a slip on the
 * second key does not cost the first letter.
 */
export function typedValue(
  field: 'name' | 'nakshatra' | 'gothra',
  previous: string,
  next: string,
): string {
  if (LETTERS_AND_SPACES.test(next)) return next;
  if (field === 'name' && next.length === 2) return previous;
  return '';
}

/** A seva's season as its record gives it; either bound may be missing or unreadable. */
export interface SevaSeason {
  startDate?: string | null;
  endDate?: string | null;
}

/**
 * The temple keeps Indian time (UTC+05:30), and a season begins and ends on the temple's days:
 * that is the day the service holds a booked date against, wherever the phone is.
 */
const TEMPLE_UTC_OFFSET_MS = 330 * 60_000;

/** The temple's calendar day of a season bound, as YYYY-MM-DD; null when there is no bound. */
function templeDay(text: string | null | undefined): string | null {
  const ms = text ? Date.parse(text) : NaN;
  return Number.isFinite(ms)
    ? new Date(ms + TEMPLE_UTC_OFFSET_MS).toISOString().slice(0, 10)
    : null;
}

export interface DateLimits {
  min: Date;
  max: Date;
}

/**
 * The days the picker offers: from tomorrow to 180 days ahead, narrowed to the seva's season.
 * A bound the season sets is noon of that day, so that pickers stepping a day at a time reach it.
 * When the season leaves no day in the window, `min` comes after `max`.
 */
export function dateLimits(now: Date, season: SevaSeason = {}): DateLimits {
  let min = new Date(now.getTime() + DAY_MS);
  let max = new Date(now.getTime() + BOOKING_WINDOW_MS);
  const first = templeDay(season.startDate);
  const last = templeDay(season.endDate);
  if (first !== null && first > toInputDay(min)) min = fromInputDay(first) ?? min;
  if (last !== null && last < toInputDay(max)) max = fromInputDay(last) ?? max;
  return { min, max };
}

export const SEVA_CLOSED = 'This seva can no longer be booked. Please choose another seva.';
export const SEVA_NOT_OPEN = 'This seva cannot be booked yet. Please choose another seva.';

/** Why no day of the seva can be booked: '' while some day can. */
export function closedNotice(now: Date, limits: DateLimits): string {
  if (toInputDay(limits.min) <= toInputDay(limits.max)) return '';
  return toInputDay(limits.max) < toInputDay(new Date(now.getTime() + DAY_MS))
    ? SEVA_CLOSED
    : SEVA_NOT_OPEN;
}

/**
 * Tomorrow's local calendar day at local noon, the same moment a confirmed choice of that day
 * gives. Now plus 24 hours would not do: sent in UTC in the early hours of an Indian morning it
 * names today, a day the picker itself refuses.
 */
export function tomorrow(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12, 0, 0, 0);
}

/** The first day offered, at noon: where the picker opens and what a closed picker leaves. */
export function firstDay(limits: DateLimits): Date {
  return fromInputDay(toInputDay(limits.min)) ?? limits.min;
}

/** Whether a day lies in the window the picker offers (by calendar day). */
export function isDayOffered(day: string, limits: DateLimits): boolean {
  return day >= toInputDay(limits.min) && day <= toInputDay(limits.max);
}

export function showDate(d: Date): string {
  return d.toLocaleDateString('en-IN');
}

/** What Submit says about the name and the day; a day outside `limits` counts as none. */
export function validateBooking(
  firstName: string,
  sevaDate: Date | null,
  limits?: DateLimits,
): {
  nameError: string;
  dateError: string;
} {
  if (firstName.length < 3) return { nameError: NAME_ERROR, dateError: '' };
  if (!sevaDate || (limits && !isDayOffered(toInputDay(sevaDate), limits))) {
    return { nameError: '', dateError: DATE_ERROR };
  }
  return { nameError: '', dateError: '' };
}

export type SevaOption = SevaRecord & { label: string; value: string };

export function sevaLabel(seva: SevaRecord): string {
  return `${seva.title ?? ''} - ₹${seva.minAmount ?? ''}`;
}

export function toOptions(sevas: readonly SevaRecord[]): SevaOption[] {
  return sevas.map((s) => ({ ...s, label: sevaLabel(s), value: sevaLabel(s) }));
}

/** The route's seva must match by type as well as value: "7" and 7 are different sevas here. */
export function findOption(
  options: readonly SevaOption[],
  sevaId: RecordId,
): SevaOption | undefined {
  return options.find((o) => o.id === sevaId);
}

/** After a choice the chosen seva leads the list; the rest keep their order. */
export function moveToTop(options: readonly SevaOption[], id: RecordId): SevaOption[] {
  return [...options.filter((o) => o.id === id), ...options.filter((o) => o.id !== id)];
}

export function optionPrice(option: SevaOption): number {
  return priceOf(option.minAmount);
}

export function booking(
  fields: { firstName: string; nakshatra: string; gothra: string },
  sevaDate: Date,
  hasSeva: string | undefined,
): ArchanaBooking {
  return {
    persons: {
      firstName: fields.firstName,
      lastName: fields.firstName,
      gothra: fields.gothra,
      nakshatra: fields.nakshatra,
    },
    DateofSeva: sevaDate.toISOString(),
    ...(hasSeva !== undefined ? { hasSeva } : {}),
  };
}

/** What the devotee has put into the form, kept while it is open (see the kept session). */
export interface ArchanaDraft {
  firstName: string;
  nakshatra: string;
  gothra: string;
  /** The chosen day, as an ISO date-time; empty while none is chosen. */
  sevaDate: string;
  /** The seva chosen in the list, and its price. */
  sevaId: RecordId;
  price: RecordId;
}

const isId = (v: unknown): v is RecordId => typeof v === 'string' || typeof v === 'number';

/** The draft of the form as it stands; null while it holds nothing the devotee chose. */
export function archanaDraft(draft: ArchanaDraft, routeSevaId: RecordId): ArchanaDraft | null {
  const { firstName, nakshatra, gothra, sevaDate, sevaId } = draft;
  const untouched = !firstName && !nakshatra && !gothra && !sevaDate && sevaId === routeSevaId;
  return untouched ? null : draft;
}

/** A kept draft, when it is one. */
export function readArchanaDraft(v: unknown): ArchanaDraft | null {
  if (typeof v !== 'object' || v === null) return null;
  const d = v as Record<string, unknown>;
  const texts = [d.firstName, d.nakshatra, d.gothra, d.sevaDate];
  if (!texts.every((t) => typeof t === 'string') || !isId(d.sevaId) || !isId(d.price)) return null;
  if (d.sevaDate !== '' && Number.isNaN(Date.parse(d.sevaDate as string))) return null;
  return v as ArchanaDraft;
}

/** What makes two bookings the same: the seva, the person and the day. */
export function bookingKey(sevaId: RecordId, b: ArchanaBooking): string {
  const { firstName, nakshatra, gothra } = b.persons;
  return JSON.stringify([String(sevaId), firstName, nakshatra, gothra, b.DateofSeva]);
}

export const BOOK_AGAIN_TITLE = 'Book again?';
export const BOOK_AGAIN_MESSAGE =
  'You have already booked this seva for this name and day. Do you want to book it again?';
