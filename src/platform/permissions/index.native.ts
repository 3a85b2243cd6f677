import { iosRequestAddOnlyGalleryPermission } from '@react-native-camera-roll/camera-roll';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { AndroidPermission, PermissionAnswer, Permissions, PhotoLibraryAnswer } from './types';

const systemName = (p: AndroidPermission) => `android.permission.${p}` as Permission;

const answerOf = (raw: string | undefined): PermissionAnswer =>
  raw === 'granted' || raw === 'never_ask_again' ? raw : 'denied';

export const permissions = {
  android: {
    check: (p) => PermissionsAndroid.check(systemName(p)),
    request: async (p, rationale) =>
      answerOf(await PermissionsAndroid.request(systemName(p), rationale)),
    requestMultiple: async (list) => {
      const answers = await PermissionsAndroid.requestMultiple(list.map(systemName));
      return Object.fromEntries(list.map((p) => [p, answerOf(answers[systemName(p)])]));
    },
  },
  photoLibrary: {
    // An undecided answer after asking is no grant; Android has no photo-library permission.
    requestAddOnly: async (): Promise<PhotoLibraryAnswer> => {
      if (Platform.OS !== 'ios') return 'unavailable';
      const status = await iosRequestAddOnlyGalleryPermission();
      return status === 'not-determined' ? 'denied' : status;
    },
  },
} satisfies Permissions;

export type * from './types';
