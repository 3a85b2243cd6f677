/*
 * Checks which user id Mixpanel events carry, and how the analytics identity moves on sign-in and
 * reset. The tests read what the analytics fake recorded instead of a real client. They compare
 * the whole event list, so the fake must hold no events when a test starts.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../store/store';
import { analyticsFake } from '../test/fakes/analytics';
import {
  commonMixPanelEvent,
  initialMixPanelEvent,
  mixpanelIdentifyUser,
  resetMixpanel,
} from './analytics';

describe('analytics layer', () => {
  it('commonMixPanelEvent adds user_id only when the record has an id; given properties win', () => {
    const store = createAppStore();
    // Right after verification the record has `userid`, not `id`.
    store.dispatch({ type: 'USER_DETAILS', payload: { userid: 'u-1', status: true } });
    store.dispatch(commonMixPanelEvent('Name Verified'));
    store.dispatch({ type: 'USER_DETAILS', payload: { id: 'u-1' } });
    store.dispatch(commonMixPanelEvent('Profile Details update'));
    // The caller's `user_id` replaces the one from the record, so "mine" goes out although the
    // store holds "u-1".
    store.dispatch(commonMixPanelEvent('First Payment Done', { user_id: 'mine' }));
    expect(analyticsFake.events.map((e) => e.properties)).toEqual([
      {},
      { user_id: 'u-1' },
      { user_id: 'mine' },
    ]);
  });

  it('initialMixPanelEvent never carries user_id', () => {
    const store = createAppStore();
    // The record has an id here, so the empty properties below prove that the store is not
    // consulted.
    store.dispatch({ type: 'USER_DETAILS', payload: { id: 'u-1' } });
    initialMixPanelEvent('Login Success');
    expect(analyticsFake.events).toEqual([
      { service: 'mixpanel', name: 'Login Success', properties: {} },
    ]);
  });

  it('identify links the anonymous id once; reset makes events anonymous again', async () => {
    const store = createAppStore();
    // Read before identifying, because the distinct id changes to the user's and the anonymous one
    // could no longer be compared.
    const anon = analyticsFake.distinctId;
    await store.dispatch(mixpanelIdentifyUser('u-1'));
    expect(analyticsFake.distinctId).toBe('u-1');
    expect(analyticsFake.profile).toEqual({ [anon]: { $user_id: 'u-1' } });
    resetMixpanel();
    expect(analyticsFake.distinctId).not.toBe('u-1');
  });
});
