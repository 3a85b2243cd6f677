import { Linking } from 'react-native';
import { replaceable } from '../replaceable';
import { SHARE_PAGES } from './targets';
import type { DirectShare, ShareContent, ShareOutcome, ShareSheet } from './types';

export { canOpenURL, dial, links, openURL } from './links';

const isAbort = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';

/**
 * The browser's own share sheet where it has one; elsewhere the message goes to the clipboard
 * and the caller tells the devotee so ('copied').
 */
const webShareSheet = {
  open: async (content: ShareContent): Promise<ShareOutcome> => {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title: content.title, text: content.message });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        // Not allowed here (no user activation, insecure page): fall back to the clipboard.
      }
    }
    if (!nav?.clipboard) throw new Error('neither a share sheet nor a clipboard is available');
    await nav.clipboard.writeText(content.message);
    return 'copied';
  },
} satisfies ShareSheet;

// On the web each target has a share page, so every target counts as installed.
const webDirectShare = {
  isInstalled: async () => true,
  shareTo: async (target, content) => {
    await Linking.openURL(SHARE_PAGES[target](content));
  },
} satisfies DirectShare;

const sheets = replaceable<ShareSheet>(() => webShareSheet);
const directs = replaceable<DirectShare>(() => webDirectShare);

/** Tests put recording stand-ins in place; `null` goes back to the browser's. */
export function setShare(sheet: ShareSheet | null, direct: DirectShare | null = null) {
  sheets.replace(sheet);
  directs.replace(direct);
}

export const shareSheet = {
  open: (content, dialogTitle) => sheets.current().open(content, dialogTitle),
} satisfies ShareSheet;

export const directShare = {
  isInstalled: (target) => directs.current().isInstalled(target),
  shareTo: (target, content) => directs.current().shareTo(target, content),
} satisfies DirectShare;

export type * from './types';
