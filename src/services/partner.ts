import type { UserRecord } from '../app/store/userReducer';
import { settings } from '../config/settings';
import { apiURL } from './api/endpoints';
import { asRecord, fetchJson } from './api/request';

/** The devotee's identifiers as the partner's page receives them, fields in this order. */
export function handOverRecord(user: UserRecord | null) {
  const { merchantId, secretKey, businessId } = settings.partner;
  return {
    merchantId,
    secret_key: secretKey,
    bussinessId: businessId,
    platform: 'android',
    did: typeof user?.did === 'string' ? user.did : '',
    mobile: typeof user?.phoneNumber === 'string' ? user.phoneNumber : '',
  };
}

/** The partner is told whether it talks to our production backend or to another one. */
export function partnerMode(): 'production' | 'development' {
  return apiURL() === settings.productionBaseURL.replace(/\/+$/, '') ? 'production' : 'development';
}

export const PARTNER_AUTH_PATH = '/orvana/getAuth';

/**
 * Signs the devotee in with the partner and answers the address of its web app, or null. The
 * partner's service is outside ours: a failure is not logged, the screen just keeps waiting.
 */
export async function kudoraWebAuth(user: UserRecord | null): Promise<string | null> {
  try {
    const answer = await fetchJson(
      settings.partner.authServiceURL.replace(/\/+$/, '') + PARTNER_AUTH_PATH,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        credentials: 'include',
        referrerPolicy: 'no-referrer',
        body: JSON.stringify({ ...handOverRecord(user), mode: partnerMode() }),
      },
    );
    const url = asRecord(answer.body)?.url;
    return typeof url === 'string' && url !== '' ? url : null;
  } catch {
    return null;
  }
}
