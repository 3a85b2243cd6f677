/*
 * Shows the welcome slides in a horizontal pager and sends the reader on to Home from the last
 * one. The position lives twice: a ref that the scroll handler and the Next button read and write
 * at once, and a state copy that drives rendering; `move` keeps the two in step. Next starts an
 * animated scroll and records its target as `heading`, which a timer drops after a second, while
 * swipes arrive through `onScroll` and are interpreted by `followScroll`. Opening the page also
 * reports the onboarding as seen, independently of how far the reader gets.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { signinImages } from '../../assets/signin';
import { PaginationDots } from '../../components/PaginationDots';
import { Text } from '../../components/Text';
import { colors, fonts, radius, spacing } from '../../components/theme';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppDispatch } from '../../store/store';
import { log } from '../../platform/log';
import { updateOnBoard } from '../../services/account';
import { donateNow } from '../../services/analytics';
import {
  followScroll,
  LAST_SLIDE,
  SLIDE_HEADINGS,
  type PagerPosition,
} from './OnBoardingPage.logic';
import { PrimaryButton } from './PrimaryButton';

// The pictures are drawn 320 × 280.
const PICTURE_RATIO = 280 / 320;

// Longer than the pager's animated scroll to the next slide.
const HEADING_TIMEOUT_MS = 1000;

/**
 * Each slide carries its own index because the list key, the picture lookup and the screen-reader
 * check all need it. Headings and `signinImages.slides` are matched by position, so reordering one
 * means reordering the other.
 */
const SLIDES = SLIDE_HEADINGS.map((heading, index) => ({ heading, index }));
type Slide = (typeof SLIDES)[number];

export default function OnBoardingPage({ navigation }: ScreenProps<'OnBoarding'>) {
  const dispatch = useAppDispatch();
  // The rendered copy of the position: it picks the active dot, the Skip link and the bottom row.
  // Handlers that must not work with an outdated number read `position` instead.
  const [current, setCurrent] = useState(0);
  // Scroll events arrive faster than renders, so the pager's position is followed in a ref.
  const position = useRef<PagerPosition>({ current: 0, heading: null });
  // Holds the one outstanding timer that ends a button-started scroll; undefined until Next is
  // first pressed.
  const headingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const window = useWindowDimensions();
  // Zero means not laid out yet, which is why the width below falls back with `||` and not `??`: a
  // measured 0 must also give way to the window's width.
  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  // Until the pager has been measured, the window's width is the best guess for one page.
  const pageWidth = measured.width || window.width;
  // The inner `max` keeps a very narrow page from giving a negative width, and 360 caps the
  // picture on wide screens. At the cap the height becomes 360 × 0.875 = 315.
  const pictureWidth = Math.min(Math.max(pageWidth - 2 * spacing.xl, 0), 360);
  const list = useRef<FlatList<Slide>>(null);
  // A ref, so that it survives an effect being run twice for one mount, as React's StrictMode does
  // in development, without causing a render.
  const marked = useRef(false);

  // Seeing the slides once is what counts as onboarded; the answer changes nothing here.
  useEffect(() => {
    if (marked.current) return;
    // Set before the dispatch, so a second run of the effect finds it already true and sends
    // nothing.
    marked.current = true;
    void dispatch(
      updateOnBoard((answer) => {
        if ('sucess' in answer) log.warn('onboarding could not be marked as done');
        else log.info(`onboarding marked as done (${answer.status})`);
      }),
    );
  }, [dispatch]);

  // Leaving the page within a second of pressing Next would otherwise let the timer fire after
  // unmount.
  useEffect(() => () => clearTimeout(headingTimer.current), []);

  // The ref is written first and synchronously, so a scroll event or press that comes before the
  // next render already sees the new position.
  const move = (next: PagerPosition) => {
    position.current = next;
    setCurrent(next.current);
  };

  // Resetting replaces the whole stack with Home, so going back from there does not return to the
  // slides.
  const goHome = () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] });

  const handleSlide = () => {
    // Counts from the ref, so two quick presses advance two slides even if no render happened
    // between them; `LAST_SLIDE` is the ceiling.
    const next = Math.min(position.current.current + 1, LAST_SLIDE);
    // Slide n starts at n × pageWidth, the same offsets `getItemLayout` reports: with a 400 wide
    // page, slide 2 is at 800.
    list.current?.scrollToOffset({ offset: next * pageWidth, animated: true });
    move({ current: next, heading: next });
    // Restarts the wait on each press. Without this, a second press 800 ms after the first would
    // lose its heading only 200 ms into its own scroll.
    clearTimeout(headingTimer.current);
    // A scroll that never arrives (the pager resized meanwhile) must not leave swipes ignored.
    headingTimer.current = setTimeout(() => {
      // Only the heading is dropped; `current` stays where the press put it. Nothing rendered
      // depends on the heading, so no state update is needed.
      position.current = { ...position.current, heading: null };
    }, HEADING_TIMEOUT_MS);
  };

  const handleSkip = () => {
    // Skip stays mounted but invisible on earlier slides. This check backs up the disabled
    // Pressable, so leaving this way works from the last slide alone.
    if (current !== LAST_SLIDE) return;
    goHome();
  };

  const handleFirstDonation = () => {
    // Dispatched before the reset, while this page is still the one on screen.
    dispatch(donateNow(true));
    goHome();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Called about every 16 ms during a scroll. `followScroll` gets the previous position too, so
    // it can tell a swipe from the scroll started by Next; setting an unchanged `current` costs no
    // further update.
    move(followScroll(e.nativeEvent.contentOffset.x, pageWidth, position.current));
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The width sets the size of one page and the height is the slides' minimum, which gives the
    // picture area room to centre in. A resize comes through here again and moves the slide
    // offsets with it.
    setMeasured({ width, height });
  };

  // Decides both ends of the page together: Skip becomes visible and pressable, and the Next row
  // gives way to the donation button.
  const last = current === LAST_SLIDE;

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <View
          style={!last && styles.hidden}
          pointerEvents={last ? 'auto' : 'none'}
          aria-hidden={!last}
        >
          <Pressable accessibilityRole="button" onPress={handleSkip} disabled={!last} hitSlop={12}>
            <Text style={styles.skip}>Skip</Text>
          </Pressable>
        </View>
      </View>
      <Text style={styles.title} role="heading" aria-level={1}>
        Welcome to ORVANA Velmora
      </Text>
      <View style={styles.pager} onLayout={onLayout}>
        <FlatList
          ref={list}
          data={SLIDES}
          extraData={current}
          keyExtractor={(s) => String(s.index)}
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          renderItem={({ item }) => (
            // Only the slide in view is there for a screen reader; the others are off to the side.
            <View
              style={[styles.slide, { width: pageWidth, minHeight: measured.height }]}
              aria-hidden={item.index !== current}
            >
              <Text style={styles.heading}>{item.heading}</Text>
              <PaginationDots count={SLIDES.length} current={current} style={styles.dots} />
              <View style={styles.pictureArea}>
                <Image
                  source={signinImages.slides[item.index]}
                  style={{ width: pictureWidth, height: pictureWidth * PICTURE_RATIO }}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
              </View>
            </View>
          )}
        />
      </View>
      <View style={styles.bottom}>
        {last ? (
          <PrimaryButton title="Make your first donation" onPress={handleFirstDonation} />
        ) : (
          <View style={styles.nextRow}>
            <View
              style={[styles.upgrade, current !== 0 && styles.hidden]}
              aria-hidden={current !== 0}
            >
              <Text style={styles.upgradeText}>
                {"With ORVANA's "}
                <Text style={styles.upgradeStrong}>Tech Upgrade</Text>
                {' you can now'}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next"
              onPress={handleSlide}
              style={({ pressed }) => [styles.next, pressed && styles.nextPressed]}
            >
              <Image
                source={signinImages.arrowNext}
                style={styles.arrow}
                accessibilityIgnoresInvertColors
              />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `hidden` uses opacity, so the upgrade text keeps its flex space and Next stays at the right edge
 * after the first slide. The heading's minHeight of 60 is two lines of 30, which keeps the dots
 * level between one-line and two-line headings.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  header: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  hidden: { opacity: 0 },
  skip: { fontSize: fonts.size.md, color: colors.brand, fontWeight: fonts.weight.semibold },
  title: {
    fontSize: fonts.size.xl,
    fontWeight: fonts.weight.bold,
    color: colors.brand,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
  },
  pager: { flex: 1, marginTop: spacing.lg },
  list: { flex: 1 },
  slide: { alignItems: 'center', paddingHorizontal: spacing.xl },
  heading: {
    fontSize: fonts.size.xl,
    lineHeight: 30,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
    textAlign: 'center',
    minHeight: 60,
  },
  pictureArea: { flex: 1, justifyContent: 'center', paddingBottom: spacing.xl },
  dots: { marginTop: spacing.lg, marginBottom: spacing.lg },
  bottom: {
    minHeight: 120,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
  },
  nextRow: { flexDirection: 'row', alignItems: 'center' },
  upgrade: { flex: 1, paddingRight: spacing.lg },
  upgradeText: { fontSize: fonts.size.lg, lineHeight: 26, color: colors.textMuted },
  upgradeStrong: { fontWeight: fonts.weight.bold, color: colors.brand },
  next: {
    width: 60,
    height: 60,
    borderRadius: radius.pill,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextPressed: { backgroundColor: colors.brandDark },
  arrow: { width: 26, height: 26 },
});
