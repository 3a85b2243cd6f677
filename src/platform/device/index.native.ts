/*
 * Reads the phone's system version through react-native-device-info, anew on each call.
 */
import DeviceInfo from 'react-native-device-info';
import type { DeviceInfo as DeviceInfoPort } from './types';

export const device = {
  systemVersion: () => DeviceInfo.getSystemVersion(),
} satisfies DeviceInfoPort;

export type { DeviceInfoPort as DeviceInfo };
