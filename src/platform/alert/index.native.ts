import { Alert } from 'react-native';
import type { AlertButton, AlertRequest, ShowAlert } from './types';

// Android draws system alerts itself. The system back button closes one only when it offers a
// cancel button, and then it counts as pressing that button, as the web's alert host does.
export const alert: ShowAlert = (title, message, buttons) => {
  const list: AlertButton[] = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const cancel = list.find((b) => b.style === 'cancel');
  Alert.alert(
    title,
    message,
    list,
    cancel ? { cancelable: true, onDismiss: () => cancel.onPress?.() } : undefined,
  );
};

export type { AlertButton, AlertRequest, ShowAlert };
