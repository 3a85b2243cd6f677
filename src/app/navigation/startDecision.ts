import { asRecord } from '../../services/api/request';
import type { FailureResult, SuccessResult } from '../../services/account';
import type { RouteName } from './routes';

const hasText = (v: unknown) => typeof v === 'string' && v.length > 0;

/** Where a signed-in user starts: the name decides, the onboarding status does not. */
export function routeForUserDetails(
  result: SuccessResult<unknown> | FailureResult,
): Extract<RouteName, 'Home' | 'NamePage'> {
  const data = 'data' in result ? asRecord(result.data) : null;
  return data && (hasText(data.userName) || hasText(data.username)) ? 'Home' : 'NamePage';
}
