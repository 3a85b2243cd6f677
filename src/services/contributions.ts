import { log } from '../platform/log';
import { describeFailure, request } from './api/request';

/**
 * The devotee's contribution records (`data` of the payments list), or null when either of the
 * two requests fails. The engagement summary is asked for first and only its status counts: the
 * lists show records only when the service answers both.
 */
export async function fetchAndCombineData(
  token: string,
  userId: string,
): Promise<unknown[] | null> {
  const engagements = await request('getuserengagments', 'AnyAnswer', { token });
  if (engagements.kind === 'unreachable') {
    log.warn('Error fetching data:', engagements.error);
    return null;
  }
  if (!engagements.ok) {
    log.warn('Failed to fetch data');
    return null;
  }
  const payments = await request('getusereventengagments', 'ContributionHistoryAnswer', {
    id: userId,
    token,
  });
  if (payments.kind === 'unreachable') {
    log.warn('Error fetching data:', payments.error);
    return null;
  }
  if (!payments.ok) {
    log.warn('Failed to fetch data');
    return null;
  }
  if (payments.kind === 'malformed') {
    log.warn('Error fetching data:', describeFailure(payments));
    return null;
  }
  return payments.body.data ?? [];
}
