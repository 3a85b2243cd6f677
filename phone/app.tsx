import { afterEach, jest } from '@jest/globals';
import type { ComponentType } from 'react';

import { configure } from '@testing-library/react-native';

// The phone waits on a real service: answers take longer than a component test's.
const WAIT_MS = 10_000;
configure({ asyncUtilTimeout: WAIT_MS });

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
export async function coldStart(): Promise<Library> {
  await stopApp();
  const kept = { ...deviceStore() };
  jest.resetModules();
  Object.assign(deviceStore(), kept);
  const library = require('@testing-library/react-native/pure') as Library;
  library.configure({ asyncUtilTimeout: WAIT_MS });
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  let root: ComponentType | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    root = provider();
    return key;
  });
  require('../src/app/index.native');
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
