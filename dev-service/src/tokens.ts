import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Statements } from './db';
import { HttpError } from './http';
import type { TableChanges } from './memo';

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Issues a bearer token; only its hash is kept, so a copied database signs nobody in. */
export function issueToken(q: Statements, userId: string, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  q.insertToken.run(sha256(token), userId, now, now + TOKEN_LIFETIME_MS);
  return token;
}

/** At most this many signed-in tokens are remembered; the oldest are looked up again. */
const REMEMBERED_TOKENS = 10_000;

/**
 * Who a bearer token signs in: its user, or null for a missing, unknown or expired token, or one
 * whose user is gone. Known tokens are remembered until tokens or users change (a deleted user's
 * tokens go with them); the expiry is checked on every request.
 */
export function sessionsOf(q: Statements, changes: TableChanges) {
  const known = changes.memo<string, { userId: string; expiresAt: number } | null>(
    ['tokens', 'users'],
    REMEMBERED_TOKENS,
  );
  return {
    userOf(token: string | undefined, now: number): string | null {
      if (!token) return null;
      const hash = sha256(token);
      const session = known.get(hash, () => {
        const row = q.tokenByHash.get(hash);
        return row ? { userId: row.user_id, expiresAt: row.expires_at } : null;
      });
      return session && session.expiresAt > now ? session.userId : null;
    },
  };
}

export type Sessions = ReturnType<typeof sessionsOf>;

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
export function requireUser(sessions: Sessions, now: () => number = Date.now) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const userId = sessions.userOf(bearerOf(request), now());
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

function parseHash(stored: string) {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return null;
  return { salt: Buffer.from(saltHex, 'hex'), expected: Buffer.from(hashHex, 'hex') };
}

/**
 * Checks a password on the thread pool: a check takes tens of milliseconds of CPU, and a client
 * trying passwords within its limit must not hold every other request up meanwhile.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, parsed.salt, parsed.expected.length, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
  return timingSafeEqual(actual, parsed.expected);
}

/** The same check, blocking; only for start-up, before any request is taken. */
export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = scryptSync(password, parsed.salt, parsed.expected.length);
  return timingSafeEqual(actual, parsed.expected);
}
