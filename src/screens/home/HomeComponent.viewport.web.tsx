import { useWindowDimensions, type ViewStyle } from 'react-native';

// In a browser the navigator lets the document scroll a page that is taller than the window. Home
// holds to the window's height instead, so its own list scrolls and the rewards banner stays put.
export function usePageHeightCap(): ViewStyle | null {
  const { height } = useWindowDimensions();
  return { maxHeight: height };
}
