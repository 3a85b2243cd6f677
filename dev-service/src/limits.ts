import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { isBusy, type Db, type Statements } from './db';

/** Requests per minute one client may make to each sign-in path, unless a setting says more. */
export const DEFAULT_RATE_LIMIT_PER_MINUTE = 30;

/** Marks a route as open to anyone, and so limited per client (`RATE_LIMIT_PER_MINUTE`). */
export const perClientLimit = { config: { rateLimit: {} } } as const;

/**
 * Paths without a token are the only ones a stranger can hammer; each counts per client address
 * and route, and answers 429 in the same JSON shape as every other refusal.
 */
export async function registerRateLimit(app: FastifyInstance, perMinute: number) {
  await app.register(rateLimit, {
    global: false,
    max: perMinute,
    timeWindow: 60_000,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many requests. Please try again in ${context.after}.`,
    }),
  });
}

export type FailureKind = 'otp' | 'password-user' | 'password-client';

const PRUNE_EVERY_MS = 60_000;
/** Rows deleted per statement: a backlog goes a batch at a time, with requests served between. */
export const PRUNE_BATCH = 500;

/**
 * Wrong codes and passwords, counted per key over a sliding window that outlives any one code, so
 * asking for a new code does not buy a guesser more tries. Old rows (and old OTP sends) go at most
 * once a minute, through the time index, rather than on every request.
 */
export function failureCounter(db: Db, q: Statements, now: () => number, keepMs: number) {
  let prunedAt = -Infinity;
  const batch = (before: number) => {
    if (!db.open) return;
    const sends = q.pruneSends.run(before, PRUNE_BATCH).changes;
    const failures = q.pruneFailures.run(before, PRUNE_BATCH).changes;
    if (sends < PRUNE_BATCH && failures < PRUNE_BATCH) return;
    setImmediate(() => {
      try {
        batch(before);
      } catch (error) {
        // Another program holds the database: the rest goes with the next prune.
        if (!isBusy(error)) throw error;
      }
    });
  };
  const prune = () => {
    const t = now();
    if (t - prunedAt < PRUNE_EVERY_MS) return;
    prunedAt = t;
    batch(t - keepMs);
  };
  return {
    prune,
    count: (kind: FailureKind, key: string, windowMs: number) =>
      q.countFailures.get(kind, key, now() - windowMs)!.n,
    record: (kind: FailureKind, key: string) => {
      prune();
      q.insertFailure.run(kind, key, now());
    },
    clear: (kind: FailureKind, key: string) => q.clearFailures.run(kind, key),
  };
}

export type FailureCounter = ReturnType<typeof failureCounter>;
