import { settings } from '../../config/settings';
import { storage } from '../storage';
import { firebasePush } from './firebase';
import { serviceStreamPush } from './serviceStream';
import { replaceablePush } from './shared';
import type { Push } from './types';

let configured: Push | undefined;

function configuredPush(): Push {
  configured ??=
    settings.pushMode === 'firebase'
      ? firebasePush({ firebase: settings.firebase, vapidKey: settings.pushVapidKey })
      : serviceStreamPush({
          serviceURL: settings.apiBaseURL.replace(/\/+$/, ''),
          // The sign-in token the account requests keep under "token": the development stream
          // carries only the pushes of the devotee it names.
          bearer: () => storage.getItem('token'),
          tokenStore: typeof sessionStorage === 'undefined' ? undefined : sessionStorage,
        });
  return configured;
}

/** Which messaging runs is a setting of the deployment, never a code change. */
export const { push, setPush } = replaceablePush(configuredPush);

export type * from './types';
