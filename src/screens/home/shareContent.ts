import { Platform } from 'react-native';
import { settings } from '../../config/settings';
import { log } from '../../platform/log';
import { directShare, links } from '../../platform/share';
import type { ShareTarget } from '../../platform/share/types';
import { sharedText, shareTargetOf } from './WebViewScreen.logic';

/** The phone's own store: App Store pages on iOS, Google Play everywhere else. */
export function storePageOf(target: ShareTarget): string {
  return (Platform.OS === 'ios' ? settings.storePages.ios : settings.storePages.android)[target];
}

/**
 * A share the partner's page asked for: straight to the named app when it is there, otherwise
 * that app's store page. Any other name shares nothing.
 */
export async function shareContent(
  platform: unknown,
  message: unknown,
  title: unknown,
  url: unknown,
): Promise<void> {
  try {
    const target = shareTargetOf(platform);
    if (!target) throw new Error(`no share target called ${String(platform)}`);
    if (await directShare.isInstalled(target)) {
      await directShare.shareTo(target, {
        title: title === undefined || title === null ? undefined : String(title),
        message: sharedText(message, url),
        url: typeof url === 'string' ? url : undefined,
      });
    } else {
      await links.openURL(storePageOf(target));
    }
  } catch (e) {
    log.warn('Error sharing content or redirecting to store:', e);
  }
}
