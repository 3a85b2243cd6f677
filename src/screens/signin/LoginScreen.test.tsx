/*
 * Exercises the password sign-in from the form down to the device store. A sign-in takes two
 * requests: the first trades the credentials for a token, the second has that token verified and
 * decoded into the user. The fetch fake decides how far the sequence gets, and the tests then
 * compare the alert, the stored keys and the route list. Together these tell apart a success, a
 * refusal the user is told about, and a broken answer that stays silent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { CommonActions } from '@react-navigation/native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../../navigation/navigationRef';
import { settings } from '../../config/settings';
import { alerts } from '../../test/fakes/alert';
import { memoryStorage } from '../../test/fakes/storage';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { currentRoutes, renderScreen } from '../../test/render';
import LoginScreen from './LoginScreen';

afterEach(() => vi.unstubAllGlobals());

const SIGN_IN = 'POST /authentication/signIn';
const VERIFY = 'POST /authentication/verify-and-decode-token';
const token = { status: 200, body: { success: true, data: { access_token: 'tok-9' } } };
const decoded = {
  status: 200,
  body: { success: true, decodedToken: { userId: 'u-7', username: 'Temple Desk' } },
};

/**
 * Fills both fields and presses the button, then lets the chain of requests and store writes
 * settle inside act.
 */
async function logIn(username: string, password: string) {
  fireEvent.change(screen.getByLabelText('Username'), { target: { value: username } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  });
}

function open() {
  renderScreen(LoginScreen, { route: 'LoginPage' });
}

describe('username and password sign-in', () => {
  it('signs in, stores the four keys and puts Home where this screen was', async () => {
    const { requests } = mockFetch({ [SIGN_IN]: token, [VERIFY]: decoded });
    const writes: string[] = [];
    // The real method is bound before the spy replaces it; calling it through the object from
    // within the mock would run the mock again without end.
    const setItem = memoryStorage.setItem.bind(memoryStorage);
    vi.spyOn(memoryStorage, 'setItem').mockImplementation(async (k, v) => {
      writes.push(k);
      await setItem(k, v);
    });
    open();
    // Puts a second page under this one, so that replacing can be told from pushing: a replace
    // leaves two entries, Login and Home, where a push would leave three.
    await act(async () => {
      navigationRef.dispatch(
        CommonActions.reset({ index: 1, routes: [{ name: 'Login' }, { name: 'LoginPage' }] }),
      );
    });
    await logIn(' desk ', ' secret ');
    // The spaces around both values reach the service as typed, although a username made of spaces
    // alone is refused as missing in the test below.
    expect(requests[0].body).toEqual({ username: ' desk ', password: ' secret ' });
    expect(requests[1].url).toBe(
      `${settings.verifyServiceURL}/authentication/verify-and-decode-token`,
    );
    expect(requests[1].headers).toEqual({ 'content-type': 'application/json' });
    expect(requests[1].body).toEqual({ token: 'tok-9' });
    // Comparing the list fixes the order too: the loggedIn flag is written last, after the token
    // and the user it stands for.
    expect(writes).toEqual(['token', 'userId', 'username', 'loggedIn']);
    expect(memoryStorage.snapshot()).toEqual({
      token: 'tok-9',
      userId: 'u-7',
      username: 'Temple Desk',
      loggedIn: 'true',
    });
    expect(currentRoutes()).toEqual(['Login', 'Home']);
    expect(alerts.current).toBeUndefined();
  });

  it.each([
    ['blank username', '   ', 'pw'],
    ['empty password', 'desk', ''],
  ])('refuses a %s locally with "Missing Fields"', async (_n, username, password) => {
    const { requests } = mockFetch({});
    open();
    await logIn(username, password);
    expect(alerts.current).toMatchObject({
      title: 'Missing Fields',
      message: 'Please enter both username and password.',
    });
    expect(requests).toHaveLength(0);
  });

  // Columns are the name, the answers, the alert's title and message, and what the store holds
  // afterwards. A refusal at the first request writes nothing; one at verification leaves loggedIn
  // as "false" and no token.
  it.each<[string, Record<string, FakeAnswer>, string, string, Record<string, string>]>([
    [
      'wrong password, no message',
      { [SIGN_IN]: { status: 401, body: {} } },
      'Login Failed',
      'Something went wrong',
      {},
    ],
    [
      'wrong password with a message',
      { [SIGN_IN]: { status: 401, body: { message: 'Invalid username or password' } } },
      'Login Failed',
      'Invalid username or password',
      {},
    ],
    [
      'token refused without a message',
      { [SIGN_IN]: token, [VERIFY]: { status: 401, body: {} } },
      'Token Validation Failed',
      'Token is not valid',
      { loggedIn: 'false' },
    ],
    [
      'token refused with a message',
      { [SIGN_IN]: token, [VERIFY]: { status: 403, body: { message: 'Token expired' } } },
      'Token Validation Failed',
      'Token expired',
      { loggedIn: 'false' },
    ],
  ])('%s: alert and the user stays', async (_n, routes, title, message, keys) => {
    mockFetch(routes);
    open();
    await logIn('desk', 'wrong');
    expect(alerts.current).toMatchObject({ title, message });
    expect(memoryStorage.snapshot()).toEqual(keys);
    expect(currentRoutes()).toEqual(['LoginPage']);
    alerts.press('OK');
    expect(alerts.current).toBeUndefined();
  });

  // These answers are unusable rather than refusals, so no alert appears. Unlike a refused token,
  // they do not write loggedIn either, and a 200 status does not help when the token or the user
  // id is absent.
  it.each<[string, Record<string, FakeAnswer>]>([
    ['no connection', { [SIGN_IN]: { fail: true } }],
    ['a non-JSON sign-in answer', { [SIGN_IN]: { status: 502, text: '<html>' } }],
    [
      'a sign-in answer without a token',
      { [SIGN_IN]: { status: 200, body: { success: true, data: {} } } },
    ],
    ['a non-JSON verification answer', { [SIGN_IN]: token, [VERIFY]: { status: 200, text: 'ok' } }],
    [
      'a verification answer without the user id',
      { [SIGN_IN]: token, [VERIFY]: { status: 200, body: { decodedToken: { username: 'x' } } } },
    ],
  ])('after %s nothing shows and nothing is stored', async (_n, routes) => {
    mockFetch(routes);
    open();
    await logIn('desk', 'secret');
    expect(alerts.current).toBeUndefined();
    expect(memoryStorage.snapshot()).toEqual({});
    expect(currentRoutes()).toEqual(['LoginPage']);
    // The button must be enabled again, or the user could not retry.
    expect(screen.getByRole('button', { name: 'Login' }).getAttribute('aria-disabled')).not.toBe(
      'true',
    );
  });

  it('still tells about a refused token when the device store cannot be written', async () => {
    mockFetch({ [SIGN_IN]: token, [VERIFY]: { status: 401, body: {} } });
    open();
    // A refused token normally writes loggedIn as "false". With the store failing, that write
    // cannot succeed, and its failure must not swallow the alert.
    memoryStorage.setFailing(true);
    await logIn('desk', 'secret');
    expect(alerts.current).toMatchObject({
      title: 'Token Validation Failed',
      message: 'Token is not valid',
    });
  });
});
