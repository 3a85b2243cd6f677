/*
 * Each save becomes a promise that stays open until the test calls `finish`, which settles the
 * newest one. Entries remain listed in `saves` after settling.
 */
import type { ImageSaver, SaveOutcome } from '../../platform/downloads';

interface Pending {
  url: string;
  fileName: string;
  settle: (outcome: SaveOutcome | Error) => void;
}

/** Records every save and leaves it running until the test finishes, refuses or fails it. */
function createSaverFake() {
  let pending: Pending[] = [];
  let platform: ImageSaver['platform'] = 'web';
  const saver: ImageSaver = {
    // A getter, so code that already holds the saver sees a later `setPlatform`.
    get platform() {
      return platform;
    },
    saveImage: (url, fileName) =>
      new Promise<SaveOutcome>((resolve, reject) => {
        pending.push({
          url,
          fileName,
          // An `Error` rejects the save; any other outcome resolves it.
          settle: (o) => (o instanceof Error ? reject(o) : resolve(o)),
        });
      }),
  };
  const last = () => {
    const p = pending.at(-1);
    if (!p) throw new Error('nothing is being saved');
    return p;
  };
  return {
    saver,
    get saves() {
      return pending.map(({ url, fileName }) => ({ url, fileName }));
    },
    setPlatform(p: ImageSaver['platform']) {
      platform = p;
    },
    finish: (outcome: SaveOutcome | Error = 'saved') => last().settle(outcome),
    reset() {
      // Saves still open are dropped unsettled, so code awaiting them never continues.
      pending = [];
      platform = 'web';
    },
  };
}

export const saverFake = createSaverFake();
