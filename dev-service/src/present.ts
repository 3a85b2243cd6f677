const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Stored content keeps media as "/media/…" paths and dates as day offsets from "now", so a
 * database seeded months ago still has sevas on offer today and a darshan for today. This turns
 * a stored record into the answer: absolute media addresses on the caller's origin, real dates.
 */
export function present<T>(value: T, origin: string, now = Date.now()): T {
  return walk(value, {
    media: (path) => origin + path,
    date: (days) => dateAfter(now, days),
  }) as T;
}

const dateAfter = (now: number, days: unknown) =>
  new Date(now + (days as number) * DAY_MS).toISOString();

interface Holes {
  media: (path: string) => string;
  date: (days: unknown) => string;
}

function walk(value: unknown, holes: Holes): unknown {
  if (typeof value === 'string') {
    return value.startsWith('/media/') ? holes.media(value) : value;
  }
  if (Array.isArray(value)) return value.map((item) => walk(item, holes));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (key === '_dates') continue;
      out[key] = walk(item, holes);
    }
    const offsets = (value as { _dates?: Record<string, unknown> })._dates;
    if (offsets) {
      for (const [key, days] of Object.entries(offsets)) out[key] = holes.date(days);
    }
    return out;
  }
  return value;
}

/** Marks a stored value for `compileAnswer`: `present` with the origin and the dates left open. */
export type Mark = <T>(value: T) => T;

/** An answer's JSON bytes for a caller's origin at a moment. */
export type Answer = (origin: string, now: number) => Buffer;

// Private-use characters, which JSON.stringify leaves as they are, frame the open places:
// hole 0 is the origin, hole n the nth date.
const OPEN = '\uE000';
const CLOSE = '\uE001';
const HOLES = new RegExp(`${OPEN}(\\d+)${CLOSE}`, 'g');
const ORIGIN_HOLE = `${OPEN}0${CLOSE}`;
/** An origin that JSON writes as it is (what `originOf` gives always is). */
const PLAIN_TEXT = /^[\x20-\x21\x23-\x5b\x5d-\x7e]*$/;

/**
 * The JSON of `build(present)` (what Fastify would send for it), turned once into a template
 * whose only work per request is to put in the origin and the dates: the same bytes, without
 * walking and serialising the records again. `build` is called with a `Mark` standing for
 * `present`. Requests from one origin within the same millisecond share one copy.
 */
export function compileAnswer(build: (mark: Mark) => unknown): Answer {
  let last = { origin: '', now: NaN, bytes: Buffer.alloc(0) };
  const latest =
    (write: (origin: string, now: number) => string): Answer =>
    (origin, now) => {
      if (origin !== last.origin || now !== last.now) {
        last = { origin, now, bytes: Buffer.from(write(origin, now)) };
      }
      return last.bytes;
    };
  const plain = JSON.stringify(build((value) => value));
  // Stored text holding the markers itself cannot be told apart from them.
  if (plain === undefined || plain.includes(OPEN) || plain.includes(CLOSE)) {
    return latest((origin, now) => JSON.stringify(build((value) => present(value, origin, now))));
  }
  const offsets: unknown[] = [];
  const marked = JSON.stringify(
    build(
      (value) =>
        walk(value, {
          media: (path) => ORIGIN_HOLE + path,
          date: (days) => `${OPEN}${offsets.push(days)}${CLOSE}`,
        }) as typeof value,
    ),
  );
  const [first, ...rest] = marked.split(HOLES);
  const holes: number[] = [];
  const texts: string[] = [];
  for (let i = 0; i < rest.length; i += 2) {
    holes.push(Number(rest[i]));
    texts.push(rest[i + 1]);
  }
  return latest((origin, now) => {
    const written = PLAIN_TEXT.test(origin) ? origin : JSON.stringify(origin).slice(1, -1);
    let text = first;
    for (let i = 0; i < holes.length; i++) {
      const hole = holes[i];
      text += (hole === 0 ? written : dateAfter(now, offsets[hole - 1])) + texts[i];
    }
    return text;
  });
}
