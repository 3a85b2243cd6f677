import { settings } from '../config/settings';
import type { UserRecord } from '../store/userReducer';
import type { PartnerHandOver } from './api/contract';
import { apiURL } from './api/endpoints';
import { request } from './api/request';

/** The devotee's identifiers as the partner's page receives them, fields in this order. */
export function handOverRecord(user: UserRecord | null): PartnerHandOver {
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

/**
 * Signs the devotee in with the partner and answers the address of its web app, or null. The
 * partner's service is outside ours: a failure is not logged, the screen just keeps waiting.
 */
export async function kudoraWebAuth(user: UserRecord | null): Promise<string | null> {
  const r = await request('kudoraAuth', 'PartnerAuthAnswer', {
    body: { ...handOverRecord(user), mode: partnerMode() },
  });
  const url = r.kind === 'answer' ? r.body.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}
