/*
 * Fetches the darshan list once a token is known, turns it into festival albums and shows these as
 * a horizontal row of cards with dots. Until the answer comes a spinner takes the row's place; an
 * answer that can't be used is logged and leaves the list as it was, which at first means an empty
 * row. Pressing a card reports the choice and opens the gallery screen, which is handed just the
 * festival's id.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppDispatch } from '../../store/store';
import { PaginationDots } from '../../components/PaginationDots';
import { Text } from '../../components/Text';
import { colors, fonts, radius } from '../../components/theme';
import { log } from '../../platform/log';
import { commonMixPanelEvent } from '../../services/analytics';
import { getDarshanImages } from '../../services/darshan';
import { processFestivalData, type DarshanImageRecord, type FestivalEntry } from './darshan.logic';
import { useRowDots } from './useRowDots';
import { useStoredToken } from './useStoredToken';

/**
 * The inner sizes in the styles follow from this: 130 less 6 of padding on both sides gives the
 * 118 of the thumbnail and the name, so they have to change together.
 */
const CARD_WIDTH = 130;
const CARD_HEIGHT = 146;
const GAP = 12;

export interface FestivalDarshanProps {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;
  /**
   * Called when the request starts, before its answer is in.
   */
  onDataLoaded?: () => void;
}

/** "Festive Days ": one card per festival album, each opening its gallery. */
export default function FestivalDarshanComponent({
  navigation,
  onDataLoaded,
}: FestivalDarshanProps) {
  const dispatch = useAppDispatch();
  const token = useStoredToken('festive days');
  const [festivals, setFestivals] = useState<FestivalEntry[]>([]);
  // Never reset, so a later token fetches again behind the cards already shown and not behind a
  // spinner.
  const [answered, setAnswered] = useState(false);
  const { current, setCurrent, listProps } = useRowDots();
  // The list loads once, as soon as the token is known; the spinner stands until the answer.
  const loading = token !== null && !answered;
  // Holds the newest callback, so the fetch effect can depend on the token alone and a new
  // function from the parent does not fetch again.
  const loadedRef = useRef(onDataLoaded);
  useEffect(() => {
    loadedRef.current = onDataLoaded;
  });

  useEffect(() => {
    if (!token) return;
    let gone = false;
    loadedRef.current?.();
    void getDarshanImages(token).then((answer) => {
      if (gone) return;
      if (answer.kind === 'ok') {
        if (Array.isArray(answer.body)) {
          try {
            // The cast is only a promise to the compiler; a record that makes the processing throw
            // is caught below, and the festivals stay as they were.
            setFestivals(processFestivalData(answer.body as DarshanImageRecord[]));
          } catch (e) {
            log.warn('Error parsing image data:', e);
          }
        } else {
          log.warn('Error fetching festival data:', new Error('the answer is not a list'));
        }
      } else if (answer.kind === 'status') {
        log.warn('Failed to fetch festival data');
      } else {
        log.warn('Error fetching festival data:', answer.error);
      }
      // Runs after success and failure alike; otherwise a failed request would leave the spinner
      // turning for good.
      setAnswered(true);
    });
    return () => {
      gone = true;
    };
  }, [token]);

  const openFestival = (festival: FestivalEntry) => {
    dispatch(commonMixPanelEvent('Category choosed in festive days', {}));
    navigation.navigate('gallery', { festivalId: festival.id });
  };

  // With a null token loading is false, so an empty row is drawn and no spinner waits for a
  // request that was not sent.
  if (loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={colors.brand} aria-label="Loading" />
      </View>
    );
  }

  // The row snaps every 10 units while a card and its gap take 130 + 12 = 142, so it can rest
  // between cards. A festival without a thumbnail gets a plain box of the same size, which keeps
  // the names level.
  return (
    <View>
      <FlatList
        data={festivals}
        horizontal
        keyExtractor={(f) => String(f.id)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={10}
        decelerationRate={0.87}
        contentContainerStyle={styles.row}
        ItemSeparatorComponent={Gap}
        {...listProps}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => openFestival(item)}
            style={styles.card}
          >
            {item.thumbnail ? (
              <Image source={{ uri: item.thumbnail }} style={styles.thumb} resizeMode="cover" />
            ) : (
              <View style={styles.thumb} />
            )}
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
      {festivals.length > 0 ? (
        <PaginationDots
          count={festivals.length}
          current={current}
          onPress={setCurrent}
          size={7}
          style={styles.dots}
        />
      ) : null}
    </View>
  );
}

/**
 * Defined outside the component so that its identity is stable; created inline, the separators
 * would be mounted anew on each render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  spinner: { height: CARD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  row: { paddingLeft: 16, paddingRight: 48 },
  gap: { width: GAP },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    padding: 6,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  thumb: { width: 118, height: 106, borderRadius: radius.md, backgroundColor: colors.grey200 },
  name: {
    width: 118,
    marginTop: 8,
    fontSize: 12,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
    textAlign: 'center',
  },
  dots: { marginTop: 10 },
});
