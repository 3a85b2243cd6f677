/** The player states the app reacts to; only "ended" is acted on today. */
export type YouTubeState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface YouTubePlayerProps {
  /** The 11-character video id. */
  videoId: string;
  height: number;
  /** Starts playing as soon as the player is ready while true. */
  play: boolean;
  onChangeState?: (state: YouTubeState) => void;
}
