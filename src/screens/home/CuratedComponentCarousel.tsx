import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { homeImages } from '../../assets/home';
import { PaginationDots } from '../../components/PaginationDots';
import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';
import {
  CURATED_CARDS,
  CURATED_GAP,
  fullyVisibleCard,
  type CuratedCard,
} from './CuratedComponentCarousel.logic';

const GAP = CURATED_GAP;
const CARD_HEIGHT = 150;

export interface CuratedComponentCarouselProps {
  handleSevaSelectionNew: (id: number) => void;
  navigation?: unknown;
  route?: unknown;
}

// Half a gap closes the last page; with the card's own inset that leaves a full gap after it.
function Tail() {
  return <View style={styles.tail} />;
}

export default function CuratedComponentCarousel({
  handleSevaSelectionNew,
}: CuratedComponentCarouselProps) {
  const { width } = useWindowDimensions();
  const cardWidth = width - GAP;
  const [current, setCurrent] = useState(0);
  const inView = useRef<number | null>(0);

  // A card becomes current only once it stands wholly in view; while the list is between cards
  // the dots keep still. (The web's viewability reports proved unreliable, so the offset decides.)
  // Only a change of the card in view counts, so a dot the devotee pressed stays put while the
  // list barely moves.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = fullyVisibleCard(e.nativeEvent.contentOffset.x, width, CURATED_CARDS.length);
    if (index === inView.current) return;
    inView.current = index;
    if (index !== null) setCurrent(index);
  };

  const renderItem = useCallback(
    ({ item }: { item: CuratedCard }) => (
      // Each page is one screen wide with the card centred in it, so paging lands on whole cards.
      <View style={[styles.page, { width }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => handleSevaSelectionNew(item.id)}
          style={[styles.card, { width: cardWidth }]}
        >
          <ImageBackground
            source={homeImages[item.picture]}
            style={styles.picture}
            imageStyle={styles.pictureImage}
            resizeMode="cover"
          >
            <View style={styles.words}>
              <Text style={styles.heading}>{item.heading}</Text>
              <Text style={styles.description} allowFontScaling={false}>
                {item.description}
              </Text>
            </View>
          </ImageBackground>
        </Pressable>
      </View>
    ),
    [cardWidth, width, handleSevaSelectionNew],
  );

  return (
    <View>
      <FlatList
        data={CURATED_CARDS}
        keyExtractor={(c) => String(c.id)}
        renderItem={renderItem}
        horizontal
        showsHorizontalScrollIndicator={false}
        pagingEnabled
        decelerationRate={0.8}
        bounces={false}
        ListFooterComponent={Tail}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      <PaginationDots
        count={CURATED_CARDS.length}
        current={current}
        onPress={setCurrent}
        style={styles.dots}
        label="Specially for You"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: GAP / 2 },
  card: { height: CARD_HEIGHT, borderRadius: 14, overflow: 'hidden' },
  tail: { width: GAP / 2 },
  picture: { flex: 1 },
  pictureImage: { borderRadius: 14 },
  words: { position: 'absolute', top: 18, left: 18, right: 18 },
  heading: { color: colors.white, fontSize: 20, fontWeight: '700', marginBottom: 6 },
  description: { color: colors.white, fontSize: 13, lineHeight: 18, opacity: 0.95 },
  dots: { marginTop: 10 },
});
