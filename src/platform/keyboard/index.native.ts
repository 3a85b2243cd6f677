import { Keyboard } from 'react-native';
import type { KeyboardEvents } from './types';

export const keyboard = {
  onHide(listener) {
    const subscription = Keyboard.addListener('keyboardDidHide', listener);
    return () => subscription.remove();
  },
} satisfies KeyboardEvents;
export type { KeyboardEvents };
