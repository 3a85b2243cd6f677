import { jest } from '@jest/globals';

// The connection between the phone and the service, for the journeys that need it slow, broken
// or watched. Every request still reaches the real service; only when, or whether, its answer gets
// back to the phone changes.

const matches = (input: unknown, path: string) => new URL(String(input)).pathname.startsWith(path);

/** The connection drops once a request to `path` has reached the service: no answer comes back. */
export function loseAnswersTo(path: string): void {
  const send = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = send(input, init);
    if (!matches(input, path)) return answer;
    await answer;
    return new Promise<Response>(() => undefined);
  });
}

/** Answers to requests under `path` wait until `release()`, as on a slow connection. */
export function holdAnswersTo(path: string): { release: () => void } {
  const send = globalThis.fetch;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = send(input, init);
    if (!matches(input, path)) return answer;
    await released;
    return answer;
  });
  return { release };
}

/** Counts the requests under `path` from now on; they go and come back as they would. */
export function watchRequests(path: string): { count: () => number } {
  const send = globalThis.fetch;
  let sent = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (matches(input, path)) sent += 1;
    return send(input, init);
  });
  return { count: () => sent };
}
