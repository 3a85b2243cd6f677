/*
 * Drives the catalogue's list loaders through a mocked fetch and checks two rules: a bad element
 * is dropped and logged while its neighbours stay, and an answer without a list where one is
 * expected gives no list. The rows of `LISTS` find their loader in `LOAD` by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../test/fakes/storage';
import { mockFetch } from '../test/fetch';
import { fetchCatalogue, fetchKudoraCards, fetchUpcomingFestivals } from './catalogue';

/**
 * Joins all arguments of a call, so a value passed beside the message is searched too.
 */
const warnings = (): string[] =>
  vi.mocked(console.warn).mock.calls.map((call) => call.map(String).join(' '));
beforeEach(() => {
  // `fetchUpcomingFestivals` takes no token, so its request reads this stored one.
  memoryStorage.reset({ token: 'tok-1', userId: 'u-1', loggedIn: 'true' });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `toEqual` compares whole records, so `extra` has to survive decoding as well.
 */
const donation = {
  id: 1,
  title: 'Annadanam',
  description: 'Feed',
  type: 1,
  rank: 2,
  extra: 'kept',
};
const seva = { id: '11', title: 'Archana', minAmount: 501, startDate: '2026-01-01', type: 2 };
const festival = { id: 21, title: 'Ratha', hasdonation: '1', hasseva: '0', donationid: 31 };
const banner = { id: 'kudora-1', type: 'kudora', BannerImage: '/media/k.svg' };

// What must not take a list down: a hole, a stray value, and records whose shown fields have
// other types (one of them carrying a mobile number, which must not reach the log).
const BAD = [
  null,
  7,
  'Archana',
  { id: 5, title: { en: 'Archana' } },
  { id: 6, description: 9876543210 },
  { title: 'no id' },
];

/**
 * `fetchCatalogue` wraps its items in a result; the other two loaders return the bare array.
 */
const asList = (items: unknown[]) => ({ kind: 'list', items });
const asItself = (items: unknown[]) => items;

/**
 * Columns: test name, path, a good record, whether the body wraps the list in `data`, and the
 * loader's result shape.
 */
const LISTS = [
  ['donations', '/admin/donations/getDonations', donation, true, asList],
  ['sevas', '/admin/sevas/getSevas', seva, true, asList],
  ['festivals', '/admin/festivals/getFestivals', festival, true, asList],
  ['upcoming festivals', '/admin/festivals/upcomingFestivals', festival, true, asItself],
  ['banner cards', '/admin/kudoracards', banner, false, asItself],
] as const;

const LOAD: Record<(typeof LISTS)[number][0], () => Promise<unknown>> = {
  donations: () => fetchCatalogue('getuserdonations', 'tok-1'),
  sevas: () => fetchCatalogue('getusersevas', 'tok-1'),
  festivals: () => fetchCatalogue('getallfestivals', 'tok-1'),
  'upcoming festivals': () => fetchUpcomingFestivals(),
  'banner cards': () => fetchKudoraCards('tok-1'),
};

describe('list answers keep their good elements', () => {
  it.each(LISTS)('%s', async (name, path, good, wrapped, shown) => {
    // The bad elements sit between two good ones, so decoding must go on after a drop: eight go
    // in, two come out.
    const list = [good, ...BAD, { ...good, id: 99 }];
    mockFetch({ [`GET ${path}`]: { body: wrapped ? { data: list } : list } });
    expect(await LOAD[name]()).toEqual(shown([good, { ...good, id: 99 }]));

    const lines = warnings();
    // One line per bad element, six here; a drop that goes unlogged fails the test.
    expect(lines.filter((l) => l.includes('dropped'))).toHaveLength(BAD.length);
    expect(lines.join('\n')).not.toMatch(/9876543210|Archana/);
  });
});

describe('an answer of the wrong shape is no list', () => {
  it.each([
    ['data is text', { data: 'sevas' }],
    ['data is an object', { data: { 0: seva } }],
    ['the list itself', [seva]],
  ])('catalogue: %s', async (_name, body) => {
    // `noList` also depends on an ok status; a refused request would give `failed`.
    mockFetch({ 'GET /admin/sevas/getSevas': { body } });
    expect(await fetchCatalogue('getusersevas', 'tok-1')).toEqual({ kind: 'noList' });
  });

  it.each([
    ['an object around the list', { data: [banner] }],
    ['text', 'kudora'],
  ])('banner cards: %s', async (_name, body) => {
    mockFetch({ 'GET /admin/kudoracards': { body } });
    // Null means the answer could not be read, which an empty array would hide.
    expect(await fetchKudoraCards('tok-1')).toBeNull();
  });
});
