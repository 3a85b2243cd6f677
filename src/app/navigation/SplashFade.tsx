/*
 * Runs one opacity animation from 1 to 0 over a full-size overlay that lets touches through, then
 * renders nothing.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import LoadingScreen from './LoadingScreen';

const FADE_MS = 200;

/** The splash, laid over the first screen, fading away instead of vanishing. */
export function SplashFade() {
  const opacity = useState(() => new Animated.Value(1))[0];
  const [gone, setGone] = useState(false);
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    // Stopping the animation in the cleanup reports `finished` as false, so an interrupted fade
    // leaves `gone` unset.
    animation.start(({ finished }) => finished && setGone(true));
    return () => animation.stop();
  }, [opacity]);
  if (gone) return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none" aria-hidden>
      <LoadingScreen />
    </Animated.View>
  );
}
