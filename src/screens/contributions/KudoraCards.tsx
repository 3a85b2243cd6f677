/*
 * Shows a horizontal strip of banners on the home page, with placeholders until the list has
 * arrived and then a fade-in. The load runs on mount and again whenever refreshing changes, and
 * its cleanup cancels both the pending answer and the pending reveal. A pressed partner banner
 * goes back to the parent through handleKudora, while other banners enter the payment flow, whose
 * sheets are mounted here beside the strip.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { homeImages } from '../../assets/home';
import { radius, spacing } from '../../components/theme';
import { loadToken } from '../../services/api/request';
import { fetchKudoraCards } from '../../services/catalogue';
import { ENTRY_POINTS } from './paymentEntryPoints';
import { PaymentSheets } from './PaymentSheets';
import type { ContributionRecord } from './records';
import { useHomeCardPress } from './useHomeCardPress';
import { usePaymentFlow } from './usePaymentFlow';

export interface KudoraCardsProps {
  handleLoader: (loading: boolean) => void;
  isLoading: boolean;
  /** Changes on each pull-to-refresh of the home page; the cards reload when it does. */
  refreshing: boolean;
  handleKudora: () => void;
}

/** A banner: a contribution record with its picture, or the rewards partner's own. */
export type BannerCard = ContributionRecord & { BannerImage?: string; type?: unknown };

const row = ENTRY_POINTS.KudoraCards;
const BANNER_WIDTH = 300;
const BANNER_HEIGHT = 200;
/**
 * One scroll step per banner, wider than the banner itself. On a 390-point window the list is
 * padded by (390 - 350) / 2 = 20 and each banner by 25, so the first one starts at 45, which is
 * (390 - 300) / 2: centred.
 */
const SNAP = 350;
const LOADED_DELAY_MS = 100;
const PLACEHOLDERS = [0, 1, 2];

export const isPartnerBanner = (card: { type?: unknown }) => card.type === 'kudora';

export default function KudoraCards({
  handleLoader,
  isLoading,
  refreshing,
  handleKudora,
}: KudoraCardsProps) {
  const { width } = useWindowDimensions();
  const flow = usePaymentFlow(row, { handleLoader, isLoading });
  const handleCardPress = useHomeCardPress(row, flow);
  const [cards, setCards] = useState<BannerCard[]>([]);
  const [loading, setLoading] = useState(true);
  // The lazy initialiser creates a single Animated.Value that survives every render; the setter is
  // dropped because only the value inside ever changes.
  const fade = useState(() => new Animated.Value(0))[0];

  // A pull-to-refresh shows the placeholders again at once.
  const [seenRefreshing, setSeenRefreshing] = useState(refreshing);
  // State is set during render, so React renders again before the old banners can be shown.
  // Recording the new value first makes the condition false on that second pass and prevents a
  // loop. Only the change to true raises the placeholders; the change back to false leaves the
  // loading flag as it is.
  if (refreshing !== seenRefreshing) {
    setSeenRefreshing(refreshing);
    if (refreshing) setLoading(true);
  }

  useEffect(() => {
    let gone = false;
    let settle: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const list = await fetchKudoraCards(await loadToken());
      // A failed request leaves the placeholders until the next pull-to-refresh.
      if (gone || !list) return;
      setCards(list);
      // The cards are stored first and revealed 100 ms later. The fade has to go back to 0 before
      // it starts, because an earlier load leaves it at 1 and the new cards would then appear
      // without any transition.
      settle = setTimeout(() => {
        setLoading(false);
        fade.setValue(0);
        Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }).start();
      }, LOADED_DELAY_MS);
    })();
    // Runs on unmount and before each reload. The flag stops an answer still on its way from being
    // stored, and clearing the timer stops a reveal that was already scheduled by the load being
    // replaced.
    return () => {
      gone = true;
      if (settle) clearTimeout(settle);
    };
  }, [refreshing, fade]);

  const handlePress = (card: BannerCard) => {
    if (isPartnerBanner(card)) {
      handleKudora();
      return;
    }
    void handleCardPress(card);
  };

  const single = cards.length === 1;
  // A lone banner fills the window and drops the snapping, the padding and the rounded corners,
  // since there is nothing to scroll to.
  const bannerWidth = single ? width : BANNER_WIDTH;
  // Centring a 300-wide banner in each 350-point step leaves 25 on either side.
  const inset = (SNAP - BANNER_WIDTH) / 2;

  return (
    <View style={styles.row}>
      {loading ? (
        <View style={styles.placeholders}>
          {PLACEHOLDERS.map((i) => (
            <Image
              key={i}
              source={homeImages.shimmerBanner}
              style={styles.placeholder}
              resizeMode="stretch"
              accessibilityLabel="Banner placeholder"
            />
          ))}
        </View>
      ) : cards.length > 0 ? (
        <Animated.View style={{ opacity: fade }}>
          <FlatList
            data={cards}
            horizontal
            keyExtractor={(c, i) => `${String(c.id)}:${i}`}
            showsHorizontalScrollIndicator={false}
            bounces={false}
            snapToInterval={single ? undefined : SNAP}
            snapToAlignment="center"
            decelerationRate="fast"
            contentContainerStyle={single ? undefined : { paddingHorizontal: (width - SNAP) / 2 }}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.title ? String(item.title) : 'Banner'}
                onPress={() => handlePress(item)}
                style={single ? undefined : { paddingHorizontal: inset }}
              >
                <Image
                  source={{ uri: item.BannerImage ?? '' }}
                  style={[styles.banner, { width: bannerWidth }, single && styles.full]}
                  resizeMode="contain"
                />
              </Pressable>
            )}
          />
        </Animated.View>
      ) : null}
      <PaymentSheets row={row} flow={flow} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: spacing.md },
  placeholders: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    overflow: 'hidden',
  },
  placeholder: { width: BANNER_WIDTH, height: BANNER_HEIGHT, borderRadius: radius.lg },
  banner: { height: BANNER_HEIGHT, borderRadius: radius.lg },
  full: { borderRadius: 0 },
});
