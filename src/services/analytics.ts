/*
 * Sends Mixpanel and Google events, ties the Mixpanel identity to a user, and updates a few store
 * fields for banners, donations and the token. Functions that return a thunk do nothing until it
 * is dispatched; the others act at once. Failures of Google events and of the identity and
 * property calls are logged and not passed on, so a caller that awaits them cannot tell that they
 * failed.
 */
import type { AppThunk } from '../store/store';
import {
  notificationBannerShow,
  notificationBannerToggle,
  onBoardLiveDonation,
  userToken,
  type NotificationContent,
} from '../store/userReducer';
import { analyticsClients, type EventProperties } from '../platform/analytics';
import { log } from '../platform/log';
import type { GoogleEventName, MixpanelEventName } from './events';

export type { GoogleEventName, MixpanelEventName } from './events';

// One client for the whole process, set up as soon as the layer loads (the navigator loads it at start).
analyticsClients();

/** Mixpanel event with the user's id added; the caller's properties win on a clash. */
export function commonMixPanelEvent(
  name: MixpanelEventName,
  properties: EventProperties = {},
): AppThunk {
  return (_dispatch, getState) => {
    // Read when the thunk is dispatched, so the event carries the id the store holds at that
    // moment.
    const id = getState().user.user?.id;
    // Without an id the key is left out altogether rather than sent as undefined; a numeric id
    // such as 7 goes out as the text "7".
    const added: EventProperties = id === undefined || id === null ? {} : { user_id: String(id) };
    analyticsClients().mixpanel.track(name, { ...added, ...properties });
  };
}

/** Mixpanel event with exactly the given properties; for moments before a user record exists. */
export function initialMixPanelEvent(
  name: MixpanelEventName,
  properties: EventProperties = {},
): void {
  analyticsClients().mixpanel.track(name, { ...properties });
}

/** Kept for completeness of the layer; no screen sends it. */
export function storeMixPanelEvent(
  name: MixpanelEventName,
  properties: EventProperties = {},
): AppThunk {
  return (_dispatch, getState) => {
    const user = getState().user.user;
    analyticsClients().mixpanel.track(name, {
      Name: typeof user?.name === 'string' ? user.name : '',
      user_id: typeof user?.phone === 'string' ? user.phone : undefined,
      ...properties,
    });
  };
}

export function customGoogleEvent(
  name: GoogleEventName,
  parameters: EventProperties = {},
): AppThunk<Promise<void>> {
  return async () => {
    try {
      await analyticsClients().google.logEvent(name, parameters);
    } catch (e) {
      log.warn('google analytics event failed', e);
    }
  };
}

/**
 * Moves the client from its current distinct id to the user's, then records the link on the user's
 * profile as a property named after the previous id. `overwrite` decides whether a link already
 * stored under that name is replaced or kept.
 */
async function identifySteps(userId: string, overwrite: boolean): Promise<void> {
  try {
    const mp = analyticsClients().mixpanel;
    // Must come before `identify`, after which the client reports the user's id and the previous
    // one is lost.
    const previous = await mp.getDistinctId();
    await mp.identify(userId);
    if (overwrite) await mp.set(previous, { $user_id: userId });
    else await mp.setOnce(previous, { $user_id: userId });
  } catch (e) {
    log.warn('analytics identification failed', e);
  }
}

/** Links the anonymous analytics identity to the signed-in user. */
export function mixpanelIdentifyUser(userId: string): AppThunk<Promise<void>> {
  return () => identifySteps(userId, false);
}

export function mixpanelIdentifyMigratedUser(userId: string): AppThunk<Promise<void>> {
  return () => identifySteps(userId, false);
}

export function createIdentity(userId: string): Promise<void> {
  return identifySteps(userId, true);
}

/**
 * Identifies the user first, so that the property lands on that user's profile; the client stays
 * identified as that user afterwards.
 */
export async function setMixpanelProperty(
  userId: string,
  property: string,
  value: unknown,
): Promise<void> {
  try {
    const mp = analyticsClients().mixpanel;
    await mp.identify(userId);
    await mp.set(property, value);
  } catch (e) {
    log.warn('setting an analytics property failed', e);
  }
}

export function resetMixpanel(): void {
  analyticsClients().mixpanel.reset();
}

export function donateNow(flag: boolean): AppThunk {
  return (dispatch) => {
    dispatch(onBoardLiveDonation(flag));
  };
}

export function notifcationBanner(notification: NotificationContent): AppThunk {
  return (dispatch) => {
    dispatch(
      notificationBannerShow({
        title: notification.title,
        message: notification.message,
        data: notification.data,
      }),
    );
    // Raised after the content is stored, so the banner is not switched on with the previous
    // notification's text.
    dispatch(notificationBannerToggle(true));
  };
}

/**
 * Empties the stored content as well as lowering the flag, so no old notification remains in the
 * store.
 */
export function clearNotifcation(): AppThunk {
  return (dispatch) => {
    dispatch(notificationBannerShow({}));
    dispatch(notificationBannerToggle(false));
  };
}

export function setToken(token: string): AppThunk {
  return (dispatch) => {
    dispatch(userToken(token));
  };
}
