/*
 * Draws the lower sections of Home and its live stream dialog, with no state of its own: values
 * come in as props and taps or player reports go out through callbacks. In the dialog, the
 * stream's status picks what lies over the player, and the player's own reports go back to the
 * owner, which is expected to answer with a new status. The cards and the footer likewise leave
 * the effect of a tap to the caller.
 */
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { homeImages } from '../../assets/home';
import { CenterDialog } from '../../components/Sheet';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { YouTubePlayer } from '../../platform/video';
import type { YouTubeState } from '../../platform/video/types';
import type { LiveStreamStatus } from './useLiveStream';
import { Heading } from '../../components/Landmarks';

/**
 * Both cards are real buttons although the section announces things to come; what a press does is
 * up to the caller, and Home only sends an analytics event.
 */
export function ComingSoonCards({
  onCourses,
  onHistory,
}: {
  onCourses: () => void;
  onHistory: () => void;
}) {
  const { width } = useWindowDimensions();
  // Half the window less 30 for each card, which leaves 60 for the row to share out. At a width of
  // 390 each card is 165, the pair takes 330, and space-evenly makes three gaps of 20.
  const cardWidth = width / 2 - 30;
  return (
    <>
      <View style={styles.comingSoonHead}>
        <Image source={homeImages.flourishLeft} style={styles.flourish} />
        <Heading level={2} style={styles.comingSoon}>
          Coming Soon to you
        </Heading>
        <Image source={homeImages.flourishRight} style={styles.flourish} />
      </View>
      <View style={styles.comingSoonRow}>
        <Pressable
          accessibilityRole="button"
          onPress={onCourses}
          style={[styles.soonCard, { width: cardWidth }]}
        >
          <ImageBackground
            source={homeImages.courses}
            style={styles.soonPicture}
            imageStyle={styles.soonImage}
          >
            <Text style={styles.soonTitle}>Courses</Text>
            <Text style={styles.soonText}>Curated for your spiritual growth</Text>
          </ImageBackground>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onHistory}
          style={[styles.soonCard, { width: cardWidth }]}
        >
          <ImageBackground
            source={homeImages.templeHistory}
            style={styles.soonPicture}
            imageStyle={styles.soonImage}
          >
            <Text style={styles.soonTitle}>ORVANA Velmora</Text>
            <Text style={styles.soonText}>A Brief History</Text>
          </ImageBackground>
        </Pressable>
      </View>
    </>
  );
}

/**
 * Only the logo can be pressed. The greeting is written as a string expression because a line
 * break typed as plain JSX text would collapse into a space.
 */
export function HomeFooter({ onLogo }: { onLogo: () => void }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerHare}>{'Hare\nKrishna!'}</Text>
      <Text style={styles.footerLine}>
        Crafted with devotion 🙏🏻 by<Text style={styles.footerStrong}> ORVANA Velmora</Text>
      </Text>
      <Text style={styles.footerLine}>
        Powered by <Text style={styles.footerStrong}>Quillonmark</Text>
      </Text>
      <Pressable accessibilityRole="link" accessibilityLabel="Quillonmark" onPress={onLogo}>
        <Image source={homeImages.quillonmarkLogo} style={styles.devLogo} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * Shown for every failure alike; the error given to onPlayerError is passed to the owner and not
 * displayed in the sheet.
 */
export const LIVE_STREAM_FAILED = 'The live stream could not be loaded';

/**
 * The owner must keep visible, videoId and status in step, as the player is mounted only when all
 * three allow it.
 */
export interface LiveStreamSheetProps {
  visible: boolean;
  /**
   * Null means there is nothing to play yet, so no player is mounted; the loading cover depends on
   * status alone and can show in the meantime.
   */
  videoId: string | null;
  /**
   * Chooses the cover: 'loading' puts a spinner over the player, 'failed' replaces the player with
   * a message and a retry button, and any other value leaves the player uncovered.
   */
  status: LiveStreamStatus;
  /** Counts the retries; a new one starts the player afresh. */
  attempt: number;
  /**
   * Shared by the dialog's own dismissal and the ✕ button, so both ways out run the same clean-up
   * in the owner.
   */
  onClose: () => void;
  /**
   * Reachable only while status is 'failed'. Raising attempt is not enough to bring the player
   * back: status has to leave 'failed' too, because that value keeps it unmounted.
   */
  onRetry: () => void;
  onPlayerState: (state: YouTubeState) => void;
  onPlayerReady: () => void;
  onPlayerError: (error: unknown) => void;
}

/**
 * Uses attempt as the player's React key, so going from 1 to 2 discards the old instance and
 * mounts a new one even when videoId is the same.
 */
export function LiveStreamSheet({
  visible,
  videoId,
  status,
  attempt,
  onClose,
  onRetry,
  onPlayerState,
  onPlayerReady,
  onPlayerError,
}: LiveStreamSheetProps) {
  // Order matters among the children. The covers come after the player and so lie over it, and the
  // close button comes last to stay reachable in each status. The loading cover lets touches
  // through to the player, while the failed one accepts them for its retry button.
  return (
    <CenterDialog visible={visible} onClose={onClose} label="Live stream" style={styles.liveDialog}>
      <View style={styles.liveSheet}>
        {/* Only while shown: a closed sheet must not keep the stream playing behind the page. */}
        {visible && videoId !== null && status !== 'failed' ? (
          <YouTubePlayer
            key={attempt}
            videoId={videoId}
            height={300}
            play
            onChangeState={onPlayerState}
            onReady={onPlayerReady}
            onError={onPlayerError}
          />
        ) : null}
        {status === 'loading' ? (
          <View style={styles.liveCover} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color={colors.white}
              accessibilityLabel="Loading the live stream"
            />
          </View>
        ) : null}
        {status === 'failed' ? (
          <View style={styles.liveCover}>
            <Text style={styles.liveFailed}>{LIVE_STREAM_FAILED}</Text>
            <Pressable accessibilityRole="button" onPress={onRetry} style={styles.liveRetry}>
              <Text style={styles.liveRetryText}>Try again</Text>
            </Pressable>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </CenterDialog>
  );
}

/**
 * The sheet's minHeight of 300 equals the player's height, so the dialog keeps its size when the
 * player is absent and the covers, pinned to all four edges, still have an area to fill. Its
 * overflow setting clips the video to the rounded corners, and the transparent dialog behind
 * leaves only that black shape visible.
 */
const styles = StyleSheet.create({
  comingSoonHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
    marginBottom: 12,
  },
  flourish: { width: 60, height: 12 },
  comingSoon: { fontSize: 17, fontWeight: '700', color: colors.text, marginHorizontal: 10 },
  comingSoonRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  soonCard: { height: 156, borderRadius: 14, overflow: 'hidden' },
  soonPicture: { flex: 1, padding: 12 },
  soonImage: { borderRadius: 14 },
  soonTitle: { fontSize: 16, fontWeight: '700', color: colors.brand },
  soonText: { fontSize: 12, color: colors.text, marginTop: 4 },
  footer: { alignItems: 'flex-start', paddingHorizontal: 24, paddingTop: 36 },
  footerHare: { fontSize: 40, lineHeight: 46, fontWeight: '800', color: colors.grey200 },
  footerLine: { fontSize: 13, color: colors.textMuted, marginTop: 10 },
  footerStrong: { fontWeight: '700', color: colors.brand },
  devLogo: { width: 132, height: 32, marginTop: 8 },
  liveDialog: { backgroundColor: 'transparent', maxWidth: 480 },
  liveSheet: {
    backgroundColor: colors.black,
    borderRadius: 12,
    overflow: 'hidden',
    minHeight: 300,
    justifyContent: 'center',
  },
  liveCover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  liveFailed: { color: colors.white, fontSize: 16, textAlign: 'center' },
  liveRetry: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  liveRetryText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 16, fontWeight: '700', color: colors.black },
});
