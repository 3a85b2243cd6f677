/*
 * Checks behaviour that belongs to the app as a whole: Android's back button and the loss and
 * return of the connection. Both tests go from home to the alarm screen, so there is a stack to
 * pop or restore. connection plays NetInfo's part by calling the listeners the app registered, and
 * waitGone waits for something to leave the screen.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { coldStart, freshDevice, library, netInfo, pressBack, system } from '../app';
import { watchRequests } from '../network';
import { numbers, signInAtService } from '../service';

const nextNumber = numbers(5);
const HOME = /Hare Krishna,/;

afterEach(() => {
  jest.restoreAllMocks();
});

/** A named devotee's cold start, on home. */
async function onHome() {
  const devotee = await signInAtService(nextNumber(), 'Asha Devi');
  // The notice is marked as seen, so it does not come up over the alarm screen the tests open.
  freshDevice({ ...devotee.stored, '@NotificationModalShown': 'true' });
  const app = await coldStart();
  await app.screen.findByText(HOME);
  return { ...app, user: app.userEvent.setup() };
}

/** What NetInfo tells its listeners when the connection changes. */
async function connection(online: boolean) {
  const { act } = library();
  const state = {
    type: online ? 'wifi' : 'none',
    isConnected: online,
    isInternetReachable: online,
    details: null,
  };
  const info = netInfo();
  // Both ways of asking must agree: fetch answers later questions and the listeners hear the
  // change now. With only the listeners told, a later fetch would still report the old state.
  info.fetch.mockResolvedValue(state as never);
  await act(async () => {
    for (const [listener] of info.addEventListener.mock.calls) listener(state as never);
  });
}

describe('the phone shell', () => {
  it("Android's back button closes a sheet first, then pops the stack, then home leaves the app", async () => {
    const { screen, user, fireEvent } = await onHome();
    await user.press(screen.getByText('Set an Alarm'));
    await screen.findByText('Wake up to a Chant');
    await fireEvent(screen.getByLabelText('Alarm on'), 'valueChange', true);
    await user.press(await screen.findByLabelText(/^Choose chant/));
    await screen.findByRole('radio', { name: 'Vandeham shree' });

    await pressBack();
    await waitGone(() => screen.queryByRole('radio', { name: 'Vandeham shree' }));
    expect(screen.getByText('Wake up to a Chant')).toBeTruthy();
    // Checked after each step: the count stays 0 while a sheet or screen is left to close and
    // becomes 1 only when back is pressed on home.
    expect(system().android.leftApp).toBe(0);

    await pressBack();
    await waitGone(() => screen.queryByText('Wake up to a Chant'));
    expect(screen.getByText(HOME)).toBeTruthy();
    expect(system().android.leftApp).toBe(0);

    await pressBack();
    expect(system().android.leftApp).toBe(1);
  });

  it('a lost connection brings the offline screen, and its return comes back to the screen that was open', async () => {
    const { screen, user, waitFor } = await onHome();
    await user.press(screen.getByText('Set an Alarm'));
    await screen.findByText('Wake up to a Chant');
    // Watching begins after the first start has finished, so any request counted comes from the
    // reconnection.
    const records = watchRequests('/authentication/user-payment-details/');

    await connection(false);
    await screen.findByText('You seem to be offline');
    expect(screen.queryByText('Wake up to a Chant')).toBeNull();

    await connection(true);
    // The start decision runs anew (it asks for the devotee's record again) and returns the
    // devotee to the alarm screen, home under it.
    await screen.findByText('Wake up to a Chant');
    expect(screen.queryByText('You seem to be offline')).toBeNull();
    await waitFor(() => expect(records.count()).toBeGreaterThan(0));
    await pressBack();
    await screen.findByText(HOME);
  });
});

/**
 * Takes a function so that the query runs again on each try. It has to be a queryBy query, which
 * gives null when nothing matches; a getBy one would throw instead.
 */
async function waitGone(query: () => unknown) {
  const { waitFor } = library();
  await waitFor(() => expect(query()).toBeNull());
}
