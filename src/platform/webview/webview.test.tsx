/*
 * Renders the browser web view and checks its message filter in both directions. Hand-made message
 * events go to `window`, and only the one with the right source, origin and data type may reach
 * `onMessage`. A post through the handle must then name the partner's origin as its target.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { WebView, type WebViewHandle } from '.';

const OPTIONS = {
  javaScript: true,
  pageLocalStorage: false,
  thirdPartyCookies: true,
  sharedCookies: true,
  cache: false,
  userAgent: 'webview-android',
  forceDark: false,
  backForwardGestures: true,
  fitToDeviceWidth: true,
} as const;

describe('the browser web view', () => {
  it('takes messages only from its own frame at the partner origin, and posts only there', () => {
    const onMessage = vi.fn();
    let handle: WebViewHandle | null = null;
    const { container } = render(
      <WebView
        ref={(h) => {
          handle = h;
        }}
        uri="about:blank"
        onMessage={onMessage}
        onLoadEnd={vi.fn()}
        options={OPTIONS}
      />,
    );
    const frame = container.querySelector('iframe')!;
    const partner = new URL(settings.partner.webAppURL).origin;
    // A real post would have its source and origin filled in by the browser; building the event
    // here lets each be wrong on its own.
    const post = (source: MessageEventSource | null, origin: string, data: unknown) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
      });

    // Each of these three breaks one condition: a foreign origin, a source other than the frame,
    // and data that is not a string.
    post(frame.contentWindow, 'https://elsewhere.example', 'closeApp');
    post(window, partner, 'closeApp');
    post(frame.contentWindow, partner, { type: 'share' });
    expect(onMessage).not.toHaveBeenCalled();
    post(frame.contentWindow, partner, 'closeApp');
    expect(onMessage).toHaveBeenCalledWith('closeApp');

    const sent = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    handle!.postMessage('{"did":"D1"}');
    expect(sent).toHaveBeenCalledWith('{"did":"D1"}', partner);
  });
});
