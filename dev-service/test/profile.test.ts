/*
 * Checks what the service keeps about a signed-in user: profile details, partner consent, the
 * alarm and push tokens. Each case signs in on a service of its own, writes through a route with
 * the token, then judges the answer or reads the stored state back. Refused profile updates are
 * followed by a read, to show that nothing was saved.
 */
import { describe, expect, it } from 'vitest';
import { makeService } from './helpers';

/**
 * Passes every check as it stands, so a table row that changes one field is judged on that field.
 * The PAN is in lower case on purpose: it is stored as 'ABCDE1234F'.
 */
const valid = {
  name: 'Govind Das',
  email: 'govind@example.com',
  address: '12 Temple Street, Velmora',
  panNumber: 'abcde1234f',
  pincode: '560001',
};

describe('profile update', () => {
  it('stores the details and answers the updated record in `user`', async () => {
    const s = await makeService();
    const { token, userId } = await s.signIn('9876543210');
    const r = await s.call('PUT', `/authentication/update-user-details/${userId}`, {
      token,
      body: valid,
    });
    expect(r.status).toBe(200);
    // The update's answer and a later read are both held against this object, so the answer cannot
    // differ from what was stored. The address is expected under both spellings of its key.
    const expected = {
      id: userId,
      userName: 'Govind Das',
      email: 'govind@example.com',
      PanNumber: 'ABCDE1234F',
      Address: '12 Temple Street, Velmora',
      address: '12 Temple Street, Velmora',
      pincode: '560001',
      FirstPayment: 'false',
      phoneNumber: '9876543210',
    };
    expect(r.body.user).toMatchObject(expected);
    const record = await s.call('GET', `/authentication/user-payment-details/${userId}`, { token });
    expect(record.body).toMatchObject(expected);
  });

  // ' Om' passes and 'Om' does not, so the name is judged with its leading space and not trimmed
  // first. Capitals are fine before the @ but refused after it. PAN, pincode and email may be
  // empty, while an undefined name is refused.
  it.each([
    // What the profile form lets through must be stored.
    [{ panNumber: '', pincode: '', email: '' }, 200],
    [{ name: ' Om' }, 200],
    [{ email: 'Govind.x@example.com' }, 200],
    // And what it refuses is refused here too.
    [{ name: 'Om' }, 400],
    [{ name: 'Govind  Das' }, 400],
    [{ name: 'Govind-Das' }, 400],
    [{ name: 'Govind 2' }, 400],
    [{ email: 'govind@Example.COM' }, 400],
    [{ email: 'govind' }, 400],
    [{ panNumber: 'ABCDE12345' }, 400],
    [{ pincode: '56001' }, 400],
    [{ pincode: '56000a' }, 400],
    [{ name: undefined }, 400],
    [{ address: 'x'.repeat(301) }, 400],
  ])('%j → %i', async (change, status) => {
    const s = await makeService();
    const { token, userId } = await s.signIn('9876543210');
    const r = await s.call('PUT', `/authentication/update-user-details/${userId}`, {
      token,
      body: { ...valid, ...change },
    });
    expect(r.status).toBe(status);
    if (status === 400) {
      expect(r.body).toMatchObject({ success: false, message: expect.any(String) });
      const record = await s.call('GET', `/authentication/user-payment-details/${userId}`, {
        token,
      });
      // A new user has no name, so null shows that the refused update did not save its valid
      // fields either.
      expect(record.body.userName).toBeNull();
    }
  });

  it('records the partner consent and answers the record in `data`', async () => {
    const s = await makeService();
    const { token } = await s.signIn('9876543210');
    const r = await s.call('POST', '/user/user_consent', { token, body: { kudoraConsent: true } });
    // One boolean sent comes back in two forms, the number 1 and true.
    expect(r.body.data).toMatchObject({ kudoraConsent: 1, kudora: true });
  });

  it('keeps one alarm per user and gives its days back as a JSON text', async () => {
    const s = await makeService();
    const { token, userId } = await s.signIn('9876543210');
    // Before the first alarm is posted the answer is 404, not an empty alarm.
    expect((await s.call('GET', `/user/userAlarm/${userId}`, { token })).status).toBe(404);
    const days = [true, false, true, false, true, false, false];
    // The second post must replace the first: the read below returns a single alarm, with '04:45'.
    for (const time of ['05:30', '04:45']) {
      const posted = await s.call('POST', '/user/userAlarm', {
        token,
        body: { userId, days, link: 'srila_nirvaka_japa.mp3', time, toggleStatus: true },
      });
      expect(posted.status).toBe(200);
    }
    const alarm = (await s.call('GET', `/user/userAlarm/${userId}`, { token })).body;
    expect(alarm).toEqual({
      userId,
      days: JSON.stringify(days),
      link: 'srila_nirvaka_japa.mp3',
      time: '04:45',
      toggleStatus: true,
    });
  });

  it('keeps push tokens once each and drops them on request', async () => {
    const s = await makeService();
    const { token, userId } = await s.signIn('9876543210');
    // 'fcm-a' is sent twice and deleted once. Had the duplicate been stored, a deletion that takes
    // out one entry would leave it in the list.
    for (const t of ['fcm-a', 'fcm-a', 'fcm-b']) {
      await s.call('PUT', `/user/createFirebaseToken/${userId}`, { token, body: { token: t } });
    }
    await s.call('PUT', `/user/deleteFirebaseToken/${userId}`, { token, body: { token: 'fcm-a' } });
    expect((await s.call('GET', '/dev/state/9876543210')).body.pushTokens).toEqual(['fcm-b']);
  });
});
