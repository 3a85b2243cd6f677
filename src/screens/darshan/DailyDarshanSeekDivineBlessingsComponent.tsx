/*
 * Loads the darshan list for the chosen day and shows that day's pictures in a horizontal row,
 * with dots below and a full-screen viewer. A change of token or day raises the spinner during
 * render, and an effect then sends the request. Refs remember the day now wanted and the newest
 * request, so late answers can be sorted out after the wait. The row and the viewer share one
 * image array, which lets a thumbnail's index open the same picture in the viewer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { PaginationDots } from '../../components/PaginationDots';
import { colors } from '../../components/theme';
import { log } from '../../platform/log';
import { getDarshanImages } from '../../services/darshan';
import { selectDayImages, type DarshanImageRecord } from './darshan.logic';
import { DarshanThumb } from './DarshanThumb';
import { GALLERIES } from './galleries';
import { ImageViewer } from './ImageViewer';
import { useGallery } from './useGallery';
import { useRowDots } from './useRowDots';
import { useStoredToken } from './useStoredToken';

const gallery = GALLERIES.wallpapers;

/**
 * The card width and the gap also drive the snapping and itemLayout: one step is 174 + 16 = 190.
 */
const CARD_WIDTH = 174;
const CARD_HEIGHT = 215;
const GAP = 16;

export interface DailyDarshanSeekDivineBlessingsProps {
  dateFilter: string;
  changeBgStatus: (on: boolean) => void;
  handleToast: () => void;
  onDataLoaded?: () => void;
}

/** "Wallpapers for You": the chosen day's pictures as a snapping row with dots. */
export default function DailyDarshanSeekDivineBlessingsComponent({
  dateFilter,
  changeBgStatus,
  handleToast,
  onDataLoaded,
}: DailyDarshanSeekDivineBlessingsProps) {
  const token = useStoredToken('wallpapers for you');
  const [images, setImages] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const { current, setCurrent, listProps } = useRowDots();
  const { viewer, openViewer, closeViewer, download, downloadFromViewer } = useGallery(gallery, {
    onShade: changeBgStatus,
    handleToast,
  });

  // The spinner goes up in the render that asks for another day's images, so the row never
  // shows the old day's pictures for a frame before the request has even started.
  const [asked, setAsked] = useState<{ token: string | null; filter: string }>({
    token: null,
    filter: dateFilter,
  });
  // Setting state during render makes React render again at once; the stored pair then matches, so
  // the condition turns false and the repeat ends.
  if (token && (asked.token !== token || asked.filter !== dateFilter)) {
    setAsked({ token, filter: dateFilter });
    setLoading(true);
  }

  // Answers can come back in any order; only the one for the filter shown now may land, and only
  // the newest request takes the spinner down.
  const selected = useRef(dateFilter);
  // If Today is request 1 and Yesterday request 2, an answer to 1 arriving first is dropped and
  // leaves the spinner up, since 1 is not 2; the answer to 2 fills the row and clears it.
  const latest = useRef(0);
  // Reading the callback through a ref keeps it out of getImageLinks' dependencies, so a parent
  // passing a new function on each render causes no new requests.
  const loadedRef = useRef(onDataLoaded);
  useEffect(() => {
    loadedRef.current = onDataLoaded;
  });

  const getImageLinks = useCallback(
    async (filter: string, signIn: string, alive: () => boolean) => {
      const seq = ++latest.current;
      loadedRef.current?.();
      const answer = await getDarshanImages(signIn);
      if (!alive()) return;
      if (filter === selected.current) {
        if (answer.kind === 'ok') {
          try {
            if (!Array.isArray(answer.body)) throw new Error('the answer is not a list of records');
            // The clock is read when the answer arrives, not when the request was sent. The cast
            // checks nothing about the records; if one makes the selection throw, the catch logs
            // it and the images stay as they were.
            setImages(selectDayImages(answer.body as DarshanImageRecord[], filter, Date.now()));
            setCurrent(0);
          } catch (e) {
            log.warn('Error fetching data:', e);
          }
        } else if (answer.kind === 'status') {
          log.warn('Failed to fetch image URLs');
        } else {
          log.warn('Error fetching data:', answer.error);
        }
      }
      // Stands outside the filter test and the answer kinds, so a failed request takes the spinner
      // down too.
      if (seq === latest.current) setLoading(false);
    },
    [setCurrent],
  );

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode, in development, runs the cleanup once and then
    // the effects anew.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Must be set before the request goes out, as the answer's day is compared with it.
    selected.current = dateFilter;
    if (token) void getImageLinks(dateFilter, token, () => mounted.current);
  }, [token, dateFilter, getImageLinks]);

  // Stable, so that a new current dot redraws the dots and not every picture of the row.
  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <DarshanThumb
        url={item}
        index={index}
        width={CARD_WIDTH}
        height={CARD_HEIGHT}
        onOpen={openViewer}
        onDownload={download}
      />
    ),
    [openViewer, download],
  );

  return (
    <View>
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={colors.brand} aria-label="Loading" />
        </View>
      ) : (
        <FlatList
          data={images}
          horizontal
          keyExtractor={keyOf}
          showsHorizontalScrollIndicator={false}
          snapToInterval={CARD_WIDTH + GAP}
          decelerationRate={0.87}
          bounces={false}
          contentContainerStyle={styles.row}
          ItemSeparatorComponent={Gap}
          getItemLayout={itemLayout}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          {...listProps}
          renderItem={renderItem}
        />
      )}
      {images.length > 0 ? (
        <PaginationDots
          count={images.length}
          current={current}
          onPress={setCurrent}
          size={7}
          style={styles.dots}
        />
      ) : null}
      <ImageViewer
        visible={viewer.open}
        images={images}
        startIndex={viewer.index}
        onClose={closeViewer}
        onDownload={downloadFromViewer}
      />
    </View>
  );
}

/**
 * The index keeps keys distinct when the same address occurs twice.
 */
const keyOf = (url: string, i: number) => `${i}:${url}`;

/**
 * Must agree with the row's left padding and its separators: card 2 starts at 16 + 190 * 2 = 396.
 * The list trusts these figures instead of measuring, so a changed padding or gap has to be
 * carried over here.
 */
const itemLayout = (_: unknown, index: number) => ({
  length: CARD_WIDTH + GAP,
  offset: GAP + (CARD_WIDTH + GAP) * index,
  index,
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: { paddingLeft: GAP, paddingRight: 36 },
  gap: { width: GAP },
  spinner: { height: CARD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  dots: { marginTop: 10, flexWrap: 'wrap', paddingHorizontal: 16 },
});
