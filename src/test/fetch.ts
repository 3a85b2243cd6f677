import { vi } from 'vitest';

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** Raw text instead of JSON, to simulate broken answers. */
  text?: string;
  /** Simulates no connection. */
  fail?: boolean;
  /** Answers after this many milliseconds (fake timers advance it). */
  delayMs?: number;
}

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Replaces fetch with a router of canned answers keyed by "METHOD path" (path without the base URL,
 * a trailing "*" matches any rest). Unknown requests answer 404 JSON.
 */
export function mockFetch(
  routes: Record<string, FakeAnswer | ((req: RecordedRequest) => FakeAnswer)>,
) {
  const requests: RecordedRequest[] = [];
  const spy = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const raw = typeof init.body === 'string' ? init.body : undefined;
    let body: unknown = raw;
    try {
      body = raw === undefined ? undefined : JSON.parse(raw);
    } catch {
      /* keep the raw text */
    }
    const req = { url, method, headers, body };
    requests.push(req);
    const path = new URL(url).pathname;
    const key = Object.keys(routes).find((k) => {
      const [m, p] = k.split(' ');
      if (m !== method) return false;
      return p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p;
    });
    const route = key ? routes[key] : { status: 404, body: { message: 'not found' } };
    const answer = typeof route === 'function' ? route(req) : route;
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    if (answer.fail) throw new TypeError('Failed to fetch');
    const text = answer.text ?? JSON.stringify(answer.body ?? {});
    return new Response(text, {
      status: answer.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  vi.stubGlobal('fetch', spy);
  return { requests, spy };
}
