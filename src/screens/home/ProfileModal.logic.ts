// Sign-out and deletion as plain sequences over injected steps, so the screen only wires real
// operations in and the order (which matters: the store must be empty before "loggedIn" is
// written back) stays in one readable place.

export const LOGIN_RESET_DELAY_MS = 400;

export interface SignOutSteps {
  /** Google "logout_button_click", then Mixpanel "Logout button click". */
  reportLogout(): void | Promise<void>;
  /** Sends the payment completions still waiting for an answer; never fails. */
  sendPendingPayments(): Promise<unknown>;
  clearDeviceStore(): Promise<void>;
  markLoggedOut(): Promise<void>;
  closeDialogs(): void;
  onBackPress(): void;
  pauseChant(): void | Promise<void>;
  resetMixpanel(): void | Promise<void>;
  resetToLogin(): void;
  logError(message: string, error: unknown): void;
  schedule?: (fn: () => void, ms: number) => void;
}

/**
 * Each step waits for the one before. A failure stops the rest, so a half-cleared device is never
 * sent to the login page looking signed out while a token is still stored.
 */
export async function runSignOut(steps: SignOutSteps): Promise<boolean> {
  try {
    await steps.reportLogout();
    // The store holds completions of payments already taken; they get one last try first.
    await steps.sendPendingPayments();
    await steps.clearDeviceStore();
    await steps.markLoggedOut();
    steps.closeDialogs();
    steps.onBackPress();
    await steps.pauseChant();
    await steps.resetMixpanel();
  } catch (error) {
    steps.logError('Error logging out:', error);
    return false;
  }
  (steps.schedule ?? setTimeout)(() => steps.resetToLogin(), LOGIN_RESET_DELAY_MS);
  return true;
}

export interface DeleteSteps {
  /** Starts the deletion; calls `onAnswered` only once the service's JSON answer has been read. */
  deleteAccount(onAnswered: () => void): unknown;
  reportDelete(): void;
  signOut(): void;
}

/** Set while a deletion is on its way, so a second press of "Yes" sends no second request. */
export interface InFlight {
  current: boolean;
}

/**
 * The event goes out at once; signing out waits for the service to have answered. A deletion that
 * never got an answer frees the button again, since the dialog stays open for another try.
 */
export function runDelete(steps: DeleteSteps, inFlight: InFlight): void {
  if (inFlight.current) return;
  inFlight.current = true;
  let answered = false;
  const release = () => {
    if (!answered) inFlight.current = false;
  };
  void Promise.resolve(
    steps.deleteAccount(() => {
      answered = true;
      steps.signOut();
    }),
  ).then(release, release);
  steps.reportDelete();
}

export interface ProfileRow {
  label: 'Name' | 'Email' | 'PAN' | 'Address' | 'Pincode';
  value: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The two sections of the sheet; empty values still get their row so the form stays reachable. */
export function profileRows(user: unknown): { personal: ProfileRow[]; address: ProfileRow[] } {
  const u = (user && typeof user === 'object' ? user : {}) as Record<string, unknown>;
  return {
    personal: [
      { label: 'Name', value: text(u.userName) },
      { label: 'Email', value: text(u.email) },
      { label: 'PAN', value: text(u.PanNumber) },
    ],
    address: [
      { label: 'Address', value: text(u.Address) || text(u.address) },
      { label: 'Pincode', value: text(u.pincode) },
    ],
  };
}
