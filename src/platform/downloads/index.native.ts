import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import DeviceInfo from 'react-native-device-info';
import { device } from '../device';
import { permissions } from '../permissions';
import { androidImageSaver, iosImageSaver, replaceableSaver } from './branches';
import type { ImageSaver } from './types';

const { dirs } = ReactNativeBlobUtil.fs;

// The system download manager writes into the public Downloads folder and says when the file is
// complete; its own notification stays off, the app shows its toast instead.
const android = androidImageSaver({
  apiLevel: () => DeviceInfo.getApiLevelSync(),
  releaseVersion: () => device.systemVersion(),
  permissions: permissions.android,
  downloadsDir: () => dirs.LegacyDownloadDir,
  download: async ({ url, path, notification }) => {
    await ReactNativeBlobUtil.config({
      fileCache: true,
      addAndroidDownloads: { useDownloadManager: true, notification, path, mediaScannable: true },
    }).fetch('GET', url);
  },
});

const ios = iosImageSaver({
  photoLibrary: permissions.photoLibrary,
  documentsDir: () => dirs.DocumentDir,
  downloadFile: async (url, path) => {
    await ReactNativeBlobUtil.config({ path }).fetch('GET', url);
  },
  saveToPhotoLibrary: async (path) => {
    await CameraRoll.saveAsset(`file://${path}`, { type: 'photo' });
  },
});

const seam = replaceableSaver(Platform.OS === 'ios' ? ios : android);

export const downloads: ImageSaver = seam.saver;
/** The same seam as the web's, so code that installs a recording saver works on both. */
export const setImageSaver = seam.install;

export type * from './types';
