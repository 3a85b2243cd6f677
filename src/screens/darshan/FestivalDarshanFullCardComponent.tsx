/*
 * Shows one festival's pictures as a two-column grid under a header. The festival's id comes from
 * the route; with it and the stored token an effect fetches the album, and a blank page stands in
 * until a usable answer arrives. The gallery hook ties the rest together: a press on a picture
 * opens the viewer at its index, downloads start from the grid or the viewer, and its callbacks
 * drive the status bar's shade and the toast.
 */
import { useEffect, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { useAppDispatch } from '../../store/store';
import { darshanImages } from '../../assets/darshan';
import { BackHeader } from '../../components/BackHeader';
import { Toast } from '../../components/Toast';
import { colors } from '../../ui/theme';
import { log } from '../../platform/log';
import { commonMixPanelEvent } from '../../services/analytics';
import { getDarshanImagesById } from '../../services/darshan';
import { asRecord } from '../../services/api/request';
import { parseImages } from './darshan.logic';
import { DarshanThumb } from './DarshanThumb';
import { DOWNLOADED_TEXT, GALLERIES } from './galleries';
import { ImageViewer } from './ImageViewer';
import { useDownloadToast, useGallery } from './useGallery';
import { useStoredToken } from './useStoredToken';

const gallery = GALLERIES.festival;
/**
 * Used between the columns, below each picture and in the width sum, so the gaps match both ways.
 */
const COLUMN_GAP = 12;
const SIDE = 16;
const IMAGE_HEIGHT = 245;
const SHADE = 'rgba(0, 0, 0, 0.5)';

/**
 * The screen reads only the images; id and event are kept just as the answer gave them, hence
 * unknown.
 */
interface FestivalAlbum {
  id: unknown;
  event?: unknown;
  images: string[];
}

/** One festival album as a two-column grid, with the viewer and downloads. */
export default function FestivalDarshanFullCardComponent({
  navigation,
  route,
}: ScreenProps<'gallery'>) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const festivalId = route.params?.festivalId;
  const token = useStoredToken('festival gallery');
  const [album, setAlbum] = useState<FestivalAlbum | null>(null);
  const [shaded, setShaded] = useState(false);
  const { shown: toast, handleToast } = useDownloadToast();

  const { viewer, openViewer, closeViewer, download, downloadFromViewer } = useGallery(gallery, {
    onShade: setShaded,
    handleToast,
  });

  useEffect(() => {
    // Tests for undefined and null and not for any falsy value, so an id of 0 is still fetched.
    if (!token || festivalId === undefined || festivalId === null) return;
    let gone = false;
    void getDarshanImagesById(token, festivalId).then((answer) => {
      if (gone) return;
      if (answer.kind === 'status') {
        log.warn('Failed to fetch festival data by ID');
        // Returning here leaves the album as it was: on a first load the page stays blank and only
        // the log tells why.
        return;
      }
      if (answer.kind === 'failed') {
        log.warn('Error fetching festival data by ID:', answer.error);
        return;
      }
      try {
        const record = asRecord(answer.body);
        if (!record) throw new Error('the answer is not a record');
        // Inside the try because the image field comes unchecked; if parsing throws, the album is
        // not replaced by a half-read one.
        setAlbum({ id: record.id, event: record.event, images: parseImages(record.image) });
      } catch (e) {
        log.warn('Error fetching festival data by ID:', e);
      }
    });
    return () => {
      // Also runs when the route's festival changes, so a slow answer for the previous one cannot
      // overwrite the new album.
      gone = true;
    };
  }, [token, festivalId]);

  // Until the album is here there is nothing to show, not even a header.
  if (!album) return <View style={styles.page} />;

  // Both side margins and the one gap come off first: a window 390 wide gives (390 - 32 - 12) / 2
  // = 173. Being a fixed width, it also keeps a last picture without a neighbour from stretching
  // across the row.
  const imageWidth = (width - 2 * SIDE - COLUMN_GAP) / 2;

  // A FlatList with two columns still hands renderItem the index of the item, not of the row, so
  // it can go straight to the viewer, which pages through the same array.
  return (
    <View style={styles.page}>
      <StatusBar
        translucent
        barStyle="light-content"
        backgroundColor={shaded ? SHADE : 'transparent'}
      />
      <BackHeader
        title="Daily Darshan"
        onBack={() => {
          dispatch(commonMixPanelEvent('Back button pressed in festival darshan full card', {}));
          navigation.goBack();
        }}
        icon={darshanImages.backLight}
        style={styles.header}
        titleStyle={styles.title}
      />
      <FlatList
        data={album.images}
        numColumns={2}
        keyExtractor={(url, i) => `${i}:${url}`}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.grid}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        renderItem={({ item, index }) => (
          <DarshanThumb
            url={item}
            index={index}
            width={imageWidth}
            height={IMAGE_HEIGHT}
            onOpen={openViewer}
            onDownload={download}
            style={styles.cell}
          />
        )}
      />
      <ImageViewer
        visible={viewer.open}
        images={album.images}
        startIndex={viewer.index}
        onClose={closeViewer}
        onDownload={downloadFromViewer}
      />
      {toast ? <Toast text={DOWNLOADED_TEXT} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  header: {
    paddingHorizontal: SIDE,
    paddingTop: 44,
    paddingBottom: 16,
    backgroundColor: colors.brand,
  },
  title: { marginLeft: 12, color: colors.white },
  grid: { padding: SIDE, paddingBottom: 40 },
  columns: { gap: COLUMN_GAP },
  cell: { marginBottom: COLUMN_GAP },
});
