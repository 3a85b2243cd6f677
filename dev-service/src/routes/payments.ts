import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { recordContributions, TECH_DONATION_RUPEES } from '../contributions';
import { contributionRecord } from '../db';
import * as C from '../../../src/services/api/contract';
import { badRequest, HttpError, parseBody, type Json } from '../http';
import {
  accountFor,
  checkAmount,
  checkCurrency,
  checkSevaDate,
  type OrderItem,
} from '../orderRules';
import { present } from '../present';
import { requireSelf, requireUser } from '../tokens';

/** The largest amount the app lets a devotee type (₹50,000) plus the ₹250 technology donation. */
export const MAX_PAYMENT_RUPEES = 50_250;
export { TECH_DONATION_RUPEES };

const ORDER_FESTIVAL = 1;
const ORDER_DONATION = 2;
const ORDER_SEVA = 3;

/** The checkout's signature: HMAC-SHA256 of "order_id|payment_id" with the key secret, in hex. */
export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function signatureMatches(
  secret: string,
  orderId: string,
  paymentId: string,
  given: string,
) {
  const expected = Buffer.from(paymentSignature(secret, orderId, paymentId), 'utf8');
  const actual = Buffer.from(given, 'utf8');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

const randomRef = (prefix: string) => prefix + randomBytes(7).toString('hex');
export const newOrderId = () => randomRef('order_');
export const newPaymentId = () => randomRef('pay_');

type WithId = { Params: { id: string } };

export async function paymentRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { q, db } = ctx;
  const auth = { preHandler: requireUser(ctx.sessions, ctx.now) };

  // Dates as they stand now (the catalogue keeps them relative to today); no media are read.
  const catalogueRecord = (kind: string, id: string) => {
    const row = q.catalogueItem.get(kind, id);
    return row ? present(JSON.parse(row.data) as Json, '', ctx.now()) : null;
  };

  /** What an order pays for: its catalogue record and whether it counts as a donation or a seva. */
  const resolveItem = (orderType: number, id: string): OrderItem | null => {
    if (orderType === ORDER_DONATION) {
      const donation = catalogueRecord('donation', id);
      return donation ? { title: String(donation.title), rf: 1, record: donation } : null;
    }
    if (orderType === ORDER_FESTIVAL) {
      const festival = [...q.catalogue.all('festival'), ...q.catalogue.all('upcoming')]
        .map((row) => JSON.parse(row.data) as Json)
        .find((f) => f.donationid !== null && String(f.donationid) === id);
      if (festival) return { title: String(festival.title), rf: 1, record: festival };
    }
    if (orderType === ORDER_FESTIVAL || orderType === ORDER_SEVA) {
      const seva = catalogueRecord('seva', id);
      return seva ? { title: String(seva.title), rf: 2, record: seva } : null;
    }
    return null;
  };

  const sevaAccounts = () =>
    new Set(
      q.catalogue
        .all('seva')
        .map((row) => (JSON.parse(row.data) as Json).accNo)
        .filter((accNo) => accNo !== undefined && accNo !== null)
        .map(String),
    );

  app.post('/user/payment/initialize', auth, async (request) => {
    const body = parseBody(C.InitiateBody, request);
    const orderType = body.orderType;
    const id = String(body.id);
    const item = resolveItem(orderType, id);
    if (!item) throw badRequest('The item to pay for does not exist');
    const amount = body.amount;
    // The app counts whole rupees; a fraction would be rounded for the checkout and recorded unrounded.
    if (!Number.isInteger(amount) || amount < 1) {
      throw badRequest('amount must be a whole number of rupees, at least ₹1');
    }
    if (amount > MAX_PAYMENT_RUPEES) {
      throw badRequest(`amount must not exceed ₹${MAX_PAYMENT_RUPEES.toLocaleString('en-IN')}`);
    }
    const currency = body.currency;
    const g80 = body['80G_Required'];
    const didFund = body.didFundStatus;
    checkAmount(item, amount, didFund);
    const rupees = checkCurrency(currency);
    const accNo = accountFor(item, body.accNo, sevaAccounts());

    let persons: string | null = null;
    let dateOfSeva: string | null = null;
    if (item.rf === 2) {
      // A seva is performed for someone on some day; without both it cannot be booked.
      const personFields = body.persons;
      if (!personFields) throw badRequest('persons is missing');
      if (personFields.firstName === undefined || personFields.firstName.trim() === '') {
        throw badRequest('persons.firstName is missing');
      }
      persons = JSON.stringify({
        firstName: personFields.firstName,
        lastName: personFields.lastName ?? '',
        gothra: personFields.gothra ?? '',
        nakshatra: personFields.nakshatra ?? '',
      });
      dateOfSeva = checkSevaDate(item, body.DateofSeva, ctx.now());
    }
    const hasSeva = body.hasSeva === undefined ? null : String(body.hasSeva);

    const user = q.userById.get(request.userId)!;
    const orderId = newOrderId();
    q.insertOrder.run(
      orderId,
      user.id,
      orderType,
      id,
      item.title,
      item.rf,
      amount,
      rupees,
      accNo,
      g80 ? 1 : 0,
      // The flag marks the technology donation as paid, so it counts only on an order that carries
      // the ₹250 on top of at least ₹1 for the item itself.
      didFund && amount > TECH_DONATION_RUPEES ? 1 : 0,
      persons,
      dateOfSeva,
      hasSeva,
      ctx.now(),
    );
    return {
      success: true,
      orderId,
      razorPayAPIKey: ctx.razorpayKeyId,
      // The checkout counts in paise.
      amount: amount * 100,
      currency: 'INR',
      email: user.email,
      phone: user.phone,
      name: user.user_name ?? '',
    };
  });

  app.post('/user/payment/complete', auth, async (request) => {
    const { orderId, paymentId, signature } = parseBody(C.CompleteBody, request);
    const order = q.orderById.get(orderId);
    if (!order) throw new HttpError(404, 'Order not found');
    if (order.user_id !== request.userId)
      throw new HttpError(403, 'This order belongs to another user');
    if (order.status === 'completed') {
      // The app sends a completion again when it never saw the answer; the same payment,
      // correctly signed, is told it is recorded and is not recorded twice.
      if (
        order.payment_id === paymentId &&
        signatureMatches(ctx.razorpayKeySecret, order.id, paymentId, signature)
      ) {
        const recorded = q.contributionsByUser
          .all(order.user_id)
          .find((c) => c.order_id === order.id);
        return {
          success: true,
          message: 'Payment already completed',
          data: recorded ? contributionRecord(recorded) : null,
        };
      }
      throw new HttpError(409, 'Payment already completed');
    }
    if (!signatureMatches(ctx.razorpayKeySecret, order.id, paymentId, signature)) {
      throw badRequest('Payment verification failed');
    }
    const now = ctx.now();
    const record = db.transaction(() => {
      // The status guard makes a completion that raced another one a no-op.
      if (q.completeOrder.run(paymentId, now, order.id).changes !== 1) return null;
      return recordContributions(q, order, new Date(now).toISOString());
    });
    let contribution;
    try {
      contribution = record();
    } catch (error) {
      if (String(error).includes('UNIQUE')) throw new HttpError(409, 'Payment already used');
      throw error;
    }
    if (!contribution) throw new HttpError(409, 'Payment already completed');
    return { success: true, message: 'Payment completed', data: contribution };
  });

  app.get<WithId>('/user/getDIDpayment/:id', auth, async (request) => {
    requireSelf(request, request.params.id);
    const paid = q.paidTechDonation.get(request.userId)!.n > 0;
    return { status: true, data: { paymentStatus: paid ? 'success' : 'pending' } };
  });

  app.get('/user/dashboard/getEngagements', auth, async (request) => {
    const rows = q.contributionsByUser.all(request.userId).filter((c) => c.has_contributed === 1);
    return {
      success: true,
      data: {
        totalContributions: rows.length,
        totalDonated: rows.reduce((sum, c) => sum + c.donated, 0),
      },
    };
  });

  app.get<WithId>('/user/payments/:id', auth, async (request) => {
    requireSelf(request, request.params.id);
    return {
      success: true,
      data: q.contributionsByUser.all(request.userId).map(contributionRecord),
    };
  });
}
