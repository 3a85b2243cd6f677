/*
 * Shows a survey offer as a sheet that slides up from the bottom edge, and reports a close or a
 * start through callbacks. The host owns visibility: it flips isVisible, and the component turns
 * each flip into an animation. A local mounted flag outlives isVisible so the slide-out has
 * something to draw, and it drops when that slide ends. Screen focus gates everything: with the
 * screen covered, nothing is drawn and no new animation starts. Both animated values live as long
 * as the component, so a change of direction continues from the sheet's current position.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { partnerImages } from '../../assets/partner';
import { Text } from '../../components/Text';
import { useBackAction } from '../../components/useBackAction';
import { useScreenFocused } from '../../components/useScreenFocused';
import { colors, fonts, radius, spacing } from '../../components/theme';

/**
 * Neither callback hides the sheet by itself. The host has to set isVisible to false in response,
 * and that change starts the slide-out.
 */
export interface KudoraModalProps {
  isVisible: boolean;
  onBackPress: () => void;
  onConfrim: () => void;
}

/**
 * On the way out the two parts run together: the backdrop is gone after 200 ms while the sheet
 * still moves until 400 ms, so the modal is removed after 400 ms, not 600.
 */
export const OFFER_TIMINGS = { slideInMs: 300, slideOutMs: 400, backdropOutMs: 200 } as const;
/**
 * Distance in layout units that the sheet is pushed down when hidden. It has to be at least the
 * sheet's height, or the top edge would still show at the start and end of a slide.
 */
const OFF_SCREEN = 600;

/**
 * The text doubles as the React key in the list below, so no two entries may share the same
 * wording.
 */
const LINES = [
  { picture: partnerImages.survey, text: 'Respond to Brand Surveys anonymously.' },
  { picture: partnerImages.cash, text: 'Earn cash rewards for every survey answered!' },
  { picture: partnerImages.hidden, text: 'We always keep your Identity hidden.' },
] as const;

/** The partner's offer: slides up over a dimmed page and hands the devotee's answer back. */
export default function KudoraModal({ isVisible, onBackPress, onConfrim }: KudoraModalProps) {
  // Stays mounted while it slides out after the host has hidden it, unless it is out of sight
  // then (its screen covered by another), where there is nothing to slide.
  // The system back action closes it, as the close icon and the backdrop do.
  const focused = useScreenFocused();
  // The flag turns false as soon as the host hides the sheet, so a back press during the slide-out
  // is not answered with a second onBackPress.
  useBackAction(isVisible && focused, onBackPress);
  // Follows isVisible at once on opening but late on closing: true from the first visible render
  // until the slide-out has finished.
  const [mounted, setMounted] = useState(isVisible);
  // Setting state during render makes React render again before it commits, so the sheet is
  // present when the effect starts its slide. The !mounted check is what ends the repetition.
  if (isVisible && !mounted) setMounted(true);
  // The effect does nothing without focus, so no slide-out would clear the flag here. Left set, it
  // would bring the closed sheet back for a moment when the screen regains focus.
  if (!isVisible && mounted && !focused) setMounted(false);
  // The initialiser function runs only on the first render, which keeps one Animated.Value for the
  // component's life. A fresh value per render would break a running slide.
  const slide = useState(() => new Animated.Value(OFF_SCREEN))[0];
  const backdrop = useState(() => new Animated.Value(0))[0];

  // Runs again when visibility or focus changes. The two animated values are in the dependency
  // list but never change identity.
  useEffect(() => {
    // out of sight a slide would stop half-way; it comes in once its screen is back
    if (!focused) return undefined;
    if (isVisible) {
      // The dimming appears at full strength at once; only the sheet moves in. This also undoes a
      // fade-out that was cut short by reopening.
      backdrop.setValue(1);
      // Timing starts from the current value: a sheet reopened while at 250 travels from 250 to 0,
      // still over 300 ms.
      Animated.timing(slide, {
        toValue: 0,
        duration: OFFER_TIMINGS.slideInMs,
        useNativeDriver: false,
      }).start();
      return undefined;
    }
    // Also runs on a first render with isVisible false, where both values already sit at their
    // targets and nothing is visibly moved.
    const out = Animated.parallel([
      Animated.timing(slide, {
        toValue: OFF_SCREEN,
        duration: OFFER_TIMINGS.slideOutMs,
        useNativeDriver: false,
      }),
      Animated.timing(backdrop, {
        toValue: 0,
        duration: OFFER_TIMINGS.backdropOutMs,
        useNativeDriver: false,
      }),
    ]);
    // A stopped animation reports finished as false. Reopening during the slide-out therefore
    // leaves the sheet mounted; without the check it would vanish while it should be coming back.
    out.start(({ finished }) => {
      if (finished) setMounted(false);
    });
    // Stops the slide-out when the sheet is reopened, loses focus or unmounts, before the next run
    // of the effect takes over the same values.
    return () => out.stop();
  }, [isVisible, slide, backdrop, focused]);

  // Losing focus removes the modal from view without clearing mounted, so an offer that is still
  // open reappears with its screen.
  if (!mounted || !focused) return null;
  // The modal is constantly visible with no animation of its own, because the null return above
  // and the animated values control both. During the slide-out the backdrop and the start button
  // are disabled, so a late tap on either does not reach the host.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onBackPress}
      aria-label="Earn Rewards"
    >
      <View style={styles.root}>
        <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
          <Pressable
            style={styles.fill}
            onPress={onBackPress}
            aria-hidden
            tabIndex={-1}
            disabled={!isVisible}
          />
        </Animated.View>
        <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={onBackPress}
            style={styles.close}
          >
            <Image source={partnerImages.close} style={styles.closeIcon} />
          </Pressable>
          <View style={styles.banner}>
            <View style={styles.bannerWords}>
              <Text style={styles.lead}>You can now </Text>
              <Text style={styles.headline}>Earn Rewards for Taking Surveys!</Text>
            </View>
            <Image source={partnerImages.offer} style={styles.offer} />
          </View>
          {LINES.map((line) => (
            <View key={line.text} style={styles.line}>
              <Image source={line.picture} style={styles.lineIcon} />
              <Text style={styles.lineText}>{line.text}</Text>
            </View>
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={onConfrim}
            disabled={!isVisible}
            style={styles.start}
          >
            <Text style={styles.startText}>Click to Start!</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely and takes no room in the layout, so flex-end puts the
 * sheet alone at the bottom. The zIndex on the close button keeps it above the banner, which is
 * rendered after it. The backdrop's 0.4 alpha is multiplied by the animated opacity, so 0.5 there
 * gives 0.2.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg + 8,
    borderTopRightRadius: radius.lg + 8,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxl,
    gap: spacing.md,
  },
  close: { position: 'absolute', top: spacing.md, right: spacing.md, zIndex: 1 },
  closeIcon: { width: 28, height: 28 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.saffronLight,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  bannerWords: { flex: 1, gap: spacing.xs },
  lead: { fontSize: fonts.size.md, color: colors.brandDark },
  headline: { fontSize: fonts.size.xl, fontWeight: fonts.weight.bold, color: colors.brand },
  offer: { width: 84, height: 84, marginLeft: spacing.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lineIcon: { width: 28, height: 28 },
  lineText: { flex: 1, fontSize: fonts.size.md, color: colors.text },
  start: {
    marginTop: spacing.md,
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.md + 2,
    alignItems: 'center',
  },
  startText: { color: colors.white, fontSize: fonts.size.md, fontWeight: fonts.weight.bold },
});
