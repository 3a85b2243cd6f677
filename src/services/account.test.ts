/*
 * Runs the account, catalogue and content operations against mocked HTTP answers, an in-memory
 * device storage and a new store. A test first sets the answers and the stored keys, then runs an
 * operation and compares what the caller receives, what the storage and the user record hold, and
 * what request went out. Account operations are dispatched through the store and mostly report by
 * callback, while the catalogue and content ones are called directly and return their value. Both
 * kinds read the stored keys, so the storage has to be set up before they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../store/store';
import { memoryStorage } from '../test/fakes/storage';
import { mockFetch, type FakeAnswer } from '../test/fetch';
import {
  deleteAccount,
  getUserDetails,
  sendOTP,
  updateFirstPaymentStatus,
  updateOnBoard,
  updateUserDetails,
  updateUserName,
  verifiyOTP,
} from './account';
import { fetchSevas, fetchUpcomingFestivals } from './catalogue';
import { fetchSpiritualGuidance, getLiveStreamLinkText } from './content';

// Puts back globals replaced through vi, so a stubbed global does not reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Storage holds text, hence "true" as a string. The user id is the last path segment of the
 * account addresses mocked below.
 */
const signedIn = { token: 'tok-1', userId: 'u-1', loggedIn: 'true' };
const details = {
  name: 'Asha',
  email: 'a@b.in',
  address: 'Velmora',
  panNumber: 'ABCDE1234F',
  pincode: '560001',
};

/**
 * Storage is one shared object, so it is reset to exactly these keys before each new store. Pass
 * {} for a device on which nobody has signed in.
 */
function storeWith(keys: Record<string, string> = signedIn) {
  memoryStorage.reset(keys);
  return createAppStore();
}

/** Runs a callback operation and gives what its callback received. */
function viaCallback<T>(start: (cb: (r: T) => void) => Promise<unknown>): Promise<T> {
  // The operation's own promise carries no result, so the callback is what resolves this one. A
  // rejected operation is passed on as well, or the test would hang until its timeout. An
  // operation that does not call back would hang it too, which is why deleteAccount is tested with
  // a spy.
  return new Promise<T>((resolve, reject) => {
    start(resolve).catch(reject);
  });
}

/**
 * Four ways to get no usable JSON object: no connection, text that does not parse, and two valid
 * JSON values of the wrong shape.
 */
const broken: [string, FakeAnswer][] = [
  ['unreachable', { fail: true }],
  ['not JSON', { text: '<html>oops</html>' }],
  ['JSON null', { text: 'null' }],
  ['a JSON array', { body: [1, 2] }],
];

describe('callback operations answer the failure result on broken answers', () => {
  it.each(broken)('%s', async (_name, answer) => {
    mockFetch({ 'POST *': answer, 'PUT *': answer, 'GET *': answer });
    const store = storeWith();
    const results = await Promise.all([
      viaCallback((cb) => store.dispatch(sendOTP('9876543210', cb))),
      viaCallback((cb) => store.dispatch(verifiyOTP('9876543210', '123456', cb))),
      viaCallback((cb) => store.dispatch(updateUserName('Asha', cb))),
      viaCallback((cb) => store.dispatch(updateUserDetails(details, cb))),
      viaCallback((cb) => store.dispatch(getUserDetails(cb))),
    ]);
    for (const r of results) expect(r).toEqual({ sucess: false });
    // Three of the five operations can set the user record. Each returns before its dispatch when
    // the answer is broken, so the record stays null.
    expect(store.getState().user.user).toBeNull();
    // verifiyOTP stops before its first write, so the sign-in already on the device is left as it
    // was.
    expect(memoryStorage.snapshot()).toEqual(signedIn);
  });

  // This operation is tested apart because its success value is the Response object and not the
  // parsed body, which is read and dropped.
  it('updateOnBoard gives the HTTP response itself, and the failure result when unreachable', async () => {
    mockFetch({
      'POST /authentication/update-onboarded-status/u-1': { status: 200, body: { ok: 1 } },
    });
    const store = storeWith();
    const res = await viaCallback<unknown>((cb) => store.dispatch(updateOnBoard(cb)));
    expect(res).toBeInstanceOf(Response);
    expect((res as Response).status).toBe(200);
    mockFetch({ 'POST *': { fail: true } });
    expect(await viaCallback((cb) => store.dispatch(updateOnBoard(cb)))).toEqual({ sucess: false });
  });
});

describe('value operations give their empty results', () => {
  // The 500 row carries a filled list, so an operation that ignored the status would return it.
  // The guidance request gives [] here too, although the next test gets its `data` through on a
  // 500; the rows differ in that `data` is an array here and an object there.
  it.each([
    ...broken,
    ['a 500', { status: 500, body: { data: [{ id: 1 }] } }] as [string, FakeAnswer],
  ])('%s', async (_name, answer) => {
    mockFetch({ 'GET *': answer, 'PUT *': answer });
    storeWith();
    expect(await fetchSevas()).toEqual([]);
    expect(await fetchUpcomingFestivals()).toEqual([]);
    // Either an empty text or an empty list is accepted as the empty result of this request.
    expect(await getLiveStreamLinkText()).toSatisfy(
      (v) => v === '' || (Array.isArray(v) && v.length === 0),
    );
    expect(await fetchSpiritualGuidance()).toEqual([]);
    // User id and token are passed as arguments here, not read from storage. Anything but a usable
    // 2xx answer resolves to undefined.
    expect(
      await createAppStore().dispatch(updateFirstPaymentStatus('u-1', 'tok-1', 'true')),
    ).toBeUndefined();
  });

  it('lists come from `data` of a 2xx answer', async () => {
    mockFetch({
      'GET /admin/sevas/getSevas': { body: { data: [{ id: 7, title: 'Abhisheka' }] } },
      'GET /user/live-streams-text': {
        body: { data: { streamLinkText: 'Live now', streamLinkImage: '' } },
      },
      'GET /user/get/spiritualguidance': { status: 500, body: { data: { quote: 'Be still.' } } },
    });
    storeWith();
    expect(await fetchSevas()).toEqual([{ id: 7, title: 'Abhisheka' }]);
    expect(await getLiveStreamLinkText()).toEqual({
      streamLinkText: 'Live now',
      streamLinkImage: '',
    });
    // The guidance request goes by the body whatever the status.
    expect(await fetchSpiritualGuidance()).toEqual({ quote: 'Be still.' });
    // A 2xx answer without `data` must still give a list, so that callers can go through the
    // result without a check.
    mockFetch({ 'GET *': { body: { other: 1 } } });
    expect(await fetchSevas()).toEqual([]);
    expect(await fetchUpcomingFestivals()).toEqual([]);
  });
});

describe('verifiyOTP', () => {
  it('writes the four keys in order for a right code, and the record becomes the answer', async () => {
    const order: string[] = [];
    // The real method is bound before the spy replaces it. Calling memoryStorage.setItem inside
    // the mock would call the mock again without end.
    const setItem = memoryStorage.setItem.bind(memoryStorage);
    vi.spyOn(memoryStorage, 'setItem').mockImplementation(async (k, v) => {
      order.push(k);
      await setItem(k, v);
    });
    const answer = {
      status: true,
      access_token: 'tok-9',
      userid: 'u-9',
      username: 'Asha',
      onboardeduser: 'true',
    };
    const { requests } = mockFetch({ 'POST /authentication/VerifyOTP': { body: answer } });
    const store = storeWith({});
    const res = await viaCallback((cb) => store.dispatch(verifiyOTP('9876543210', '123456', cb)));
    expect(res).toEqual(answer);
    // The token comes before loggedIn, so a write that fails partway cannot leave a device marked
    // as signed in without a token.
    expect(order).toEqual(['token', 'loggedIn', 'userId', 'username']);
    expect(memoryStorage.snapshot()).toEqual({
      token: 'tok-9',
      loggedIn: 'true',
      userId: 'u-9',
      username: 'Asha',
    });
    expect(store.getState().user.user).toEqual(answer);
    expect(requests[0].body).toEqual({ number: '9876543210', otp: '123456' });
    // Signing in happens before there is a token, so this request carries no authorization header
    // at all, unlike the requests that send a Bearer value.
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  // The two rows cover both halves of the check: a username that is null or undefined, and the
  // text "null", which would otherwise be stored as if it were a name.
  it.each([
    ['missing', {}],
    ['the text "null"', { username: 'null' }],
  ])('does not store a username that is %s', async (_n, extra) => {
    mockFetch({
      'POST /authentication/VerifyOTP': {
        body: { status: true, access_token: 't', userid: 'u', ...extra },
      },
    });
    const store = storeWith({});
    await viaCallback((cb) => store.dispatch(verifiyOTP('9876543210', '123456', cb)));
    expect(Object.keys(memoryStorage.snapshot())).toEqual(['token', 'loggedIn', 'userId']);
  });

  // A 400 with a JSON object still counts as an answer. The record is dispatched before the status
  // field is looked at, so the refusal lands in the store while the key writes are skipped.
  it('a wrong code writes nothing and the record becomes the refusal', async () => {
    const refusal = { status: false, message: 'Invalid OTP' };
    mockFetch({ 'POST /authentication/VerifyOTP': { status: 400, body: refusal } });
    const store = storeWith({});
    const res = await viaCallback((cb) => store.dispatch(verifiyOTP('9876543210', '000000', cb)));
    expect(res).toEqual(refusal);
    expect(memoryStorage.snapshot()).toEqual({});
    expect(store.getState().user.user).toEqual(refusal);
  });
});

describe('profile and user record', () => {
  it("a saved profile replaces the record with the answer's user", async () => {
    const user = { id: 'u-1', userName: 'Asha' };
    const { requests } = mockFetch({
      'PUT /authentication/update-user-details/u-1': { body: { user } },
    });
    const store = storeWith();
    // The old record has an email that the answer lacks. The exact comparison below would fail if
    // the reducer merged the two instead of replacing the record.
    store.dispatch({
      type: 'USER_DETAILS',
      payload: { id: 'u-1', userName: 'Old', email: 'old@x.in' },
    });
    const res = await viaCallback((cb) => store.dispatch(updateUserDetails(details, cb)));
    expect(res).toEqual({ sucess: true, data: { user } });
    expect(store.getState().user.user).toEqual(user);
    expect(requests[0].body).toEqual(details);
    expect(requests[0].headers.authorization).toBe('Bearer tok-1');
  });

  // The second row has status 200, so just the missing `user` turns it down. In both, the body is
  // passed on as `data`, which lets the screen show the service's message.
  it.each([
    ['a failure status', { status: 400, body: { message: 'Invalid PAN' } }],
    ['an answer without user', { status: 200, body: { message: 'ok' } }],
  ])('a refused update (%s) is no success and keeps the record', async (_n, answer) => {
    mockFetch({ 'PUT *': answer });
    const store = storeWith();
    const before = { id: 'u-1', userName: 'Asha' };
    store.dispatch({ type: 'USER_DETAILS', payload: before });
    const res = await viaCallback((cb) => store.dispatch(updateUserDetails(details, cb)));
    expect(res).toEqual({ sucess: false, data: answer.body });
    expect(store.getState().user.user).toEqual(before);
  });

  // getUserDetails does not look at the HTTP status, so the body of a 404 replaces the record and
  // is reported as a success. loadUserAtStart is the variant that does tell statuses apart.
  it('getUserDetails takes a failure status with a JSON body as the record', async () => {
    mockFetch({ 'GET *': { status: 404, body: { message: 'no user' } } });
    const store = storeWith();
    const res = await viaCallback((cb) => store.dispatch(getUserDetails(cb)));
    expect(res).toEqual({ sucess: true, data: { message: 'no user' } });
    expect(store.getState().user.user).toEqual({ message: 'no user' });
  });

  it('first payment: always sends "true", then refreshes the record', async () => {
    const { requests } = mockFetch({
      'PUT /user/first-payment-status/u-1': { body: { ok: true } },
      'GET /authentication/user-payment-details/u-1': { body: { id: 'u-1', FirstPayment: 'true' } },
    });
    const store = storeWith();
    // The third argument is ignored: "false" goes in, and the request body checked below still
    // says "true".
    expect(await store.dispatch(updateFirstPaymentStatus('u-1', 'tok-1', 'false'))).toEqual({
      ok: true,
    });
    // The refresh is started without being awaited, so the operation resolves with the PUT answer
    // before the record has to be there. Checking the store at once could fail.
    await vi.waitFor(() =>
      expect(store.getState().user.user).toEqual({ id: 'u-1', FirstPayment: 'true' }),
    );
    expect(requests[0].body).toEqual({ newStatus: 'true' });
  });

  // One spy serves both calls and is not cleared, so the final count of one belongs to the second
  // call alone. There a 500 with a JSON body is enough, because any JSON answer counts as the
  // service having answered.
  it('deleteAccount calls back only when the service answered', async () => {
    const cb = vi.fn();
    mockFetch({ 'PUT *': { fail: true } });
    const store = storeWith();
    await store.dispatch(deleteAccount(cb));
    expect(cb).not.toHaveBeenCalled();
    mockFetch({ 'PUT /user/deleteUser/u-1': { status: 500, body: { message: 'x' } } });
    await store.dispatch(deleteAccount(cb));
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('addresses', () => {
  it('appends the stored user id as one encoded path segment', async () => {
    const { requests } = mockFetch({ 'PUT *': { body: {} } });
    const store = storeWith({ token: 't', userId: '../admin?x=1' });
    await viaCallback((cb) => store.dispatch(updateUserName('A', cb)));
    // Without encoding, the URL parser would resolve the ".." and cut off the query, giving
    // /authentication/admin. Encoded, the slash, question mark and equals sign become %2F, %3F and
    // %3D, and the id stays a single segment.
    expect(new URL(requests[0].url).pathname).toBe(
      '/authentication/update-name/..%2Fadmin%3Fx%3D1',
    );
  });

  // With nothing stored the header is still sent, with the word null where the token would be. A
  // change that left the header out would alter what the service receives.
  it('a missing token goes out as "Bearer null"', async () => {
    const { requests } = mockFetch({ 'GET *': { body: { data: [] } } });
    storeWith({});
    await fetchSevas();
    expect(requests[0].headers.authorization).toBe('Bearer null');
  });
});
