import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser has no launch-time insets to hand over, and without them the safe-area provider
 * leaves the whole app out of the first commit and builds it again after measuring. Reading the
 * insets here, while the page is still empty, costs one small style pass and lets the first
 * render hold the app; the provider keeps measuring and following changes as before.
 */
export function initialMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (v: string) => parseInt(v, 10) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.clientWidth, height: root.clientHeight } };
}
