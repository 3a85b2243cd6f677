import { useCallback, useRef, useState } from 'react';
import { useAppDispatch } from '../../app/store/store';
import { commonMixPanelEvent, customGoogleEvent } from '../../services/analytics';
import { handleDownload, type Gallery } from './galleries';

export interface GalleryHost {
  /** Darkens (true) or clears (false) the top of the screen while the viewer is open. */
  onShade: (on: boolean) => void;
  /** Shows "Image has been downloaded". */
  handleToast: () => void;
}

/** The viewer and download buttons of one gallery, wired to its row of the galleries table. */
export function useGallery(gallery: Gallery, host: GalleryHost) {
  const dispatch = useAppDispatch();
  const [viewer, setViewer] = useState({ open: false, index: 0 });
  const hostRef = useRef(host);
  hostRef.current = host;

  const openViewer = useCallback(
    (index: number) => {
      if (gallery.viewerOpened) dispatch(commonMixPanelEvent(gallery.viewerOpened));
      setViewer({ open: true, index });
      hostRef.current.onShade(true);
    },
    [dispatch, gallery],
  );

  const closeViewer = useCallback(() => {
    dispatch(commonMixPanelEvent(gallery.viewerClosed));
    setViewer((v) => ({ ...v, open: false }));
    hostRef.current.onShade(false);
  }, [dispatch, gallery]);

  const download = useCallback(
    (url: string) => {
      void handleDownload(gallery, url, dispatch, () => hostRef.current.handleToast());
      if (gallery.googleAgainAfterDownload)
        void dispatch(customGoogleEvent('image_download_click'));
    },
    [dispatch, gallery],
  );

  const downloadFromViewer = useCallback(
    (url: string) => {
      closeViewer();
      download(url);
    },
    [closeViewer, download],
  );

  return { viewer, openViewer, closeViewer, download, downloadFromViewer };
}
