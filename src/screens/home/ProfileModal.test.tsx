/*
 * Exercises the profile sheet through rendered text and clicks, with fakes for storage, network,
 * analytics and audio. A small host owns the sheet's visibility, so a sign-out closes it the way a
 * real parent would. Each test opens the sheet on signed-in storage, presses links and dialog
 * buttons, then moves fake time forward to let the awaited steps run. The outcome is read from
 * what remains in storage, which requests and events went out, and which route is current.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialUserState, type UserRecord } from '../../store/userReducer';
import { settings } from '../../config/settings';
import { setChantPlayer } from '../../platform/audio';
import { audioFake } from '../../test/fakes/audio';
import { analyticsFake } from '../../test/fakes/analytics';
import { memoryStorage } from '../../test/fakes/storage';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { currentRoutes, renderScreen } from '../../test/render';
import { ProfileModal, STILL_CONFIRMING } from './ProfileModal';

/**
 * The method and path under which the fake network looks up its answer; the last segment is the id
 * of the signed-in record.
 */
const DELETE = 'PUT /user/deleteUser/u-1';

/**
 * The capitalised Address is deliberately empty, so the street can only come from the lowercase
 * field.
 */
const record = {
  id: 'u-1',
  userName: 'Radha Devi',
  email: 'radha@example.in',
  PanNumber: 'ABCDE1234F',
  Address: '',
  address: 'Temple Road 4',
  pincode: '560001',
} as unknown as UserRecord;

const handleEdit = vi.fn();

// Stands in for the home screen: toggles the sheet the way its profile button does.
function Host() {
  // A toggle, not a plain close: calling onBackPress twice would reopen the sheet, so a sign-out
  // that ran twice would be noticed.
  const [visible, setVisible] = useState(true);
  return (
    <ProfileModal
      isVisible={visible}
      onBackPress={() => setVisible((v) => !v)}
      handleEdit={handleEdit}
    />
  );
}

/**
 * Starts on Home with the keys of a signed-in device. Extra keys are spread last, so a test can
 * add to the defaults or replace them.
 */
function open(extraKeys: Record<string, string> = {}) {
  return renderScreen(Host, {
    route: 'Home',
    state: { user: { ...initialUserState, user: record } },
    storedKeys: {
      token: 'tok',
      userId: 'u-1',
      loggedIn: 'true',
      username: 'Radha Devi',
      fcmToken: 'f',
      '@alarmData': '{}',
      ...extraKeys,
    },
  });
}

/**
 * Advances fake time inside act so React applies the resulting updates. With 0 it still runs
 * pending promise callbacks and timers that are already due.
 */
const settle = (ms = 0) => act(async () => vi.advanceTimersByTimeAsync(ms));

// jsdom runs no CSS animations, so a closing sheet would wait for its slide-out forever.
function finishSlides() {
  act(() =>
    document.body.querySelectorAll('div').forEach((el) => {
      // Both spellings are sent, so the sheet hears the end of its animation whichever name it
      // listens for. They bubble, so a listener on a parent element is reached too.
      for (const type of ['animationend', 'webkitAnimationEnd'])
        el.dispatchEvent(new Event(type, { bubbles: true }));
    }),
  );
}

// The mocks and fakes are shared by the whole module, so calls left from one test would be counted
// in the next.
beforeEach(() => {
  vi.useFakeTimers();
  handleEdit.mockReset();
  audioFake.reset();
  audioFake.state = 'playing';
  setChantPlayer(audioFake.player);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ProfileModal', () => {
  it('shows the held details, falling back to address, and every row opens the form', () => {
    open();
    for (const text of [
      'Radha Devi',
      'radha@example.in',
      'ABCDE1234F',
      'Temple Road 4',
      '560001',
    ]) {
      // Clicking the value bubbles up to its row, so five values found and clicked must give five
      // calls.
      fireEvent.click(screen.getByText(text));
    }
    expect(handleEdit).toHaveBeenCalledTimes(5);
  });

  it('signs out: only "loggedIn" = "false" is left, the sheet closes, and login follows 400 ms later', async () => {
    open();
    fireEvent.click(screen.getByText('Logout'));
    expect(screen.getByText('You will have to login again if you logout now.')).toBeTruthy();
    fireEvent.click(screen.getByText('Yes'));
    // The awaited steps take no fake time, so sign-out is complete here and the 400 ms delay
    // starts from this moment.
    await settle();
    // Every other key from open must be gone. "loggedIn" survives because it is written after the
    // store has been cleared.
    expect(memoryStorage.snapshot()).toEqual({ loggedIn: 'false' });
    finishSlides();
    expect(screen.queryByText('Personal Details')).toBeNull();
    expect(analyticsFake.names()).toEqual(['logout_button_click', 'Logout button click']);
    expect(analyticsFake.distinctId).not.toBe('$device:anon-1');
    expect(audioFake.calls).toEqual(['pause']);

    // Checks both sides of the delay: still on Home after 399 ms, on Login at 400.
    await settle(399);
    expect(currentRoutes()).toEqual(['Home']);
    await settle(1);
    expect(currentRoutes()).toEqual(['Login']);
  });

  it('keeps a completion the service could not take through sign-out, and says so first', async () => {
    // Waiting completions are stored per user id, which is how they can outlast a sign-out and
    // still belong to the right person.
    const pending = JSON.stringify({ 'u-1': [{ orderId: 'order_1', paymentId: 'pay_1' }] });
    const { requests } = mockFetch({ 'POST /user/payment/complete': { fail: true } });
    open({ '@pendingCompletions': pending });
    fireEvent.click(screen.getByText('Logout'));
    // Lets the dialog's own resend fail first, so the notice is there because the completion is
    // still waiting.
    await settle();
    expect(screen.getByText(STILL_CONFIRMING)).toBeTruthy();
    fireEvent.click(screen.getByText('Yes'));
    await settle(400);
    // tried when the dialog opened and once more at "Yes"
    expect(requests).toHaveLength(2);
    // Compared as a whole: the token and the other session keys are gone, while the waiting
    // completion is unchanged.
    expect(memoryStorage.snapshot()).toEqual({
      loggedIn: 'false',
      '@pendingCompletions': pending,
    });
    expect(currentRoutes()).toEqual(['Login']);
  });

  it('says nothing more once the waiting completion is recorded', async () => {
    const pending = JSON.stringify({ 'u-1': [{ orderId: 'order_1', paymentId: 'pay_1' }] });
    // The resend made on opening the dialog succeeds this time, which brings the waiting count to
    // zero and removes the notice.
    mockFetch({ 'POST /user/payment/complete': { status: 200 } });
    open({ '@pendingCompletions': pending });
    fireEvent.click(screen.getByText('Logout'));
    await settle();
    expect(screen.queryByText(STILL_CONFIRMING)).toBeNull();
    expect(screen.getByText('You will have to login again if you logout now.')).toBeTruthy();
  });

  it('"No" closes the dialog and keeps the devotee signed in', async () => {
    open();
    fireEvent.click(screen.getByText('Logout'));
    fireEvent.click(screen.getByText('No'));
    // Longer than the delay before the login page, so a sign-out started by mistake would have
    // changed the route.
    await settle(1000);
    finishSlides();
    expect(screen.queryByText('Logout?')).toBeNull();
    expect(screen.getByText('Personal Details')).toBeTruthy();
    expect(memoryStorage.snapshot().token).toBe('tok');
    expect(currentRoutes()).toEqual(['Home']);
  });

  it('deletes at the service, reports it first, then signs out even on an error status', async () => {
    // An error status with a JSON body still counts as an answer, and an answer is all that
    // sign-out waits for.
    const { requests } = mockFetch({ [DELETE]: { status: 500, body: { message: 'boom' } } });
    open();
    fireEvent.click(screen.getByText('Delete Account'));
    fireEvent.click(screen.getByText('Yes'));
    await settle(400);
    expect(requests).toMatchObject([
      { method: 'PUT', body: undefined, headers: { authorization: 'Bearer tok' } },
    ]);
    // The deletion event comes first because it is sent as the request starts, before any answer
    // can trigger the sign-out events.
    expect(analyticsFake.names()).toEqual([
      'Delete account button click',
      'logout_button_click',
      'Logout button click',
    ]);
    expect(memoryStorage.snapshot()).toEqual({ loggedIn: 'false' });
    expect(currentRoutes()).toEqual(['Login']);
  });

  // Both routes end in the same sign-out, so the deletion case expects the same two events after
  // its own.
  it.each([
    ['Logout', ['logout_button_click', 'Logout button click']],
    [
      'Delete Account',
      ['Delete account button click', 'logout_button_click', 'Logout button click'],
    ],
  ])('a double press of "Yes" after "%s" runs the steps once', async (link, events) => {
    const { requests } = mockFetch({ [DELETE]: { body: { message: 'deleted' } } });
    open();
    fireEvent.click(screen.getByText(link));
    fireEvent.click(screen.getByText('Yes'));
    // Pressed again before any time passes, while the dialog is still open and the first run is
    // under way.
    fireEvent.click(screen.getByText('Yes'));
    await settle(400);
    // A plain logout must not send a deletion at all; the deletion case must send exactly one.
    expect(requests.filter((r) => r.method === 'PUT')).toHaveLength(link === 'Logout' ? 0 : 1);
    expect(analyticsFake.names()).toEqual(events);
    expect(currentRoutes()).toEqual(['Login']);
  });

  // Two ways to get no usable answer: the request fails, or it returns text that cannot be parsed
  // as JSON. Neither may sign the devotee out.
  it.each<[string, FakeAnswer]>([
    ['no connection', { fail: true }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
  ])('keeps the devotee signed in with the dialog open after %s', async (_label, answer) => {
    const { requests } = mockFetch({ [DELETE]: answer });
    open();
    fireEvent.click(screen.getByText('Delete Account'));
    fireEvent.click(screen.getByText('Yes'));
    await settle(1000);
    expect(screen.getByText('Delete Account?')).toBeTruthy();
    expect(memoryStorage.snapshot().token).toBe('tok');
    expect(currentRoutes()).toEqual(['Home']);

    // The dialog is still up, so another try must reach the service.
    fireEvent.click(screen.getByText('Yes'));
    // A second request proves that the unanswered first one released the guard against double
    // presses.
    await settle(1000);
    expect(requests).toHaveLength(2);
  });

  it('stops signing out when the device store cannot be cleared', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open();
    // Switched on only after rendering, so the sheet opens normally and the failure hits the
    // sign-out.
    memoryStorage.setFailing(true);
    fireEvent.click(screen.getByText('Logout'));
    fireEvent.click(screen.getByText('Yes'));
    await settle(1000);
    // The spy keeps the expected error out of the test output and shows that the failure was
    // logged.
    expect(error).toHaveBeenCalledWith('Error logging out:', expect.anything());
    expect(currentRoutes()).toEqual(['Home']);
  });

  it('calls the temple through the dialer', async () => {
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open();
    fireEvent.click(screen.getByText('Contact us'));
    await settle();
    expect(analyticsFake.names()).toEqual(['contact_us_button_click', 'Contact_Us_Button_Click']);
    // The pattern drops everything except digits and plus signs, so '+1 (2) 3' would become
    // '+123'.
    expect(openURL).toHaveBeenCalledWith(
      `tel:${settings.templeContactPhone.replace(/[^+\d]/g, '')}`,
    );
  });
});
