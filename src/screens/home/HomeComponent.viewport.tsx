import type { ViewStyle } from 'react-native';

// On the phone the screen is the window already; nothing to hold.
export function usePageHeightCap(): ViewStyle | null {
  return null;
}
