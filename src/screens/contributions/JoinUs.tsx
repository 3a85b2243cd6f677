/*
 * Shows the contribution lists under a row of tabs, where "All" stacks the seva, festival and
 * donation lists and each other tab shows one of them. The selected tab comes from the route at
 * first and later from presses or new route params. The festival and donation lists share one
 * loading flag, which lives here and drives a single overlay above the page. Changing tabs mounts
 * the lists anew, so nothing they hold in their own state survives a switch.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import backArrow from '../../assets/contributions/back-dark.svg';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppDispatch } from '../../store/store';
import { BackHeader } from '../../components/BackHeader';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { Text } from '../../components/Text';
import { colors, fonts, radius, spacing } from '../../components/theme';
import { commonMixPanelEvent } from '../../services/analytics';
import { JoinUsArchanaCard } from './JoinUsArchanaCard';
import { JoinUsDonationCard } from './JoinUsDonationCard';
import { JoinUsFestivalCard } from './JoinUsFestivalCard';
import { initialTab, TABS, type Tab } from './joinUs.logic';

/** Divine Contributions: every seva, festival and donation a devotee can give to. */
export default function JoinUs({ navigation, route }: ScreenProps<'JoinUs'>) {
  const dispatch = useAppDispatch();
  // A notification asks for a tab through the route, also while the screen is open: each new
  // request selects its tab, even one the devotee has since moved away from.
  const [tab, setTab] = useState<Tab>(() => initialTab(route.params?.selectedTab1));
  // Holds the params object last acted on. The comparison is by identity, so a new object counts
  // as a new request even when it names the same tab.
  const [askedBy, setAskedBy] = useState(route.params);
  // State is set during render, so React renders again at once and the old tab is not painted
  // first. `askedBy` must be updated here, because otherwise the condition would stay true and the
  // render would repeat without end.
  if (route.params !== askedBy) {
    setAskedBy(route.params);
    // New params without a tab leave the current choice alone.
    if (route.params?.selectedTab1) setTab(initialTab(route.params.selectedTab1));
  }
  const [isLoading, setLoading] = useState(false);

  // `tab` still holds the old value here, so going from "All" to "Donations" records 'All -
  // Clicked' with the item 'Donations'. Pressing the tab already shown records an event too, but
  // reloads nothing, as the keys below stay the same.
  const choose = (pressed: Tab) => {
    dispatch(commonMixPanelEvent(`${tab} - Clicked` as const, { item: pressed }));
    setTab(pressed);
  };

  // Both payment lists get this same pair, so either one can raise or lower the overlay.
  const lists = { handleLoader: setLoading, isLoading };

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <BackHeader
        title="Divine Contributions"
        onBack={() => navigation.goBack()}
        icon={{ uri: backArrow }}
        style={styles.header}
        titleStyle={styles.title}
      />
      <View style={styles.tabs} role="tablist">
        {TABS.map((t) => (
          <Pressable
            key={t}
            role="tab"
            aria-selected={t === tab}
            accessibilityState={{ selected: t === tab }}
            onPress={() => choose(t)}
            style={[styles.tab, t === tab && styles.tabOn]}
          >
            <Text style={[styles.tabText, t === tab && styles.tabTextOn]}>{t}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>Make a Contribution</Text>
        {/* A tab shows fresh lists, which load again; keys make sure of it. */}
        {tab === 'All' || tab === 'Seva' ? <JoinUsArchanaCard key={`seva-${tab}`} /> : null}
        {tab === 'All' || tab === 'Festivals' ? (
          <JoinUsFestivalCard key={`festivals-${tab}`} {...lists} />
        ) : null}
        {tab === 'All' || tab === 'Donations' ? (
          <JoinUsDonationCard key={`donations-${tab}`} {...lists} />
        ) : null}
      </ScrollView>
      <LoaderOverlay visible={isLoading} size="large" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: {
    marginLeft: 0,
    fontSize: fonts.size.xl,
    fontWeight: fonts.weight.bold,
    color: colors.text,
  },
  tabs: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  tab: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.grey200,
    backgroundColor: colors.white,
  },
  tabOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  tabText: { fontSize: fonts.size.sm, color: colors.text },
  tabTextOn: { color: colors.white, fontWeight: fonts.weight.semibold },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  heading: {
    fontSize: fonts.size.lg,
    fontWeight: fonts.weight.semibold,
    color: colors.brand,
    marginVertical: spacing.md,
  },
});
