/*
 * Drives the rendered name page through its text field and Continue button, with the HTTP answers
 * faked and the clock under test control. The fetch answers are set before the page opens, and
 * fake timers are installed before each test, so the page's 100 ms delay runs only when a test
 * advances it. Assertions then read the recorded requests, the analytics events, the field and the
 * route list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { CommonActions } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../../navigation/navigationRef';
import { analyticsFake } from '../../test/fakes/analytics';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { currentRoutes, renderScreen } from '../../test/render';
import NamePage from './NamePage';

const field = () => screen.getByLabelText('Name') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function pressContinue() {
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  // Zero milliseconds is enough for the request's promise chain to settle, yet leaves the 100 ms
  // onboarding timer pending, so a test can still look at the page in between.
  await advance(0);
}

function open() {
  return renderScreen(NamePage, {
    route: 'NamePage',
    storedKeys: { token: 'tok-1', userId: 'u-42' },
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('name page', () => {
  it('drops leading blanks, so two blanks and two letters are refused as too short', async () => {
    const { requests } = mockFetch({});
    open();
    type('  ab');
    // The field was empty, so the leading blanks are cut from the typed text. The two letters left
    // fall short of the minimum of three.
    expect(field().value).toBe('ab');
    await pressContinue();
    expect(screen.getByText('Please enter a minimum of 3 characters')).toBeTruthy();
    expect(requests).toHaveLength(0);
    type('abc');
    expect(screen.queryByText('Please enter a minimum of 3 characters')).toBeNull();
  });

  it('refuses blanks left after deleting the letters, and names with digits', async () => {
    mockFetch({});
    open();
    type('a');
    // A letter has to come first: blanks typed into an empty field would be dropped. Once the
    // field holds "a", later text is taken as it is, so it can end up as blanks alone, which trim
    // to nothing and give the "valid name" message.
    type('a   ');
    type('   ');
    await pressContinue();
    expect(screen.getByText('Please enter a valid name')).toBeTruthy();
    type('R2D2');
    await pressContinue();
    expect(
      screen.getByText('Special characters and numbers are not allowed. Let’s give it another go.'),
    ).toBeTruthy();
  });

  it('saves the name as typed and opens onboarding 100 ms after the answer', async () => {
    const { requests } = mockFetch({
      'PUT /authentication/update-name/*': { body: { success: true } },
    });
    open();
    type('Asha Devi ');
    await pressContinue();
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toMatch(/\/update-name\/u-42$/);
    // Trimming serves only the length check. The trailing blank matches the allowed pattern and
    // goes out with the name.
    expect(requests[0].body).toEqual({ username: 'Asha Devi ' });
    expect(requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(analyticsFake.names()).toEqual(['Name Verified']);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await advance(100);
    expect(currentRoutes()).toEqual(['NamePage', 'OnBoarding']);
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', { fail: true }],
    ['a non-JSON answer', { status: 500, text: 'oops' }],
    ['a failure status', { status: 400, body: { message: 'bad name' } }],
  ])('moves on to onboarding after %s as well', async (_name, answer) => {
    mockFetch({ 'PUT /authentication/update-name/*': answer });
    open();
    type('Asha');
    await pressContinue();
    await advance(100);
    expect(currentRoutes()).toEqual(['NamePage', 'OnBoarding']);
    expect(analyticsFake.names()).toEqual(['Name Verified']);
  });

  it('ignores the back action', async () => {
    mockFetch({});
    open();
    // The reset puts a route below the page, so a go-back has somewhere to lead. With a single
    // route the list would stay the same even if the page did not refuse.
    await act(async () => {
      navigationRef.dispatch(
        CommonActions.reset({ index: 1, routes: [{ name: 'loading' }, { name: 'NamePage' }] }),
      );
    });
    await act(async () => {
      navigationRef.goBack();
    });
    expect(currentRoutes()).toEqual(['loading', 'NamePage']);
    expect(field()).toBeTruthy();
  });
});
