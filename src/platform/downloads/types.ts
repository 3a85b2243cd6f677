import type { AndroidPermissions, PhotoLibraryPermission } from '../permissions/types';

/**
 * "saved": the image is on the device (on iOS: handed to the photo library, whose own save is
 * not waited for). "refused": a permission was not given, so nothing was downloaded.
 * A failed download rejects.
 */
export type SaveOutcome = 'saved' | 'refused';

export interface ImageSaver {
  /** Which branch runs; callers report the iOS branch's own analytics event. */
  readonly platform: 'android' | 'ios' | 'web';
  saveImage(url: string, fileName: string): Promise<SaveOutcome>;
}

/** What the Android branch needs from the phone. */
export interface AndroidDownloadPorts {
  /** The system's API level, e.g. 33 for Android 13. */
  apiLevel(): number;
  /** The release text, e.g. "8.1.0", "10" or "13". */
  releaseVersion(): string;
  permissions: Pick<AndroidPermissions, 'check' | 'request' | 'requestMultiple'>;
  /** The public Downloads directory. */
  downloadsDir(): string;
  /**
   * A plain GET through the system download manager into `path`, with its own notification off;
   * settles once the file is completely written.
   */
  download(request: { url: string; path: string; notification: false }): Promise<void>;
}

/** What the iOS branch needs from the phone. */
export interface IosDownloadPorts {
  photoLibrary: PhotoLibraryPermission;
  /** The app's documents directory. */
  documentsDir(): string;
  /** Downloads `url` into `path`; settles when the file is written. */
  downloadFile(url: string, path: string): Promise<void>;
  /** Hands a file to the photo library; settles when the library has saved it. */
  saveToPhotoLibrary(path: string): Promise<void>;
}
