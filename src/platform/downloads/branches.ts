import { log } from '../log';
import type { AndroidDownloadPorts, ImageSaver, IosDownloadPorts, SaveOutcome } from './types';

/** Android 13 (API level 33) split media access into images and video; both are asked together. */
const MEDIA_SPLIT_API_LEVEL = 33;

/** Whether the app may read the device's media, asking the user when it may not yet. */
export async function hasAndroidPermission(ports: AndroidDownloadPorts): Promise<boolean> {
  const { permissions } = ports;
  if (ports.apiLevel() >= MEDIA_SPLIT_API_LEVEL) {
    const [images, video] = await Promise.all([
      permissions.check('READ_MEDIA_IMAGES'),
      permissions.check('READ_MEDIA_VIDEO'),
    ]);
    if (images && video) return true;
    const answers = await permissions.requestMultiple(['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO']);
    return answers.READ_MEDIA_IMAGES === 'granted' && answers.READ_MEDIA_VIDEO === 'granted';
  }
  if (await permissions.check('READ_EXTERNAL_STORAGE')) return true;
  return (await permissions.request('READ_EXTERNAL_STORAGE')) === 'granted';
}

/** The number before the first dot of a release text ("8.1.0" → 8); NaN when there is none. */
export function majorRelease(release: string): number {
  return Number.parseInt(release.split('.')[0], 10);
}

/** Android 9 and older write to shared storage only with their own grant. */
export async function saveOnAndroid(
  ports: AndroidDownloadPorts,
  url: string,
  fileName: string,
): Promise<SaveOutcome> {
  if (!(await hasAndroidPermission(ports))) return 'refused';
  if (majorRelease(ports.releaseVersion()) <= 9) {
    const answer = await ports.permissions.request('WRITE_EXTERNAL_STORAGE', {
      title: 'Storage Permission Required',
      message: 'This app needs access to your storage to download images',
      buttonPositive: 'OK',
    });
    if (answer !== 'granted') return 'refused';
  }
  await ports.download({ url, path: `${ports.downloadsDir()}/${fileName}`, notification: false });
  return 'saved';
}

/**
 * Downloads into the documents directory, then hands the file to the photo library. The
 * devotee is told at once: the library's own save is not waited for, and a late failure there
 * only reaches the diagnostic log.
 */
export async function saveOnIos(
  ports: IosDownloadPorts,
  url: string,
  fileName: string,
): Promise<SaveOutcome> {
  // A limited grant covers chosen photos only; adding a new one needs the full grant.
  if ((await ports.photoLibrary.requestAddOnly()) !== 'granted') return 'refused';
  const path = `${ports.documentsDir()}/${fileName}`;
  await ports.downloadFile(url, path);
  ports
    .saveToPhotoLibrary(path)
    .catch((e: unknown) => log.warn('saving to the photo library failed', e));
  return 'saved';
}

/** The phone's saver, from the Android leaves. */
export function androidImageSaver(ports: AndroidDownloadPorts): ImageSaver {
  return { platform: 'android', saveImage: (url, fileName) => saveOnAndroid(ports, url, fileName) };
}

/** The phone's saver, from the iOS leaves. */
export function iosImageSaver(ports: IosDownloadPorts): ImageSaver {
  return { platform: 'ios', saveImage: (url, fileName) => saveOnIos(ports, url, fileName) };
}

/**
 * The platform's saver behind a seam: `install` puts a recording saver in its place (tests), and
 * `null` brings the platform's own back.
 */
export function replaceableSaver(own: ImageSaver) {
  let installed: ImageSaver | null = null;
  const saver = {
    get platform() {
      return (installed ?? own).platform;
    },
    saveImage: (url, fileName) => (installed ?? own).saveImage(url, fileName),
  } satisfies ImageSaver;
  return {
    saver,
    install: (replacement: ImageSaver | null) => {
      installed = replacement;
    },
  };
}
