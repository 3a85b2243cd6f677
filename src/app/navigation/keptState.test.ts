/*
 * Checks both directions of keeping a stack: which kept routes and address are rebuilt into a
 * navigation state, and which live routes are kept at all. The last column of the table says
 * whether the whole stack comes back or the result is null.
 */
import { describe, expect, it } from 'vitest';
import { restoredState, signedInStack } from './keptState';

const home = { name: 'Home', key: 'h' };
const joinUs = { name: 'JoinUs', key: 'j', params: { selectedTab1: 'Seva' } };
const form = { name: 'ArchanaForm', key: 'a', params: { sevaId: 11, orderType: 3 } };

describe('the stack a signed-in start returns to', () => {
  it.each([
    ['the stack on the address it had put there', [home, joinUs, form], '/ArchanaForm', true],
    ['the stack where there is no address (the phone)', [home, joinUs], null, true],
    ['nothing kept', null, '/', false],
    ['home alone: the start decision opens it anyway', [home], '/', false],
    ['an address typed to another screen', [home, joinUs, form], '/TransactionHistory', false],
    ['a stack that is not on home', [joinUs, form], '/ArchanaForm', false],
    ['a sign-in page on it', [home, { name: 'OtpPage', key: 'o' }], '/OtpPage', false],
    ['a route the app does not have', [home, { name: 'Nowhere', key: 'n' }], '/Nowhere', false],
  ])('%s', (_case, kept, path, restores) => {
    const state = restoredState(kept, path);
    // The index is that of the top route: three kept routes give 2. `kept!` is evaluated only in
    // rows that restore, so the null row never reaches it.
    expect(state).toEqual(restores ? { index: kept!.length - 1, routes: kept } : null);
  });

  it("keeps a signed-in stack's routes with their keys and parameters, nothing of a signed-out one", () => {
    // A live route can also carry `path`; the expected `joinUs` has none, so copying it through
    // would fail here.
    const live = { name: 'JoinUs', key: 'j', params: joinUs.params, path: '/JoinUs' };
    expect(signedInStack({ routes: [home, live] as never })).toEqual([home, joinUs]);
    expect(signedInStack({ routes: [{ name: 'Login', key: 'l' }] as never })).toBeNull();
    expect(signedInStack({ routes: [home, { name: 'loading', key: 'x' }] as never })).toBeNull();
    expect(signedInStack(undefined)).toBeNull();
  });
});
