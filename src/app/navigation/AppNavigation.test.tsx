import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../test/fakes/storage';
import { mockFetch } from '../../test/fetch';
import { createAppStore } from '../../store/store';
import AppNavigation from './AppNavigation';
import { navigationRef } from './navigationRef';

function stackRoutes() {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name)
    : [];
}

/** Lets React commit between timer steps, as it would between frames. */
async function advance(...steps: number[]) {
  for (const ms of steps) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }
}

async function start(keys: Record<string, string>) {
  memoryStorage.reset(keys);
  const store = createAppStore();
  render(
    <Provider store={store}>
      <AppNavigation />
    </Provider>,
  );
  return store;
}

describe('start decision', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['no signed-in flag (first start)', {}],
    ['signed out', { loggedIn: 'false' }],
  ])('%s → Login', async (_name, keys) => {
    await start(keys);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The splash waits for the mobile number page's code, which takes real time to import here.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['Login']), { timeout: 10_000 });
  });

  it.each([
    ['userName', { userName: 'Asha' }, ['Home']],
    ['only username', { username: 'asha' }, ['Home']],
    ['no name', { email: 'a@b.in' }, ['loading', 'NamePage']],
    ['empty name', { userName: '' }, ['loading', 'NamePage']],
  ])('signed in with %s', async (_n, user, routes) => {
    const { requests } = mockFetch({
      'GET /authentication/user-payment-details/*': { body: user, delayMs: 50 },
    });
    await start({ loggedIn: 'true', token: 't0k', userId: 'u1' });
    await advance(10, 100);
    expect(stackRoutes()).toEqual(routes);
    expect(requests[0].url).toMatch(/\/authentication\/user-payment-details\/u1$/);
    expect(requests[0].headers.authorization).toBe('Bearer t0k');
  });

  it('signed in with the service unreachable → name page above loading', async () => {
    mockFetch({ 'GET /authentication/user-payment-details/*': { fail: true, delayMs: 50 } });
    await start({ loggedIn: 'true', userId: 'u1' });
    await advance(10, 100);
    expect(stackRoutes()).toEqual(['loading', 'NamePage']);
  });

  it('an unreadable flag leaves the stack on loading once the splash ends', async () => {
    memoryStorage.setFailing(true);
    render(
      <Provider store={createAppStore()}>
        <AppNavigation />
      </Provider>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1600);
    });
    expect(stackRoutes()).toEqual(['loading']);
  });
});
