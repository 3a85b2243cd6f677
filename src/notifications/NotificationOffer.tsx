/*
 * Draws a small card with two answers while the push platform reports an offer as pending, and
 * nothing otherwise. Whether to draw is decided afresh on each render from two sources: a flag
 * local to this mounted card and the platform's own `offerPending`. Either button sets the flag
 * first and then passes the answer on, accepting through the registration code and declining
 * straight to the platform.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../components/Text';
import { colors, fonts, radius, spacing } from '../components/theme';
import { push } from '../platform/push';
import { acceptNotificationOffer } from './registration';

/**
 * Offers notifications where the app may ask only from a press (the browser), once, until the
 * devotee answers it either way. Elsewhere, or once answered, it draws nothing.
 */
export default function NotificationOffer() {
  // Looked at again whenever home comes back, for the alarm's switch may have answered it.
  useIsFocused();
  // Setting this is what redraws the card after a press; `offerPending` is a plain call and
  // triggers no render by itself. The flag is lost on unmount, and from then on the platform's
  // answer alone decides.
  const [answered, setAnswered] = useState(false);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (answered || !push.offerPending()) return null;

  // The card goes before the request has finished: the promise is not awaited, so its outcome does
  // not bring the card back while it stays mounted.
  const turnOn = () => {
    setAnswered(true);
    void acceptNotificationOffer();
  };
  // Declining asks for no permission; it only tells the platform to put the offer aside.
  const notNow = () => {
    setAnswered(true);
    push.setOfferAside();
  };

  return (
    <View style={styles.offer} accessibilityRole="summary" aria-label="Notifications">
      <View style={styles.words}>
        <Text style={styles.title}>Get temple notifications</Text>
        <Text style={styles.text}>Festivals, the daily darshan and the live stream.</Text>
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={notNow} hitSlop={6} style={styles.quiet}>
          <Text style={styles.quietText}>Not now</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={turnOn} style={styles.turnOn}>
          <Text style={styles.turnOnText}>Turn on</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  offer: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.saffronLight,
    backgroundColor: colors.white,
    gap: spacing.sm,
  },
  words: { gap: 2 },
  title: { fontSize: fonts.size.md, fontWeight: fonts.weight.semibold, color: colors.text },
  text: { fontSize: fonts.size.sm, color: colors.textMuted },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.md,
  },
  quiet: { paddingVertical: spacing.xs, paddingHorizontal: spacing.sm },
  quietText: { fontSize: fonts.size.sm, color: colors.textMuted, fontWeight: fonts.weight.medium },
  turnOn: {
    backgroundColor: colors.brand,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.lg,
  },
  turnOnText: { fontSize: fonts.size.sm, color: colors.white, fontWeight: fonts.weight.semibold },
});
