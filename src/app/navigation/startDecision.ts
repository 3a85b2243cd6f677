import type { FailureResult, StartAnswer, SuccessResult } from '../../services/account';
import { asRecord } from '../../services/api/request';
import type { RouteName } from '../../navigation/routes';

const hasText = (v: unknown) => typeof v === 'string' && v.length > 0;

/** Where a signed-in user starts: the name decides, the onboarding status does not. */
export function routeForUserDetails(
  result: SuccessResult<unknown> | FailureResult,
): Extract<RouteName, 'Home' | 'NamePage'> {
  const data = 'data' in result ? asRecord(result.data) : null;
  return data && (hasText(data.userName) || hasText(data.username)) ? 'Home' : 'NamePage';
}

/** Waits before each new try of the user record at start; after the last, the offline screen. */
export const START_RETRY_MS = [1_000, 2_000, 4_000] as const;

export type StartStep =
  | { next: 'open'; route: Extract<RouteName, 'Home' | 'NamePage' | 'Login'>; endSession: boolean }
  | { next: 'retry'; afterMs: number }
  | { next: 'offline' };

/**
 * The start decision for a signed-in device, from the answer to try number `attempt` (0 first).
 * Only a record without a name means "no name yet"; a refused session is over; anything else
 * is no answer, tried again and in the end shown as the offline screen.
 */
export function startStep(answer: StartAnswer, attempt: number): StartStep {
  if (answer.kind === 'user') {
    return {
      next: 'open',
      route: routeForUserDetails({ sucess: true, data: answer.data }),
      endSession: false,
    };
  }
  if (answer.kind === 'signedOut') return { next: 'open', route: 'Login', endSession: true };
  const wait = START_RETRY_MS[attempt];
  return wait === undefined ? { next: 'offline' } : { next: 'retry', afterMs: wait };
}
