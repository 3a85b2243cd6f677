// Rules of the archana booking form that do not need a screen: what a field accepts, which days
// the picker offers, what Submit checks and what the seva drop-down shows.

import type { ArchanaBooking } from './paymentFlow.logic';
import { priceOf, type RecordId, type SevaRecord } from './records';
import { toInputDay } from '../../components/dates';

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

export function dateLimits(now: Date): { min: Date; max: Date } {
  return {
    min: new Date(now.getTime() + DAY_MS),
    max: new Date(now.getTime() + BOOKING_WINDOW_MS),
  };
}

/**
 * Tomorrow's local calendar day at local noon, the same moment a confirmed choice of that day
 * gives. Now plus 24 hours would not do: sent in UTC in the early hours of an Indian morning it
 * names today, a day the picker itself refuses.
 */
export function tomorrow(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12, 0, 0, 0);
}

/** Whether a picked day lies in the window the picker offers (by calendar day). */
export function isDayOffered(day: string, now: Date): boolean {
  const { min, max } = dateLimits(now);
  return day >= toInputDay(min) && day <= toInputDay(max);
}

export function showDate(d: Date): string {
  return d.toLocaleDateString('en-IN');
}

export function validateBooking(
  firstName: string,
  sevaDate: Date | null,
): {
  nameError: string;
  dateError: string;
} {
  if (firstName.length < 3) return { nameError: NAME_ERROR, dateError: '' };
  if (!sevaDate) return { nameError: '', dateError: DATE_ERROR };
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
