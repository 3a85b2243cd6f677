/*
 * Signs a user in to a fresh service and checks the answers of the content routes: field types,
 * media links, dates against a fixed clock, and enough variety in the records for the app's
 * filters to matter. Media links are built from the request's host, so the shared get sends a
 * fixed one and the links are compared with it. Many expectations describe the seeded data, so a
 * change to the seed can fail here without any route having changed.
 */
import { describe, expect, it } from 'vitest';
import { makeService } from './helpers';

/**
 * Sent as the Host header only; requests are injected, so nothing has to listen on this port.
 */
const HOST = '127.0.0.1:8787';
const MEDIA = `http://${HOST}/media/`;
/**
 * The instant at which makeService starts its clock. No test here advances it, so this is the
 * service's present moment.
 */
const NOW = Date.parse('2026-03-10T06:00:00.000Z');
/**
 * Usable as a value inside toEqual and toMatchObject. It demands an absolute link: a bare
 * '/media/x.svg' does not match.
 */
const media = expect.stringMatching(new RegExp(`^${MEDIA}`));

async function signedIn() {
  const s = await makeService();
  const { token, userId } = await s.signIn('9876543210');
  // Puts the user's id in place of USER in the path, insists on a 200 and hands back the body, so
  // callers need no status check of their own.
  const get = async (path: string) => {
    const r = await s.call('GET', path.replace('USER', userId), { token, headers: { host: HOST } });
    // The path stands on both sides only so that a failure shows which one answered differently.
    expect({ path, status: r.status }).toEqual({ path, status: 200 });
    return r.body;
  };
  return { s, get, userId };
}

describe('content the screens read', () => {
  it('answers every content path with the fields the app reads', async () => {
    const { get } = await signedIn();

    const donations = (await get('/admin/donations/getDonations')).data;
    expect(donations.length).toBeGreaterThan(2);
    for (const d of donations) {
      expect(d).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        type: 1,
        imagelink: media,
      });
      // Asks only that the key is there; a null account number or rank would pass.
      expect(d).toHaveProperty('accNo');
      expect(d).toHaveProperty('rank');
    }

    const sevas = (await get('/admin/sevas/getSevas')).data;
    for (const seva of sevas) {
      expect(seva).toMatchObject({ minAmount: expect.any(Number), imagelink: media });
      // Type 1 marks the donations above, so a seva has to carry another value.
      expect(seva.type).not.toBe(1);
    }
    // Both ends count: a seva that starts or ends exactly at NOW is in season.
    const inSeason = sevas.filter(
      (seva: { startDate: string; endDate: string }) =>
        Date.parse(seva.startDate) <= NOW && Date.parse(seva.endDate) >= NOW,
    );
    // Some in season and some not, so the catalogue's date filter has work to do.
    expect(inSeason.length).toBeGreaterThan(2);
    expect(inSeason.length).toBeLessThan(sevas.length);

    const festivals = (await get('/admin/festivals/getFestivals')).data;
    // The flags are the texts '0' and '1', so + joins them: a donation without a seva gives '10'.
    // As numbers they would add up to 1 and the set below would not match.
    const combos = festivals.map(
      (f: { hasdonation: string; hasseva: string }) => f.hasdonation + f.hasseva,
    );
    expect(new Set(combos)).toEqual(new Set(['10', '01', '11', '00']));
    for (const f of festivals.filter((f: { hasseva: string }) => f.hasseva === '1')) {
      // Follows the link from festival to seva. An id that leads nowhere answers 404 and fails
      // inside get.
      const seva = (await get(`/admin/sevas/getSeva/${f.sevaid}`)).data;
      expect(seva).toMatchObject({
        id: f.sevaid,
        minAmount: expect.any(Number),
        accNo: expect.any(String),
      });
    }
    const upcoming = (await get('/admin/festivals/upcomingFestivals')).data;
    expect(upcoming.length).toBeGreaterThan(1);
    for (const f of upcoming) expect(Date.parse(f.date)).toBeGreaterThanOrEqual(NOW);

    // The home carousel takes two of each list: those show an unset rank, rank 0 and ranks 1 to 3.
    const lists = await Promise.all(
      [
        '/admin/donations/getDonations',
        '/admin/sevas/getSevas',
        '/admin/festivals/getFestivals',
      ].map(async (path) => (await get(path)).data.slice(0, 2) as { rank?: number }[]),
    );
    // A record without a rank key reads as undefined, while a null rank would not satisfy that
    // case. Three lists of two give six records for five values, so at most one rank may repeat.
    const ranks = new Set(lists.flat().map((r) => r.rank));
    for (const rank of [undefined, 0, 1, 2, 3]) expect(ranks).toContain(rank);

    // This route answers a bare array, without the data wrapper the lists above have.
    const cards = await get('/admin/kudoracards');
    expect(Array.isArray(cards)).toBe(true);
    expect(cards.some((c: { type: unknown }) => c.type !== 'kudora')).toBe(true);
    expect(cards.some((c: { type: unknown }) => c.type === 'kudora')).toBe(true);
    for (const card of cards) expect(card.BannerImage).toEqual(media);

    // The pattern ends right after the eleven characters of the video id, so a further query
    // parameter would fail.
    expect((await get('/user/live-streams')).data.streamLink).toMatch(
      /^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/,
    );
    expect((await get('/user/live-streams-text')).data).toEqual({
      streamLinkText: expect.any(String),
      streamLinkImage: media,
    });
    // Audio and ticker sit at the top level of this answer, not under data.
    expect(await get('/user/dashboard/getAudioChant')).toMatchObject({
      audio: `${MEDIA}chant.mp3`,
      ticker: expect.any(String),
    });
    expect((await get('/user/get/spiritualguidance')).data).toMatchObject({
      quote: expect.any(String),
      video_link: `${MEDIA}guidance.mp4`,
      thumbnail: media,
      profileImage: media,
      questionername: expect.any(String),
      question: expect.any(String),
      answerername: expect.any(String),
      answer: expect.any(String),
    });
    expect((await get('/user/videos')).data[0]).toMatchObject({ link: media });
    expect((await get('/user/getTickerText')).data).toEqual(expect.any(Object));
    // One matching ringtone is enough, but that one must have exactly these three keys.
    expect((await get('/user/getAlarm')).data).toEqual(
      expect.arrayContaining([
        { id: expect.any(Number), name: expect.any(String), audiolink: media },
      ]),
    );
    expect(await get('/user/dashboard/getEngagements')).toMatchObject({ success: true });
  });

  it('gives darshan images as a JSON text, with a record for today, yesterday and the fallback', async () => {
    const { get } = await signedIn();
    const records = await get('/admin/getDailyDarshanaImage');
    // Cuts the ISO text down to its UTC day, so '2026-03-10T06:00:00.000Z' becomes '2026-03-10'.
    const day = (iso: string) => iso.slice(0, 10);
    const days = records.map((r: { date: string }) => day(r.date));
    expect(days).toContain('2026-03-10');
    expect(days).toContain('2026-03-09');
    expect(records.some((r: { event: string }) => r.event === 'Default')).toBe(true);
    const festival = records.find((r: { isEvent: boolean }) => r.isEvent);
    for (const record of records) {
      expect(typeof record.image).toBe('string');
      // The image field is JSON inside JSON: the body is already parsed, and this text needs a
      // second parse. An empty album is the text '[]'.
      const images = JSON.parse(record.image);
      // only a festival album may be empty (announced before its photographs)
      if (!record.isEvent) expect(images.length).toBeGreaterThan(0);
      for (const image of images) expect(image).toEqual(media);
    }
    const albums = records.filter((r: { isEvent: boolean }) => r.isEvent);
    expect(albums.map((r: { image: string }) => JSON.parse(r.image).length)).toContain(0);
    const all = records.flatMap((r: { image: string }) => JSON.parse(r.image) as string[]);
    expect(all.some((url: string) => url.endsWith('.jpg'))).toBe(true);
    // The single record must equal the list's entry in full, with its images still as text.
    expect(await get(`/admin/getDailyDarshanById/${festival.id}`)).toEqual(festival);
  });

  it('answers 404 JSON for a seva or an album that does not exist', async () => {
    const { s } = await signedIn();
    // signedIn keeps its token to itself, so the test signs in again. It uses call because get
    // would reject the expected 404.
    const { token } = await s.signIn('9876543210');
    for (const path of ['/admin/sevas/getSeva/999', '/admin/getDailyDarshanById/999']) {
      const r = await s.call('GET', path, { token });
      expect(r.status).toBe(404);
      expect(r.body.message).toEqual(expect.any(String));
    }
  });

  it('serves every media file it links to, with its type', async () => {
    const { s, get } = await signedIn();
    const guidance = (await get('/user/get/spiritualguidance')).data;
    const chant = (await get('/user/dashboard/getAudioChant')).audio;
    const cards = await get('/admin/kudoracards');
    // The patterns are anchored only at the start, so a charset after the type is accepted.
    const links: [string, RegExp][] = [
      [chant, /^audio\/mpeg/],
      [guidance.video_link, /^video\/mp4/],
      [guidance.thumbnail, /^image\/svg\+xml/],
      [cards[0].BannerImage, /^image\/svg\+xml/],
    ];
    for (const [link, type] of links) {
      // Injection takes a path, so the 21 characters of scheme and host are cut off, leaving for
      // example '/media/chant.mp3'.
      const r = await s.app.inject({ method: 'GET', url: link.slice(`http://${HOST}`.length) });
      expect({ link, status: r.statusCode }).toEqual({ link, status: 200 });
      expect(String(r.headers['content-type'])).toMatch(type);
    }
    // Players seek with ranges.
    const range = await s.app.inject({
      method: 'GET',
      url: '/media/guidance.mp4',
      headers: { range: 'bytes=0-99' },
    });
    expect(range.statusCode).toBe(206);
    // Both ends of a byte range are included, so 0-99 is 100 bytes. rawPayload counts bytes, where
    // the decoded text could differ in length.
    expect(range.rawPayload.length).toBe(100);
    // A path that steps out of the media folder must find nothing.
    expect((await s.app.inject({ method: 'GET', url: '/media/../src/db.ts' })).statusCode).toBe(
      404,
    );
  });
});
