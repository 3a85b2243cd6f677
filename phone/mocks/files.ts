import { jest } from '@jest/globals';
// react-native-blob-util, react-native-share and react-native-razorpay at their JavaScript
// entry: each call is recorded and answers as the device would on success.
export const blobUtil = {
  fs: { dirs: { LegacyDownloadDir: '/storage/emulated/0/Download', DocumentDir: '/data/docs' } },
  config: jest.fn(() => ({ fetch: jest.fn(async () => ({ path: () => '' })) })),
};

export enum Social {
  Facebook = 'facebook',
  Whatsapp = 'whatsapp',
  Linkedin = 'linkedin',
}
export const share = {
  isPackageInstalled: jest.fn(async () => ({ isInstalled: false })),
  shareSingle: jest.fn(async () => ({ success: true, message: '' })),
};

export const razorpay = {
  open: jest.fn(async () => {
    throw { code: 0, description: 'payment_cancelled' };
  }),
};

// @react-native-camera-roll/camera-roll's entry: its shipped mock is for a module the library no
// longer has, and its own JavaScript reaches for the native module as it loads.
export const cameraRoll = {
  CameraRoll: { saveAsset: jest.fn(async (tag: string) => ({ node: { image: { uri: tag } } })) },
  iosRequestAddOnlyGalleryPermission: jest.fn(async () => 'granted'),
};
