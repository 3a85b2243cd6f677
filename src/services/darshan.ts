// The darshan records: the days' photographs and the festival albums.

import { describeFailure, request, type ApiResult } from './api/request';

/**
 * How a darshan request ended. Each caller words its own diagnostic, so the outcome is handed
 * back rather than logged here: a 2xx answer's parsed JSON, a refused status, or no usable answer.
 */
export type DarshanAnswer =
  | { kind: 'ok'; body: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'failed'; error: unknown };

function darshanAnswer(r: ApiResult<unknown>): DarshanAnswer {
  if (r.kind === 'unreachable') return { kind: 'failed', error: r.error };
  if (!r.ok) return { kind: 'status', status: r.status };
  if (r.kind === 'malformed') return { kind: 'failed', error: new Error(describeFailure(r)) };
  return { kind: 'ok', body: r.body };
}

/** Every darshan record, with the token the screen read when it was shown. */
export async function getDarshanImages(token: string): Promise<DarshanAnswer> {
  return darshanAnswer(await request('getDarshanImages', 'DarshanListAnswer', { token }));
}

/** One festival's album. */
export async function getDarshanImagesById(
  token: string,
  id: string | number,
): Promise<DarshanAnswer> {
  return darshanAnswer(await request('getDarshanImagesById', 'DarshanRecord', { id, token }));
}
