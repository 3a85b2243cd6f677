import { settings } from '../../config/settings';
import { storage } from '../storage';
import { firebasePush } from './firebase';
import { serviceStreamPush } from './serviceStream';
import type { Push } from './types';

let configured: Push | undefined;
let installed: Push | null = null;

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

/** Tests put a recording fake in place; `null` goes back to the configured messaging. */
export function setPush(replacement: Push | null) {
  installed = replacement;
}

const current = () => installed ?? configuredPush();

/** Which messaging runs is a setting of the deployment, never a code change. */
export const push = {
  requestPermission: () => current().requestPermission(),
  getToken: () => current().getToken(),
  setBackgroundMessageHandler: (handler) => current().setBackgroundMessageHandler(handler),
  configure: (configuration) => current().configure(configuration),
} satisfies Push;

export type {
  NotificationData,
  NotificationHandler,
  Push,
  PushConfiguration,
  PushPermission,
  ReceivedNotification,
} from './types';
