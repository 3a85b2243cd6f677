import { ScrollView, StyleSheet } from 'react-native';
import { homeImages } from '../../assets/home';
import { BackHeader } from '../../components/BackHeader';
import { colors } from '../../ui/theme';

// Nothing opens this page, and its back arrow is there without doing anything.
const inert = () => undefined;

/** The registered "Wallpaper" page: a header and an empty page. */
export default function Wallpapers() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <BackHeader
        title="Wallpapers"
        onBack={inert}
        icon={homeImages.backArrow}
        style={styles.header}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  content: { flexGrow: 1 },
  header: { paddingHorizontal: 16, paddingTop: 44, paddingBottom: 16 },
});
