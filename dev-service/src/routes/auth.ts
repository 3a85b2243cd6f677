/*
 * Signs users in by one-time code or by password and tells who a token belongs to. A code request
 * stores a salted hash with an expiry; verifying consumes that row, creates the user on first
 * sign-in and issues a token. Password sign-in checks a stored hash instead and issues the same
 * kind of token. Both ways share one failure counter in the database, while password checks still
 * running are tallied in memory. Each handler tests its limits before it compares any secret, and
 * that order must stay.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import * as C from '../../../src/services/api/contract';
import { maskPhone, objectBody, readBody, type Json } from '../http';
import { failureCounter, perClientLimit } from '../limits';
import { KUDORA_FLOAT_BANNER, newDid, newUserId } from '../seed';
import { hashPassword, issueToken, sha256, verifyPassword } from '../tokens';

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_MAX_WRONG_TRIES = 5;
/**
 * Wrong codes are counted over this window too, not just sends.
 */
export const OTP_SEND_WINDOW_MS = 10 * 60 * 1000;
export const OTP_SENDS_PER_WINDOW = 5;
/** Wrong passwords allowed per username, and per client across usernames, in the window. */
export const PASSWORD_WINDOW_MS = 15 * 60 * 1000;
export const PASSWORD_TRIES_PER_USER = 5;
export const PASSWORD_TRIES_PER_CLIENT = 20;

/**
 * Ten digits without a country code or spaces: "9876543210" passes, "+919876543210" does not.
 */
const INDIAN_MOBILE = /^[6-9]\d{9}$/;
const SIX_DIGITS = /^\d{6}$/;

// Compared against when the username is unknown, so both refusals take the same time.
const DUMMY_HASH = hashPassword(randomBytes(12).toString('hex'));

/**
 * Decoded to bytes because `timingSafeEqual` compares buffers and throws when their lengths
 * differ.
 */
const codeHash = (salt: string, code: string) => Buffer.from(sha256(`${salt}:${code}`), 'hex');

/** Password checks running now, per username and per client. */
function inFlight() {
  const running = new Map<string, number>();
  return {
    of: (key: string) => running.get(key) ?? 0,
    add: (...keys: string[]) => keys.forEach((k) => running.set(k, (running.get(k) ?? 0) + 1)),
    remove: (...keys: string[]) =>
      keys.forEach((k) => {
        // A key is dropped at zero, so the map holds only keys with a check under way.
        const n = (running.get(k) ?? 1) - 1;
        if (n <= 0) running.delete(k);
        else running.set(k, n);
      }),
  };
}

export async function authRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { q, db } = ctx;
  // The code and the send it counts as are one commit, not two.
  const storeCode = db.transaction((phone: string, salt: string, hash: string, now: number) => {
    q.upsertOtp.run(phone, salt, hash, now + OTP_LIFETIME_MS);
    q.insertSend.run(phone, now);
  });
  // Rows are kept for the longer of the two windows, 15 minutes, so pruning never removes one that
  // a count below still needs.
  const failures = failureCounter(db, q, ctx.now, Math.max(OTP_SEND_WINDOW_MS, PASSWORD_WINDOW_MS));
  const checking = inFlight();

  app.post('/authentication/SendOTP', perClientLimit, async (request, reply) => {
    // Throws the 400 for a body that is no object; a wrong field falls through to this route's own
    // message.
    objectBody(request);
    const body = readBody(C.SendOtpBody, request);
    const phone = body.ok ? body.value.phonenumber : '';
    if (!INDIAN_MOBILE.test(phone)) {
      return reply
        .code(400)
        .send({ success: false, message: 'Please enter a valid 10-digit mobile number' });
    }
    // One moment serves both the count and the stored send, so the two agree on the window.
    const now = ctx.now();
    failures.prune();
    // The window slides: after five sends, the next is accepted once the oldest of them is more
    // than ten minutes old.
    if (q.countSends.get(phone, now - OTP_SEND_WINDOW_MS)!.n >= OTP_SENDS_PER_WINDOW) {
      return reply.code(429).send({
        success: false,
        message: 'Too many OTP requests. Please try again in a few minutes.',
      });
    }
    // The upper bound is exclusive, so codes run from 000000 to 999999; padding turns 42 into
    // "000042", which the six-digit check expects.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    // The database gets just the salt and the hash; the plain code goes no further than the two
    // development outputs below.
    storeCode(phone, salt, codeHash(salt, code).toString('hex'), now);
    if (ctx.devEndpoints) ctx.lastOtp.set(phone, code);
    if (ctx.otpConsole) console.log(`[dev-service] OTP for ${maskPhone(phone)}: ${code}`);
    return { success: true, message: 'OTP sent successfully' };
  });

  app.post('/authentication/VerifyOTP', perClientLimit, async (request, reply) => {
    objectBody(request);
    const body = readBody(C.VerifyOtpBody, request);
    const { number, otp } = body.ok ? body.value : { number: undefined, otp: undefined };
    if (number === undefined || !INDIAN_MOBILE.test(number)) {
      return reply.code(400).send({ status: false, message: 'A valid mobile number is required' });
    }
    if (otp === undefined || !SIX_DIGITS.test(otp)) {
      return reply.code(400).send({ status: false, message: 'The OTP must be 6 digits' });
    }
    const refuse = (message: string) => reply.code(401).send({ status: false, message });
    // Counted per number, not per code: a fresh code does not reset a guesser's tries.
    if (failures.count('otp', number, OTP_SEND_WINDOW_MS) >= OTP_MAX_WRONG_TRIES) {
      return reply.code(429).send({
        status: false,
        message: 'Too many wrong attempts. Please try again in a few minutes.',
      });
    }
    const row = q.otpByPhone.get(number);
    // A code is refused from the very millisecond it expires. This refusal is not recorded as a
    // wrong try, since no code was compared.
    if (!row || row.expires_at <= ctx.now()) {
      if (row) q.deleteOtp.run(number);
      return refuse('OTP expired or not requested. Please request a new one.');
    }
    if (!timingSafeEqual(codeHash(row.salt, otp), Buffer.from(row.code_hash, 'hex'))) {
      failures.record('otp', number);
      return refuse('Invalid OTP');
    }
    // Deleting the row makes the code good for one sign-in. Nothing is awaited between reading and
    // deleting it, so two requests in this process cannot both use it.
    q.deleteOtp.run(number);
    failures.clear('otp', number);

    let user = q.userByPhone.get(number);
    if (!user) {
      const id = newUserId();
      q.insertUser.run(id, number, newDid(), KUDORA_FLOAT_BANNER, ctx.now());
      // Read back so that `user` is a full row, with the columns the insert does not set.
      user = q.userById.get(id)!;
    }
    const answer: Json = {
      status: true,
      message: 'OTP verified',
      access_token: issueToken(q, user.id, ctx.now()),
      userid: user.id,
      onboardeduser: user.onboarded ? 'true' : 'false',
    };
    // Left out until a name is set, as the sign-in pages expect.
    if (user.user_name) answer.username = user.user_name;
    return answer;
  });

  app.post('/authentication/signIn', perClientLimit, async (request, reply) => {
    objectBody(request);
    const body = readBody(C.PasswordSignInBody, request);
    // Trimming is only for the blank test: the username is looked up as sent, and a password made
    // of spaces counts as given.
    if (!body.ok || body.value.username.trim() === '' || body.value.password === '') {
      return reply
        .code(400)
        .send({ success: false, message: 'Username and password are required' });
    }
    const { username, password } = body.value;
    // While either count is full even the right password is refused, or the limit would tell a
    // guesser when the password was found. Checks still running count as wrong until they end, so
    // many guesses sent at once cannot all pass the count before any of them is recorded.
    const userKey = `user:${username}`;
    // The prefixes keep both kinds of key apart in one map, even when a username looks like an
    // address.
    const clientKey = `client:${request.ip}`;
    // With three recorded failures and two checks running for a username, the sum is five and the
    // next request gets 429.
    if (
      failures.count('password-user', username, PASSWORD_WINDOW_MS) + checking.of(userKey) >=
        PASSWORD_TRIES_PER_USER ||
      failures.count('password-client', request.ip, PASSWORD_WINDOW_MS) + checking.of(clientKey) >=
        PASSWORD_TRIES_PER_CLIENT
    ) {
      return reply.code(429).send({
        success: false,
        message: 'Too many failed sign-in attempts. Please try again later.',
      });
    }
    const account = q.accountByName.get(username);
    // Added with no await since the count above, so no other request can slip in between.
    checking.add(userKey, clientKey);
    let passwordOk: boolean;
    try {
      passwordOk = await verifyPassword(password, account?.password_hash ?? DUMMY_HASH);
    } finally {
      // Runs even if the check throws, or the key would stay counted. A wrong password is recorded
      // below without another await, so it is never missing from both tallies.
      checking.remove(userKey, clientKey);
    }
    if (!account || !passwordOk) {
      failures.record('password-user', username);
      failures.record('password-client', request.ip);
      return reply.code(401).send({ success: false, message: 'Invalid username or password' });
    }
    // The client's count stays, so signing in to one account does not win back tries against
    // others.
    failures.clear('password-user', username);
    return {
      success: true,
      data: { access_token: issueToken(q, account.user_id, ctx.now()), userId: account.user_id },
    };
  });

  app.post('/authentication/verify-and-decode-token', perClientLimit, async (request, reply) => {
    objectBody(request);
    const body = readBody(C.VerifyTokenBody, request);
    // A body that fails the schema is answered like an unknown token, with 401.
    const userId = body.ok ? ctx.sessions.userOf(body.value.token, ctx.now()) : null;
    if (!userId) return reply.code(401).send({ success: false, message: 'Token is not valid' });
    const user = q.userById.get(userId)!;
    // A user without a name gets an empty string here, whereas VerifyOTP leaves the field out.
    return { success: true, decodedToken: { userId, username: user.user_name ?? '' } };
  });
}
