import type { ShareTarget } from './types';

/** How each direct share target is recognised on a phone. */
export const SHARE_TARGETS: Record<ShareTarget, { androidPackage: string; iosScheme: string }> = {
  WhatsApp: { androidPackage: 'com.whatsapp', iosScheme: 'whatsapp://' },
  Facebook: { androidPackage: 'com.facebook.katana', iosScheme: 'fb://' },
  LinkedIn: { androidPackage: 'com.linkedin.android', iosScheme: 'linkedin://' },
};

export const isShareTarget = (value: unknown): value is ShareTarget =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(SHARE_TARGETS, value);
