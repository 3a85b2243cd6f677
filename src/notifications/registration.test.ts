/*
 * Runs push registration against a fake messaging service, an in-memory device store and a mocked
 * fetch, then checks both ends: what reached the token endpoint and what was kept under fcmToken.
 * Each case starts signed in and most change one thing, such as a refusal, a failed request or a
 * sign-out at a certain moment. The moment matters, because registration reads loggedIn twice,
 * before sending and again before storing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mockFetch } from '../test/fetch';
import { pushFake } from '../test/fakes/push';
import { memoryStorage } from '../test/fakes/storage';
import { checkNotificationPermissions, installBackgroundPushHandler } from './registration';

const CREATE = 'PUT /user/createFirebaseToken/*';

beforeEach(() => {
  // loggedIn is the text 'true', not a boolean: registration compares it as a string.
  memoryStorage.reset({ token: 'bearer-1', userId: 'u1', loggedIn: 'true' });
});

describe('push registration', () => {
  it('hands the token to the service, then keeps it on the device', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Stays undefined if the handler's read never finishes, so expecting null below also proves
    // that the read took place.
    let storedWhenSent: string | null | undefined;
    const { requests } = mockFetch({
      [CREATE]: () => {
        // Looks into the store while the request is being answered; null here means the token is
        // written only after the service was called.
        void memoryStorage.getItem('fcmToken').then((v) => (storedWhenSent = v));
        return { body: { success: true } };
      },
    });
    await checkNotificationPermissions();
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toMatch(/\/user\/createFirebaseToken\/u1$/);
    expect(requests[0].body).toEqual({ token: 'fcm-test-token' });
    expect(requests[0].headers.authorization).toBe('Bearer bearer-1');
    expect(storedWhenSent).toBeNull();
    expect(await memoryStorage.getItem('fcmToken')).toBe('fcm-test-token');
    expect(info.mock.calls.map((c) => c[0])).toContain('sent token successfully');
    // The background handler is the entry's, installed before any screen.
    expect(pushFake.calls).toEqual(['requestPermission:start', 'getToken']);
  });

  // All three rows end in the same write: getToken is called whatever the permission answer was,
  // and a failed send does not stop registration.
  it.each([
    ['the permission is refused', () => pushFake.setPermission('denied'), { status: 200 }],
    ['the service refuses the token', () => undefined, { status: 500 }],
    ['the service is unreachable', () => undefined, { fail: true }],
  ])('keeps the token when %s', async (_case, arrange, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    mockFetch({ [CREATE]: answer });
    await checkNotificationPermissions();
    expect(await memoryStorage.getItem('fcmToken')).toBe('fcm-test-token');
  });

  it('leaves the device store cleared when the devotee signed out while the token was sent', async () => {
    mockFetch({
      [CREATE]: () => {
        // Signs out in the middle of the request, so the second loggedIn check returns before the
        // write.
        void memoryStorage.clear().then(() => memoryStorage.setItem('loggedIn', 'false'));
        return { body: { success: true }, delayMs: 5 };
      },
    });
    await checkNotificationPermissions();
    expect(await memoryStorage.getItem('fcmToken')).toBeNull();
  });

  it('sends nothing when the devotee signed out while the token was being issued', async () => {
    // Keeps the fake's own method before the spy replaces it, so the mock can sign out first and
    // still issue a token.
    const issue = pushFake.push.getToken;
    vi.spyOn(pushFake.push, 'getToken').mockImplementationOnce(async () => {
      await memoryStorage.clear();
      await memoryStorage.setItem('loggedIn', 'false');
      return issue();
    });
    const { requests } = mockFetch({ [CREATE]: { status: 200 } });
    await checkNotificationPermissions();
    expect(requests).toHaveLength(0);
    expect(await memoryStorage.getItem('fcmToken')).toBeNull();
  });

  it('sends and keeps nothing without a token', async () => {
    // With a null token, registration returns before it even reads loggedIn.
    pushFake.setToken(null);
    const { requests } = mockFetch({ [CREATE]: { status: 200 } });
    await checkNotificationPermissions();
    expect(requests).toHaveLength(0);
    expect(await memoryStorage.getItem('fcmToken')).toBeNull();
  });

  it('logs a failing messaging service and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(pushFake.push, 'getToken').mockRejectedValueOnce(new Error('messaging is down'));
    const { requests } = mockFetch({ [CREATE]: { status: 200 } });
    // The rejection is caught inside registration, which warns and resolves, so callers need no
    // catch of their own.
    await expect(checkNotificationPermissions()).resolves.toBeUndefined();
    expect(requests).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
  });

  it('installs a background handler that accepts data messages and does nothing with them', async () => {
    installBackgroundPushHandler();
    // Installing the handler neither asks for permission nor fetches a token, so this is the one
    // call recorded.
    expect(pushFake.calls).toEqual(['setBackgroundMessageHandler']);
    await expect(pushFake.backgroundHandler?.({ type: '1' })).resolves.toBeUndefined();
  });
});
