/*
 * Drives the phone number page through its rendered controls, with network answers supplied by a
 * fetch fake keyed by method and path. A number first meets the local check, then goes out in the
 * OTP request, and the navigator's route list shows whether the page moved on. Recorded requests
 * and analytics names reveal what happened along the way. Refused, failed and repeated submissions
 * are covered as well as the accepted one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../../navigation/navigationRef';
import { analyticsFake } from '../../test/fakes/analytics';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { currentRoutes, renderScreen } from '../../test/render';
import LoginPage from './LoginPage';

afterEach(() => vi.unstubAllGlobals());

/**
 * Types the number and presses the button as a user would. The async act lets the request's answer
 * and the state updates it causes settle before the caller's checks.
 */
async function submit(number: string) {
  fireEvent.change(screen.getByLabelText('Mobile number'), { target: { value: number } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  });
}

describe('mobile number page', () => {
  it('shows the welcome, the +91 prefix and the hint', () => {
    mockFetch({});
    renderScreen(LoginPage, { route: 'Login' });
    expect(screen.getByText('Welcome to ORVANA!')).toBeTruthy();
    expect(screen.getByText('+91')).toBeTruthy();
    expect(screen.getByText('Enter your phone number to proceed')).toBeTruthy();
  });

  // One number for each way to fail the check: a first digit below 6, nine digits instead of ten,
  // letters within ten characters, and nothing at all.
  it.each(['5876543210', '987654321', '98765abc10', ''])(
    'refuses %j locally and clears the message on the next edit',
    async (number) => {
      const { requests } = mockFetch({});
      renderScreen(LoginPage, { route: 'Login' });
      await submit(number);
      expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
      expect(requests).toHaveLength(0);
      fireEvent.change(screen.getByLabelText('Mobile number'), { target: { value: '9' } });
      expect(screen.queryByText('Please enter a valid phone number')).toBeNull();
    },
  );

  it('sends the bare ten digits and opens the OTP page for them', async () => {
    const { requests } = mockFetch({ 'POST /authentication/SendOTP': { body: { success: true } } });
    renderScreen(LoginPage, { route: 'Login' });
    await submit('9876543210');
    expect(requests.map((r) => r.body)).toEqual([{ phonenumber: '9876543210' }]);
    expect(requests[0].headers.authorization).toBeUndefined();
    expect(currentRoutes()).toEqual(['Login', 'OtpPage']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phone: '9876543210' });
    expect(analyticsFake.names()).toEqual(['Mobile Number Entered']);
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 429, body: { success: false, message: 'Too many OTP requests' } }],
    ['a failure status without success', { status: 500, body: { error: 'boom' } }],
    ['no connection', { fail: true }],
    ['a non-JSON answer', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('stays usable after %s', async (_name, answer) => {
    // The first request gets the failing answer and later ones succeed, so the second submit
    // proves that the page recovered.
    let calls = 0;
    mockFetch({
      'POST /authentication/SendOTP': () => (calls++ === 0 ? answer : { body: { success: true } }),
    });
    renderScreen(LoginPage, { route: 'Login' });
    await submit('9876543210');
    expect(currentRoutes()).toEqual(['Login']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Please enter a valid phone number')).toBeNull();
    // The event is recorded before the answer is judged, so a failed request leaves it too.
    expect(analyticsFake.names()).toEqual(['Mobile Number Entered']);
    await submit('9876543210');
    expect(currentRoutes()).toEqual(['Login', 'OtpPage']);
  });

  it('asks only once when the return key is pressed again while the code is on its way', async () => {
    const { requests } = mockFetch({
      'POST /authentication/SendOTP': { body: { success: true }, delayMs: 30 },
    });
    renderScreen(LoginPage, { route: 'Login' });
    const field = screen.getByLabelText('Mobile number');
    fireEvent.change(field, { target: { value: '9876543210' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Submitting can take the focus off the field, so it is given back before the second press,
    // which falls within the 30 ms the answer is held.
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(currentRoutes()).toEqual(['Login', 'OtpPage']));
    expect(requests).toHaveLength(1);
  });
});
