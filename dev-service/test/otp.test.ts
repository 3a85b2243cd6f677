/*
 * Exercises the OTP sign-in routes through a running service: a code is sent, read back from the
 * development route, and handed in for verification. Each case builds its own service, so users
 * and counters do not carry over. Cases about expiry and counting windows move the service's clock
 * with `advance` instead of waiting. The last two cases look at what reaches the console and the
 * request log.
 */
import { Writable } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { makeService } from './helpers';

const PHONE = '9876543210';

describe('OTP sign-in', () => {
  it('creates a user on first verification, without a name and not onboarded', async () => {
    const s = await makeService();
    const sent = await s.call('POST', '/authentication/SendOTP', { body: { phonenumber: PHONE } });
    expect(sent).toMatchObject({ status: 200, body: { success: true } });
    const { otp } = (await s.call('GET', `/dev/otp/${PHONE}`)).body;
    // `toMatch` needs a string, so a code answered as a JSON number would fail here, and a leading
    // zero has to be kept.
    expect(otp).toMatch(/^\d{6}$/);

    const verified = await s.call('POST', '/authentication/VerifyOTP', {
      body: { number: PHONE, otp },
    });
    expect(verified.status).toBe(200);
    // The flag is the text 'false', not a boolean. A client that tested it for truthiness would
    // take it for true.
    expect(verified.body).toMatchObject({ status: true, onboardeduser: 'false' });
    // The key itself must be absent: a `username` of null or '' would fail this line.
    expect(verified.body).not.toHaveProperty('username');
    expect(verified.body.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // Name and onboarding then show up on the next sign-in of the same number.
    const { access_token: token, userid } = verified.body;
    await s.call('PUT', `/authentication/update-name/${userid}`, {
      token,
      body: { username: 'Radha Devi' },
    });
    await s.call('POST', `/authentication/update-onboarded-status/${userid}`, {
      token,
      body: { onboardedUserstatus: true },
    });
    const again = await s.signIn(PHONE);
    // The same id shows that the number was matched to the existing user, while the differing
    // token shows that each of the two sign-ins issued its own.
    expect(again.userId).toBe(userid);
    expect(again.body).toMatchObject({ username: 'Radha Devi', onboardeduser: 'true' });
    expect(again.token).not.toBe(token);
  });

  it('refuses a code once it is used, and after five minutes', async () => {
    const s = await makeService();
    const verify = (otp: string) =>
      s.call('POST', '/authentication/VerifyOTP', { body: { number: PHONE, otp } });

    await s.call('POST', '/authentication/SendOTP', { body: { phonenumber: PHONE } });
    const first = (await s.call('GET', `/dev/otp/${PHONE}`)).body.otp;
    expect((await verify(first)).body.status).toBe(true);
    // The clock has not moved between the two tries, so this refusal can only come from the first
    // use.
    expect((await verify(first)).body.status).toBe(false);

    await s.call('POST', '/authentication/SendOTP', { body: { phonenumber: PHONE } });
    const second = (await s.call('GET', `/dev/otp/${PHONE}`)).body.otp;
    // 300,001 ms, one past the five minutes, so the exact boundary is left unpinned.
    s.advance(5 * 60 * 1000 + 1);
    const late = await verify(second);
    expect(late.status).toBe(401);
    expect(late.body).toMatchObject({ status: false });
    // A wrong code also answers 401, so the text is what tells expiry apart.
    expect(late.body.message).toMatch(/expired/i);
  });

  it('allows five wrong tries per number in ten minutes, whatever codes were sent', async () => {
    const s = await makeService();
    const send = () => s.call('POST', '/authentication/SendOTP', { body: { phonenumber: PHONE } });
    const verify = (otp: string) =>
      s.call('POST', '/authentication/VerifyOTP', { body: { number: PHONE, otp } });
    const lastCode = async () => (await s.call('GET', `/dev/otp/${PHONE}`)).body.otp as string;
    // Any fixed guess could happen to equal the real code, so the guess changes when the code is
    // '000000'.
    const wrongFor = (otp: string) => (otp === '000000' ? '111111' : '000000');

    // Three wrong tries on one code, two more on a fresh one: a new code buys no new tries.
    await send();
    for (let i = 0; i < 3; i++) {
      expect((await verify(wrongFor(await lastCode()))).body.message).toBe('Invalid OTP');
    }
    await send();
    const code = await lastCode();
    for (let i = 0; i < 2; i++) expect((await verify(wrongFor(code))).status).toBe(401);
    // 3 + 2 wrong tries have used up the five, so the limit has to win even over the correct code:
    // 429 instead of a sign-in.
    const right = await verify(code);
    expect(right.status).toBe(429);
    expect(right.body).toMatchObject({
      status: false,
      message: expect.stringMatching(/too many/i),
    });

    // The window moves on; a right code then signs in and clears the count.
    s.advance(10 * 60 * 1000 + 1);
    // The jump of ten minutes also outlived the previous code, which lasts five, so a new one is
    // needed before verifying.
    await send();
    expect((await verify(wrongFor(await lastCode()))).status).toBe(401);
    expect((await verify(await lastCode())).body.status).toBe(true);
    await send();
    // Four wrong tries still leave the right code usable. If the one before the last sign-in were
    // still counted, 1 + 4 would make five and the next line would get 429, so this shows that the
    // count was cleared.
    for (let i = 0; i < 4; i++) await verify(wrongFor(await lastCode()));
    expect((await verify(await lastCode())).body.status).toBe(true);
  });

  it('limits sends to five per number in ten minutes', async () => {
    const s = await makeService();
    const send = (phonenumber: string) =>
      s.call('POST', '/authentication/SendOTP', { body: { phonenumber } });
    for (let i = 0; i < 5; i++) expect((await send(PHONE)).body.success).toBe(true);
    const sixth = await send(PHONE);
    expect(sixth.status).toBe(429);
    expect(sixth.body).toMatchObject({ success: false });
    expect(sixth.body.message).toEqual(expect.any(String));
    // Another number can still send, so the limit is counted per number and not for the whole
    // service.
    expect((await send('9123456780')).body.success).toBe(true);

    s.advance(10 * 60 * 1000 + 1);
    expect((await send(PHONE)).body.success).toBe(true);
  });

  it.each([
    ['5876543210', 'starts with 5'],
    ['987654321', 'nine digits'],
    ['+919876543210', 'with the country code'],
    [9876543210, 'a number, not text'],
    [undefined, 'missing'],
  ] as [unknown, string][])('refuses the number %s (%s)', async (phonenumber) => {
    const s = await makeService();
    const r = await s.call('POST', '/authentication/SendOTP', { body: { phonenumber } });
    expect(r.status).toBe(400);
    expect(r.body.success).toBe(false);
    expect(r.body.message).toEqual(expect.any(String));
  });

  it('prints the code with the number masked only when asked to', async () => {
    // The spy keeps the code out of the test output while recording the calls. It is restored in
    // `finally`, so a failed expectation cannot leave `console.log` silenced for later cases.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const quiet = await makeService();
      await quiet.call('POST', '/authentication/SendOTP', { body: { phonenumber: PHONE } });
      expect(log).not.toHaveBeenCalled();

      const loud = await makeService({ otpConsole: true });
      await loud.call('POST', '/authentication/SendOTP', { body: { phonenumber: PHONE } });
      const { otp } = (await loud.call('GET', `/dev/otp/${PHONE}`)).body;
      // The first recorded call belongs to the loud service, because the quiet one was just shown
      // to print nothing.
      const line = String(log.mock.calls[0][0]);
      expect(line).toContain('******3210');
      expect(line).toContain(otp);
      expect(line).not.toContain(PHONE);
    } finally {
      log.mockRestore();
    }
  });

  it('keeps phone numbers, codes and tokens out of the request log', async () => {
    let logged = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    const s = await makeService({ log: true, logStream });
    const { token, userId } = await s.signIn(PHONE);
    const { otp } = (await s.call('GET', `/dev/otp/${PHONE}`)).body;
    await s.call('GET', `/dev/state/${PHONE}`);
    await s.call('GET', `/authentication/user-payment-details/${userId}`, { token });
    await s.call('GET', `/dev/analytics?since=0&phone=${PHONE}&code=${otp}&key=a-secret-word`);
    // These two checks prove that requests were logged at all. With an empty log, the loop below
    // would pass without showing anything.
    expect(logged).toContain('/dev/state/');
    expect(logged).toContain('/dev/analytics?since=***&phone=***&code=***&key=***');
    for (const secret of [PHONE, otp, token, 'a-secret-word']) expect(logged).not.toContain(secret);
  });
});
