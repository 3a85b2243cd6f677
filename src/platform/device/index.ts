import { settings } from '../../config/settings';
import type { DeviceInfo } from './types';

// A browser does not say which phone system it runs on; the version is a setting instead.
export const device = {
  systemVersion: () => settings.deviceSystemVersion,
} satisfies DeviceInfo;

export type { DeviceInfo };
