// The three legs of a payment with the backend, and the technology donation status.

import { log } from '../platform/log';
import type {
  InitiateAnswerFields,
  InitiateBody,
  TechDonationStatusAnswer,
  TestPaymentAnswer,
} from './api/contract';
import { asRecord, describeFailure, request } from './api/request';

export type { CompleteBody, InitiateBody } from './api/contract';

export type LegFailure = 'status' | 'network';

/**
 * Creates the order. The caller reads the answer's fields; only a 2xx JSON object counts. A
 * refusal (4xx) may say why in its "message": nothing has been charged, so the devotee can act on it.
 */
export async function initiatePayment(
  token: string,
  body: InitiateBody,
): Promise<
  { ok: true; answer: InitiateAnswerFields } | { ok: false; reason: LegFailure; message?: string }
> {
  const r = await request('intiatePayment', 'InitiateAnswer', { token, body });
  if (r.kind === 'unreachable' || (r.kind === 'malformed' && !r.json)) {
    log.warn(`initiate request failed: ${describeFailure(r)}`);
    return { ok: false, reason: 'network' };
  }
  if (r.kind === 'answer' && r.ok) return { ok: true, answer: r.body };
  log.warn(`initiate ${describeFailure(r)} without an order`);
  const message =
    r.status >= 400 && r.status < 500 ? refusalOf(r.kind === 'answer' ? r.body : r.value) : '';
  return message ? { ok: false, reason: 'status', message } : { ok: false, reason: 'status' };
}

/** The service's own words for a refusal, when it gave some that fit on a sheet. */
function refusalOf(answer: unknown): string {
  const message = asRecord(answer)?.message;
  return typeof message === 'string' && message.trim().length <= 300 ? message.trim() : '';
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
