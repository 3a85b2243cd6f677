import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewProps } from '../../platform/webview/types';

/**
 * Stands in for the web view module (vi.mock): remembers the page it was given, records what
 * the app posts into it, and lets a test end a page load or post a message from the page.
 */
export const webViewFake = {
  current: null as WebViewProps | null,
  posted: [] as string[],
  loadEnd() {
    this.current?.onLoadEnd();
  },
  pagePosts(text: string) {
    this.current?.onMessage(text);
  },
  reset() {
    this.current = null;
    this.posted = [];
  },
};

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  webViewFake.current = props;
  useImperativeHandle(ref, () => ({ postMessage: (text) => webViewFake.posted.push(text) }), []);
  return <View accessibilityLabel={`page ${props.uri}`} />;
});

export const partnerOrigin = () => 'http://partner.test';
