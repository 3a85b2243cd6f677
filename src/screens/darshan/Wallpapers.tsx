import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { homeImages } from '../../assets/home';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';

/** The registered "Wallpaper" page; nothing in the app opens it and its back arrow is inert. */
export default function Wallpapers() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={12}>
          <Image source={homeImages.backArrow} style={styles.back} />
        </Pressable>
        <Text style={styles.title}>Wallpapers</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  content: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 44,
    paddingBottom: 16,
  },
  back: { width: 24, height: 24 },
  title: {
    marginLeft: 12,
    fontSize: fonts.size.lg,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
  },
});
