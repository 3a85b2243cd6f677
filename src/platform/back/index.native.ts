import { BackHandler, type NativeEventSubscription } from 'react-native';
import { createBackAction } from './handlers';
import type { BackAction } from './types';

// One listener on the system back button offers it to the app's handlers in their own order.
let subscription: NativeEventSubscription | null = null;

export const backAction = createBackAction((on, dispatch) => {
  subscription?.remove();
  subscription = on ? BackHandler.addEventListener('hardwareBackPress', dispatch) : null;
}) satisfies BackAction;

export type { BackAction };
