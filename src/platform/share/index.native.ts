import { Linking, Platform, Share } from 'react-native';
import RNShare, { Social } from 'react-native-share';
import { SHARE_TARGETS } from './targets';
import type { DirectShare, ShareSheet, ShareTarget } from './types';

export { canOpenURL, dial, links, openURL } from './links';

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

const SOCIAL: Record<ShareTarget, Social.Whatsapp | Social.Facebook | Social.Linkedin> = {
  WhatsApp: Social.Whatsapp,
  Facebook: Social.Facebook,
  LinkedIn: Social.Linkedin,
};

/**
 * Android is asked whether the target's package is installed (the manifest names the three in
 * its queries, or Android 11 and later would always say no); iOS whether its scheme opens.
 */
export const directShare = {
  isInstalled: async (target) => {
    const { androidPackage, iosScheme } = SHARE_TARGETS[target];
    if (Platform.OS !== 'android') return Linking.canOpenURL(iosScheme);
    return (await RNShare.isPackageInstalled(androidPackage)).isInstalled;
  },
  // Straight to the app, without the general sheet. The address is inside the message already;
  // handing it over again would print it twice.
  shareTo: async (target, content) => {
    const result = await RNShare.shareSingle({
      social: SOCIAL[target],
      title: content.title,
      message: content.message,
    });
    if (!result.success) throw new Error(`sharing to ${target} failed: ${result.message}`);
  },
} satisfies DirectShare;

export type * from './types';
