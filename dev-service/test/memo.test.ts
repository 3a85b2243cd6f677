/*
 * Checks that answers kept in memory never differ from what the tables would give. It works from
 * the inside out: answers compiled once and filled in per request, memos emptied by writes,
 * content and user routes on a bare Fastify app, and last the signed-in user on the full service.
 * The inner groups share store(), and their writes go through its prepared statements, which is
 * how the memos learn of a change.
 */
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../src/context';
import { openDatabase, prepare, type Db } from '../src/db';
import { TableChanges } from '../src/memo';
import { compileAnswer, present } from '../src/present';
import { contentRoutes } from '../src/routes/content';
import { userRoutes } from '../src/routes/user';
import { seed } from '../src/seed';
import { issueToken, sessionsOf } from '../src/tokens';
import { makeService } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

const dbs: Db[] = [];
afterEach(() => dbs.splice(0).forEach((db) => db.close()));

/**
 * Statements and memos must come from the same TableChanges, since that is what links a write
 * through q to the memos it empties.
 */
function store() {
  const db = openDatabase(':memory:');
  dbs.push(db);
  const changes = new TableChanges(db);
  return { db, changes, q: prepare(db, changes) };
}

describe('compiled answers', () => {
  it('write the same bytes as presenting and serialising the stored records', () => {
    const { db, q } = store();
    seed(db, q, { devAccountUser: 'devotee', devAccountPassword: 'secret' });
    const kinds = ['donation', 'seva', 'festival', 'upcoming', 'kudora', 'darshan', 'video'];
    const records = kinds.flatMap((kind) => q.catalogue.all(kind)).map((r) => JSON.parse(r.data));
    // One builder serves both sides: compileAnswer passes its own mark, while the expected value
    // passes one that presents each record at once.
    const build = (mark: <T>(value: T) => T) => ({ success: true, data: records.map(mark) });
    // Compiled once and then asked nine times, three origins by three moments, so nothing of one
    // call may linger in the next.
    const answer = compileAnswer(build);
    // The last origin holds a quote and a backslash. Pasted unescaped into finished JSON text, it
    // would break the answer.
    const origins = ['http://127.0.0.1:8787', 'https://[::1]:9', 'http://a"b\\c'];
    for (const origin of origins) {
      for (const now of [0, Date.parse('2026-03-10T06:00:00.123Z'), Date.now()]) {
        const expected = JSON.stringify(build((value) => present(value, origin, now)));
        // Compares text rather than objects, so the order of keys and the escaping count as well.
        expect(answer(origin, now).toString()).toBe(expected);
      }
    }
  });

  it('fall back to presenting when stored text holds the characters that mark the holes', () => {
    // The title contains the very characters used as marks, so a compiled answer would take them
    // for places to fill. The result must still equal the plainly presented record.
    const record = { title: 'odd \uE0000\uE001 text', image: '/media/x.svg', _dates: { date: 1 } };
    const answer = compileAnswer((mark) => mark(record));
    expect(answer('http://h', 0).toString()).toBe(JSON.stringify(present(record, 'http://h', 0)));
  });
});

describe('memos of stored tables', () => {
  it('are emptied by a write to their table or one a foreign key cascades from', () => {
    const { changes, q } = store();
    q.insertUser.run('u1', '9876543210', 'DID1', '', 0);
    // Depends on tokens alone. The statement that deletes the user is aimed at another table, so
    // emptying this memo means following the foreign key.
    const tokenMemo = changes.memo<string, number>(['tokens'], 10);
    let reads = 0;
    // Returns how often the loader has run: 1 again means served from memory, 2 means read anew.
    const read = () => tokenMemo.get('k', () => ++reads);
    expect([read(), read()]).toEqual([1, 1]);
    q.insertPushToken.run('u1', 'push', 0); // another table
    expect(read()).toBe(1);
    q.deleteUser.run('u1'); // its tokens go with it
    expect(read()).toBe(2);
  });

  it('keep nothing read inside a transaction, which may be rolled back', () => {
    const { db, changes, q } = store();
    q.insertUser.run('u1', '9876543210', 'DID1', '', 0);
    const names = changes.memo<string, string | null>(['users'], 10);
    const name = () => names.get('u1', () => q.userById.get('u1')!.user_name);
    expect(() =>
      db.transaction(() => {
        q.setUserName.run('Never Saved', 'u1');
        // Inside the transaction the unsaved name is visible. Had the memo kept it, the read after
        // the rollback would still show it.
        expect(name()).toBe('Never Saved');
        throw new Error('roll back');
      })(),
    ).toThrow('roll back');
    // Null because the user was inserted without a name and the update was undone.
    expect(name()).toBeNull();
  });

  it('hold at most their size, dropping the oldest key first', () => {
    const { changes } = store();
    const memo = changes.memo<number, number>(['users'], 2);
    let reads = 0;
    // With room for two, 1 and 2 are loaded, 3 pushes out 1, and the last 1 has to be loaded
    // again: four loads. With room for three it would be three.
    for (const key of [1, 2, 3, 1]) memo.get(key, () => ++reads);
    expect(reads).toBe(4);
  });
});

describe('answers served from memory', () => {
  // The routes on their own, so a test can write to the tables as the service's statements do.
  async function routes() {
    let clock = Date.parse('2026-03-10T06:00:00.000Z');
    const { db, changes, q } = store();
    // Holds only the members these routes are expected to use, hence the cast; a route that starts
    // reading another one would find it undefined.
    const ctx = { db, q, changes, sessions: sessionsOf(q, changes), now: () => clock };
    const app = Fastify();
    await contentRoutes(app, ctx as unknown as ServiceContext);
    await userRoutes(app, ctx as unknown as ServiceContext);
    q.insertUser.run('u1', '9876543210', 'DID1', '/media/kudora-float.svg', clock);
    // Issued directly at the current clock, so no OTP round trip is needed.
    const token = issueToken(q, 'u1', clock);
    const get = async (url: string) =>
      (await app.inject({ url, headers: { authorization: `Bearer ${token}` } })).json();
    return { q, get, advance: (ms: number) => (clock += ms) };
  }

  it('show a change of the content or the catalogue on the very next read', async () => {
    const { q, get } = await routes();
    // These first reads matter: they give the service empty answers to remember, which the inserts
    // below must displace.
    expect(await get('/user/live-streams-text')).toEqual({ success: true, data: null });
    expect((await get('/admin/donations/getDonations')).data).toEqual([]);
    q.insertContent.run('liveText', JSON.stringify({ streamLinkText: 'Arati at six' }));
    q.insertCatalogue.run('donation', '7', 0, JSON.stringify({ id: 7, imagelink: '/media/a.svg' }));
    expect(await get('/user/live-streams-text')).toEqual({
      success: true,
      data: { streamLinkText: 'Arati at six' },
    });
    // The stored path comes back absolute, with the host that injection fills in when none is
    // given.
    expect((await get('/admin/donations/getDonations')).data).toEqual([
      { id: 7, imagelink: 'http://localhost:80/media/a.svg' },
    ]);
  });

  it('give dates of the moment asked, not of the first answer', async () => {
    const { q, get, advance } = await routes();
    // The number under _dates is a count of days from now: 2 days after 10 March, 06:00 gives 12
    // March, 06:00.
    q.insertCatalogue.run('seva', '1', 0, JSON.stringify({ id: 1, _dates: { startDate: 2 } }));
    expect((await get('/admin/sevas/getSevas')).data[0].startDate).toBe('2026-03-12T06:00:00.000Z');
    // The odd 5 ms show that the date is worked out again to the millisecond: 11 March plus 2 days
    // is the 13th, at .005.
    advance(DAY + 5);
    expect((await get('/admin/sevas/getSevas')).data[0].startDate).toBe('2026-03-13T06:00:00.005Z');
  });
});

describe('a signed-in user read from memory', () => {
  it('sees every change to the record on the next read', async () => {
    const s = await makeService();
    const { token, userId } = await s.signIn();
    const record = async () =>
      (await s.call('GET', `/authentication/user-payment-details/${userId}`, { token })).body;
    // Each row is a label, method, path, body to send and the part of the record that must then
    // show. Some values change form on the way: true comes back as the text 'true' for onboarding
    // and as 1 for consent. The consent path carries no id, so there the token alone tells whose
    // record it is.
    const writes: [string, 'PUT' | 'POST', string, object, object][] = [
      [
        'name',
        'PUT',
        '/authentication/update-name/USER',
        { username: 'Govind' },
        { name: 'Govind' },
      ],
      [
        'details',
        'PUT',
        '/authentication/update-user-details/USER',
        { name: 'Govind Das', email: 'g@example.com' },
        { name: 'Govind Das', email: 'g@example.com' },
      ],
      [
        'onboarding',
        'POST',
        '/authentication/update-onboarded-status/USER',
        { onboardedUserstatus: true },
        { onboardeduser: 'true' },
      ],
      [
        'first payment',
        'PUT',
        '/user/first-payment-status/USER',
        { newStatus: 'true' },
        { FirstPayment: 'true' },
      ],
      ['consent', 'POST', '/user/user_consent', { kudoraConsent: true }, { kudoraConsent: 1 }],
    ];
    for (const [what, method, path, body, seen] of writes) {
      // Reads the record just before the write so that it is in memory; without this, the first
      // row could pass even if nothing were ever emptied.
      await record();
      const r = await s.call(method, path.replace('USER', userId), { token, body });
      expect({ what, status: r.status }).toEqual({ what, status: 200 });
      expect({ what, record: await record() }).toMatchObject({ what, record: seen });
    }
  });

  it('is signed out once the token expires or the account is deleted, however often it read', async () => {
    const s = await makeService();
    const first = await s.signIn('9876543210');
    const path = (id: string) => `/authentication/user-payment-details/${id}`;
    expect((await s.call('GET', path(first.userId), { token: first.token })).status).toBe(200);
    // One millisecond past 30 days. The successful read before it must not let the remembered
    // session outlive its token.
    s.advance(30 * DAY + 1);
    expect((await s.call('GET', path(first.userId), { token: first.token })).status).toBe(401);

    // A different number gives a new user, and the token is issued at the advanced clock, so
    // expiry plays no part in the 401 after the deletion.
    const second = await s.signIn('9876543211');
    expect((await s.call('GET', path(second.userId), { token: second.token })).status).toBe(200);
    await s.call('PUT', `/user/deleteUser/${second.userId}`, { token: second.token });
    expect((await s.call('GET', path(second.userId), { token: second.token })).status).toBe(401);
  });
});
