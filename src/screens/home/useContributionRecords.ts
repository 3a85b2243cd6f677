import { useEffect, useState } from 'react';
import { log } from '../../platform/log';
import { loadToken, loadUserId } from '../../services/api/request';
import { fetchAndCombineData } from '../../services/contributions';
import { readRecords, type ContributionHistoryRecord } from './contributions.logic';

export interface Credentials {
  token: string;
  userId: string;
}

/** Token and user id, read once; null until both are held (a missing one is logged). */
export function useStoredCredentials(): Credentials | null {
  const [creds, setCreds] = useState<Credentials | null>(null);
  useEffect(() => {
    let gone = false;
    void (async () => {
      const [token, userId] = await Promise.all([loadToken(), loadUserId()]);
      if (gone) return;
      if (!token || !userId) {
        log.warn('contributions: no stored token or user id');
        return;
      }
      setCreds({ token, userId });
    })();
    return () => {
      gone = true;
    };
  }, []);
  return creds;
}

/** All the devotee's readable records, newest first; null when the service did not answer both. */
export async function loadContributions(
  creds: Credentials,
): Promise<ContributionHistoryRecord[] | null> {
  const data = await fetchAndCombineData(creds.token, creds.userId);
  if (!data) return null;
  const { records, dropped } = readRecords(data);
  if (dropped > 0)
    log.warn(`contributions: ${dropped} records without an id or a readable date left out`);
  return records;
}
