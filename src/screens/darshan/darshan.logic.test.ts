/*
 * Checks the darshan rules on plain records, with no screen rendered: which images a day shows,
 * how festival albums become cards, which festival is shown, and what a saved picture is called.
 * The clock goes in as an argument wherever a rule needs the time, so the results don't depend on
 * when the tests run. The file name cases share one counter inside the galleries module, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import {
  latestFestival,
  processFestivalData,
  selectDayImages,
  type DarshanImageRecord,
} from './darshan.logic';
import { imageFileName } from './galleries';

/**
 * 06:00 UTC is 11:30 in India, so both calendars agree on the date here; rows about the midnight
 * gap pass their own time or record date.
 */
const NOW = Date.parse('2026-03-10T06:00:00.000Z');

/**
 * A list is turned into JSON text, the form a real record carries, while a string goes in
 * untouched so a test can supply broken text. The extra fields are spread last and so override the
 * defaults.
 */
const rec = (
  id: number,
  date: string,
  images: string[] | string,
  extra: Partial<DarshanImageRecord> = {},
): DarshanImageRecord => ({
  id,
  date,
  event: 'Daily Darshan',
  isEvent: false,
  image: typeof images === 'string' ? images : JSON.stringify(images),
  ...extra,
});

const today = rec(1, '2026-03-10T04:00:00.000Z', ['t1', 't2']);
/**
 * Only about six hours before NOW, yet it counts as yesterday, because UTC dates are compared and
 * not elapsed hours.
 */
const yesterday = rec(2, '2026-03-09T23:59:59.000Z', ['y1']);
/**
 * Its date matches neither day, so these images can appear only through the "Default" event name.
 */
const fallback = rec(3, '2025-01-01T00:00:00.000Z', ['d1', 'd2', 'd3', 'd4'], { event: 'Default' });

describe('the day rule', () => {
  // Each row holds a name, the records, the filter, the current time and the expected images in
  // order.
  it.each<[string, DarshanImageRecord[], string, number, string[]]>([
    ['today', [yesterday, today, fallback], 'Today', NOW, ['t1', 't2']],
    ['yesterday', [yesterday, today, fallback], 'Yesterday', NOW, ['y1']],
    // any value but "Today" means yesterday
    ['another filter value', [yesterday, today], 'Tomorrow', NOW, ['y1']],
    // 00:30 in India is still the previous day in UTC
    [
      '00:30 at +05:30 is the UTC day before',
      [rec(4, '2026-03-10T00:30:00+05:30', ['early'])],
      'Yesterday',
      NOW,
      ['early'],
    ],
    // between local midnight and the UTC day change "Today" is still the UTC date
    [
      'just after midnight in India',
      [today, rec(5, '2026-03-09T12:00:00.000Z', ['utc-today'])],
      'Today',
      Date.parse('2026-03-10T00:10:00+05:30'),
      ['utc-today'],
    ],
    [
      'no record for the day: every Default record',
      [yesterday, fallback],
      'Today',
      NOW,
      ['d1', 'd2', 'd3', 'd4'],
    ],
    [
      '"default" in other letters is no fallback',
      [rec(6, '2020-01-01', ['x'], { event: 'default' })],
      'Today',
      NOW,
      [],
    ],
    ['an empty answer', [], 'Today', NOW, []],
    [
      'two records on one day, joined in response order',
      [
        rec(7, '2026-03-10T09:00:00Z', ['late']),
        fallback,
        rec(8, '2026-03-10T01:00:00Z', ['early']),
      ],
      'Today',
      NOW,
      ['late', 'early'],
    ],
    [
      'festival records of the day count too',
      [rec(9, '2026-03-10T02:00:00Z', ['fest'], { isEvent: true, event: 'Holi' })],
      'Today',
      NOW,
      ['fest'],
    ],
  ])('%s', (_name, records, filter, now, images) => {
    expect(selectDayImages(records, filter, now)).toEqual(images);
  });

  // Guards against the selection changing the records or remembering the last filter, since the
  // same array serves all three calls.
  it('gives the same images for Today before and after a look at Yesterday', () => {
    const records = [yesterday, today, fallback];
    const first = selectDayImages(records, 'Today', NOW);
    selectDayImages(records, 'Yesterday', NOW);
    expect(selectDayImages(records, 'Today', NOW)).toEqual(first);
  });

  it('throws on a chosen record whose image text is not a JSON list', () => {
    // This text fails in JSON.parse itself, whereas the quoted "a" below parses well and is
    // refused because it is not an array.
    expect(() =>
      selectDayImages([rec(1, '2026-03-10T04:00:00Z', '[oops')], 'Today', NOW),
    ).toThrow();
    expect(() => selectDayImages([rec(1, '2026-03-10T04:00:00Z', '"a"')], 'Today', NOW)).toThrow();
  });
});

describe('festival cards', () => {
  // All albums share one date, so the expected order can come only from their place in the
  // response.
  const album = (id: number, images: string[] | string, isEvent = true) =>
    rec(id, '2026-01-01T00:00:00Z', images, { isEvent, event: `Festival ${id}` });

  it.each<[string, DarshanImageRecord[], unknown]>([
    ['no album at all', [today, fallback], []],
    [
      'albums in response order, the first picture as the thumbnail',
      [album(2, ['b1', 'b2']), today, album(1, ['a1'])],
      [
        { id: 2, name: 'Festival 2', thumbnail: 'b1', images: ['b1', 'b2'] },
        { id: 1, name: 'Festival 1', thumbnail: 'a1', images: ['a1'] },
      ],
    ],
    [
      'an empty album has no thumbnail',
      [album(3, [])],
      [{ id: 3, name: 'Festival 3', thumbnail: null, images: [] }],
    ],
    // only isEvent true counts, not a truthy text
    [
      'isEvent must be true itself',
      [rec(4, '2026-01-01', ['x'], { isEvent: 'true' as unknown as boolean })],
      [],
    ],
  ])('%s', (_name, records, entries) => {
    expect(processFestivalData(records)).toEqual(entries);
  });

  // The first album is readable, yet no partial list comes back: the error from the second ends
  // the whole mapping.
  it('refuses the whole answer when one album cannot be read', () => {
    expect(() => processFestivalData([album(1, ['a']), album(2, 'not json')])).toThrow();
  });

  it('shows the festival furthest ahead, and none for an empty list', () => {
    const week = { title: 'week', date: '2026-03-17T00:00:00Z' };
    const month = { title: 'month', date: '2026-04-09T00:00:00Z' };
    // Both orders are tried so that a result taken merely by position would fail. A missing date
    // ranks as minus infinity, so an undated festival loses to a dated one.
    expect(latestFestival([week, month])?.title).toBe('month');
    expect(latestFestival([month, week])?.title).toBe('month');
    expect(
      latestFestival<{ title: string; date?: string }>([{ title: 'undated' }, week])?.title,
    ).toBe('week');
    expect(latestFestival([])).toBeNull();
  });
});

describe('downloaded file names', () => {
  it('stamps the time in milliseconds, never twice the same, always ".png"', () => {
    // The expected names hold only while no earlier call in this run has used a later stamp,
    // because the counter lives as long as the module.
    const first = imageFileName(1_773_122_400_000);
    expect(first).toBe('ORVANA_image_1773122400000.png');
    expect(imageFileName(1_773_122_401_000)).toBe('ORVANA_image_1773122401000.png');
    // two saves in the same millisecond (or a clock that steps back) still get their own names
    expect(imageFileName(1_773_122_401_000)).toBe('ORVANA_image_1773122401001.png');
    // The clock is now 101 seconds behind the last stamp, so the name comes from that stamp plus
    // one: 401001 becomes 401002 in the final digits.
    expect(imageFileName(1_773_122_300_000)).toBe('ORVANA_image_1773122401002.png');
  });
});
