import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen can do to the page it shows. */
export interface WebViewHandle {
  /** Posts a text message into the page. */
  postMessage(text: string): void;
}

export interface WebViewProps {
  /** The page to load. */
  uri: string;
  /** Every text message the page posts to the app. */
  onMessage(text: string): void;
  /** After each page load inside the view has ended. */
  onLoadEnd(): void;
  /**
   * How the page is run. The phone's view honours all of them; a browser frame cannot set a
   * page's storage, cookies, cache, user agent or viewport, and its leaf says which it drops.
   */
  options: {
    javaScript: boolean;
    pageLocalStorage: boolean;
    thirdPartyCookies: boolean;
    sharedCookies: boolean;
    cache: false;
    userAgent: string;
    forceDark: boolean;
    backForwardGestures: boolean;
    /** Fits the page to the device width at scale 1 without zoom, after each load. */
    fitToDeviceWidth: boolean;
  };
  style?: StyleProp<ViewStyle>;
}
