import type { ShareContent, ShareTarget } from './types';

/** How each direct share target is recognised on a phone. */
export const SHARE_TARGETS: Record<ShareTarget, { androidPackage: string; iosScheme: string }> = {
  WhatsApp: { androidPackage: 'com.whatsapp', iosScheme: 'whatsapp://' },
  Facebook: { androidPackage: 'com.facebook.katana', iosScheme: 'fb://' },
  LinkedIn: { androidPackage: 'com.linkedin.android', iosScheme: 'linkedin://' },
};

export const isShareTarget = (value: unknown): value is ShareTarget =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(SHARE_TARGETS, value);

/** Each target's own share page; an installed app opens its page itself. */
export const SHARE_PAGES: Record<ShareTarget, (c: ShareContent & { url?: string }) => string> = {
  WhatsApp: (c) => `https://api.whatsapp.com/send?text=${encodeURIComponent(c.message)}`,
  Facebook: (c) =>
    `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(c.url ?? '')}&quote=${encodeURIComponent(c.message)}`,
  LinkedIn: (c) =>
    `https://www.linkedin.com/sharing/share-offsite/?url=${encodeURIComponent(c.url ?? '')}`,
};
