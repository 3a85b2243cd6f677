/*
 * Draws a scrolling page with a back header and a list of identical festival cards. The cards come
 * from a constant built once when the module loads, so the page fetches nothing and holds no
 * state. Each card is a row with a coloured bar, a date column, a thin divider and the name.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { BackHeader } from '../../components/BackHeader';
import { Text } from '../../ui/Text';
import { colors, fonts, radius, spacing } from '../../ui/theme';

/**
 * All three are ready-made display strings, printed as they stand; nothing here parses or sorts
 * them.
 */
interface CalendarEntry {
  day: string;
  month: string;
  name: string;
}

// A fixed preview: the festival calendar is not served yet, so the screen shows the same entry
// until it is.
const ENTRIES: CalendarEntry[] = Array.from({ length: 10 }, () => ({
  day: '21',
  month: 'AUG',
  name: 'Garuda Panchami',
}));

const EVENT_BAR_BLUE = '#2F6FDE';

/**
 * The back button asks canGoBack first, so a press does nothing when this is the only screen in
 * the stack. The index serves as key because the list never changes its order or length.
 */
export default function EventCalendarComponent({ navigation }: ScreenProps<'Calendar'>) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <BackHeader
        title=" Event Calendar "
        onBack={() => navigation.canGoBack() && navigation.goBack()}
        style={styles.header}
        titleStyle={styles.title}
      />
      {ENTRIES.map((entry, i) => (
        <View key={i} style={styles.entry}>
          <View style={styles.bar} />
          <View style={styles.date}>
            <Text style={styles.day}>{entry.day}</Text>
            <Text style={styles.month}>{entry.month}</Text>
          </View>
          <View style={styles.divider} />
          <Text style={styles.name}>{entry.name}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The bar and the divider have no content, so they need alignSelf stretch to get a height in a row
 * that centres its children. The hidden overflow cuts the bar to the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  header: { paddingHorizontal: 0 },
  title: { marginLeft: spacing.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    marginBottom: spacing.md,
    minHeight: 72,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  bar: { alignSelf: 'stretch', width: 6, backgroundColor: EVENT_BAR_BLUE },
  date: { width: 64, alignItems: 'center', paddingVertical: spacing.md },
  day: { fontSize: fonts.size.xl, fontWeight: fonts.weight.bold, color: colors.text },
  month: { fontSize: fonts.size.sm, fontWeight: fonts.weight.medium, color: colors.textMuted },
  divider: {
    alignSelf: 'stretch',
    width: StyleSheet.hairlineWidth,
    marginVertical: spacing.md,
    backgroundColor: colors.grey400,
  },
  name: {
    flex: 1,
    marginLeft: spacing.lg,
    fontSize: fonts.size.md,
    fontWeight: fonts.weight.medium,
    color: colors.text,
  },
});
