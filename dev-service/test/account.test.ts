/*
 * Checks username and password sign-in through the HTTP routes: signing in gives a token, the
 * decode route turns it back into a user, and the same token then opens a user path as a bearer
 * token. Most cases run on an in-memory service from makeService. The last one builds the service
 * twice on one database file, because it is about what survives a restart, and reads that file
 * through its own SQLite connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { buildService } from '../src/server';
import { makeService } from './helpers';

describe('username and password sign-in', () => {
  it('signs the development account in and decodes its token', async () => {
    const s = await makeService({ devAccountUser: 'priya', devAccountPassword: 'lotus-feet-108' });
    const r = await s.call('POST', '/authentication/signIn', {
      body: { username: 'priya', password: 'lotus-feet-108' },
    });
    expect(r.status).toBe(200);
    const token = r.body.data.access_token;
    const decoded = await s.call('POST', '/authentication/verify-and-decode-token', {
      body: { token },
    });
    // The username here is the display name, not the login name that was sent. toEqual compares
    // the whole object, so an extra field in the decoded token fails too.
    expect(decoded.body.decodedToken).toEqual({
      userId: r.body.data.userId,
      username: 'Devotee Demo',
    });

    // The token is an ordinary bearer token: the account has a seeded history to show.
    const history = await s.call('GET', `/user/payments/${decoded.body.decodedToken.userId}`, {
      token,
    });
    // Newest first, more than six, two of the newest six not counted, every kind, an empty title.
    const records = history.body.data as { RF: number; title: string; hasContributed: boolean }[];
    expect(records.length).toBeGreaterThan(6);
    // The window is the first six in the order answered, four counted and two not. Seeding another
    // recent record shifts it and can change this number.
    expect(records.slice(0, 6).filter((r) => !r.hasContributed)).toHaveLength(2);
    // Comparing sets asks for exactly these three values: a missing kind fails, and so does a
    // fourth one.
    expect(new Set(records.map((r) => r.RF))).toEqual(new Set([1, 2, 3]));
    expect(records.some((r) => r.title === '')).toBe(true);
  });

  // A blank name or a missing password is a 400; a complete body that matches no account is a 401.
  // A wrong password and an unknown name share that status, so it does not tell which half was
  // wrong.
  it.each([
    [{ username: 'priya', password: 'wrong' }, 401],
    [{ username: 'nobody', password: 'lotus-feet-108' }, 401],
    [{ username: '   ', password: 'lotus-feet-108' }, 400],
    [{ username: 'priya' }, 400],
  ])('refuses %j with %i and a message', async (body, status) => {
    const s = await makeService({ devAccountUser: 'priya', devAccountPassword: 'lotus-feet-108' });
    const r = await s.call('POST', '/authentication/signIn', { body });
    expect(r.status).toBe(status);
    expect(r.body.message).toEqual(expect.any(String));
  });

  it('refuses to decode an unknown token', async () => {
    const s = await makeService();
    const r = await s.call('POST', '/authentication/verify-and-decode-token', {
      body: { token: 'forged' },
    });
    expect(r.status).toBe(401);
    expect(r.body.message).toBe('Token is not valid');
  });

  it('keeps the password only as an scrypt hash; a restart re-seeds nothing twice and follows new settings', async () => {
    // An in-memory database vanishes with its connection, so a restart can only be tested on a
    // real file.
    const dir = mkdtempSync(join(tmpdir(), 'dev-service-'));
    const dbPath = join(dir, 'dev.sqlite');
    try {
      const first = await buildService({
        dbPath,
        devAccountUser: 'priya',
        devAccountPassword: 'lotus-feet-108',
      });
      await first.close();
      const raw = new Database(dbPath, { readonly: true });
      const { password_hash: hash } = raw
        .prepare('SELECT password_hash FROM accounts WHERE username = ?')
        .get('priya') as { password_hash: string };
      // Runs the query anew on each call, so the same connection also sees the rows that the
      // second service commits in between.
      const counts = () =>
        raw
          .prepare(
            'SELECT (SELECT COUNT(*) FROM catalogue) AS c, (SELECT COUNT(*) FROM contributions) AS h',
          )
          .get();
      const before = counts();
      // Scheme name, then 32 hex digits (16 bytes), then 64 hex digits (32 bytes). The anchors
      // leave no room for anything else in the column.
      expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);

      // Name and password both change, so the three sign-ins below can tell a stale name from a
      // stale password.
      const second = await buildService({
        dbPath,
        devAccountUser: 'priya.d',
        devAccountPassword: 'new-password',
      });
      const signIn = (username: string, password: string) =>
        second.inject({
          method: 'POST',
          url: '/authentication/signIn',
          payload: { username, password },
        });
      expect((await signIn('priya', 'lotus-feet-108')).statusCode).toBe(401);
      expect((await signIn('priya.d', 'lotus-feet-108')).statusCode).toBe(401);
      expect((await signIn('priya.d', 'new-password')).statusCode).toBe(200);
      await second.close();
      // Seeding the catalogue again, or giving the renamed account a second history, would raise
      // one of the two totals.
      expect(counts()).toEqual(before);
      raw.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
