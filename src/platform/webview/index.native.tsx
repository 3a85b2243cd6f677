import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import { log } from '../log';
import { originOf, partnerOrigin } from './origin';
import type { WebViewHandle, WebViewProps } from './types';

// As wide as the device, at scale 1, without the user's zoom.
const FIT_TO_DEVICE = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
  document.getElementsByTagName('head')[0].appendChild(meta);
})(); true;`;

/**
 * The phone's web view. Messages count only from a page of the partner's origin, and the
 * hand-over goes only to such a page: the view may have been led somewhere else meanwhile.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, onMessage, onLoadEnd, options, style },
  ref,
) {
  const view = useRef<NativeWebView | null>(null);
  const pageOrigin = useRef<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (text: string) => {
        if (pageOrigin.current === null || pageOrigin.current !== partnerOrigin()) return;
        view.current?.postMessage(text);
      },
    }),
    [],
  );

  return (
    <NativeWebView
      ref={view}
      source={{ uri }}
      style={style}
      javaScriptEnabled={options.javaScript}
      domStorageEnabled={options.pageLocalStorage}
      thirdPartyCookiesEnabled={options.thirdPartyCookies}
      sharedCookiesEnabled={options.sharedCookies}
      cacheEnabled={options.cache}
      cacheMode="LOAD_NO_CACHE"
      userAgent={options.userAgent}
      forceDarkOn={options.forceDark}
      allowsBackForwardNavigationGestures={options.backForwardGestures}
      onMessage={(event) => {
        if (originOf(event.nativeEvent.url) !== partnerOrigin()) {
          log.warn('web view: a message from another page was dropped');
          return;
        }
        onMessage(event.nativeEvent.data);
      }}
      onLoadEnd={(event) => {
        pageOrigin.current = originOf(event.nativeEvent.url);
        if (options.fitToDeviceWidth) view.current?.injectJavaScript(FIT_TO_DEVICE);
        onLoadEnd();
      }}
    />
  );
});

export { partnerOrigin };
export type { WebViewHandle, WebViewProps };
