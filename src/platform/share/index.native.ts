import { Linking, Share } from 'react-native';
import { links } from './links';
import { SHARE_PAGES, SHARE_TARGETS } from './targets';
import type {
  DirectShare,
  Links,
  ShareContent,
  ShareOutcome,
  ShareSheet,
  ShareTarget,
} from './types';

export { links };
export const { canOpenURL, openURL, dial } = links;

// Android reports every sheet as shared (it cannot tell a dismissal); iOS says when it was.
export const shareSheet = {
  open: async (content, dialogTitle) => {
    const result = await Share.share(
      { title: content.title, message: content.message },
      { dialogTitle, subject: content.title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;

/**
 * A target counts as installed when its app answers its own scheme (the manifest names the three
 * packages, so Android lets the app see them). WhatsApp takes the text through its scheme; the
 * others through their share pages, which their installed apps open.
 */
export const directShare = {
  isInstalled: (target) => Linking.canOpenURL(SHARE_TARGETS[target].iosScheme),
  shareTo: async (target, content) => {
    const url =
      target === 'WhatsApp'
        ? `whatsapp://send?text=${encodeURIComponent(content.message)}`
        : SHARE_PAGES[target](content);
    await Linking.openURL(url);
  },
} satisfies DirectShare;

export type { DirectShare, Links, ShareContent, ShareOutcome, ShareSheet, ShareTarget };
