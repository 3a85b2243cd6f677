import type { ContributionMixpanelEvent } from '../../services/events/contributions';
import {
  isFestivalData,
  type ContributionRecord,
  type FestivalRecord,
  type RecordId,
} from './records';

export type ButtonText = 'Donate Now' | 'Choose Seva';

/** Each catalogue list gives the home carousel its first two records. */
export const PER_LIST = 2;
const UNRANKED = 10;

/** A missing rank and rank 0 both sort as 10. */
export function rankOf(record: { rank?: unknown }): number {
  const rank = Number(record.rank);
  return record.rank == null || !Number.isFinite(rank) || rank === 0 ? UNRANKED : rank;
}

/** Donations, then sevas, then festivals, ordered by rank; equal ranks keep that order. */
export function joinAndSort(
  donations: readonly ContributionRecord[],
  sevas: readonly ContributionRecord[],
  festivals: readonly ContributionRecord[],
): ContributionRecord[] {
  // Array.prototype.sort is stable.
  return [...donations, ...sevas, ...festivals].sort((a, b) => rankOf(a) - rankOf(b));
}

export const isDonationCard = (record: ContributionRecord) =>
  !isFestivalData(record) && Number(record.type) === 1;

export function getFestivalButtonText(festival: FestivalRecord): ButtonText {
  if (festival.hasdonation === '1') return 'Donate Now';
  if (festival.hasseva === '1') return 'Choose Seva';
  return 'Donate Now';
}

export function getButtonText(record: ContributionRecord): ButtonText {
  if (isFestivalData(record)) return getFestivalButtonText(record);
  return isDonationCard(record) ? 'Donate Now' : 'Choose Seva';
}

/** The price badge of a "Choose Seva" card, or nothing when the record carries no price. */
export function priceBadge(record: ContributionRecord): string | null {
  if (getButtonText(record) !== 'Choose Seva') return null;
  const raw = (record as { minAmount?: unknown }).minAmount;
  const price = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  return raw === '' || !Number.isFinite(price) ? null : `₹ ${price}`;
}

/** What a card's button does, read from its record. */
export type CardAction =
  | { kind: 'amount sheet'; event: ContributionMixpanelEvent }
  | {
      kind: 'seva form';
      sevaId: RecordId | undefined;
      orderType: 1 | 3;
      hasSeva?: 'true';
      /** Sent before the seva detail is asked for, or only once it has answered. */
      event: ContributionMixpanelEvent;
      eventFirst: boolean;
    }
  | { kind: 'nothing' };

export function cardAction(record: ContributionRecord): CardAction {
  if (isFestivalData(record)) {
    if (record.hasdonation === '1') {
      return { kind: 'amount sheet', event: 'Donate_Now_Festival_Razorpay_Seekdivine' };
    }
    if (record.hasseva === '1') {
      return {
        kind: 'seva form',
        sevaId: record.sevaid ?? undefined,
        orderType: 1,
        hasSeva: 'true',
        event: 'Seva button clicked in seek divine blessings festival  - Home',
        eventFirst: false,
      };
    }
    return { kind: 'nothing' };
  }
  if (isDonationCard(record)) {
    return {
      kind: 'amount sheet',
      event: 'Donation button clicked in seek divine blessings donation - Home',
    };
  }
  return {
    kind: 'seva form',
    sevaId: record.id,
    orderType: 3,
    event: 'Seva button clicked in seek divine blessings seva - Home',
    eventFirst: true,
  };
}
