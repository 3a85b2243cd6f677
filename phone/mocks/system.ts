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

interface DialogConfig {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

/** A system dialog on the screen: its texts, and a finger for its buttons. */
export interface SystemDialog extends DialogConfig {
  press(button: string): void;
  dismiss(): void;
}

const DIALOG = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
} as const;

/** The system dialogs shown, oldest first; pressing a button takes its dialog away. */
export const dialogs: SystemDialog[] = [];

export const dialogManager = {
  getConstants: () => DIALOG,
  showAlert: (
    config: DialogConfig,
    _onError: (message: string) => void,
    onAction: (action: string, key?: number) => void,
  ) => {
    const close = () => dialogs.splice(dialogs.indexOf(dialog), 1);
    const dialog: SystemDialog = {
      ...config,
      press(button) {
        const key = (['buttonPositive', 'buttonNegative', 'buttonNeutral'] as const).find(
          (k) => config[k] === button,
        );
        if (!key) throw new Error(`the dialog "${config.title}" has no button "${button}"`);
        close();
        onAction(DIALOG.buttonClicked, DIALOG[key]);
      },
      dismiss() {
        close();
        onAction(DIALOG.dismissed);
      },
    };
    dialogs.push(dialog);
  },
};

export const deviceEventManager = {
  invokeDefaultBackPressHandler: () => {
    android.leftApp += 1;
  },
};
