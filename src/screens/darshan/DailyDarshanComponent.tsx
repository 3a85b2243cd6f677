/*
 * Builds the daily darshan page and holds the state its sections share. A first request for the
 * darshan list, made once the stored token is known, decides when the shimmer gives way to the
 * page; its body goes unread. The chosen day lives here: the drop-down sets it and the wallpaper
 * row reads it. In the other direction the sections report back through setters, the wallpaper row
 * for the dark strip and the download toast, the festivals section for the loader overlay.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { darshanImages } from '../../assets/darshan';
import { homeImages } from '../../assets/home';
import { BackHeader } from '../../components/BackHeader';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import Shimmerscreen from '../../components/Shimmerscreen';
import { Text } from '../../ui/Text';
import { Toast } from '../../components/Toast';
import { colors, fonts } from '../../ui/theme';
import { log } from '../../platform/log';
import { getDarshanImages } from '../../services/darshan';
import UpcomingFestivalsComponent from '../contributions/UpcomingFestivalsComponent';
import type { DarshanFilter } from './darshan.logic';
import DailyDarshanFilterComponent from './DailyDarshanFilterComponent';
import DailyDarshanSeekDivineBlessingsComponent from './DailyDarshanSeekDivineBlessingsComponent';
import FestivalDarshanComponent from './FestivalDarshanComponent';
import { DOWNLOADED_TEXT } from './galleries';
import { useDownloadToast } from './useGallery';
import { useStoredToken } from './useStoredToken';

const BAND_HEIGHT = 52;
/**
 * Sets both the band's box and the picture behind it, so the two stay the same height; festival
 * cards of 146 leave 70 for the dots and the space around them.
 */
const FESTIVE_BAND_HEIGHT = 216;
const noop = () => undefined;

/** The day's darshan: the wallpapers of the day, the festival albums and the coming festival. */
export default function DailyDarshanComponent({ navigation }: ScreenProps<'DailyDarshan'>) {
  const token = useStoredToken('daily darshan');
  // Goes from true to false once and never back, so a new token asks again without putting the
  // shimmer over a page already in use.
  const [placeholder, setPlaceholder] = useState(true);
  const [filter, setFilter] = useState<DarshanFilter>('Today');
  const [band, setBand] = useState(false);
  const { shown: toast, handleToast } = useDownloadToast();
  const [overlay, setOverlay] = useState(false);

  // The page waits for one answer of the darshan list, whatever it is; each section then loads
  // what it shows by itself.
  useEffect(() => {
    // Without a token nothing is asked, and the shimmer stays up until one arrives.
    if (!token) return;
    let gone = false;
    void getDarshanImages(token).then((answer) => {
      // The request itself is not cancelled; an answer that comes after unmounting, or for an
      // earlier token, is dropped here.
      if (gone) return;
      if (answer.kind === 'status') log.warn('Failed to fetch image URLs');
      if (answer.kind === 'failed') log.warn('Error fetching data:', answer.error);
      // Reached after a bad status or a failure as well, since those two are only logged: the
      // sections must still get their turn to load.
      setPlaceholder(false);
    });
    return () => {
      gone = true;
    };
  }, [token]);

  // Has to stay below the hooks, which React needs in the same order on each render. The sections
  // are not mounted while this returns, so their own requests start after the page's answer.
  if (placeholder) return <Shimmerscreen navigation={navigation} />;

  // The strip, toast and overlay come after the scroll view so that they are drawn over it, and
  // the strip lets touches through to the header beneath.
  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <BackHeader
        title="Daily Darshan 2"
        onBack={() => navigation.goBack()}
        icon={homeImages.backArrow}
        style={styles.header}
      />
      <ScrollView keyboardDismissMode="on-drag" contentContainerStyle={styles.content}>
        <View style={styles.headingRow}>
          <Text style={styles.heading}>Wallpapers for You</Text>
          <DailyDarshanFilterComponent selectedFilter={filter} onFilterChange={setFilter} />
        </View>
        <DailyDarshanSeekDivineBlessingsComponent
          dateFilter={filter}
          changeBgStatus={setBand}
          handleToast={handleToast}
          onDataLoaded={noop}
        />
        <Text style={[styles.heading, styles.sectionHeading]}>Festive Days </Text>
        <View style={styles.festiveBand}>
          <Image source={darshanImages.festiveBand} style={styles.festiveBackground} />
          <FestivalDarshanComponent navigation={navigation} onDataLoaded={noop} />
        </View>
        <Text style={[styles.heading, styles.sectionHeading]}>Upcoming Festivals </Text>
        <UpcomingFestivalsComponent
          navigation={navigation}
          handleLoader={setOverlay}
          isLoading={overlay}
          onDataLoaded={noop}
        />
        <View style={styles.end} />
      </ScrollView>
      {band ? <View style={styles.band} pointerEvents="none" /> : null}
      {toast ? <Toast text={DOWNLOADED_TEXT} /> : null}
      <LoaderOverlay visible={overlay} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  // under the translucent status bar
  header: { paddingHorizontal: 16, paddingTop: 44, paddingBottom: 16 },
  content: { paddingBottom: 0 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  heading: { fontSize: fonts.size.lg, fontWeight: fonts.weight.bold, color: colors.brand },
  sectionHeading: { paddingHorizontal: 16, marginTop: 24, marginBottom: 12 },
  festiveBand: { height: FESTIVE_BAND_HEIGHT, justifyContent: 'center' },
  festiveBackground: { ...StyleSheet.absoluteFill, width: '100%', height: FESTIVE_BAND_HEIGHT },
  end: { height: 50 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAND_HEIGHT,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
