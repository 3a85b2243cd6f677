import { contributionRecord, type OrderRow, type Statements } from './db';

/** The technology donation that a devotee may add to any payment, in rupees. */
export const TECH_DONATION_RUPEES = 250;
export const TECH_DONATION_TITLE = 'Technology Donation';

/**
 * The contribution records of a paid order. A technology donation paid with it is a
 * contribution of its own, so the item shows what it received and the history adds up to what
 * the devotee paid. Run inside the transaction that completes the order.
 */
export function recordContributions(q: Statements, order: OrderRow, at: string) {
  const withTech = order.did_fund === 1 && order.amount > TECH_DONATION_RUPEES;
  const itemAmount = withTech ? order.amount - TECH_DONATION_RUPEES : order.amount;
  // The technology donation goes in first so that, at the same moment, the item lists on top.
  if (withTech) {
    q.insertContribution.run(
      order.user_id,
      order.id,
      TECH_DONATION_TITLE,
      1,
      TECH_DONATION_RUPEES,
      at,
      1,
    );
  }
  const { lastInsertRowid } = q.insertContribution.run(
    order.user_id,
    order.id,
    order.title,
    order.rf,
    itemAmount,
    at,
    1,
  );
  return contributionRecord(q.contributionById.get(Number(lastInsertRowid))!);
}
