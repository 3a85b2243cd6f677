/*
 * Merges donations, sevas and festivals into one horizontal carousel with dots beneath it. The
 * token is read once on mount, and from then on each refreshTrigger value loads the three lists in
 * parallel. Every answer fills its own slot in lists, from which the sorted cards are derived. A
 * card press goes through useHomeCardPress into the payment flow shown by the sheets at the
 * bottom, and the same path is taken without a tap when the store's donate_now flag is set.
 * Scrolling only moves the highlighted dot.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { RootStackParamList } from '../../app/navigation/routes';
import brandGradient from '../../assets/contributions/brand-gradient.svg';
import cardShade from '../../assets/contributions/card-shade.svg';
import star from '../../assets/contributions/star.svg';
import { PaginationDots } from '../../components/PaginationDots';
import { Text } from '../../components/Text';
import { colors, fonts, radius, spacing } from '../../components/theme';
import { loadToken } from '../../services/api/request';
import { fetchCatalogue, type CatalogueKey } from '../../services/catalogue';
import { useAppSelector } from '../../store/store';
import { currentCardAt } from '../home/contributions.logic';
import { getButtonText, joinAndSort, PER_LIST, priceBadge } from './homeCards.logic';
import { ENTRY_POINTS } from './paymentEntryPoints';
import { PaymentSheets } from './PaymentSheets';
import { isFestivalData, type ContributionRecord } from './records';
import { useHomeCardPress } from './useHomeCardPress';
import { usePaymentFlow } from './usePaymentFlow';

export interface SeekDivineBlessingsCarouselProps {
  navigation: StackNavigationProp<RootStackParamList>;
  handleLoader: (loading: boolean) => void;
  isLoading: boolean;
  /** Raised by each pull-to-refresh of the home page; the carousel reloads when it changes. */
  refreshTrigger: number;
}

const row = ENTRY_POINTS.SeekDivineBlessingsCarousel;
const CARD_WIDTH = 192;
const CARD_GAP = 16;
/**
 * Distance from the left edge of one card to the next: 192 + 16 = 208, so card 3 (counted from 0)
 * starts 624 points after the first.
 */
const STEP = CARD_WIDTH + CARD_GAP;
const SNAP = 212;
const PICTURE_HEIGHT = 130;

/**
 * The order matters: a key's index here is its slot in the lists state, which is later unpacked as
 * donations, sevas and festivals. Reordering one without the other would mix up the kinds.
 */
const LISTS: readonly CatalogueKey[] = ['getuserdonations', 'getusersevas', 'getallfestivals'];

/**
 * One card of the carousel. A record without a picture link falls back to the brand gradient, the
 * price pill is left out when priceBadge gives nothing, and the star marks festivals. The press is
 * left to the caller, so the card knows nothing about payments.
 */
function BlessingCard({ record, onPress }: { record: ContributionRecord; onPress: () => void }) {
  const badge = priceBadge(record);
  return (
    <View style={styles.card}>
      <ImageBackground
        source={record.imagelink ? { uri: record.imagelink } : { uri: brandGradient }}
        style={styles.picture}
        resizeMode="cover"
      >
        <Image source={{ uri: cardShade }} style={styles.shade} resizeMode="stretch" />
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </ImageBackground>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {record.title ?? ''}
          </Text>
          {isFestivalData(record) ? <Image source={{ uri: star }} style={styles.star} /> : null}
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {record.description ?? ''}
        </Text>
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
          <Text style={styles.buttonText}>{getButtonText(record)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Gap() {
  return <View style={{ width: CARD_GAP }} />;
}

export default function SeekDivineBlessingsCarousel({
  handleLoader,
  isLoading,
  refreshTrigger,
}: SeekDivineBlessingsCarouselProps) {
  const donateNowFlag = useAppSelector((s) => s.user.donate_now);
  const flow = usePaymentFlow(row, { handleLoader, isLoading });
  const handleCardPress = useHomeCardPress(row, flow);

  const [token, setToken] = useState<string | null>(null);
  const [lists, setLists] = useState<ContributionRecord[][]>([[], [], []]);
  const [loading, setLoading] = useState(true);
  const [current, setCurrent] = useState(0);
  const viewport = useRef(0);
  // The index last reported by the scroll handler, or null when no card qualified. It differs from
  // current, which keeps the last real index so that a dot stays lit. Being a ref, it can change
  // without a render.
  const inView = useRef<number | null>(0);

  useEffect(() => {
    let gone = false;
    void loadToken().then((t) => {
      if (!gone) setToken(t);
    });
    return () => {
      gone = true;
    };
  }, []);

  // Every load raises the loading flag as it starts (the placeholders show while it runs).
  const loadKey = token ? refreshTrigger : null;
  // The key is null until there is a token, then equals refreshTrigger. With a trigger of 0 it
  // goes from null to 0 when the token arrives and to 1 on the next refresh, and each step raises
  // the flag during render, before the old cards are shown again. Storing the key first keeps this
  // from looping.
  const [loadingFor, setLoadingFor] = useState(loadKey);
  if (loadKey !== loadingFor) {
    setLoadingFor(loadKey);
    if (loadKey !== null) setLoading(true);
  }

  useEffect(() => {
    // Without a token nothing is requested, and since loading starts as true the placeholders
    // remain.
    if (!token) return;
    let gone = false;
    // The first answer lowers the shared flag; the other lists join the cards as they arrive.
    LISTS.forEach((key, i) => {
      void fetchCatalogue(key, token).then((result) => {
        // Set by the cleanup on unmount or when a newer load replaces this one, so a late answer
        // can neither overwrite fresher lists nor lower the flag for them.
        if (gone) return;
        // A 2xx answer without a list empties it; a refused or failed one keeps what it had.
        const list = result.kind === 'list' ? result.items : result.kind === 'noList' ? [] : null;
        if (list) {
          // Working from prev lets the three answers land in any order without undoing each other.
          // The other slots keep the same array objects, so an arriving seva list does not set off
          // the effect that depends on donations. Each list is cut to PER_LIST before it is
          // merged.
          setLists((prev) => prev.map((old, j) => (j === i ? list.slice(0, PER_LIST) : old)));
        }
        // Reached for refused and failed answers as well, so one bad request does not hold the
        // placeholders up.
        setLoading(false);
      });
    });
    return () => {
      gone = true;
    };
  }, [token, refreshTrigger]);

  const [donations, sevas, festivals] = lists;
  const cards = useMemo(
    () => joinAndSort(donations, sevas, festivals),
    [donations, sevas, festivals],
  );

  // The first donation after onboarding: once the donations arrive, press the first one.
  const pressRef = useRef(handleCardPress);
  const flagRef = useRef(donateNowFlag);
  // Has no dependency list, so it runs after every render and keeps both refs current. It must
  // stay above the next effect: effects run in the order they are declared, and the press has to
  // see the latest handler and flag. The refs keep those two out of the dependencies below, where
  // a new handler would otherwise cause another press.
  useEffect(() => {
    pressRef.current = handleCardPress;
    flagRef.current = donateNowFlag;
  });
  useEffect(() => {
    // The lists start empty, so the length check prevents a press on mount. The record pressed is
    // the first of the donations list as it arrived, which need not be the first card after
    // sorting.
    if (flagRef.current && donations.length > 0) void pressRef.current(donations[0]);
  }, [donations]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = currentCardAt(
      e.nativeEvent.contentOffset.x,
      STEP,
      CARD_WIDTH,
      viewport.current,
      cards.length,
      100,
    );
    // Scroll events come many times a second, so the handler stops unless the card has changed.
    // When the index is null, the previous dot is kept.
    if (index === inView.current) return;
    inView.current = index;
    if (index !== null) setCurrent(index);
  };

  // The payment sheets sit outside the loading branch, so a reload does not unmount a payment in
  // progress. The dot index is clamped because a reload can shorten the list: with current at 5
  // and 3 cards left it becomes 2, and with no cards it becomes 0. List keys start with the
  // record's kind because ids from different lists may coincide.
  return (
    <View>
      {loading ? (
        <View style={styles.placeholders}>
          <Image source={{ uri: brandGradient }} style={styles.placeholder} resizeMode="stretch" />
          <Image source={{ uri: brandGradient }} style={styles.placeholder} resizeMode="stretch" />
        </View>
      ) : (
        <>
          <FlatList
            data={cards}
            horizontal
            keyExtractor={(r, i) => `${isFestivalData(r) ? 'f' : String(r.type)}:${r.id}:${i}`}
            renderItem={({ item }) => (
              <BlessingCard record={item} onPress={() => void handleCardPress(item)} />
            )}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            showsHorizontalScrollIndicator={false}
            bounces={false}
            snapToInterval={SNAP}
            decelerationRate="fast"
            onLayout={(e: LayoutChangeEvent) => {
              // Kept in a ref because only the scroll handler reads it; it stays 0 until the first
              // layout.
              viewport.current = e.nativeEvent.layout.width;
            }}
            onScroll={onScroll}
            scrollEventThrottle={16}
          />
          <PaginationDots
            count={cards.length}
            current={Math.min(current, Math.max(cards.length - 1, 0))}
            onPress={setCurrent}
            style={styles.dots}
            label="Seek Divine Blessings"
          />
        </>
      )}
      <PaymentSheets row={row} flow={flow} />
    </View>
  );
}

/**
 * A description is at least 36 points high, which is two lines of 18, so a one-line text takes the
 * same room as a two-line one.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg },
  placeholders: { flexDirection: 'row', gap: CARD_GAP, paddingHorizontal: spacing.lg },
  placeholder: { width: CARD_WIDTH, height: 280, borderRadius: 14 },
  card: {
    width: CARD_WIDTH,
    borderRadius: 14,
    backgroundColor: colors.white,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.grey200,
  },
  picture: { width: CARD_WIDTH, height: PICTURE_HEIGHT, backgroundColor: colors.saffronLight },
  shade: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { color: colors.brand, fontSize: fonts.size.sm, fontWeight: fonts.weight.bold },
  body: { padding: spacing.md, gap: spacing.xs, flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  title: {
    flexShrink: 1,
    fontSize: fonts.size.md,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
  },
  star: { width: 14, height: 14, marginTop: 3 },
  description: { fontSize: fonts.size.sm, color: colors.textMuted, lineHeight: 18, minHeight: 36 },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: colors.brand,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs + 2,
    marginTop: spacing.xs,
  },
  buttonText: { color: colors.white, fontSize: fonts.size.sm, fontWeight: fonts.weight.semibold },
  dots: { marginTop: spacing.sm },
});
