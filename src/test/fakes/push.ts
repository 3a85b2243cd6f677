import type {
  NotificationData,
  Push,
  PushConfiguration,
  PushPermission,
  ReceivedNotification,
} from '../../platform/push';

/**
 * Records what the app asks of the messaging service and lets a test deliver notifications to
 * the handler the app configured.
 */
function createPushFake() {
  let calls: string[] = [];
  let configuration: PushConfiguration | null = null;
  let token: string | null = 'fcm-test-token';
  let permission: PushPermission = 'granted';
  let offer = false;
  let backgroundHandler: ((data: NotificationData) => Promise<void>) | null = null;

  const push: Push = {
    requestPermission: async (moment) => {
      calls.push(`requestPermission:${moment}`);
      return permission;
    },
    offerPending: () => offer,
    setOfferAside: () => {
      calls.push('setOfferAside');
      offer = false;
    },
    getToken: async () => {
      calls.push('getToken');
      return token;
    },
    setBackgroundMessageHandler: (handler) => {
      calls.push('setBackgroundMessageHandler');
      backgroundHandler = handler;
    },
    configure: (next) => {
      calls.push('configure');
      configuration = next;
    },
  };

  return {
    push,
    get calls(): readonly string[] {
      return calls;
    },
    get configuration() {
      return configuration;
    },
    get backgroundHandler() {
      return backgroundHandler;
    },
    setToken(next: string | null) {
      token = next;
    },
    setPermission(next: PushPermission) {
      permission = next;
    },
    /** The platform offers notifications with a control of the app's own (the web, undecided). */
    setOfferPending(next: boolean) {
      offer = next;
    },
    /** Hands a notification to the configured handler, as the messaging service would. */
    deliver(notification: Partial<ReceivedNotification>) {
      if (!configuration) throw new Error('push was not configured');
      configuration.onNotification({
        userInteraction: false,
        foreground: false,
        title: '',
        message: '',
        data: {},
        ...notification,
      });
    },
    reset() {
      calls = [];
      configuration = null;
      token = 'fcm-test-token';
      permission = 'granted';
      offer = false;
      backgroundHandler = null;
    },
  };
}

export const pushFake = createPushFake();
