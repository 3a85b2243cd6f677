/** The player states the app reacts to; only "ended" is acted on today. */
export type YouTubeState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface YouTubePlayerProps {
  /** The 11-character video id. */
  videoId: string;
  height: number;
  /** Starts playing as soon as the player is ready while true. */
  play: boolean;
  onChangeState?: (state: YouTubeState) => void;
  /** The player has loaded and holds the video. */
  onReady?: () => void;
  /** The player could not load, or cannot play the video. */
  onError?: (error: unknown) => void;
}
/** A plain video file player (not YouTube): one source, a preview picture, no playlist. */
export interface VideoPlayerProps {
  /** Address of the video; empty shows the frame (and the preview picture) without a video. */
  source: string;
  /** Picture shown until the video plays. */
  poster?: string;
  width: number;
  height: number;
  /** Starts by itself when true; the default waits for the user. */
  autoPlay?: boolean;
  muted?: boolean;
  /** Hides the elapsed and remaining time in the controls. */
  hideDuration?: boolean;
  /** How the picture sits in the frame: whole inside it, or filling it. */
  resizeMode?: 'contain' | 'cover';
  onEnd?: () => void;
  onError?: (error: unknown) => void;
}
