import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

export const TOAST_ENTER_DELAY_MS = 10;
export const TOAST_EXIT_DELAY_MS = 500;
export const TOAST_SLIDE_MS = 250;
const HIDDEN_Y = -140;

// A screen hides its toast by dropping it from the tree, which would cut the banner off
// mid-air. So a toast that leaves hands its text to the host at the app root, which keeps the
// banner on screen for the exit delay and slides it away.
type Departure = { key: number; text: string };
let departures: Departure[] = [];
let nextKey = 1;
const listeners = new Set<(list: Departure[]) => void>();

function emit() {
  for (const l of listeners) l(departures);
}

function depart(text: string) {
  if (listeners.size === 0) return;
  departures = [...departures, { key: nextKey++, text }];
  emit();
}

function settle(key: number) {
  departures = departures.filter((d) => d.key !== key);
  emit();
}

function Banner({ text }: { text: string }) {
  return (
    <View style={toastStyles.banner} accessibilityRole="alert">
      <Text style={toastStyles.text}>{text}</Text>
    </View>
  );
}

function ToastView({ text }: { text: string }) {
  const y = useState(() => new Animated.Value(HIDDEN_Y))[0];
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);

  useEffect(() => {
    // The delays are plain timers so the order of things never depends on an animation running.
    let slide: Animated.CompositeAnimation | undefined;
    const start = setTimeout(() => {
      slide = Animated.timing(y, { toValue: 0, duration: TOAST_SLIDE_MS, useNativeDriver: false });
      slide.start();
    }, TOAST_ENTER_DELAY_MS);
    return () => {
      clearTimeout(start);
      slide?.stop();
      depart(textRef.current);
    };
  }, [y]);

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[toastStyles.container, { transform: [{ translateY: y }] }]}
    >
      <Banner text={text} />
    </Animated.View>
  );
}

/** The confirmation banner at the top of the screen; place it to show, remove it to hide. */
export const Toast = memo(ToastView, (a, b) => a.text === b.text);

function Leaving({ entry }: { entry: Departure }) {
  const y = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    let slide: Animated.CompositeAnimation | undefined;
    const start = setTimeout(() => {
      slide = Animated.timing(y, {
        toValue: HIDDEN_Y,
        duration: TOAST_SLIDE_MS,
        useNativeDriver: false,
      });
      slide.start(() => settle(entry.key));
    }, TOAST_EXIT_DELAY_MS);
    // The backstop: an animation stopped early must not leave the banner behind.
    const done = setTimeout(() => settle(entry.key), TOAST_EXIT_DELAY_MS + TOAST_SLIDE_MS + 50);
    return () => {
      clearTimeout(start);
      clearTimeout(done);
      slide?.stop();
    };
  }, [y, entry.key]);

  return (
    <Animated.View
      pointerEvents="none"
      style={[toastStyles.container, { transform: [{ translateY: y }] }]}
    >
      <Banner text={entry.text} />
    </Animated.View>
  );
}

/** Mounted once at the root so that removed toasts can finish sliding out. */
export function ToastHost() {
  const [list, setList] = useState<Departure[]>(departures);
  useEffect(() => {
    listeners.add(setList);
    return () => {
      listeners.delete(setList);
      if (listeners.size === 0) departures = [];
    };
  }, []);
  return (
    <>
      {list.map((entry) => (
        <Leaving key={entry.key} entry={entry} />
      ))}
    </>
  );
}

export const toastStyles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    zIndex: 10000,
    elevation: 10000,
  },
  banner: {
    backgroundColor: colors.white,
    borderColor: colors.brand,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 20,
    paddingVertical: 10,
    maxWidth: '100%',
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: {
    color: colors.brand,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
});
