import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Statements } from './db';
import { HttpError } from './http';

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Issues a bearer token; only its hash is kept, so a copied database signs nobody in. */
export function issueToken(q: Statements, userId: string, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  q.insertToken.run(sha256(token), userId, now, now + TOKEN_LIFETIME_MS);
  return token;
}

/** The user a bearer token belongs to, or null for a missing, unknown or expired one. */
export function tokenUserId(
  q: Statements,
  token: string | undefined,
  now = Date.now(),
): string | null {
  if (!token) return null;
  const row = q.tokenUser.get(sha256(token), now);
  if (!row) return null;
  return q.userById.get(row.user_id) ? row.user_id : null;
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer (\S+)$/.exec(header.trim());
  return match ? match[1] : undefined;
}

declare module 'fastify' {
  interface FastifyRequest {
    userId: string;
  }
}

/** preHandler for every path that needs a signed-in user. */
export function requireUser(q: Statements, now: () => number = Date.now) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const userId = tokenUserId(q, bearerOf(request), now());
    if (!userId) throw new HttpError(401, 'Unauthorized: missing or invalid token');
    request.userId = userId;
  };
}

/** A user id in the path must be the token's own user. */
export function requireSelf(request: FastifyRequest, pathUserId: string): void {
  if (pathUserId !== request.userId) {
    throw new HttpError(403, 'Forbidden: this record belongs to another user');
  }
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
