/*
 * Shows the devotee's newest counted contributions as a horizontal row of cards, with placeholders
 * until a load succeeds and an empty-state panel when no card qualifies. Stored credentials start
 * the first load, and the app-wide refresh signal starts later ones; both deliver through one
 * function that updates the records. Cards are derived from those records on each render rather
 * than kept in state. Scroll events and the measured list width decide which pagination dot is
 * lit. Pressing a card's button opens the share flow and may raise a short toast.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { RootStackParamList } from '../../app/navigation/routes';
import { useRefresh } from '../../app/RefreshProvider';
import { useAppDispatch } from '../../store/store';
import { engagementImages } from '../../assets/engagements';
import { homeImages } from '../../assets/home';
import { PaginationDots } from '../../components/PaginationDots';
import { Text } from '../../components/Text';
import { Toast } from '../../components/Toast';
import { colors, fonts, radius, spacing } from '../../components/theme';
import { useLater } from '../../components/useLater';
import { useLoad } from '../../components/useLoad';
import { customGoogleEvent } from '../../services/analytics';
import {
  amountOf,
  carouselCards,
  CAROUSEL_LIMIT,
  currentCardAt,
  isDonation,
  shortDate,
  titleOf,
  type ContributionHistoryRecord,
} from './contributions.logic';
import { sendReferralMessage } from './sendReferralMessage';
import { loadContributions, useStoredCredentials } from './useContributionRecords';
import { Heading } from '../../components/Landmarks';

export interface YourEngagementsCarouselProps {
  navigation: StackNavigationProp<RootStackParamList>;
}

/**
 * The card style and the scroll arithmetic both read these sizes: one card to the next is 192 + 15
 * = 207 points. Changing a card's width or the separator elsewhere without changing these would
 * light the wrong dot.
 */
const CARD_WIDTH = 192;
const CARD_HEIGHT = 133;
const GAP = 15;
const TAIL = 48;
/**
 * How long the shimmer stays after a reload has answered, before it is taken down and refresh() is
 * called.
 */
const REFRESH_SETTLE_MS = 50;
const TOAST_MS = 3000;
export const COPIED_TOAST = 'Message copied. Paste it in any app to share.';

/**
 * Appears once a load has succeeded and no card is left. That includes a devotee who has records,
 * if none of the newest six has a truthy hasContributed.
 */
export function EmptyStateComponent() {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyWords}>
        <Text style={styles.emptyTitle}>No transactions yet! </Text>
        <Text style={styles.emptyText}>Make a Contribution to get started </Text>
      </View>
      <Image source={engagementImages.empty} style={styles.emptyPicture} />
    </View>
  );
}

/**
 * The tag and the amount label both depend on RF being exactly 1; any other value, including a
 * missing one, gets the seva tag and "Amount". A record without a numeric donated value reads ₹0,
 * and an empty title falls back to the default one.
 */
function ContributionCard({
  record,
  onRefer,
}: {
  record: ContributionHistoryRecord;
  onRefer: () => void;
}) {
  return (
    <View style={styles.card}>
      <Image
        source={isDonation(record.RF) ? engagementImages.donationTag : engagementImages.sevaTag}
        style={isDonation(record.RF) ? styles.donationTag : styles.sevaTag}
        resizeMode="contain"
      />
      <Text style={styles.cardTitle} numberOfLines={2}>
        {titleOf(record)}
      </Text>
      <Text style={styles.cardLine}>
        {isDonation(record.RF) ? 'Donated' : 'Amount'}:{` ₹${amountOf(record)}`}
      </Text>
      <Text style={styles.cardLine}>{`Date: ${shortDate(record.contributionDate)}`}</Text>
      <Pressable accessibilityRole="button" onPress={onRefer} style={styles.refer}>
        <Text style={styles.referText}>Refer to a friend</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes the place of the first card during a refresh. It shares the card's width and height, so
 * the row does not shift when the real card returns.
 */
function Shimmer() {
  return (
    <Image
      source={homeImages.shimmerCard}
      style={styles.placeholderCard}
      resizeMode="stretch"
      accessibilityLabel="Contribution placeholder"
    />
  );
}

/**
 * Leaves 48 points after the last card, because the list's own content style pads the left side
 * alone.
 */
function Tail() {
  return <View style={{ width: TAIL }} />;
}

/**
 * FlatList draws separators between items and not after the last one, so the spacing matches the
 * 207-point step that onScroll assumes.
 */
function Gap() {
  return <View style={{ width: GAP }} />;
}

/**
 * Rendering picks one of three states in order: placeholders while no load has succeeded, the
 * empty panel when no card remains, otherwise the list with its dots. The toast is independent of
 * these three.
 */
export default function YourEngagementsCarousel({ navigation }: YourEngagementsCarouselProps) {
  const dispatch = useAppDispatch();
  const creds = useStoredCredentials();
  const { refreshFlag, refresh } = useRefresh();
  const { later } = useLater();

  const [records, setRecords] = useState<ContributionHistoryRecord[]>([]);
  // Stays true until a load returns a list, even an empty one, which separates "nothing known yet"
  // from "no contributions".
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const [refreshingCard, setRefreshingCard] = useState(false);
  // May point past the end after a reload brings fewer cards, so it is clamped where the dots are
  // drawn: index 4 with three cards left shows as 2.
  const [current, setCurrent] = useState(0);
  const [toast, setToast] = useState(false);
  // The list's width, written by onLayout and read by onScroll. It is a ref because no rendered
  // output depends on it. While it is still 0, no card counts as in view.
  const viewport = useRef(0);
  // The card found by the last scroll event, or null when none was far enough in view. Keeping it
  // in a ref lets repeated events for the same card pass without a render.
  const inView = useRef<number | null>(0);

  // Shared by the first load and the refreshes. Null means the load gave no list: existing cards
  // stay, and if nothing has loaded before, the placeholders stay too.
  const take = (all: ContributionHistoryRecord[] | null) => {
    if (!all) return;
    // Relies on loadContributions sorting newest first. The cut comes before carouselCards
    // filters, so uncounted records use up places: six records with two uncounted give four cards,
    // not six.
    setRecords(all.slice(0, CAROUSEL_LIMIT));
    setFirstLoadPending(false);
  };

  // The first load, once the stored credentials are read; refreshes follow the signal below.
  useLoad(async () => (creds ? loadContributions(creds) : null), take, [creds]);

  // The signal turning true shows the shimmer on the first card while the carousel reloads.
  const [seenFlag, setSeenFlag] = useState(refreshFlag);
  // Setting state during render is allowed here because the comparison stops it after one pass;
  // without it React would render in a loop. React re-renders at once, before the children, so the
  // old first card is not drawn for a frame ahead of the shimmer.
  if (refreshFlag !== seenFlag) {
    setSeenFlag(refreshFlag);
    setRefreshingCard(refreshFlag && creds !== null);
  }

  // The result is wrapped in an object to keep two cases apart: a bare null means no reload was
  // wanted, while { all: null } means one was tried and brought no list.
  useLoad(
    async () => (refreshFlag && creds ? { all: await loadContributions(creds) } : null),
    (reloaded) => {
      if (!reloaded) return;
      // A null list passes through harmlessly here, and the clean-up below still runs.
      take(reloaded.all);
      // A failed refresh keeps the cards it had, but must not leave the shimmer up or the
      // signal stuck on: the next payment would then not reload anything.
      later(() => {
        setRefreshingCard(false);
        refresh();
      }, REFRESH_SETTLE_MS);
    },
    [refreshFlag],
  );

  const cards = carouselCards(records);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a 380-point viewport, card 0 is current at offset 9, where 183 of its 192 points show.
    // At offset 11 just 181 show, below the 181.9 needed, so card 1 takes over.
    const index = currentCardAt(
      e.nativeEvent.contentOffset.x,
      CARD_WIDTH + GAP,
      CARD_WIDTH,
      viewport.current,
      cards.length,
    );
    // Compares with the last card in view, not with the lit dot. A dot chosen by pressing
    // therefore stays lit through small scrolls until a different card comes into view.
    if (index === inView.current) return;
    inView.current = index;
    // With no card sufficiently in view, the previous dot stays lit instead of jumping back to the
    // first.
    if (index !== null) setCurrent(index);
  };

  const refer = async (record: ContributionHistoryRecord) => {
    // A failing share sheet resolves to 'failed' instead of throwing, so no catch is needed here.
    // Of the possible outcomes, 'copied' alone needs a toast, as the text then sits on the
    // clipboard with nothing else to show for it.
    const outcome = await sendReferralMessage(record, dispatch);
    if (outcome === 'copied') {
      setToast(true);
      later(() => setToast(false), TOAST_MS);
    }
  };

  // Reached from a link that appears with more than two cards, counted after the filter: three
  // records with one uncounted do not show it.
  const viewAll = () => {
    navigation.navigate('TransactionHistory');
    void dispatch(customGoogleEvent('clicked view all in your engagement'));
  };

  return (
    <View style={styles.section}>
      <View style={styles.headingRow}>
        <Heading level={2} style={styles.heading}>
          Your Contributions{' '}
        </Heading>
        {!firstLoadPending && cards.length > 2 ? (
          <Pressable accessibilityRole="button" onPress={viewAll} hitSlop={8}>
            <Text style={styles.viewAll}>View All</Text>
          </Pressable>
        ) : null}
      </View>
      {firstLoadPending ? (
        <View style={styles.placeholders}>
          <View style={styles.placeholderCard} />
          <View style={styles.placeholderCard} />
        </View>
      ) : cards.length === 0 ? (
        <EmptyStateComponent />
      ) : (
        <>
          <FlatList
            data={cards}
            horizontal
            keyExtractor={(r) => String(r.id)}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Gap}
            ListFooterComponent={Tail}
            onLayout={(e: LayoutChangeEvent) => {
              viewport.current = e.nativeEvent.layout.width;
            }}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item, index }) =>
              index === 0 && refreshingCard ? (
                <Shimmer />
              ) : (
                <ContributionCard record={item} onRefer={() => void refer(item)} />
              )
            }
          />
          <PaginationDots
            count={cards.length}
            current={Math.min(current, cards.length - 1)}
            onPress={setCurrent}
            style={styles.dots}
            label="Your Contributions"
          />
        </>
      )}
      {toast ? <Toast text={COPIED_TOAST} /> : null}
    </View>
  );
}

/**
 * The placeholder and the card use the same fixed size, so swapping them keeps the layout still.
 * Both tags are positioned absolutely in the card's top right corner, and the card's extra top
 * padding makes room for them.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  heading: { fontSize: fonts.size.lg, fontWeight: fonts.weight.bold, color: colors.text },
  viewAll: { fontSize: fonts.size.sm, fontWeight: fonts.weight.semibold, color: colors.brand },
  list: { paddingLeft: spacing.lg },
  placeholders: { flexDirection: 'row', gap: GAP, paddingHorizontal: spacing.lg },
  placeholderCard: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: radius.md,
    backgroundColor: colors.grey100,
  },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey200,
    padding: spacing.md,
    paddingTop: spacing.lg + 4,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  donationTag: { position: 'absolute', top: 0, right: 0, width: 76, height: 22 },
  sevaTag: { position: 'absolute', top: 0, right: 0, width: 60, height: 22 },
  cardTitle: {
    fontSize: fonts.size.md,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
    paddingRight: spacing.lg,
  },
  cardLine: { fontSize: fonts.size.sm, color: colors.textMuted },
  refer: {
    alignSelf: 'flex-start',
    backgroundColor: colors.brand,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 1,
  },
  referText: {
    color: colors.white,
    fontSize: fonts.size.xs + 1,
    fontWeight: fonts.weight.semibold,
  },
  dots: { marginTop: spacing.sm },
  empty: {
    marginHorizontal: spacing.lg,
    borderWidth: 1,
    borderColor: colors.grey200,
    borderRadius: radius.md,
    padding: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  emptyWords: { flexShrink: 1, gap: spacing.xs },
  emptyTitle: { fontSize: fonts.size.md, fontWeight: fonts.weight.semibold, color: colors.text },
  emptyText: { fontSize: fonts.size.sm, color: colors.textMuted },
  emptyPicture: { width: 56, height: 56 },
});
