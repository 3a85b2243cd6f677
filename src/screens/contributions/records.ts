// The contribution records as the service sends them, decoded by the request layer: only the
// fields the app reads are typed, and ids arrive as numbers or texts depending on their table.

import type { DonationRecord, FestivalRecord, SevaRecord } from '../../services/api/contract';

export type {
  DonationRecord,
  FestivalRecord,
  RecordId,
  SevaRecord,
} from '../../services/api/contract';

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
