import { dismissAlert, subscribeAlerts, type AlertRequest } from '../../platform/alert';

let shown: readonly AlertRequest[] = [];
let unsubscribe: (() => void) | undefined;

/** Alerts go through the real queue; tests read it here and can press a button. */
export function resetAlertFake() {
  unsubscribe?.();
  shown = [];
  unsubscribe = subscribeAlerts((q) => {
    shown = q;
  });
  for (const a of shown) dismissAlert(a.id);
}

export const alerts = {
  get current(): AlertRequest | undefined {
    return shown[0];
  },
  get all(): readonly AlertRequest[] {
    return shown;
  },
  press(text: string) {
    const a = shown[0];
    const b = a?.buttons.find((x) => x.text === text);
    if (!a || !b) throw new Error(`no alert button "${text}"`);
    dismissAlert(a.id, b);
  },
};
