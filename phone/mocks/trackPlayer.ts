/*
 * Plays the part of a native audio player with two module variables, a track queue and a playback
 * state. The mocked functions change them at once and report them through promises. No sound
 * plays, and no listener is called when they change.
 */
import { jest } from '@jest/globals';
// react-native-track-player's native module (`NativeModules.TrackPlayerModule`): its JavaScript
// (constants, events, the service registration) runs as shipped on top of this.
interface Track {
  id?: string;
  url?: string;
}

/**
 * Changes assign a new array, and getQueue hands out a copy, so a caller's list is not altered by
 * later calls. Stopping keeps the queue; reset empties it.
 */
let queue: Track[] = [];
let state = 'none';

export const trackPlayerModule = {
  CAPABILITY_PLAY: 0,
  CAPABILITY_PLAY_FROM_ID: 1,
  CAPABILITY_PLAY_FROM_SEARCH: 2,
  CAPABILITY_PAUSE: 3,
  CAPABILITY_STOP: 4,
  CAPABILITY_SEEK_TO: 5,
  CAPABILITY_SKIP: 6,
  CAPABILITY_SKIP_TO_NEXT: 7,
  CAPABILITY_SKIP_TO_PREVIOUS: 8,
  CAPABILITY_JUMP_FORWARD: 9,
  CAPABILITY_JUMP_BACKWARD: 10,
  CAPABILITY_SET_RATING: 11,
  CAPABILITY_LIKE: 12,
  CAPABILITY_DISLIKE: 13,
  CAPABILITY_BOOKMARK: 14,
  REPEAT_OFF: 0,
  REPEAT_TRACK: 1,
  REPEAT_QUEUE: 2,
  RATING_HEART: 0,
  RATING_THUMBS_UP_DOWN: 1,
  RATING_3_STARS: 2,
  RATING_4_STARS: 3,
  RATING_5_STARS: 4,
  RATING_PERCENTAGE: 5,
  setupPlayer: jest.fn(async () => undefined),
  updateOptions: jest.fn(async () => undefined),
  getQueue: jest.fn(async () => [...queue]),
  add: jest.fn(async (tracks: Track[], before?: number) => {
    // A missing or negative position appends: with [a, b], adding x before 1 gives [a, x, b], and
    // before -1 gives [a, b, x].
    const at = before === undefined || before < 0 ? queue.length : before;
    queue = [...queue.slice(0, at), ...tracks, ...queue.slice(at)];
  }),
  remove: jest.fn(async (indexes: number[]) => {
    // Indexes count positions before the removal, so [0, 1] on [a, b, c] leaves c.
    queue = queue.filter((_, i) => !indexes.includes(i));
  }),
  setRepeatMode: jest.fn(async () => undefined),
  play: jest.fn(async () => {
    state = 'playing';
  }),
  pause: jest.fn(async () => {
    state = 'paused';
  }),
  stop: jest.fn(async () => {
    state = 'stopped';
  }),
  reset: jest.fn(async () => {
    queue = [];
    state = 'none';
  }),
  getPlaybackState: jest.fn(async () => ({ state })),
  skipToNext: jest.fn(async () => undefined),
  skipToPrevious: jest.fn(async () => undefined),
  isServiceRunning: jest.fn(async () => true),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
