/*
 * Sheet shares and direct shares are recorded in separate lists, while the test decides beforehand
 * how the sheet ends and which apps count as installed. Those choices hold for every later call
 * until changed or reset.
 */
import type {
  DirectShare,
  ShareContent,
  ShareOutcome,
  ShareSheet,
  ShareTarget,
} from '../../platform/share';

/** Records every share; each test says how the sheet ends and which apps are installed. */
function createShareFake() {
  let sheets: { content: ShareContent; dialogTitle: string }[] = [];
  let direct: { target: ShareTarget; content: ShareContent & { url?: string } }[] = [];
  let outcome: ShareOutcome | Error = 'shared';
  let installed = new Set<ShareTarget>(['WhatsApp', 'Facebook', 'LinkedIn']);

  const sheet: ShareSheet = {
    open: async (content, dialogTitle) => {
      sheets.push({ content, dialogTitle });
      // The share is recorded first, so a sheet that fails still shows up in `sheets`.
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  const directShare: DirectShare = {
    isInstalled: async (target) => installed.has(target),
    shareTo: async (target, content) => {
      // Recorded whether or not the target is installed; checking is left to the caller.
      direct.push({ target, content });
    },
  };
  return {
    sheet,
    direct: directShare,
    get sheets() {
      return sheets;
    },
    get directShares() {
      return direct;
    },
    endWith(next: ShareOutcome | Error) {
      outcome = next;
    },
    installOnly(...targets: ShareTarget[]) {
      // Replaces the whole set; called with no targets, nothing is installed.
      installed = new Set(targets);
    },
    reset() {
      sheets = [];
      direct = [];
      outcome = 'shared';
      installed = new Set(['WhatsApp', 'Facebook', 'LinkedIn']);
    },
  };
}

export const shareFake = createShareFake();
