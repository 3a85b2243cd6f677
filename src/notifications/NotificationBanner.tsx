import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector, type RootState } from '../store/store';
import type { NotificationContent } from '../store/userReducer';
import { notificationImages } from '../assets/notifications';
import { Text } from '../components/Text';
import { colors, fonts, radius, spacing } from '../components/theme';
import { clearNotifcation } from '../services/analytics';
import { TopLayer } from '../platform/topLayer';
import { openNotification } from './openNotification';

export const BANNER_SHOWN_MS = 4000;
export const BANNER_SLIDE_MS = 600;
export const BANNER_TOP = 46;
export const DEFAULT_BANNER_TITLE = 'ORVANA Tarel';
/** Far enough up that the card is out of sight before it slides in. */
const HIDDEN_OFFSET = -(BANNER_TOP + 160);

/**
 * The in-app banner for notifications that arrive in the foreground. It floats above every
 * screen, leaves by itself after a few seconds, on a press (which opens the notification's
 * screen) or on an upward swipe.
 */
export default function NotificationBanner() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const shown = useAppSelector((s) => s.user.notifcation_foreground === true);
  const content = useAppSelector((s) => s.user.notifcation_data);
  const slide = useState(() => new Animated.Value(HIDDEN_OFFSET))[0];
  // Drawn while it slides out too, with the texts it showed: the store's are cleared by then.
  // Both are adjusted while rendering, not in an effect after.
  const [drawn, setDrawn] = useState(false);
  const [texts, setTexts] = useState<NotificationContent>({});
  if (shown && !drawn) setDrawn(true);
  if (shown && content && content !== texts) setTexts(content);

  useEffect(() => {
    if (!shown) return undefined;
    // One timer per showing: a second push only replaces the texts, it does not extend the time.
    const timer = setTimeout(() => dispatch(clearNotifcation()), BANNER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown, dispatch]);

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: shown ? 0 : HIDDEN_OFFSET,
      duration: BANNER_SLIDE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !shown) setDrawn(false);
    });
    return () => animation.stop();
  }, [shown, slide]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Watches moves without ever taking the gesture over: an upward one sends the banner away.
        onMoveShouldSetPanResponderCapture: (_e, gesture) => {
          if (gesture.dy < 0 && store.getState().user.notifcation_foreground === true) {
            dispatch(clearNotifcation());
          }
          return false;
        },
      }),
    [dispatch, store],
  );

  const handlePress = () => {
    // A swipe already sent it away; letting go must not open anything.
    if (store.getState().user.notifcation_foreground !== true) return;
    const data = store.getState().user.notifcation_data?.data;
    // Gone at once, not slid away: the screen it opens is about to take every frame there is,
    // and a banner waiting on them for its slide would sit over that screen meanwhile.
    slide.setValue(HIDDEN_OFFSET);
    setDrawn(false);
    dispatch(clearNotifcation());
    void openNotification(data, dispatch, 0);
  };

  if (!drawn) return null;
  const { title, message } = texts;

  // Above every sheet and dialog as well: a banner that shows is a banner that takes the press.
  return (
    <TopLayer>
      <Animated.View
        pointerEvents={shown ? 'box-none' : 'none'}
        style={[styles.layer, { transform: [{ translateY: slide }] }]}
        {...swipe.panHandlers}
      >
        <Pressable
          accessibilityRole="button"
          onPress={handlePress}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <ImageBackground
            source={notificationImages.bannerGradient}
            resizeMode="stretch"
            style={styles.gradient}
            imageStyle={styles.gradientImage}
          >
            <Image
              source={notificationImages.logoWhite}
              style={styles.logo}
              accessibilityIgnoresInvertColors
            />
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1}>
                {title || DEFAULT_BANNER_TITLE}
              </Text>
              <Text style={styles.message} numberOfLines={2}>
                {message ?? ''}
              </Text>
            </View>
          </ImageBackground>
        </Pressable>
      </Animated.View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: BANNER_TOP,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 20,
    paddingHorizontal: spacing.md,
  },
  card: {
    borderRadius: radius.md,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.92 },
  gradient: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.brand,
  },
  gradientImage: { borderRadius: radius.md },
  logo: { width: 38, height: 50, marginRight: spacing.md },
  texts: { flex: 1 },
  title: {
    color: colors.white,
    fontSize: fonts.size.md,
    fontWeight: fonts.weight.bold,
    marginBottom: 2,
  },
  message: { color: colors.white, fontSize: fonts.size.sm, lineHeight: 18 },
});
