// The temple's catalogue: donations, sevas, festivals and upcoming festivals, and one seva's detail.

import { log } from '../platform/log';
import type {
  BannerCard,
  DonationRecord,
  FestivalRecord,
  RecordId,
  SevaDetailAnswer,
  SevaRecord,
} from './api/contract';
import { describeFailure, request } from './api/request';

export type { BannerCard, DonationRecord, FestivalRecord, SevaRecord } from './api/contract';

/** The list endpoints of the catalogue, each answering `{ data: [...] }`, and their records. */
const LISTS = {
  getuserdonations: 'DonationListAnswer',
  getusersevas: 'SevaListAnswer',
  getallfestivals: 'FestivalListAnswer',
} as const;
export interface CatalogueRecords {
  getuserdonations: DonationRecord;
  getusersevas: SevaRecord;
  getallfestivals: FestivalRecord;
}
export type CatalogueKey = keyof CatalogueRecords;

/**
 * One catalogue list. The two failures are told apart because callers treat them differently:
 * a 2xx answer without a list (`noList`) says the list is empty now, while a refused or failed
 * request (`failed`) says nothing about it, so what is shown may stay.
 */
export type CatalogueResult<T> =
  { kind: 'list'; items: T[] } | { kind: 'noList' } | { kind: 'failed' };

export async function fetchCatalogue<K extends CatalogueKey>(
  key: K,
  token: string | null,
): Promise<CatalogueResult<CatalogueRecords[K]>> {
  const r = await request<CatalogueKey, (typeof LISTS)[CatalogueKey]>(key, LISTS[key], { token });
  if (r.kind === 'unreachable' || !r.ok) {
    log.warn(`catalogue list ${key} failed: ${describeFailure(r)}`);
    return { kind: 'failed' };
  }
  const data = r.kind === 'answer' ? r.body.data : undefined;
  if (data) return { kind: 'list', items: data as CatalogueRecords[K][] };
  log.warn(`catalogue list ${key} answered ${r.status} without a list`);
  return { kind: 'noList' };
}

/** GET with the stored token; a 2xx answer gives its `data` list, anything else an empty one. */
async function storedTokenList<T>(
  key: 'getusersevas' | 'getallupcomingfestivals',
  what: string,
): Promise<T[]> {
  const r = await request(key, key === 'getusersevas' ? 'SevaListAnswer' : 'FestivalListAnswer');
  if (r.kind === 'unreachable' || !r.ok) {
    log.warn(`${what} failed: ${describeFailure(r)}`);
    return [];
  }
  const data = r.kind === 'answer' ? r.body.data : undefined;
  if (!data) {
    log.warn(`${what}: unexpected answer`);
    return [];
  }
  return data as T[];
}

export function fetchSevas(): Promise<SevaRecord[]> {
  return storedTokenList('getusersevas', 'loading the sevas');
}

export function fetchUpcomingFestivals(): Promise<FestivalRecord[]> {
  return storedTokenList('getallupcomingfestivals', 'loading the upcoming festivals');
}

/** The seva detail's JSON on a 2xx answer, otherwise nothing. */
export async function fetchSevaById(
  id: RecordId | null | undefined,
): Promise<SevaDetailAnswer | undefined> {
  const r = await request('getSevabyId', 'SevaDetailAnswer', { id });
  if (r.kind === 'answer' && r.ok) return r.body;
  log.warn(`seva detail failed: ${describeFailure(r)}`);
  return undefined;
}

/**
 * The price to open the booking form with. The detail's own seva carries it; a top-level
 * `minAmount` is accepted too, and a seva without one opens at 0 until the seva list loads.
 */
export function detailPrice(answer: SevaDetailAnswer): number | string {
  return answer.data?.minAmount ?? answer.minAmount ?? 0;
}

/** The home page's banner row: the answer itself is the list. Null when it cannot be read. */
export async function fetchKudoraCards(token: string | null): Promise<BannerCard[] | null> {
  const r = await request('getkudoracards', 'BannerCardsAnswer', { token });
  if (r.kind === 'answer' && r.ok) return r.body;
  log.warn(`banner cards failed: ${describeFailure(r)}`);
  return null;
}
