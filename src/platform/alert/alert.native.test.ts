/*
 * Checks how the phone's alert function turns a call into the arguments of the system's
 * Alert.alert, with react-native replaced by a recording mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const systemAlert = vi.fn();
vi.mock('react-native', () => ({ Alert: { alert: (...args: unknown[]) => systemAlert(...args) } }));

const { alert } = await import('./index.native');

// Forgets earlier calls, since the last case reads the first recorded one.
beforeEach(() => systemAlert.mockReset());

describe('system alerts on the phone', () => {
  it('shows a lone OK when the caller gives no buttons, and the back button leaves it up', () => {
    alert('Network error', 'Try again');
    expect(systemAlert).toHaveBeenCalledWith(
      'Network error',
      'Try again',
      [{ text: 'OK' }],
      undefined,
    );
  });

  it('lets the back button close an alert with a cancel button, as pressing that button', () => {
    const cancel = vi.fn();
    const remove = vi.fn();
    alert('Delete account', 'Sure?', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Delete', style: 'destructive', onPress: remove },
    ]);
    // The fourth argument holds the options; calling its onDismiss plays the part of the back
    // button.
    const [, , , options] = systemAlert.mock.calls[0];
    expect(options.cancelable).toBe(true);
    options.onDismiss();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });
});
