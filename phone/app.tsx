import { afterEach, jest } from '@jest/globals';
import type { ComponentType } from 'react';
import type { DeepPartial, Settings } from '../src/config/settings';

// The phone waits on a real service: answers take longer than a component test's.
const WAIT_MS = 20_000;

type Library = typeof import('@testing-library/react-native/pure');

let running: { unmount: () => Promise<void> } | null = null;

/** The running app ends with its test, as the process would. */
export async function stopApp(): Promise<void> {
  const app = running;
  running = null;
  await app?.unmount();
}
afterEach(stopApp);

/**
 * A cold start of the phone app: a fresh process (every module loaded anew, the app's store
 * empty) on a device whose key-value store keeps what the last run wrote. The testing library
 * comes back with it, loaded beside the fresh React it must drive.
 */
export async function coldStart(
  options: {
    settings?: DeepPartial<Settings>;
    /** The push whose tap started the app, as the messaging library hands it over at start. */
    launchedBy?: (typeof import('./mocks/messaging'))['firebaseMessaging']['initial'];
  } = {},
): Promise<Library> {
  await stopApp();
  const kept = { ...deviceStore() };
  jest.resetModules();
  Object.assign(deviceStore(), kept);
  // The device-info library's mock answers for the same Android 15 phone as React Native's.
  const info = require('react-native-device-info') as Mocked<
    typeof import('react-native-device-info').default
  >;
  info.getApiLevelSync.mockReturnValue(35);
  info.getSystemVersion.mockReturnValue('15');
  messaging().initial = options.launchedBy ?? null;
  const library = require('@testing-library/react-native/pure') as Library;
  library.configure({ asyncUtilTimeout: WAIT_MS });
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  let root: ComponentType | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    root = provider();
    return key;
  });
  // A bundle built with other settings: they are read once, as the entry loads.
  process.env.PHONE_SETTINGS = JSON.stringify(options.settings ?? {});
  try {
    require('../src/app/index.native');
  } finally {
    delete process.env.PHONE_SETTINGS;
  }
  if (!root) throw new Error('the entry registered no root');
  const Root = root;
  running = await library.render(<Root />);
  return library;
}

/** The AsyncStorage mock's records, which outlive a restart as the device's would. */
export function deviceStore(): Record<string, string> {
  const mock = require('@react-native-async-storage/async-storage');
  return (mock.default ?? mock).__INTERNAL_MOCK_STORAGE__;
}

/** Puts the device back as it left the factory, then with `keys` in its store. */
export function freshDevice(keys: Record<string, string> = {}): void {
  const store = deviceStore();
  for (const key of Object.keys(store)) delete store[key];
  Object.assign(store, keys);
}

// The native side of the running process, as its mocks hold it (each cold start loads them anew).

export const system = () => require('./mocks/system') as typeof import('./mocks/system');

export const messaging = () =>
  (require('./mocks/messaging') as typeof import('./mocks/messaging')).firebaseMessaging;

type Mocked<T> = {
  [K in keyof T]: T[K] extends (...a: never[]) => unknown ? jest.Mock<T[K]> : T[K];
};

/** The notification scheduler's own Jest mock, its calls recorded. */
export const scheduler = () =>
  (
    require('react-native-notify-kit') as {
      default: Mocked<typeof import('react-native-notify-kit').default>;
    }
  ).default;

/** NetInfo's own Jest mock. */
export const netInfo = () =>
  require('@react-native-community/netinfo') as Mocked<
    typeof import('@react-native-community/netinfo').default
  >;

/** The testing library of the running process (loaded anew with it). */
export const library = () => require('@testing-library/react-native/pure') as Library;

/** The system dialog on top, waited for. */
export async function dialog(title: string) {
  const { waitFor } = library();
  return waitFor(() => {
    const shown = system().dialogs.find((d) => d.title === title);
    if (!shown) throw new Error(`no system dialog "${title}"`);
    return shown;
  });
}

/** Android's back button, as the system delivers it to the app. */
export async function pressBack(): Promise<void> {
  const { act } = library();
  const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}
