import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch } from '../../store/store';
import { commonMixPanelEvent, customGoogleEvent } from '../../services/analytics';
import { handleDownload, TOAST_MS, type Gallery } from './galleries';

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
  // The host's latest callbacks, without handing the galleries new handlers on every render.
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });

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

/**
 * The "Image has been downloaded" flag of the screen that shows it: on for 3000 ms after each
 * completed download (a second one starts the 3000 ms again), and no timer outlives the screen.
 */
export function useDownloadToast() {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handleToast = useCallback(() => {
    setShown(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), TOAST_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return { shown, handleToast };
}
