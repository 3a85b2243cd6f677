/*
 * Checks the app store through its public actions: the type strings, which field each action
 * changes, and that unknown actions leave the state alone. The two state cases each build their
 * own store, so nothing dispatched in one is seen in the other.
 */
import { describe, expect, it } from 'vitest';
import { setSelectedRingtone } from './alarmSlice';
import { createAppStore } from './store';
import {
  notificationBannerShow,
  notificationBannerToggle,
  onBoardLiveDonation,
  userDetails,
  userToken,
} from './userReducer';

describe('app state store', () => {
  it('keeps the action type strings the rest of the system knows', () => {
    expect(
      [
        userDetails,
        userToken,
        onBoardLiveDonation,
        notificationBannerShow,
        notificationBannerToggle,
      ].map((a) => a.type),
    ).toEqual([
      'USER_DETAILS',
      'USER_TOKEN',
      'ON_BOARD_DONATION',
      'NOTIFICATION_OBJECT',
      'NOTIFICATION_TOGGLE',
    ]);
    expect(setSelectedRingtone('x').type).toBe('alarm/setSelectedRingtone');
  });

  it('each action replaces its one field; other actions change nothing', () => {
    const store = createAppStore();
    const initial = store.getState();
    for (const type of ['SET_LIVE_TV_DATA', 'FETCH_ERROR', 'SOMETHING_ELSE'])
      store.dispatch({ type, payload: 1 });
    // Compares identity, not content: a reducer that returned an equal copy for an unknown action
    // would fail here.
    expect(store.getState()).toBe(initial);

    store.dispatch(onBoardLiveDonation(true));
    store.dispatch(
      notificationBannerShow({ title: 'Aarti', message: 'now', data: { type: 'live' } }),
    );
    store.dispatch(notificationBannerToggle(true));
    store.dispatch(userToken('t'));
    store.dispatch(setSelectedRingtone('https://x/chant.mp3'));
    // Compares the whole state, so a stray change to another field fails too; user stays null
    // because no userDetails was dispatched.
    expect(store.getState()).toEqual({
      user: {
        user: null,
        donate_now: true,
        notifcation_data: { title: 'Aarti', message: 'now', data: { type: 'live' } },
        notifcation_foreground: true,
        token: 't',
      },
      alarms: { selectedRingtone: 'https://x/chant.mp3' },
    });
  });

  it('the user record is replaced whole', () => {
    const store = createAppStore();
    store.dispatch(userDetails({ id: 'u', userName: 'Asha', email: 'a@b.in' }));
    store.dispatch(userDetails({ id: 'u', userName: 'Asha D' }));
    expect(store.getState().user.user).toEqual({ id: 'u', userName: 'Asha D' });
  });
});
