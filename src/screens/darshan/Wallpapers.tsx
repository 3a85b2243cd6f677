import { ScrollView, StyleSheet } from 'react-native';
import { BackHeader } from '../../components/BackHeader';
import { colors } from '../../components/theme';

/** The registered "Wallpaper" page; nothing in the app opens it and its back arrow is inert. */
export default function Wallpapers() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <BackHeader title="Wallpapers" underStatusBar />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  content: { flexGrow: 1 },
});
