// What the home screen and its pieces read from the backend: the live stream and its caption,
// the spiritual guidance, the day's chant and the video list.

import type { AppThunk } from '../store/store';
import { log } from '../platform/log';
import type { LiveCaption, SpiritualGuidanceRecord } from './api/contract';
import { describeFailure, request } from './api/request';

export type { LiveCaption, SpiritualGuidanceRecord } from './api/contract';

/** The live caption record; '' for a refused request and [] for a failed one, as callers expect. */
export async function getLiveStreamLinkText(): Promise<LiveCaption | '' | []> {
  const r = await request('getLiveStreamText', 'LiveCaptionAnswer');
  if (r.kind === 'unreachable' || (r.kind === 'malformed' && !r.json)) {
    log.warn(`loading the live caption failed: ${describeFailure(r)}`);
    return [];
  }
  if (!r.ok) {
    log.warn(`loading the live caption failed: ${describeFailure(r)}`);
    return '';
  }
  const data = r.kind === 'answer' ? r.body.data : null;
  return data ?? '';
}

export async function fetchSpiritualGuidance(): Promise<SpiritualGuidanceRecord | []> {
  const r = await request('getspirtualguidance', 'SpiritualGuidanceAnswer');
  if (r.kind === 'unreachable' || (r.kind === 'malformed' && !r.json)) {
    log.warn(`loading the spiritual guidance failed: ${describeFailure(r)}`);
    return [];
  }
  const data = r.kind === 'answer' ? r.body.data : null;
  return data ?? [];
}

export function getAllData(callback?: (data: unknown) => void): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    const r = await request('getLiveTv', 'VideoListAnswer');
    let failure: string | null = null;
    if (r.kind === 'unreachable') failure = describeFailure(r);
    else if (!r.ok) failure = `HTTP error! status: ${r.status}`;
    else if (r.kind === 'malformed' && !r.json) failure = describeFailure(r);
    if (failure !== null) {
      log.warn('loading the videos failed', failure);
      dispatch({ type: 'FETCH_ERROR', payload: failure });
      if (typeof callback === 'function') callback(null);
      return null;
    }
    const data = r.kind === 'answer' ? (r.body.data ?? null) : null;
    log.info('videos loaded', data);
    dispatch({ type: 'SET_LIVE_TV_DATA', payload: data });
    if (typeof callback === 'function') callback(data);
    return data;
  };
}

/**
 * The live stream address, or null when there is none to show. The home screen reads the token
 * when it is shown and keeps it, so the token is passed in.
 */
export async function getStreamLink(token: string | null): Promise<string | null> {
  if (!token) {
    log.warn('live stream: no token stored');
    return null;
  }
  const r = await request('getLiveStreams', 'LiveStreamAnswer', { token });
  if (r.kind !== 'answer' || !r.ok) {
    const detail = r.kind === 'unreachable' ? '' : ` ${r.response.statusText}`;
    log.warn(`live stream request failed: ${describeFailure(r)}${detail}`);
    return null;
  }
  const link = r.body.data?.streamLink;
  if (typeof link !== 'string' || link === '') {
    log.warn('live stream answer has no data.streamLink');
    return null;
  }
  return link;
}

export interface ChantRecord {
  audio: string;
  ticker: string | null;
}

/** The day's chant; null when the service refuses, fails or sends no audio address. */
export async function getAudioChant(token: string): Promise<ChantRecord | null> {
  const r = await request('getAudioChant', 'ChantAnswer', { token });
  if (r.kind !== 'answer' || !r.ok) {
    log.warn(`chant request failed: ${describeFailure(r)}`);
    return null;
  }
  const rec = r.body;
  // A record without audio is a day without a chant: nothing to say about it.
  if (typeof rec.audio !== 'string' || rec.audio === '') return null;
  return { audio: rec.audio, ticker: typeof rec.ticker === 'string' ? rec.ticker : null };
}
