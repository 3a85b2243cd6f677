import { useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { homeImages } from '../assets/home';
import { BackHeader } from './BackHeader';
import { PaginationDots } from './PaginationDots';
import { colors } from '../ui/theme';

/**
 * Only the ids and the length matter: one card and one dot per entry.
 */
const PLACEHOLDERS = [{ id: '1' }, { id: '2' }, { id: '3' }];

/** Page index of a horizontal list that pages by the screen width. */
export function pageIndex(offsetX: number, screenWidth: number): number {
  // The negated test turns away NaN as well as zero and negative widths, before the division.
  if (!(screenWidth > 0)) return 0;
  // The switch comes at half a page: 205 / 412 is just under 0.5 and gives 0, 206 / 412 gives 1.
  // An offset of -30 rounds to -0, which the max turns into 0.
  return Math.max(0, Math.round(offsetX / screenWidth));
}

function ShimmerRow({ cardWidth, cardHeight }: { cardWidth: number; cardHeight: number }) {
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrent(pageIndex(e.nativeEvent.contentOffset.x, width));
  // The dots get no onPress, so they cannot be pressed, and with full opacity for all of them
  // colour alone marks the current one.
  return (
    <View style={styles.section}>
      <FlatList
        data={PLACEHOLDERS}
        keyExtractor={(p) => p.id}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={() => (
          // The inset sits inside each item: paging snaps items to the edge, padding would be lost.
          <View style={styles.item}>
            <Image
              source={homeImages.shimmerCard}
              style={[styles.card, { width: cardWidth, height: cardHeight }]}
              resizeMode="stretch"
            />
          </View>
        )}
      />
      <PaginationDots
        count={PLACEHOLDERS.length}
        current={current}
        activeColor={colors.grey600}
        inactiveColor={colors.grey200}
        inactiveOpacity={1}
        size={7}
        style={styles.dots}
      />
    </View>
  );
}

export interface ShimmerscreenProps {
  navigation: { goBack: () => void };
}

/** Stands in for the daily darshan page while its pictures load. */
export default function Shimmerscreen({ navigation }: ShimmerscreenProps) {
  const { width } = useWindowDimensions();
  // Widths follow the window, heights are fixed: at 412 the cards are 185.4 and 164.8 wide and the
  // banner 377.
  return (
    <View style={styles.page}>
      <BackHeader
        title="Daily Darshan"
        onBack={() => navigation.goBack()}
        icon={homeImages.backArrow}
        style={styles.header}
        titleStyle={styles.title}
      />
      <ShimmerRow cardWidth={width * 0.45} cardHeight={215} />
      <ShimmerRow cardWidth={width * 0.4} cardHeight={146} />
      <Image
        source={homeImages.shimmerBanner}
        style={[styles.banner, { width: width - 35 }]}
        resizeMode="stretch"
      />
    </View>
  );
}

export { Shimmerscreen };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  header: { paddingHorizontal: 16, paddingTop: 44, paddingBottom: 16 },
  title: { marginLeft: 12, fontSize: 18, fontWeight: '600' },
  section: { marginBottom: 18 },
  item: { paddingLeft: 16 },
  card: { borderRadius: 12 },
  dots: { marginTop: 8 },
  banner: { height: 117, alignSelf: 'center', borderRadius: 12 },
});
