// React Native's own native modules that its Jest preset leaves out and the phone tree reaches:
// the platform's constants (an Android 15 device), runtime permissions, and the default back
// action (leaving the app).
type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

export const android = {
  apiLevel: 35,
  release: '15',
  /** What the device answers to each runtime permission the app asks for. */
  answers: {} as Record<string, PermissionStatus>,
  granted: new Set<string>(),
  requested: [] as string[],
  /** How often the system back action went past every handler and left the app. */
  leftApp: 0,
};

const answer = (permission: string): PermissionStatus => {
  android.requested.push(permission);
  const status = android.answers[permission] ?? 'granted';
  if (status === 'granted') android.granted.add(permission);
  return status;
};

export const platformConstants = {
  getConstants: () => ({
    isTesting: true,
    reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
    Version: android.apiLevel,
    Release: android.release,
    Serial: 'unknown',
    Fingerprint: 'phone-suite',
    Model: 'Phone suite',
    uiMode: 'normal',
    Brand: 'generic',
    Manufacturer: 'generic',
  }),
  getAndroidID: () => 'phone-suite',
};

export const permissionsAndroid = {
  checkPermission: async (permission: string) => android.granted.has(permission),
  requestPermission: async (permission: string) => answer(permission),
  shouldShowRequestPermissionRationale: async () => false,
  requestMultiplePermissions: async (permissions: string[]) =>
    Object.fromEntries(permissions.map((p) => [p, answer(p)])),
};

export const deviceEventManager = {
  invokeDefaultBackPressHandler: () => {
    android.leftApp += 1;
  },
};
