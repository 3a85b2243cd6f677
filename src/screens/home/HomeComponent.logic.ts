import type { AppStateName } from '../../platform/network/types';
import { log } from '../../platform/log';
import { API_ENDPOINTS } from '../../services/api/endpoints';
import { asRecord, authHeaders, fetchJson } from '../../services/api/request';
import { extractVideoId } from './videoId.logic';

export type StreamLinkResult =
  { streamLink: null } | { streamLink: string; videoId: string | null };

/**
 * The live stream address. A failure gives no address and says nothing about the id, so the
 * caller keeps the id it last had and a later open of the sheet still shows that video.
 */
export async function getStreamLink(token: string | null): Promise<StreamLinkResult> {
  if (!token) {
    log.warn('live stream: no token stored');
    return { streamLink: null };
  }
  try {
    const { ok, status, body, response } = await fetchJson(API_ENDPOINTS.getLiveStreams, {
      method: 'GET',
      headers: authHeaders(token),
    });
    if (!ok) {
      log.warn(`live stream request failed: ${status} ${response.statusText}`);
      return { streamLink: null };
    }
    const link = asRecord(asRecord(body)?.data)?.streamLink;
    if (typeof link !== 'string' || link === '') {
      log.warn('live stream answer has no data.streamLink');
      return { streamLink: null };
    }
    return { streamLink: link, videoId: extractVideoId(link) };
  } catch (e) {
    log.warn('live stream request failed', e);
    return { streamLink: null };
  }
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
