import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { log } from '../log';
import { partnerOrigin } from './origin';
import type { WebViewHandle, WebViewProps } from './types';

/**
 * The browser's web view: a frame with postMessage both ways. `options` is the phone view's:
 * a frame cannot set another origin's storage, cookies, cache, user agent or viewport, so here
 * only scripts apply (the frame runs them).
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, onMessage, onLoadEnd, style },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onLoadEnd });
  handlers.current = { onMessage, onLoadEnd };

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (text: string) => {
        const target = frame.current?.contentWindow;
        const origin = partnerOrigin();
        if (!target || !origin) return;
        target.postMessage(text, origin);
      },
    }),
    [],
  );

  useEffect(() => {
    const origin = partnerOrigin();
    const receive = (event: MessageEvent) => {
      // Another frame or window could post too; only the partner's page in our own frame counts.
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      if (typeof event.data === 'string') handlers.current.onMessage(event.data);
      else log.warn('web view: a message that is not text was dropped');
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <View style={style}>
      <iframe
        ref={frame}
        src={uri}
        title="Partner rewards"
        referrerPolicy="no-referrer"
        allow="clipboard-write; web-share"
        onLoad={() => handlers.current.onLoadEnd()}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
});

export { partnerOrigin };
export type { WebViewHandle, WebViewProps };
