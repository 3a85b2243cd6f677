import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

// react-native-web's RefreshControl only wraps the list and never refreshes, so on the web the
// page listens to the finger itself: a pull that starts with the page at its top and travels far
// enough asks for a refresh when the finger lifts. A mouse or a pen pulls the same way, dragged
// with its button down; a finger is followed through its touch events, which the browser keeps
// sending while it pans, where it would cancel the finger's pointer events.

/** Finger travel, in pixels, that makes a pull count. */
export const PULL_DISTANCE = 80;
// Travel under which a press is still a press, not a drag.
const DRAG_SLOP = 8;
const INDICATOR_REST = 12;
const INDICATOR_SIZE = 36;

export interface PullRefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** Handed over by the ScrollView, which places itself inside this control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function PullRefreshControl({
  refreshing,
  onRefresh,
  style,
  children,
}: PullRefreshControlProps) {
  const box = useRef<View>(null);
  const onRefreshRef = useRef(onRefresh);
  const [pull, setPull] = useState(0);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const root = box.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    // The ScrollView is the last child: the indicator comes first. The document counts too, for a
    // page that the browser scrolls as a whole.
    const atTop = () =>
      ((root.lastElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0 &&
      (document.scrollingElement?.scrollTop ?? 0) <= 0;
    let startY: number | null = null;
    let travel = 0;

    const onStart = (e: TouchEvent) => {
      travel = 0;
      startY = e.touches.length === 1 && atTop() ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null || e.touches.length !== 1) return;
      if (!atTop()) {
        // The page scrolled instead: this is no pull.
        startY = null;
        setPull(0);
        return;
      }
      travel = Math.max(0, e.touches[0].clientY - startY);
      setPull(travel);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (travel >= PULL_DISTANCE) onRefreshRef.current?.();
    };

    // Mouse and pen. Once the drag counts as a pull it keeps the pointer, so that letting go over
    // a card does not press it, and it keeps the text from being selected on the way.
    let pointer: number | null = null;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || !e.isPrimary || e.button !== 0) return;
      travel = 0;
      pointer = atTop() ? e.pointerId : null;
      startY = pointer === null ? null : e.clientY;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== pointer || startY === null) return;
      if (!atTop()) {
        pointer = startY = null;
        setPull(0);
        return;
      }
      travel = Math.max(0, e.clientY - startY);
      if (travel > DRAG_SLOP && !root.hasPointerCapture(e.pointerId)) {
        root.setPointerCapture(e.pointerId);
        window.getSelection()?.removeAllRanges();
        root.style.userSelect = 'none';
      }
      setPull(travel);
    };
    const onPointerEnd = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      root.style.userSelect = '';
      if (e.type === 'pointercancel') travel = 0;
      onEnd();
    };

    const opts = { passive: true } as const;
    root.addEventListener('touchstart', onStart, opts);
    root.addEventListener('touchmove', onMove, opts);
    root.addEventListener('touchend', onEnd, opts);
    root.addEventListener('touchcancel', onEnd, opts);
    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('pointermove', onPointerMove);
    root.addEventListener('pointerup', onPointerEnd);
    root.addEventListener('pointercancel', onPointerEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('pointermove', onPointerMove);
      root.removeEventListener('pointerup', onPointerEnd);
      root.removeEventListener('pointercancel', onPointerEnd);
    };
  }, []);

  const shown = refreshing || pull > 0;
  // The circle follows the finger at half its speed and stops once the pull counts.
  const top = refreshing
    ? INDICATOR_REST
    : Math.min(pull, PULL_DISTANCE) / 2 - INDICATOR_SIZE + INDICATOR_REST;

  return (
    <View ref={box} style={style}>
      {shown ? (
        <View pointerEvents="none" style={[styles.indicator, { top }]}>
          <View style={[styles.circle, { opacity: refreshing || pull >= PULL_DISTANCE ? 1 : 0.6 }]}>
            <ActivityIndicator
              size="small"
              color={colors.brand}
              animating={refreshing || pull >= PULL_DISTANCE}
              accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
            />
          </View>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 20 },
  circle: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
