import { Keyboard } from 'react-native';
import type { KeyboardEvents } from './types';

export const keyboard = {
  onHide(listener) {
    const subscription = Keyboard.addListener('keyboardDidHide', listener);
    return () => subscription.remove();
  },
  // A phone has no Tab or Escape keys to handle; its screen reader keeps to what is in view.
  focusKeeperProps: (_onEscape: () => void) => ({}),
} satisfies KeyboardEvents;
export type { KeyboardEvents };
