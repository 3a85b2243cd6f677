import {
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

export function ComingSoonCards({
  onCourses,
  onHistory,
}: {
  onCourses: () => void;
  onHistory: () => void;
}) {
  const { width } = useWindowDimensions();
  const cardWidth = width / 2 - 30;
  return (
    <>
      <View style={styles.comingSoonHead}>
        <Image source={homeImages.flourishLeft} style={styles.flourish} />
        <Text style={styles.comingSoon}>Coming Soon to you</Text>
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

export interface LiveStreamSheetProps {
  visible: boolean;
  videoId: string | null;
  onClose: () => void;
  onPlayerState: (state: YouTubeState) => void;
}

export function LiveStreamSheet({
  visible,
  videoId,
  onClose,
  onPlayerState,
}: LiveStreamSheetProps) {
  return (
    <CenterDialog visible={visible} onClose={onClose} label="Live stream" style={styles.liveDialog}>
      <View style={styles.liveSheet}>
        {/* Only while shown: a closed sheet must not keep the stream playing behind the page. */}
        {visible && videoId !== null ? (
          <YouTubePlayer videoId={videoId} height={300} play onChangeState={onPlayerState} />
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
