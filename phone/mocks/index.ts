import { jest } from '@jest/globals';
// Native modules have no device under Jest. Each library's own Jest mock stands in where it
// ships one; the rest are small mocks at the library's boundary, in this folder, written from
// the library's type definitions. The app's own modules are never mocked.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The scheduler's own mock, with the one call it lacks; no notification opened the app.
jest.mock('react-native-notify-kit', () => {
  const own = jest.requireActual<{ default: Record<string, unknown> }>(
    'react-native-notify-kit/jest-mock',
  );
  own.default.openAlarmPermissionSettings = jest.fn(async () => undefined);
  (own.default.getInitialNotification as jest.Mock<() => Promise<unknown>>).mockResolvedValue(null);
  return own;
});

// No Jest mock of their own: the mocks beside this file.
jest.mock('react-native-track-player/lib/src/TrackPlayerModule', () => ({
  __esModule: true,
  default: require('./trackPlayer').trackPlayerModule,
}));
jest.mock('react-native-sound', () => ({ __esModule: true, default: require('./sound').default }));
jest.mock('@react-native-firebase/messaging', () => require('./messaging'));
jest.mock('@react-native-firebase/analytics', () => {
  const { getAnalytics, logEvent } = require('./analytics');
  return { getAnalytics, logEvent };
});
jest.mock('mixpanel-react-native', () => ({ Mixpanel: require('./analytics').Mixpanel }));
jest.mock('react-native-video', () => ({
  __esModule: true,
  default: require('./components').Video,
}));
jest.mock('react-native-youtube-iframe', () => {
  const { YoutubeIframe, PLAYER_STATES } = require('./components');
  return { __esModule: true, default: YoutubeIframe, PLAYER_STATES };
});
jest.mock('react-native-webview', () => ({ WebView: require('./components').WebView }));
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: require('./files').blobUtil,
}));
jest.mock('react-native-share', () => {
  const { share, Social } = require('./files');
  return { __esModule: true, default: share, Social };
});
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: require('./files').razorpay,
}));
// The photo library's own mock stands for a module it no longer has.
jest.mock('@react-native-camera-roll/camera-roll', () => require('./files').cameraRoll);

// React Native's own native modules beyond its preset's.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => ({
  __esModule: true,
  default: require('./system').platformConstants,
}));
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: require('./system').permissionsAndroid,
}));
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: require('./system').dialogManager,
}));
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: require('./system').deviceEventManager,
}));
