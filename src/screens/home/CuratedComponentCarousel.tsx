import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewToken,
} from 'react-native';
import { homeImages } from '../../assets/home';
import { PaginationDots } from '../../components/PaginationDots';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { CURATED_CARDS, currentFromViewable, type CuratedCard } from './CuratedComponentCarousel.logic';

const GAP = 48;
const CARD_HEIGHT = 150;
const VIEWABILITY = { itemVisiblePercentThreshold: 100 };

export interface CuratedComponentCarouselProps {
  handleSevaSelectionNew: (id: number) => void;
  navigation?: unknown;
  route?: unknown;
}

export default function CuratedComponentCarousel({ handleSevaSelectionNew }: CuratedComponentCarouselProps) {
  const { width } = useWindowDimensions();
  const cardWidth = width - GAP;
  const [current, setCurrent] = useState(0);

  // FlatList wants this callback to stay the same object for the life of the list.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    setCurrent((c) => currentFromViewable(viewableItems, c));
  }).current;

  const renderItem = useCallback(
    ({ item }: { item: CuratedCard }) => (
      <Pressable
        accessibilityRole="button"
        onPress={() => handleSevaSelectionNew(item.id)}
        style={[styles.card, { width: cardWidth }]}
      >
        <ImageBackground source={homeImages[item.picture]} style={styles.picture} imageStyle={styles.pictureImage} resizeMode="cover">
          <View style={styles.words}>
            <Text style={styles.heading}>{item.heading}</Text>
            <Text style={styles.description} allowFontScaling={false}>
              {item.description}
            </Text>
          </View>
        </ImageBackground>
      </Pressable>
    ),
    [cardWidth, handleSevaSelectionNew],
  );

  return (
    <View>
      <FlatList
        data={CURATED_CARDS}
        keyExtractor={(c) => String(c.id)}
        renderItem={renderItem}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth + GAP}
        snapToAlignment="start"
        decelerationRate={0.8}
        bounces={false}
        contentContainerStyle={styles.content}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
      />
      <PaginationDots count={CURATED_CARDS.length} current={current} onPress={setCurrent} style={styles.dots} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: GAP / 2 },
  card: { height: CARD_HEIGHT, marginRight: GAP, borderRadius: 14, overflow: 'hidden' },
  picture: { flex: 1 },
  pictureImage: { borderRadius: 14 },
  words: { position: 'absolute', top: 18, left: 18, right: 18 },
  heading: { color: colors.white, fontSize: 20, fontWeight: '700', marginBottom: 6 },
  description: { color: colors.white, fontSize: 13, lineHeight: 18, opacity: 0.95 },
  dots: { marginTop: 10 },
});
