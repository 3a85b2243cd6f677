/*
 * Walks the onboarding carousel with its buttons and checks what each slide exposes, when the
 * onboarded status is sent, and where the two closing buttons lead. Opening fakes the status
 * request, renders the page with a stored token and user id, and lets pending work settle before a
 * test goes on. Slides out of view stay rendered but sit under an aria-hidden ancestor, which the
 * tests use to tell which slide is current. The clock is real here, so only the stubbed globals
 * need undoing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { CommonActions } from '@react-navigation/native';
import { navigationRef } from '../../navigation/navigationRef';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { currentRoutes, renderScreen } from '../../test/render';
import OnBoardingPage from './OnBoardingPage';

afterEach(() => vi.unstubAllGlobals());

const UPDATE = 'POST /authentication/update-onboarded-status/*';

async function open(answer: FakeAnswer = { body: { success: true } }) {
  const fetched = mockFetch({ [UPDATE]: answer });
  const view = renderScreen(OnBoardingPage, {
    route: 'OnBoarding',
    storedKeys: { token: 'tok-1', userId: 'u-42' },
  });
  // An empty async act gives the request made on opening, and the updates that follow it, a chance
  // to finish before the first assertion.
  await act(async () => {});
  return { ...view, ...fetched };
}

async function press(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('onboarding carousel', () => {
  it('marks onboarding as done once, and walks the four slides with "Next"', async () => {
    const { requests } = await open();
    // The pattern cuts everything up to and including "/authentication", so the comparison does
    // not depend on the host and still covers the user id at the end.
    expect(requests.map((r) => [r.url.replace(/^.*\/authentication/, ''), r.body])).toEqual([
      ['/update-onboarded-status/u-42', { onboardedUserstatus: true }],
    ]);
    expect(screen.getByText('Welcome to ORVANA Velmora')).toBeTruthy();
    for (const heading of [
      'Here are some Must-know features you will love!',
      'Watch Daily Darshans, LIVE!',
      'Perform Archanas & Sevas from anywhere!',
      'And make any Donations of your choice!',
    ]) {
      // Lookups by text also find hidden elements, so all four headings are found while the first
      // slide is showing. Lookups by role skip hidden ones.
      expect(screen.getByText(heading)).toBeTruthy();
    }
    // "Skip" and the donation button belong to the last slide only.
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.getByText(/Tech Upgrade/).closest('[aria-hidden="true"]')).toBeNull();
    await press('Next');
    expect(screen.getByText(/Tech Upgrade/).closest('[aria-hidden="true"]')).not.toBeNull();
    await press('Next');
    // Two presses lead to the third slide, one short of the last, so the donation button must not
    // be reachable yet.
    expect(screen.queryByRole('button', { name: 'Make your first donation' })).toBeNull();
    await press('Next');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Make your first donation' })).toBeTruthy();
    // Still one request after three slide changes: the status is sent for opening the carousel,
    // not for moving through it.
    expect(requests).toHaveLength(1);
    // The file's first render loads the whole screen; a busy machine needs more than five seconds.
  }, 15_000);

  it('exposes only the slide in view to a screen reader', async () => {
    await open();
    const HEADINGS = [
      'Here are some Must-know features you will love!',
      'Watch Daily Darshans, LIVE!',
      'Perform Archanas & Sevas from anywhere!',
      'And make any Donations of your choice!',
    ];
    // Keeps the headings that have no hidden ancestor. It is a function so that the screen is read
    // afresh after each press.
    const exposed = () =>
      HEADINGS.filter((h) => screen.getByText(h).closest('[aria-hidden="true"]') === null);
    expect(exposed()).toEqual([HEADINGS[0]]);
    await press('Next');
    expect(exposed()).toEqual([HEADINGS[1]]);
  });

  it('marks onboarding again when it is opened again after going back, from the first slide', async () => {
    const { requests } = await open();
    await press('Next');
    // The reset lists its routes without keys, so the carousel already on screen is replaced by a
    // newly mounted one. That makes the second request.
    await act(async () => {
      navigationRef.dispatch(
        CommonActions.reset({ index: 1, routes: [{ name: 'NamePage' }, { name: 'OnBoarding' }] }),
      );
    });
    // The reset put a new carousel above the name page: a display of its own.
    expect(requests).toHaveLength(2);
    await act(async () => navigationRef.goBack());
    expect(currentRoutes()).toEqual(['NamePage']);
    // Going back removed the carousel, so this opens another: the third request, and a start from
    // the first slide despite the earlier "Next".
    await act(async () => navigationRef.navigate('OnBoarding'));
    expect(requests).toHaveLength(3);
    expect(screen.getByText(/Tech Upgrade/).closest('[aria-hidden="true"]')).toBeNull();
  });

  it.each([
    ['Make your first donation', true],
    ['Skip', false],
  ])('"%s" lands on home alone, donation card request %s', async (button, donate) => {
    const { store } = await open();
    // Three presses go from slide index 0 to 3, the last, where both closing buttons are
    // available.
    for (let i = 0; i < 3; i += 1) await press('Next');
    await press(button);
    expect(currentRoutes()).toEqual(['Home']);
    // Both buttons end on the same route, so this store flag is what tells them apart.
    expect(store.getState().user.donate_now).toBe(donate);
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', { fail: true }],
    ['a non-JSON answer', { status: 500, text: 'oops' }],
    ['a failure status', { status: 401, body: { message: 'Unauthorized' } }],
  ])('works the same when marking onboarding fails with %s', async (_name, answer) => {
    // The failing answer is already in when the walk starts, which shows that neither the slides
    // nor leaving for home depend on its success.
    await open(answer);
    for (let i = 0; i < 3; i += 1) await press('Next');
    await press('Skip');
    expect(currentRoutes()).toEqual(['Home']);
  });
});
