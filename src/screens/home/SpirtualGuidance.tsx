/*
 * Loads one guidance record when the screen mounts and shows it as a scrolling page: a quote, a
 * video, and a question with its answer. The record passes through guidanceView before it reaches
 * state, so the page reads plain strings and needs no checks of its own. Until that has happened a
 * lone indicator stands in for the whole page, header included. The footer's logo is a separate
 * path, which reports the press and then tries to open the developer site.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { homeImages } from '../../assets/home';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppDispatch } from '../../store/store';
import { BackHeader } from '../../components/BackHeader';
import { Text } from '../../components/Text';
import { colors, fonts, radius, spacing } from '../../components/theme';
import { settings } from '../../config/settings';
import { log } from '../../platform/log';
import { canOpenURL, openURL } from '../../platform/share';
import { VideoPlayer } from '../../platform/video';
import { fetchSpiritualGuidance } from '../../services/content';
import { commonMixPanelEvent } from '../../services/analytics';
import { guidanceView, type GuidanceView } from './SpirtualGuidance.logic';

/**
 * Taken once from the window's width, so it stands for both sides together.
 */
const VIDEO_SIDE_MARGIN = 48;
/**
 * Height over width of a 16:9 picture: 9 / 16 = 0.5625.
 */
const VIDEO_ASPECT = 0.5625;

export default function SpirtualGuidance({ navigation }: ScreenProps<'SpirtualGuidance'>) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // Stays null until the first answer; afterwards it holds a complete view whose fields may be
  // empty strings.
  const [guidance, setGuidance] = useState<GuidanceView | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, so an answer that
    // arrives after the devotee has left is dropped instead of setting state.
    let open = true;
    void fetchSpiritualGuidance().then((record) => {
      if (!open) return;
      // An answer without a usable record takes this path too: guidanceView gives empty texts for
      // it, and the page opens rather than waiting on the indicator.
      setGuidance(guidanceView(record));
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, []);

  // The press is reported first, so it counts even when the system cannot open the address.
  const openDeveloperSite = async () => {
    dispatch(commonMixPanelEvent('Quillonmark Logo Click - SpiritualGuidance'));
    // The button starts this function without awaiting it, so a rejection from either call has to
    // be caught here or it would go unhandled.
    try {
      if (await canOpenURL(settings.developerWebsite)) await openURL(settings.developerWebsite);
    } catch (e) {
      log.warn('opening the developer site failed', e);
    }
  };

  // The null check also narrows the type, which lets the page below read the fields of guidance
  // directly.
  if (loading || !guidance) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.brand} aria-label="Loading" />
      </View>
    );
  }

  // A window 360 wide gives a video of 312 by 175.5. The lower bound matters for a window narrower
  // than the margin: 30 - 48 would hand the player a negative width, and this gives 0.
  const videoWidth = Math.max(0, width - VIDEO_SIDE_MARGIN);

  return (
    <View style={styles.page}>
      <BackHeader title="Spiritual Guidance" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>A Thought for the day!</Text>
        <Text style={styles.quote}>{guidance.quote}</Text>

        <View style={styles.separator} />

        <Text style={styles.heading}>Learn from a Guru</Text>
        <View style={styles.video}>
          <VideoPlayer
            source={guidance.videoLink}
            poster={guidance.thumbnail}
            width={videoWidth}
            height={videoWidth * VIDEO_ASPECT}
            muted={false}
            hideDuration
            resizeMode="contain"
            onEnd={() => log.info('Video has ended')}
            onError={(e) => log.warn('Video error', e)}
          />
        </View>

        <Text style={styles.heading}>{'Question & Answer'}</Text>
        <Text style={styles.asker}>{`@${guidance.questionerName} asks`}</Text>
        <Text style={styles.body}>{guidance.question}</Text>

        <View style={styles.answerCard}>
          <Text style={styles.answerer}>{`@${guidance.answererName}'s perspective`}</Text>
          <Text style={styles.body}>{guidance.answer}</Text>
        </View>

        <View style={styles.footer}>
          <Text style={styles.hare}>{'Hare\nKrishna!'}</Text>
          <Text style={styles.crafted}>
            Crafted with devotion 🙏🏻 by<Text style={styles.strong}> ORVANA Velmora</Text>
          </Text>
          <Text style={styles.crafted}>
            Powered by <Text style={styles.strong}>Quillonmark</Text>
          </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Quillonmark"
            onPress={() => void openDeveloperSite()}
          >
            <Image source={homeImages.quillonmarkLogo} style={styles.logo} resizeMode="contain" />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The loading view and the page share one background, so the ground colour stays the same when the
 * indicator gives way. The video's frame needs overflow hidden for its rounded corners to clip the
 * player. The answer card sets both the shadow properties, which iOS draws from, and elevation,
 * which Android needs for its shadow.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cream,
  },
  page: { flex: 1, backgroundColor: colors.cream },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  heading: {
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    fontSize: fonts.size.lg,
    fontWeight: fonts.weight.bold,
    color: colors.brand,
  },
  quote: { fontSize: fonts.size.md, lineHeight: 22, fontStyle: 'italic', color: colors.text },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grey400,
    marginTop: spacing.xl,
  },
  video: { borderRadius: radius.md, overflow: 'hidden', marginVertical: spacing.sm },
  asker: { fontSize: fonts.size.sm, fontWeight: fonts.weight.semibold, color: colors.textMuted },
  body: { marginTop: spacing.xs, fontSize: fonts.size.md, lineHeight: 22, color: colors.text },
  answerCard: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  answerer: { fontSize: fonts.size.sm, fontWeight: fonts.weight.semibold, color: colors.brand },
  footer: { marginTop: spacing.xxl, paddingVertical: spacing.xl },
  hare: { fontSize: 40, lineHeight: 46, fontWeight: fonts.weight.bold, color: colors.grey400 },
  crafted: { marginTop: spacing.md, fontSize: fonts.size.sm, color: colors.textMuted },
  strong: { fontWeight: fonts.weight.bold, color: colors.brand },
  logo: { marginTop: spacing.md, width: 120, height: 32 },
});
