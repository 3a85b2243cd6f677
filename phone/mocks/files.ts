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
