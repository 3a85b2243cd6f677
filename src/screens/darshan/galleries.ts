// The two darshan galleries share the viewer and the download; what differs between them is
// only which events they report, how they darken the top while the viewer is up, and what a
// failed download leaves behind. That difference is this table.

import type { AppDispatch } from '../../store/store';
import { downloads } from '../../platform/downloads';
import { log } from '../../platform/log';
import { commonMixPanelEvent, customGoogleEvent } from '../../services/analytics';
import type { DarshanMixpanelEvent } from '../../services/events/darshan';

export type GalleryName = 'wallpapers' | 'festival';

export interface Gallery {
  name: GalleryName;
  /** Reported when an image is opened full screen; the festival gallery reports nothing. */
  viewerOpened: DarshanMixpanelEvent | null;
  viewerClosed: DarshanMixpanelEvent;
  /** Reported by every download, with "image_download_click". */
  downloadEvent: DarshanMixpanelEvent;
  /** Reported once more by the iOS branch before it asks for the photo library. */
  iosDownloadEvent: DarshanMixpanelEvent;
  /** The wallpapers buttons report "image_download_click" again after starting the download. */
  googleAgainAfterDownload: boolean;
  /** How the screen darkens its top while the viewer is open. */
  shade: 'band' | 'status bar';
  /** What a download that could not finish leaves: a diagnostic, or nothing at all. */
  onFailure: 'log' | 'ignore';
  /** Who shows "Image has been downloaded". */
  toastOwner: 'daily darshan screen' | 'festival gallery screen';
}

export const GALLERIES: Record<GalleryName, Gallery> = {
  wallpapers: {
    name: 'wallpapers',
    viewerOpened: 'Image full screen click in wallpapers for you',
    viewerClosed: 'Image full screen close in wallpapers for you',
    downloadEvent: 'Image_Download_lick',
    iosDownloadEvent: 'Image_Download_Click',
    googleAgainAfterDownload: true,
    shade: 'band',
    onFailure: 'log',
    toastOwner: 'daily darshan screen',
  },
  festival: {
    name: 'festival',
    viewerOpened: null,
    viewerClosed: 'Image full screen close in festival darshan full card',
    downloadEvent: 'Image download clicked in festival darshan full card',
    iosDownloadEvent: 'Image download clicked in festival darshan full card',
    googleAgainAfterDownload: false,
    shade: 'status bar',
    onFailure: 'ignore',
    toastOwner: 'festival gallery screen',
  },
};

export const DOWNLOADED_TEXT = 'Image has been downloaded';
export const TOAST_MS = 3000;

let lastStamp = 0;

/**
 * "ORVANA_image_<ms>.png", whatever the picture's own format. Two saves within one millisecond
 * would overwrite each other, so the stamp never repeats within a run.
 */
export function imageFileName(now = Date.now()): string {
  lastStamp = Math.max(now, lastStamp + 1);
  return `ORVANA_image_${lastStamp}.png`;
}

/**
 * Starts saving one image and returns without waiting for it; the promise is for tests.
 * The toast shows only once the platform says the image is saved.
 */
export function handleDownload(
  gallery: Gallery,
  url: string,
  dispatch: AppDispatch,
  handleToast: () => void,
): Promise<void> {
  void dispatch(customGoogleEvent('image_download_click'));
  dispatch(commonMixPanelEvent(gallery.downloadEvent));
  if (downloads.platform === 'ios') dispatch(commonMixPanelEvent(gallery.iosDownloadEvent));
  return downloads
    .saveImage(url, imageFileName())
    .then((outcome) => {
      if (outcome === 'saved') handleToast();
    })
    .catch((e: unknown) => {
      if (gallery.onFailure === 'log') log.warn('Error', e);
    });
}
