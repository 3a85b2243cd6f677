import { replaceable } from '../replaceable';
import { chantPlaybackService } from './playbackService';
import type { Audio, ChantPlayer, SoundPlayer } from './types';

/**
 * The players the app talks to: the platform's own (`own`), or the recording ones a test put in
 * their place.
 */
export function replaceableAudio(own: Audio) {
  const chants = replaceable(() => own.chantPlayer);
  const sounds = replaceable(() => own.soundPlayer);
  const audio = {
    get chantPlayer() {
      return chants.current();
    },
    get soundPlayer() {
      return sounds.current();
    },
    registerPlaybackService: (factory) => own.registerPlaybackService(factory),
  } satisfies Audio;
  return {
    audio,
    chantPlayer: chants.current,
    /** Tests put a recording player in place of the platform's. */
    setChantPlayer(player: ChantPlayer): void {
      chants.replace(player);
    },
    soundPlayer: sounds.current,
    /** Tests put a recording sound player in place of the platform's. */
    setSoundPlayer(player: SoundPlayer): void {
      sounds.replace(player);
    },
    /**
     * Called by the entry before the root renders. The service drives the platform's own player,
     * which is the one the system's media controls belong to.
     */
    registerChantPlaybackService(): void {
      own.registerPlaybackService(() => chantPlaybackService(own.chantPlayer));
    },
  };
}
