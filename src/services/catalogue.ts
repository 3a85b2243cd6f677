// The temple's catalogue: donations, sevas, festivals and upcoming festivals, and one seva's detail.

import { log } from '../platform/log';
import type { RecordId } from './api/contract';
import type { EndpointKey } from './api/endpoints';
import { asRecord, describeFailure, request } from './api/request';

type Json = Record<string, unknown>;

/** The list endpoints of the catalogue, each answering `{ data: [...] }`. */
export type CatalogueKey = Extract<
  EndpointKey,
  'getuserdonations' | 'getusersevas' | 'getallfestivals'
>;

/**
 * One catalogue list. The two failures are told apart because callers treat them differently:
 * a 2xx answer without a list (`noList`) says the list is empty now, while a refused or failed
 * request (`failed`) says nothing about it, so what is shown may stay.
 */
export type CatalogueResult<T> =
  { kind: 'list'; items: T[] } | { kind: 'noList' } | { kind: 'failed' };

export async function fetchCatalogue<T>(
  key: CatalogueKey,
  token: string | null,
): Promise<CatalogueResult<T>> {
  const r = await request(key, { token });
  if (r.kind === 'unreachable' || !r.ok) {
    log.warn(`catalogue list ${key} failed: ${describeFailure(r)}`);
    return { kind: 'failed' };
  }
  const data = r.kind === 'answer' ? r.body.data : undefined;
  if (Array.isArray(data)) return { kind: 'list', items: data as T[] };
  log.warn(`catalogue list ${key} answered ${r.status} without a list`);
  return { kind: 'noList' };
}

/** GET with the stored token; a 2xx answer gives its `data` list, anything else an empty one. */
async function storedTokenList<T>(key: CatalogueKey | 'getallupcomingfestivals', what: string) {
  const r = await request(key);
  if (r.kind === 'unreachable' || !r.ok) {
    log.warn(`${what} failed: ${describeFailure(r)}`);
    return [] as T[];
  }
  const data = r.kind === 'answer' ? r.body.data : undefined;
  if (!Array.isArray(data)) {
    log.warn(`${what}: unexpected answer`);
    return [] as T[];
  }
  return data as T[];
}

export function fetchSevas<T = Json>(): Promise<T[]> {
  return storedTokenList<T>('getusersevas', 'loading the sevas');
}

export function fetchUpcomingFestivals<T = Json>(): Promise<T[]> {
  return storedTokenList<T>('getallupcomingfestivals', 'loading the upcoming festivals');
}

/** The seva detail's JSON on a 2xx answer, otherwise nothing. */
export async function fetchSevaById(id: RecordId | undefined): Promise<Json | undefined> {
  const r = await request('getSevabyId', { id });
  if (r.kind === 'answer' && r.ok) return r.body;
  log.warn(`seva detail failed: ${describeFailure(r)}`);
  return undefined;
}

/**
 * The price to open the booking form with. The detail's own seva carries it; a top-level
 * `minAmount` is accepted too, and a seva without one opens at 0 until the seva list loads.
 */
export function detailPrice(answer: Json): number | string {
  const data = asRecord(answer.data);
  const price = data?.minAmount ?? answer.minAmount;
  return typeof price === 'number' || typeof price === 'string' ? price : 0;
}

/** The home page's banner row: the answer itself is the list. Null when it cannot be read. */
export async function fetchKudoraCards<T>(token: string | null): Promise<T[] | null> {
  const r = await request('getkudoracards', { token });
  if (r.kind === 'malformed' && r.ok && Array.isArray(r.value)) return r.value as T[];
  log.warn(`banner cards failed: ${describeFailure(r)}`);
  return null;
}
