import { EARLY_ANSWERS_GLOBAL, type EarlyBox } from './pageScript';
import type { EarlyAnswers } from './types';

const box = (): EarlyBox | undefined =>
  (window as unknown as Record<string, EarlyBox | undefined>)[EARLY_ANSWERS_GLOBAL];

// The page's own script may have asked for the first answers already (see pageScript.ts).
export const earlyAnswers: EarlyAnswers = {
  take(url, token) {
    const sent = box();
    if (!sent) return undefined;
    // the app has started asking: what the page held back for its drawing goes now
    if (!sent.answers[url]) sent.sendRest?.();
    const entry = sent.answers[url];
    if (!entry) return undefined;
    delete sent.answers[url];
    if (entry.token !== token || performance.now() - sent.at > sent.lifetimeMs) return undefined;
    return entry.answer;
  },
  mayStart: () => box()?.appMayStart ?? Promise.resolve(),
};

export type { EarlyAnswers, EarlyPlan, EarlyRequest } from './types';
