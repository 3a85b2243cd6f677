import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Answer } from './present';

/** An error that reaches the client as `{ success: false, message }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

export type Json = Record<string, unknown>;

/** The parsed body as an object, or a 400: every body the app sends is a JSON object. */
export function objectBody(request: FastifyRequest): Json {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object');
  }
  return body as Json;
}

export function requireString(body: Json, field: string, max = 200): string {
  const value = body[field];
  if (typeof value !== 'string') throw badRequest(`${field} must be text`);
  if (value.length > max) throw badRequest(`${field} must be at most ${max} characters`);
  return value;
}

export function optionalString(body: Json, field: string, max = 200): string {
  if (body[field] === undefined || body[field] === null) return '';
  return requireString(body, field, max);
}

export function requireBoolean(body: Json, field: string): boolean {
  const value = body[field];
  if (typeof value !== 'boolean') throw badRequest(`${field} must be true or false`);
  return value;
}

/** Ids travel as numbers or texts depending on the caller; both name the same record. */
export function requireId(body: Json, field: string): string {
  const value = body[field];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && value.length <= 100) return value;
  throw badRequest(`${field} is missing`);
}

/** The address the request came in on, so media links point back at this very service. */
export function originOf(request: FastifyRequest): string {
  const host: unknown = request.host;
  const safeHost =
    typeof host === 'string' && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safeHost}`;
}

/** Sends a compiled answer with the headers Fastify gives a JSON object. */
export function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: Answer,
  now: number,
) {
  return reply.type('application/json; charset=utf-8').send(answer(originOf(request), now));
}

/** Phone numbers never reach the log in full. */
export function maskPhone(phone: string): string {
  return phone.length <= 4 ? '****' : '*'.repeat(phone.length - 4) + phone.slice(-4);
}

/** The path with its long digit runs masked; of the query string only the names are kept. */
export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  const path = (at < 0 ? url : url.slice(0, at)).replace(/\d{6,}/g, (run) => maskPhone(run));
  if (at < 0) return path;
  const names = url
    .slice(at + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => `${pair.split('=')[0].replace(/\d{6,}/g, (run) => maskPhone(run))}=***`);
  return `${path}?${names.join('&')}`;
}
