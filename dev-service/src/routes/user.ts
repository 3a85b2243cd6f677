/*
 * Lets signed-in devotees read and change their own account: name, profile, flags, push tokens,
 * alarm and consent, or delete it. A request passes the shared pre-handler, has its id checked
 * against the session, has any body parsed against the contract, and then runs a prepared
 * statement. The alarm save differs in order, since its user id arrives in the body, and consent
 * takes the id from the session alone. Updates that return the user read the row again after
 * writing, while the payment-details read uses a memoised answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { alarmRecord, userRecord } from '../db';
import * as C from '../../../src/services/api/contract';
import { badRequest, HttpError, originOf, parseBody, sendAnswer } from '../http';
import { compileAnswer, present, type Answer } from '../present';
import { requireSelf, requireUser } from '../tokens';

type WithId = { Params: { id: string } };

export type ProfileDetails = C.ProfileDetails;

// The same rules as the profile form, so anything the form lets through is stored.
const NAME_CHARS = /^[A-Za-z ]+$/;
const EMAIL_STRETCH = /[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,15}/;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const PINCODE = /^\d{6}$/;

/** Checks a profile update and gives the values to store (PAN in capitals, name trimmed). */
export function validateProfile(details: ProfileDetails): ProfileDetails {
  const { name, email, address, pincode } = details;
  // Capitals come before the pattern test, so "abcde1234f" is accepted and stored as "ABCDE1234F".
  // Email, PAN and pincode may each be empty, which skips their pattern.
  const panNumber = details.panNumber.toUpperCase();
  if (name.length < 3) throw badRequest('name must have at least 3 characters');
  if (/\s\s/.test(name)) throw badRequest('name must not contain double spaces');
  if (!NAME_CHARS.test(name)) throw badRequest('name may hold only letters and spaces');
  if (email !== '' && !EMAIL_STRETCH.test(email)) throw badRequest('email is not valid');
  if (panNumber !== '' && !PAN.test(panNumber)) throw badRequest('panNumber is not a valid PAN');
  if (pincode !== '' && !PINCODE.test(pincode)) throw badRequest('pincode must be 6 digits');
  return { name: name.trim(), email: email.trim(), panNumber, address: address.trim(), pincode };
}

/** Push tokens kept per user: one for each of a few devices; the newest stay. */
export const MAX_PUSH_TOKENS = 5;

export async function userRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { q } = ctx;
  // Inserting before trimming lets the new token count towards the limit, so a sixth token pushes
  // out an older one. The transaction keeps the two together: if the trim fails, the insert is
  // undone as well.
  const saveToken = ctx.db.transaction((userId: string, token: string, now: number) => {
    q.insertPushToken.run(userId, token, now);
    q.keepNewestPushTokens.run(userId, userId, MAX_PUSH_TOKENS);
  });
  const auth = { preHandler: requireUser(ctx.sessions, ctx.now) };
  // Handlers take the path id from here instead of from the params, so the ownership check runs
  // before the id reaches a statement.
  const selfParam = (request: FastifyRequest<WithId>) => {
    requireSelf(request, request.params.id);
    return request.params.id;
  };
  // Reads the row at the time of the call, so it must come after the update for the answer to
  // carry the new values. The user row has to exist.
  const recordOf = (request: FastifyRequest, id: string) =>
    present(userRecord(q.userById.get(id)!), originOf(request));
  // Home asks for its user's record on every start; it changes only when the user row does.
  const recordAnswers = ctx.changes.memo<string, Answer>(['users'], 10_000);

  app.put<WithId>('/authentication/update-name/:id', auth, async (request) => {
    const id = selfParam(request);
    const typed = parseBody(C.UserNameBody, request).username;
    // The name page's own rules: letters and blanks, at least three letters once trimmed.
    if (!/^[A-Za-z\s]+$/.test(typed)) throw badRequest('username may hold only letters and spaces');
    const username = typed.trim();
    if (username.length < 3) throw badRequest('username must have at least 3 characters');
    q.setUserName.run(username, id);
    return { success: true, message: 'Name updated', username, user: recordOf(request, id) };
  });

  app.post<WithId>('/authentication/update-onboarded-status/:id', auth, async (request) => {
    const id = selfParam(request);
    const done = parseBody(C.OnboardBody, request).onboardedUserstatus;
    q.setOnboarded.run(done ? 1 : 0, id);
    // The row holds 1 or 0, but the answer carries the flag as text: true is stored as 1 and
    // returned as "true".
    return { success: true, message: 'Onboarding status updated', onboardeduser: String(done) };
  });

  app.put<WithId>('/authentication/update-user-details/:id', auth, async (request) => {
    const id = selfParam(request);
    const details = validateProfile(parseBody(C.ProfileDetails, request));
    q.setDetails.run(
      details.name,
      details.email,
      details.panNumber,
      details.address,
      details.pincode,
      id,
    );
    return { success: true, message: 'Profile updated', user: recordOf(request, id) };
  });

  app.get<WithId>('/authentication/user-payment-details/:id', auth, async (request, reply) => {
    const id = selfParam(request);
    // The memo is keyed by user id, so one user's record is not given to another. The row is read
    // and compiled when the memo has no entry; the origin and the time are applied later, on
    // sending.
    const text = recordAnswers.get(id, () =>
      compileAnswer((mark) => mark(userRecord(q.userById.get(id)!))),
    );
    return sendAnswer(request, reply, text, ctx.now());
  });

  app.put<WithId>('/user/first-payment-status/:id', auth, async (request) => {
    const id = selfParam(request);
    const raw = parseBody(C.FirstPaymentBody, request, 'newStatus must be "true" or "false"');
    // Unlike the onboarding and consent flags, this one is stored as text, so a boolean true and
    // the text "true" end up as the same value.
    const value = String(raw.newStatus);
    q.setFirstPayment.run(value, id);
    return { success: true, message: 'First payment status updated', FirstPayment: value };
  });

  app.put<WithId>('/user/deleteUser/:id', auth, async (request) => {
    // Tokens, alarm, orders and contributions go with the user (foreign keys cascade).
    q.deleteUser.run(selfParam(request));
    return { success: true, message: 'Account deleted' };
  });

  app.put<WithId>('/user/createFirebaseToken/:id', auth, async (request) => {
    const id = selfParam(request);
    const { token } = parseBody(C.PushTokenBody, request);
    if (token === '') throw badRequest('token must not be empty');
    saveToken(id, token, ctx.now());
    return { success: true, message: 'Token saved' };
  });

  app.put<WithId>('/user/deleteFirebaseToken/:id', auth, async (request) => {
    const id = selfParam(request);
    const { token } = parseBody(C.PushTokenBody, request);
    // The delete is tied to both user and token, and its row count is not checked: removing a
    // token that is already gone also answers with success.
    q.deletePushToken.run(id, token);
    return { success: true, message: 'Token removed' };
  });

  app.post('/user/userAlarm', auth, async (request) => {
    const alarm = parseBody(C.AlarmRecord, request);
    const { userId, days, link, time, toggleStatus: on } = alarm;
    // The user id is part of the alarm body here, so it is turned into text and checked before
    // anything is written. The row itself is stored under the session's id.
    requireSelf(request, String(userId));
    q.upsertAlarm.run(request.userId, JSON.stringify(days), link, time, on ? 1 : 0, ctx.now());
    // Reading the saved row back gives the caller the same record shape as the GET route below.
    return {
      success: true,
      message: 'Alarm saved',
      data: alarmRecord(q.alarmByUser.get(request.userId)!),
    };
  });

  app.get<WithId>('/user/userAlarm/:id', auth, async (request) => {
    const row = q.alarmByUser.get(selfParam(request));
    if (!row) throw new HttpError(404, 'No alarm set');
    return alarmRecord(row);
  });

  app.post('/user/user_consent', auth, async (request) => {
    const consent = parseBody(C.ConsentBody, request).kudoraConsent;
    q.setConsent.run(consent ? 1 : 0, request.userId);
    return { success: true, message: 'Consent saved', data: recordOf(request, request.userId) };
  });
}
