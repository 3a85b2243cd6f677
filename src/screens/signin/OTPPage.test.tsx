/*
 * Runs the OTP page against faked HTTP answers and a faked clock, covering the resend countdown,
 * the verification outcomes and the back control. A test sets the answers where it needs them,
 * opens the page for a fixed phone number and acts through the helpers that opening returns. Time
 * moves only when advanced, which makes it possible to check the exact second a label changes and
 * the state just before the 100 ms move to home. Results are read from the screen, the route list,
 * the store, the storage fake and the analytics fake.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsFake } from '../../test/fakes/analytics';
import { memoryStorage } from '../../test/fakes/storage';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { currentRoutes, renderScreen } from '../../test/render';
import { navigationRef } from '../../navigation/navigationRef';
import OTPPage from './OTPPage';

const PHONE = '9876543210';

async function advance(ms: number) {
  // The async timer call lets promise callbacks run between timers, and act applies the resulting
  // React updates before the next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function open() {
  const view = renderScreen(OTPPage, { route: 'OtpPage', params: { phone: PHONE } });
  const code = () => screen.getByLabelText('OTP') as HTMLInputElement;
  // The control's accessible name changes with the countdown, so the pattern accepts both labels.
  // Being functions, these lookups query the screen again on each call.
  const resend = () => screen.getByRole('button', { name: /Retry in|Send again/ });
  const type = (text: string) => fireEvent.change(code(), { target: { value: text } });
  const press = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await advance(0);
  };
  return { ...view, code, resend, type, press };
}

// The countdown's interval starts when the page mounts, so the fake clock must be in place before
// a test opens it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('resend countdown', () => {
  it('counts down from 30, then offers "Send again", 30 s twice more, then 10 minutes', async () => {
    const { requests } = mockFetch({ 'POST /authentication/SendOTP': { body: { success: true } } });
    const page = open();
    expect(page.resend().textContent).toBe('Retry in 0:30');
    expect(page.resend().getAttribute('aria-disabled')).toBe('true');
    await advance(25_000);
    // 25 ticks take the count from 30 to 5, and the seconds are padded to two digits.
    expect(page.resend().textContent).toBe('Retry in 0:05');
    await advance(5_000);
    expect(page.resend().textContent).toBe('Send again');

    const waits: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Some text must be in the field first, or the check that a resend empties it would pass
      // without proving anything.
      page.type('12');
      await page.press('Send again');
      expect(page.code().value).toBe('');
      expect(screen.getByText('OTP resent successfully')).toBeTruthy();
      waits.push(page.resend().textContent ?? '');
      // Nothing happens while the control is disabled.
      fireEvent.click(page.resend());
      await advance(0);
      // The wait just recorded is already counted here, so the lengths seen are 1, 2 and 3. The
      // first two rounds wait 30 s; the third, made with two resends behind it, waits 600 s.
      const wait = waits.length < 3 ? 30_000 : 600_000;
      // Stopping one second short shows that the control is still waiting at 0:01. The last second
      // then frees it for the next round.
      await advance(wait - 1000);
      expect(page.resend().textContent).toBe('Retry in 0:01');
      await advance(1000);
    }
    expect(waits).toEqual(['Retry in 0:30', 'Retry in 0:30', 'Retry in 10:00']);
    // Each round also clicked the disabled control, so exactly three requests means none of those
    // clicks reached the service.
    expect(requests).toHaveLength(3);
    expect(requests.every((r) => (r.body as { phonenumber: string }).phonenumber === PHONE)).toBe(
      true,
    );
    // Eleven minutes of countdown, redrawn every second: on the shared test machine that takes
    // far longer than a test's usual allowance.
  }, 60_000);

  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 429, body: { success: false, message: 'Too many OTP requests' } }],
    ['no connection', { fail: true }],
    ['a non-JSON answer', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('after %s the wait restarts but nothing is confirmed', async (_name, answer) => {
    mockFetch({ 'POST /authentication/SendOTP': answer });
    const page = open();
    // The first countdown has to run out, since until then no button is named "Send again".
    await advance(30_000);
    await page.press('Send again');
    expect(screen.queryByText('OTP resent successfully')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(page.resend().textContent).toBe('Retry in 0:30');
  });
});

describe('verification', () => {
  // A complete answer that leads to home. Other tests spread it and override single fields; note
  // that the status is a boolean while the onboarding flag is text.
  const verified = {
    status: true,
    access_token: 'tok-1',
    userid: 'u-42',
    username: 'Asha',
    onboardeduser: 'true',
  };

  it('refuses a short code without asking the service', async () => {
    const { requests } = mockFetch({});
    const page = open();
    page.type('12345');
    await page.press('Continue');
    expect(screen.getByText('Please enter a valid otp')).toBeTruthy();
    expect(requests).toHaveLength(0);
    page.type('123456');
    expect(screen.queryByText('Please enter a valid otp')).toBeNull();
  });

  it('takes a named, onboarded user home after 100 ms and identifies them', async () => {
    const { requests } = mockFetch({ 'POST /authentication/VerifyOTP': { body: verified } });
    const page = open();
    page.type('654321');
    await page.press('Continue');
    expect(requests[0].body).toEqual({ number: PHONE, otp: '654321' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The answer has arrived, but the move to home sits behind the 100 ms timer, so the route is
    // unchanged and the overlay is still up.
    expect(currentRoutes()).toEqual(['OtpPage']);
    await advance(100);
    // Home is alone in the list because the page resets the stack, leaving no OTP page to go back
    // to.
    expect(currentRoutes()).toEqual(['Home']);
    expect(analyticsFake.names('mixpanel')).toEqual(['OTP Verified', 'Login Success']);
    expect(analyticsFake.events.every((e) => !('user_id' in e.properties))).toBe(true);
    expect(analyticsFake.distinctId).toBe('u-42');
    expect(page.store.getState().user.token).toBe('tok-1');
    expect(memoryStorage.snapshot()).toMatchObject({
      token: 'tok-1',
      loggedIn: 'true',
      userId: 'u-42',
    });
  });

  // The second row is both nameless and not onboarded, and expects the name page: the name is
  // checked first. The last two rows stay onboarded and still go there, because neither "null" nor
  // an empty text counts as a name.
  it.each([
    ['not onboarded', { onboardeduser: 'false' }, 'OnBoarding'],
    ['without a name', { username: undefined, onboardeduser: 'false' }, 'NamePage'],
    ['with the name "null"', { username: 'null' }, 'NamePage'],
    ['with an empty name', { username: '' }, 'NamePage'],
  ])('sends a user %s on to %s without "Login Success"', async (_name, change, route) => {
    mockFetch({ 'POST /authentication/VerifyOTP': { body: { ...verified, ...change } } });
    const page = open();
    page.type('654321');
    await page.press('Continue');
    // These routes open on top of the OTP page and without a delay, so no time is advanced before
    // this check.
    expect(currentRoutes()).toEqual(['OtpPage', route]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(analyticsFake.names()).toEqual(['OTP Verified']);
    expect(page.store.getState().user.token).toBe('tok-1');
  });

  it.each<[string, FakeAnswer]>([
    ['a wrong code', { status: 401, body: { status: false, message: 'Invalid OTP' } }],
    ['no connection', { fail: true }],
    ['a non-JSON answer', { status: 500, text: 'Internal error' }],
    ['a JSON answer that is not an object', { body: ['status', true] }],
  ])('after %s shows "Please enter a valid otp" and lets the user retry', async (_name, answer) => {
    // Only the first request gets the failing answer. Later ones get the good one, so a single
    // test covers both the failure and the retry.
    let first = true;
    mockFetch({
      'POST /authentication/VerifyOTP': () => {
        const reply = first ? answer : { body: verified };
        first = false;
        return reply;
      },
    });
    const page = open();
    page.type('111111');
    await page.press('Continue');
    expect(screen.getByText('Please enter a valid otp')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // "OTP Verified" is sent for any answer, before its outcome is known, which is why it precedes
    // "Login Failed" here.
    expect(analyticsFake.names()).toEqual(['OTP Verified', 'Login Failed']);
    expect(memoryStorage.snapshot()).toEqual({});

    page.type('654321');
    await page.press('Continue');
    await advance(100);
    expect(currentRoutes()).toEqual(['Home']);
  });
});

describe('back control', () => {
  it.each([
    ['over the number page, returns to it', true],
    ['brought back alone, opens the number page', false],
  ])('%s', async (_name, overLogin) => {
    open();
    // With the number page below, the control can simply go back. Otherwise the OTP page is the
    // only route, and the page has to reset to the number page itself. Both ways must end with
    // that page alone.
    if (overLogin) {
      act(() =>
        navigationRef.reset({
          index: 1,
          routes: [{ name: 'Login' }, { name: 'OtpPage', params: { phone: PHONE } }],
        }),
      );
    }
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(currentRoutes()).toEqual(['Login']);
  });
});
