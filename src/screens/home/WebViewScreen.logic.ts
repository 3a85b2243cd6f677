import { isShareTarget } from '../../platform/share/targets';
import type { ShareTarget } from '../../platform/share/types';

export const HAND_OVER_AFTER_LOAD_MS = 200;

/** Older systems get the page more time before the hand-over arrives. */
export function handOverDelayMs(systemVersion: string): number {
  const major = parseInt(String(systemVersion).split('.')[0], 10);
  return major < 12 ? 1000 : 500;
}

export type PageMessage =
  | {
      kind: 'share';
      platform: unknown;
      title?: unknown;
      message?: unknown;
      url?: unknown;
    }
  | { kind: 'link'; url: string }
  | { kind: 'close' }
  | { kind: 'unhandled' };

/**
 * What a text from the partner's page asks for. `notJson` is set when the text did not read
 * as JSON (that is logged, and the plain "closeApp" still closes).
 */
export function readPageMessage(text: string): { message: PageMessage; notJson: boolean } {
  let data: unknown;
  let notJson = false;
  try {
    data = JSON.parse(text);
  } catch {
    notJson = true;
  }
  const record =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : null;
  if (record?.type === 'share' && record.platform) {
    const { platform, title, message, url } = record;
    return { message: { kind: 'share', platform, title, message, url }, notJson };
  }
  if (record?.type === 'link' && typeof record.url === 'string' && record.url !== '') {
    return { message: { kind: 'link', url: record.url }, notJson };
  }
  if (text === 'closeApp') return { message: { kind: 'close' }, notJson };
  return { message: { kind: 'unhandled' }, notJson };
}

/** The shared text: the page's message, a blank line, then its address. */
export function sharedText(message: unknown, url: unknown): string {
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `${part(message)}\n\n${part(url)}`;
}

export function shareTargetOf(platform: unknown): ShareTarget | null {
  return isShareTarget(platform) ? platform : null;
}
