import type { AppStateName } from '../../platform/network/types';
import { asRecord } from '../../services/api/request';
import { extractVideoId } from './videoId.logic';

export type StreamLinkResult =
  { streamLink: null } | { streamLink: string; videoId: string | null };

/**
 * What a live stream answer means for the sheet. No address says nothing about the id, so the
 * caller keeps the id it last had and a later open of the sheet still shows that video.
 */
export function streamLinkResult(link: string | null): StreamLinkResult {
  return link === null ? { streamLink: null } : { streamLink: link, videoId: extractVideoId(link) };
}

export interface LiveCaptionView {
  caption: string | null;
  image: string | null;
}

/** Reads the caption record defensively: a refused or odd answer leaves the strip empty. */
export function liveCaptionView(record: unknown): LiveCaptionView {
  const rec = asRecord(record);
  const caption = typeof rec?.streamLinkText === 'string' ? rec.streamLinkText : null;
  const image =
    typeof rec?.streamLinkImage === 'string' && rec.streamLinkImage.trim() !== ''
      ? rec.streamLinkImage
      : null;
  return { caption, image };
}

export function guidanceQuote(record: unknown): string | null {
  const quote = asRecord(record)?.quote;
  return typeof quote === 'string' ? quote : null;
}

/** Only an explicit 1 counts as consent given; 0, true or a missing field ask again. */
export function partnerEntryTarget(kudoraConsent: unknown): 'webview' | 'offer' {
  return kudoraConsent === 1 ? 'webview' : 'offer';
}

export interface AppStateStep {
  refetchStream: boolean;
  backToForeground: boolean;
}

export function appStateStep(last: AppStateName, next: AppStateName): AppStateStep {
  return {
    refetchStream: next === 'background',
    backToForeground: (last === 'inactive' || last === 'background') && next === 'active',
  };
}
