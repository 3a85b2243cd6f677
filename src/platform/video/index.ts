// The web's players: YouTube's iframe player and the browser's own video element. The phone's
// stand beside them as `*.native.tsx`, against the same contract in `types.ts`.
export { VideoPlayer } from './VideoPlayer';
export { YouTubePlayer } from './YouTubePlayer';
export type { VideoPlayerProps, YouTubePlayerProps, YouTubeState } from './types';
