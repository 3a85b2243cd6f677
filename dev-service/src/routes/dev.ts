import type { FastifyInstance } from 'fastify';
import type { AnalyticsEvent, ServiceContext } from '../context';
import { alarmRecord, orderRecord, userRecord } from '../db';
import * as C from '../../../src/services/api/contract';
import { badRequest, HttpError, objectBody, originOf, parseBody, requireString } from '../http';
import { present } from '../present';
import { newPaymentId, paymentSignature } from './payments';

type WithPhone = { Params: { phone: string } };

/** Enough for a long test session without letting a chatty app grow the process forever. */
const MAX_ANALYTICS_EVENTS = 20_000;
/** The app's events are a name and a few flat properties; these leave room and stop abuse. */
export const MAX_ANALYTICS_EVENT_BYTES = 16 * 1024;
export const MAX_ANALYTICS_DEPTH = 8;
export const MAX_ANALYTICS_STORE_BYTES = 16 * 1024 * 1024;

/** How deep a parsed JSON value nests, stopping as soon as it passes `limit`. */
function depthExceeds(value: unknown, limit: number): boolean {
  const stack: Array<{ value: unknown; depth: number }> = [{ value, depth: 0 }];
  while (stack.length > 0) {
    const { value: v, depth } = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push({ value: child, depth: depth + 1 });
  }
  return false;
}

/** Development-only helpers: registered only when the service runs with dev endpoints on. */
export async function devRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { q } = ctx;

  app.get<WithPhone>('/dev/otp/:phone', async (request) => {
    const otp = ctx.lastOtp.get(request.params.phone);
    if (!otp) throw new HttpError(404, 'No OTP was sent to this number');
    return { otp };
  });

  app.get<WithPhone>('/dev/state/:phone', async (request) => {
    const user = q.userByPhone.get(request.params.phone);
    if (!user) return { user: null, alarm: null, payments: [], pushTokens: [] };
    const alarm = q.alarmByUser.get(user.id);
    return {
      user: present(userRecord(user), originOf(request)),
      alarm: alarm ? alarmRecord(alarm) : null,
      payments: q.ordersByUser.all(user.id).map(orderRecord),
      pushTokens: q.pushTokens.all(user.id).map((row) => row.token),
    };
  });

  app.post('/dev/analytics', async (request) => {
    const body = objectBody(request);
    const service = body.service;
    if (service !== 'mixpanel' && service !== 'google') {
      throw badRequest('service must be "mixpanel" or "google"');
    }
    const name = requireString(body, 'name', 300);
    if (name === '') throw badRequest('name must not be empty');
    const properties = body.properties ?? {};
    if (typeof properties !== 'object' || Array.isArray(properties)) {
      throw badRequest('properties must be an object');
    }
    // A value nested thousands deep parses here but breaks every later listing.
    if (depthExceeds(properties, MAX_ANALYTICS_DEPTH)) {
      throw badRequest(`properties must not nest deeper than ${MAX_ANALYTICS_DEPTH} levels`);
    }
    const event: AnalyticsEvent = {
      service,
      name,
      properties: properties as Record<string, unknown>,
      at: ctx.now(),
    };
    const bytes = Buffer.byteLength(JSON.stringify(event));
    if (bytes > MAX_ANALYTICS_EVENT_BYTES) {
      throw new HttpError(413, `An event must be at most ${MAX_ANALYTICS_EVENT_BYTES} bytes`);
    }
    ctx.analytics.push({ event, bytes });
    ctx.analyticsBytes += bytes;
    while (
      ctx.analytics.length > MAX_ANALYTICS_EVENTS ||
      ctx.analyticsBytes > MAX_ANALYTICS_STORE_BYTES
    ) {
      ctx.analyticsBytes -= ctx.analytics.shift()!.bytes;
    }
    return { success: true };
  });

  app.get<{ Querystring: { since?: string } }>('/dev/analytics', async (request) => {
    const since = request.query.since === undefined ? 0 : Number(request.query.since);
    if (!Number.isFinite(since)) throw badRequest('since must be a time in milliseconds');
    return ctx.analytics.filter(({ event }) => event.at >= since).map(({ event }) => event);
  });

  // What the checkout does once a devotee pays: a payment id and the provider's signature.
  app.post('/dev/checkout/pay', async (request) => {
    const orderId = parseBody(C.TestPaymentBody, request).order_id;
    const order = q.orderById.get(orderId);
    if (!order) throw new HttpError(404, 'Order not found');
    if (order.status === 'completed') throw new HttpError(409, 'Order already paid');
    const paymentId = newPaymentId();
    return {
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: paymentSignature(ctx.razorpayKeySecret, order.id, paymentId),
    };
  });
}
