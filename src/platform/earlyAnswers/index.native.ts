import type { EarlyAnswers } from './types';

// The phone's app asks for everything itself: no page sent anything before it.
export const earlyAnswers: EarlyAnswers = {
  take: () => undefined,
  mayStart: () => Promise.resolve(),
};

export type { EarlyAnswers, EarlyPlan, EarlyRequest } from './types';
