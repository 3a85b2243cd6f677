/*
 * Lists the devotee's contributions with title, amount, kind and date, and loads them again
 * whenever the credentials or the refresh signal change. A change is noticed during render, which
 * puts the loading overlay up at once; useLoad, keyed on the same two values, then fetches the
 * records. When they arrive they replace the old ones, the overlay goes, and the list fades in.
 * The two sets of dependencies must stay alike: a value watched by the render check alone would
 * raise an overlay that no load takes down.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type { ScreenProps } from '../../app/navigation/routes';
import { useRefresh } from '../../app/RefreshProvider';
import { engagementImages } from '../../assets/engagements';
import { homeImages } from '../../assets/home';
import { Text } from '../../components/Text';
import { Heading } from '../../components/Landmarks';
import { colors, fonts, radius, spacing } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import {
  chipText,
  kindOf,
  shortDate,
  titleOf,
  type ContributionHistoryRecord,
  type ContributionKind,
} from './contributions.logic';
import { loadContributions, useStoredCredentials } from './useContributionRecords';

/**
 * Typed as a Record over the kinds, so a kind added to ContributionKind does not compile until it
 * has its colours here.
 */
const CHIP_COLOURS: Record<ContributionKind, { bg: string; fg: string }> = {
  donation: { bg: '#E3ECFB', fg: '#2F6FD6' },
  seva: { bg: '#DDF2F0', fg: '#0E8C85' },
  unknown: { bg: colors.grey100, fg: colors.grey600 },
};

/**
 * The chip's colour and its label are both worked out from RF, by kindOf and chipText, so those
 * two have to agree on what a value means. A record without an amount shows ₹0.
 */
function Row({ record }: { record: ContributionHistoryRecord }) {
  const chip = CHIP_COLOURS[kindOf(record.RF)];
  return (
    <View style={styles.row}>
      <View style={styles.rowLine}>
        <Text style={styles.title} numberOfLines={2}>
          {titleOf(record)}
        </Text>
        <Text style={styles.amount}>{`₹${record.donated ?? 0}`}</Text>
      </View>
      <View style={styles.rowLine}>
        <View style={[styles.chip, { backgroundColor: chip.bg }]}>
          <Text style={[styles.chipText, { color: chip.fg }]}>{chipText(record.RF)}</Text>
        </View>
        <Text style={styles.date}>{shortDate(record.contributionDate)}</Text>
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export default function ViewAllContributionsComponent({
  navigation,
}: ScreenProps<'TransactionHistory'>) {
  const creds = useStoredCredentials();
  const { refreshFlag } = useRefresh();
  const [records, setRecords] = useState<ContributionHistoryRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // The initialiser runs on the first render alone, so the same animated value lives as long as
  // the screen. Its opacity changes without a new render.
  const fade = useState(() => new Animated.Value(0))[0];

  // Every change of the signal reloads, the carousel's change back to false included; each
  // load puts the overlay up again.
  const [loadedFor, setLoadedFor] = useState({ creds, refreshFlag });
  // Setting state while rendering makes React drop this output and render again at once, so the
  // old list is not shown under a new signal. Storing the new pair first makes the next comparison
  // equal and ends the repetition. The comparison is by identity, so credentials have to keep the
  // same object while they are unchanged.
  if (loadedFor.creds !== creds || loadedFor.refreshFlag !== refreshFlag) {
    setLoadedFor({ creds, refreshFlag });
    setLoading(true);
  }

  useLoad(
    async () => {
      // Without credentials there is nobody to load for. The null makes the second callback return
      // early, so the overlay stays until the credentials arrive and the effect runs again.
      if (!creds) return null;
      // A reload starts from an opacity left at 1 by the last fade; without this reset the new
      // list would appear at once.
      fade.setValue(0);
      return loadContributions(creds);
    },
    (all) => {
      if (!all) return;
      // An empty list is not null and passes the check above: loading ends and the screen shows
      // its header with no rows.
      setRecords(all);
      setLoading(false);
      Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }).start();
    },
    [creds, refreshFlag],
  );

  // Both branches draw this header. While loading it lies under the overlay; afterwards it is the
  // list's first item and scrolls away with the rows.
  const header = (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        onPress={() => navigation.goBack()}
      >
        <Image source={homeImages.backArrow} style={styles.back} />
      </Pressable>
      <Heading level={1} style={styles.heading}>
        All Contributions
      </Heading>
      <Image source={engagementImages.historyOrnament} style={styles.ornament} />
    </View>
  );

  if (loading) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.overlay}>
          <ActivityIndicator size="large" color={colors.white} aria-label="Loading" />
        </View>
      </View>
    );
  }

  // The outer view keeps the cream ground solid while the inner one goes from transparent to
  // opaque.
  return (
    <View style={styles.screen}>
      <Animated.View style={[styles.screen, { opacity: fade }]}>
        <FlatList
          data={records}
          keyExtractor={(r) => String(r.id)}
          ListHeaderComponent={header}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => <Row record={item} />}
          contentContainerStyle={styles.list}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The overlay is pinned to all four edges and so covers the header as well, which shows through
 * the 0.7 black. The title may shrink, so a long one wraps within two lines instead of pushing the
 * amount off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    gap: spacing.md,
  },
  back: { width: 24, height: 24 },
  heading: {
    flex: 1,
    fontSize: fonts.size.xl,
    fontWeight: fonts.weight.bold,
    color: colors.brand,
  },
  ornament: { width: 72, height: 24 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingBottom: spacing.xxl },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: {
    flexShrink: 1,
    fontSize: fonts.size.md,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
    marginRight: spacing.md,
  },
  amount: { fontSize: fonts.size.md, fontWeight: fonts.weight.bold, color: colors.text },
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: 3 },
  chipText: { fontSize: fonts.size.xs, fontWeight: fonts.weight.semibold },
  date: { fontSize: fonts.size.sm, color: colors.textMuted },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grey200,
    marginHorizontal: spacing.lg,
  },
});
