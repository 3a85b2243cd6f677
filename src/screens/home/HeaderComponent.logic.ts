import type { ChantTrack } from '../../platform/audio/types';

export function chantTrack(audio: string): ChantTrack {
  return { id: 'trackId', url: audio, title: 'Krishna Song', artist: 'Krishna' };
}

/** Delay between starting the player's set-up and queueing the chant. */
export const CHANT_QUEUE_DELAY_MS = 200;
