// The three legs of a payment with the backend, and the technology donation status.

import { log } from '../platform/log';
import type {
  InitiateAnswerFields,
  InitiateBody,
  TechDonationStatusAnswer,
  TestPaymentAnswer,
} from './api/contract';
import { describeFailure, request } from './api/request';

export type { CompleteBody, InitiateBody } from './api/contract';

export type LegFailure = 'status' | 'network';

/** Creates the order. The caller reads the answer's fields; only a 2xx JSON object counts. */
export async function initiatePayment(
  token: string,
  body: InitiateBody,
): Promise<{ ok: true; answer: InitiateAnswerFields } | { ok: false; reason: LegFailure }> {
  const r = await request('intiatePayment', 'InitiateAnswer', { token, body });
  if (r.kind === 'unreachable' || (r.kind === 'malformed' && !r.json)) {
    log.warn(`initiate request failed: ${describeFailure(r)}`);
    return { ok: false, reason: 'network' };
  }
  if (r.kind === 'answer' && r.ok) return { ok: true, answer: r.body };
  log.warn(`initiate ${describeFailure(r)} without an order`);
  return { ok: false, reason: 'status' };
}

/** Whether the user already gave the technology donation; null when there is no usable answer. */
export async function technologyDonationStatus(
  token: string,
  userId: string,
): Promise<{ status: true; paymentStatus: unknown } | { status: false } | null> {
  const r = await request('DID_Payment_status', 'TechDonationStatusAnswer', { id: userId, token });
  if (r.kind === 'unreachable' || !r.ok) {
    log.warn(`technology donation status failed: ${describeFailure(r)}`);
    return null;
  }
  if (r.kind !== 'answer') {
    // a 2xx without an object is no answer at all: it must not tick the box for the devotee
    log.warn('technology donation status answered without a body');
    return null;
  }
  const body: TechDonationStatusAnswer = r.body;
  return body.status === true
    ? { status: true, paymentStatus: body.data?.paymentStatus }
    : { status: false };
}

/** The simulated checkout's payment: the development service pays and signs the order. */
export async function payTestOrder(
  orderId: string,
): Promise<{ ok: true; answer: TestPaymentAnswer } | { ok: false; status?: number }> {
  const r = await request('testCheckoutPay', 'TestPaymentAnswer', { body: { order_id: orderId } });
  if (r.kind === 'unreachable') {
    log.warn('test checkout: pay call failed', r.error);
    return { ok: false };
  }
  if (r.kind === 'answer' && r.ok) return { ok: true, answer: r.body };
  return { ok: false, status: r.status };
}
