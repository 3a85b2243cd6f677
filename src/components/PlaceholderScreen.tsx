import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, fonts } from './theme';

/** Stands in for a screen that is not built yet, so that every route can be opened. */
export function PlaceholderScreen({ route }: { route: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cream },
  title: { fontSize: fonts.size.xl, color: colors.brand, fontWeight: fonts.weight.semibold },
});
