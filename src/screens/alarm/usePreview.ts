import { useEffect, useRef, useState } from 'react';
import { useAppDispatch } from '../../store/store';
import { chantPlayer, soundPlayer, type Sound, type SoundSource } from '../../platform/audio';
import { log } from '../../platform/log';
import { commonMixPanelEvent } from '../../services/analytics';

interface Started {
  /** Loaded and playing. */
  onPlaying?: () => void;
  /** Ran out or failed while playing; the sound is released by then. */
  onEnded: () => void;
  onLoadError: (error: Error) => void;
}

/**
 * One preview sound at a time for a screen: starting one pauses the header's chant (two chants
 * at once is noise), and leaving the screen silences and frees whatever is loaded.
 */
export function usePreviewSound() {
  const current = useRef<Sound | null>(null);

  useEffect(
    () => () => {
      current.current?.release();
      current.current = null;
    },
    [],
  );

  const stop = () => {
    const sound = current.current;
    current.current = null;
    if (sound) {
      sound.stop();
      sound.release();
    }
  };

  const start = (source: SoundSource, { onPlaying, onEnded, onLoadError }: Started) => {
    stop();
    chantPlayer()
      .pause()
      .catch((e) => log.warn('pausing the chant for the preview failed', e));
    const sound = soundPlayer().load(source, (error) => {
      if (current.current !== sound) return;
      if (error) {
        current.current = null;
        sound.release();
        onLoadError(error);
        return;
      }
      onPlaying?.();
      sound.play(() => {
        sound.release();
        if (current.current !== sound) return;
        current.current = null;
        onEnded();
      });
    });
    current.current = sound;
  };

  return {
    start,
    stop,
    pause: () => current.current?.pause(),
    get active() {
      return current.current !== null;
    },
  };
}

/** The alarm screen's play/pause: always from the start, a pause ends the preview. */
export function useChantPreview(source: SoundSource) {
  const dispatch = useAppDispatch();
  const preview = usePreviewSound();
  const [playing, setPlayingState] = useState(false);
  // A press can reach a handler from the render before the button turned to "Pause" (the
  // pressable takes its new handler only after the commit): the state it acts on is read here.
  const playingNow = useRef(false);
  const setPlaying = (value: boolean) => {
    playingNow.current = value;
    setPlayingState(value);
  };

  const press = () => {
    dispatch(commonMixPanelEvent('Alarm play button clicked - Alarms'));
    if (playingNow.current) {
      preview.pause();
      setPlaying(false);
      return;
    }
    preview.start(source, {
      onPlaying: () => setPlaying(true),
      onEnded: () => setPlaying(false),
      onLoadError: () => setPlaying(false),
    });
  };

  return { playing, press };
}
