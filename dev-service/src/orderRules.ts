import { TECH_DONATION_RUPEES } from './contributions';
import { badRequest, type Json } from './http';

/**
 * The backend's rules for what may be ordered, apart from the shape of the request: the price of
 * an item, the day a seva can be performed, the account the money goes to and the currency.
 */

/** The temple keeps Indian time (UTC+05:30, no daylight saving). */
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** The calendar day in India at a moment, as YYYY-MM-DD. */
export function indiaDay(ms: number): string {
  return new Date(ms + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-](\d{2}):(\d{2}))?)?$/;

/**
 * The day a seva date names, or null when the text is not an ISO 8601 date (or date-time) of a
 * real day. The day is the one written: the app sends noon of the chosen day, so its UTC form
 * keeps that day wherever the phone is.
 */
export function writtenDay(text: string): string | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', , offH = '0', offM = '0'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > lastDay) return null;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  if (Number(offH) > 14 || Number(offM) > 59) return null;
  return `${y}-${mo}-${d}`;
}

/** An item as the catalogue holds it, with its dates as they stand today. */
export interface OrderItem {
  title: string;
  /** 1 counts as a donation, 2 as a seva. */
  rf: 1 | 2;
  record: Json;
}

const rupees = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/**
 * The least an item may be paid. A seva costs its price; a festival that also offers a seva
 * carries that seva's price as its own, so its donation, like any donation without a price, takes
 * any amount from ₹1.
 */
export function minimumOf(item: OrderItem): number {
  const { record } = item;
  const festivalWithSeva = record.hasseva === '1';
  const price = item.rf === 2 || !festivalWithSeva ? rupees(record.minAmount) : 0;
  return Math.max(1, Math.ceil(price));
}

/** The amount, net of the technology donation when the order carries it, must meet the price. */
export function checkAmount(item: OrderItem, amount: number, withTechDonation: boolean): void {
  const forItem = withTechDonation ? amount - TECH_DONATION_RUPEES : amount;
  const minimum = minimumOf(item);
  if (forItem < minimum) {
    throw badRequest(
      withTechDonation
        ? `amount must be at least ₹${minimum} for ${item.title} plus the ₹${TECH_DONATION_RUPEES} technology donation`
        : `amount must be at least ₹${minimum} for ${item.title}`,
    );
  }
}

/**
 * The account the money goes to is the catalogue's, whatever the client says. A client that names
 * one must name the item's own — or, for a seva, the account of another seva: the booking form
 * keeps the account of the seva it was opened for when the devotee picks another one.
 */
export function accountFor(item: OrderItem, sent: unknown, sevaAccounts: ReadonlySet<string>) {
  const stored = item.record.accNo;
  const account = stored === undefined || stored === null ? null : String(stored);
  if (sent === undefined || sent === null) return account;
  const named = typeof sent === 'string' || typeof sent === 'number' ? String(sent) : null;
  if (named !== null && (named === account || (item.rf === 2 && sevaAccounts.has(named)))) {
    return account;
  }
  throw badRequest('accNo is not the account of the item paid for');
}

/** The app writes Indian rupees as 0, 1 or "INR" depending on the screen; nothing else is taken. */
const RUPEE_CODES: readonly unknown[] = [0, 1, 'INR'];

export function checkCurrency(currency: unknown): 'INR' {
  if (!RUPEE_CODES.includes(currency)) throw badRequest('currency must be INR');
  return 'INR';
}

/**
 * A seva is booked for a real day, not before today in India and within the seva's season (its
 * `startDate` to `endDate`, both days included). Gives the moment to store.
 */
export function checkSevaDate(item: OrderItem, sent: unknown, now: number): string {
  const day = typeof sent === 'string' ? writtenDay(sent) : null;
  if (day === null || typeof sent !== 'string') {
    throw badRequest('DateofSeva must be a date (YYYY-MM-DD) or an ISO 8601 date-time');
  }
  if (day < indiaDay(now)) throw badRequest('DateofSeva must not be before today');
  const from = Date.parse(String(item.record.startDate));
  const to = Date.parse(String(item.record.endDate));
  if (
    (Number.isFinite(from) && day < indiaDay(from)) ||
    (Number.isFinite(to) && day > indiaDay(to))
  ) {
    throw badRequest(
      `${item.title} is offered from ${indiaDay(from)} to ${indiaDay(to)}; DateofSeva is outside that`,
    );
  }
  return new Date(sent).toISOString();
}
