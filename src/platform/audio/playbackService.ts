import type { ChantPlayer, PlaybackService } from './types';

/** Maps the five system media controls onto the chant player. */
export function chantPlaybackService(player: ChantPlayer): PlaybackService {
  return async () => {
    // A control the platform cannot offer is simply missing; the player still plays.
    const wire = (subscribe: () => void) => {
      try {
        subscribe();
      } catch {
        /* ignored on purpose */
      }
    };
    const quietly = (run: () => Promise<void>) => () => {
      run().catch(() => undefined);
    };
    wire(() =>
      player.addRemoteListener(
        'remote-play',
        quietly(() => player.play()),
      ),
    );
    wire(() =>
      player.addRemoteListener(
        'remote-pause',
        quietly(() => player.pause()),
      ),
    );
    wire(() =>
      player.addRemoteListener(
        'remote-next',
        quietly(() => player.skipToNext()),
      ),
    );
    wire(() =>
      player.addRemoteListener(
        'remote-previous',
        quietly(() => player.skipToPrevious()),
      ),
    );
    wire(() =>
      player.addRemoteListener(
        'remote-stop',
        quietly(() => player.destroy()),
      ),
    );
  };
}
