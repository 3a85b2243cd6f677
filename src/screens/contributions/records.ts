// The contribution records as the service sends them. Only the fields the app reads are typed;
// ids arrive as numbers or texts depending on the table they come from, so both are accepted.

export type RecordId = string | number;

export interface DonationRecord {
  id: RecordId;
  title?: string;
  description?: string;
  imagelink?: string;
  accNo?: unknown;
  type?: number | string;
  rank?: number | null;
}

export interface SevaRecord {
  id: RecordId;
  title?: string;
  description?: string;
  imagelink?: string;
  minAmount?: number | string;
  startDate?: string;
  endDate?: string;
  accNo?: unknown;
  type?: number | string;
  rank?: number | null;
}

export interface FestivalRecord {
  id: RecordId;
  title?: string;
  description?: string;
  imagelink?: string;
  hasdonation?: string;
  hasseva?: string;
  donationid?: RecordId;
  sevaid?: RecordId;
  accNo?: unknown;
  minAmount?: number | string;
  rank?: number | null;
  date?: string;
}

export type ContributionRecord = DonationRecord | SevaRecord | FestivalRecord;

/** A record is a festival exactly when it carries either festival flag, whatever their values. */
export function isFestivalData(record: ContributionRecord): record is FestivalRecord {
  return 'hasdonation' in record || 'hasseva' in record;
}

/** The service may send prices as text; money maths needs a number. */
export function priceOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}
