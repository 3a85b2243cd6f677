import { useEffect } from 'react';
import type { VideoPlayerProps } from './types';

const HIDE_TIME_CLASS = 'orvana-video-no-time';

// Chromium draws the time labels inside the native controls; they can only be hidden through its
// pseudo-elements, so one style sheet is added to the page the first time a player asks for it.
function ensureHideTimeStyle() {
  if (typeof document === 'undefined' || document.getElementById(HIDE_TIME_CLASS)) return;
  const style = document.createElement('style');
  style.id = HIDE_TIME_CLASS;
  style.textContent = `
    video.${HIDE_TIME_CLASS}::-webkit-media-controls-current-time-display,
    video.${HIDE_TIME_CLASS}::-webkit-media-controls-time-remaining-display { display: none; }
  `;
  document.head.appendChild(style);
}

export function VideoPlayer({
  source,
  poster,
  width,
  height,
  autoPlay = false,
  muted = false,
  hideDuration = false,
  resizeMode = 'contain',
  onEnd,
  onError,
}: VideoPlayerProps) {
  useEffect(() => {
    if (hideDuration) ensureHideTimeStyle();
  }, [hideDuration]);

  return (
    <video
      // A new address must start a fresh element, or the old video keeps playing under it.
      key={source}
      className={hideDuration ? HIDE_TIME_CLASS : undefined}
      src={source || undefined}
      poster={poster || undefined}
      width={width}
      height={height}
      autoPlay={autoPlay}
      muted={muted}
      controls={source !== ''}
      controlsList="nodownload noplaybackrate"
      disablePictureInPicture
      playsInline
      preload="metadata"
      onEnded={() => onEnd?.()}
      onError={(e) => onError?.(e.currentTarget.error ?? e.type)}
      style={{ width, height, objectFit: resizeMode, backgroundColor: '#000', display: 'block' }}
    />
  );
}
