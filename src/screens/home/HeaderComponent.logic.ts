import { log } from '../../platform/log';
import type { ChantTrack } from '../../platform/audio/types';
import { API_ENDPOINTS } from '../../services/api/endpoints';
import { asRecord, authHeaders, fetchJson } from '../../services/api/request';

export interface ChantRecord {
  audio: string;
  ticker: string | null;
}

/** The day's chant; null when the service refuses, fails or sends no audio address. */
export async function getAudioChant(token: string): Promise<ChantRecord | null> {
  try {
    const { ok, status, body } = await fetchJson(API_ENDPOINTS.getAudioChant, {
      method: 'GET',
      headers: { Accept: 'application/json', ...authHeaders(token) },
    });
    if (!ok) {
      log.warn(`chant request failed with ${status}`);
      return null;
    }
    const rec = asRecord(body);
    // A record without audio is a day without a chant: nothing to say about it.
    if (typeof rec?.audio !== 'string' || rec.audio === '') return null;
    return { audio: rec.audio, ticker: typeof rec.ticker === 'string' ? rec.ticker : null };
  } catch (e) {
    log.warn('chant request failed', e);
    return null;
  }
}

export function chantTrack(audio: string): ChantTrack {
  return { id: 'trackId', url: audio, title: 'Krishna Song', artist: 'Krishna' };
}

/** Delay between starting the player's set-up and queueing the chant. */
export const CHANT_QUEUE_DELAY_MS = 200;
