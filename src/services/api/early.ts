import type { EarlyPlan } from '../../platform/earlyAnswers';
import { defaultSettings } from '../../config/settings';
import { STORED_KEYS } from '../storedKeys';
import { API_ENDPOINTS, type EndpointKey } from './endpoints';
import { headersOf } from './request';

/**
 * What a signed-in start asks for before home can show what it has: the user record that the
 * start decision waits on, and the answers home asks for as it opens. The page sends these
 * itself, so they are under way while the app's code is still coming.
 */
export const EARLY_KEYS = [
  'get_user_details',
  'getLiveStreamText',
  'getspirtualguidance',
  'getkudoracards',
  'getAudioChant',
  'DID_Payment_status',
  'getuserdonations',
  'getusersevas',
  'getallfestivals',
  'getuserengagments',
  'getusereventengagments',
] as const satisfies readonly EndpointKey[];

/** Long enough for a slow phone to reach home; older answers may be out of date. */
export const EARLY_LIFETIME_MS = 30_000;
/**
 * The longest a signed-in start's app waits for the page to draw home before it starts: enough
 * for the answers on a slow connection, short enough that a service that does not answer costs
 * the app little of its own start.
 */
export const START_WAIT_MS = 1_500;

export function earlyPlan(): EarlyPlan {
  return {
    defaultBase: defaultSettings.apiBaseURL,
    keys: { loggedIn: STORED_KEYS.loggedIn, token: STORED_KEYS.token, userId: STORED_KEYS.userId },
    requests: EARLY_KEYS.map((key) => {
      const e = API_ENDPOINTS[key];
      if (e.method !== 'GET' || !e.token || ('server' in e && e.server)) {
        throw new Error(`${key} cannot be sent by the page before the app`);
      }
      const { Authorization: _bearer, ...headers } = headersOf(e, null) as Record<string, string>;
      return { path: e.path, withUserId: e.id === 'user id', headers };
    }),
    lifetimeMs: EARLY_LIFETIME_MS,
    startWaitMs: START_WAIT_MS,
  };
}
