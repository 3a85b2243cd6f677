import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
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

/** The first thing wrong with a body, in words a developer reading the answer understands. */
export function describeIssue(issue: v.BaseIssue<unknown>): string {
  const path = (issue.path ?? []).map((item) => String((item as { key?: unknown }).key)).join('.');
  const field = path || 'Request body';
  if (issue.input === undefined) return `${field} is missing`;
  switch (issue.type) {
    case 'string':
      return `${field} must be text`;
    case 'boolean':
      return `${field} must be true or false`;
    case 'number':
      return `${field} must be a number`;
    case 'max_length':
      return `${field} must be at most ${String(issue.requirement)} characters`;
    case 'object':
      return `${field} must be an object`;
    case 'array':
      return `${field} must be a list`;
    default:
      return `${field} is not valid`;
  }
}

/** The body checked against its schema: what the schema gives, or the first issue in words. */
export function readBody<S extends v.GenericSchema>(
  schema: S,
  request: FastifyRequest,
): { ok: true; value: v.InferOutput<S> } | { ok: false; message: string } {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { ok: false, message: 'Request body must be a JSON object' };
  }
  const result = v.safeParse(schema, body, { abortEarly: true });
  return result.success
    ? { ok: true, value: result.output }
    : { ok: false, message: describeIssue(result.issues[0]) };
}

/** The body as its schema gives it, or a 400 that names the first thing wrong with it. */
export function parseBody<S extends v.GenericSchema>(
  schema: S,
  request: FastifyRequest,
  message?: string,
): v.InferOutput<S> {
  const read = readBody(schema, request);
  if (!read.ok) throw badRequest(message ?? read.message);
  return read.value;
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
