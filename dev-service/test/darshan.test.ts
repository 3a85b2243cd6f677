/*
 * Flips the switches at /dev/darshan and watches the ordinary content routes change their answers.
 * The first two tests read the seeded state, set a switch with a PUT and read again; the last
 * sends a bad value and checks that the switch stays off. Dates are measured from the fixed moment
 * at which the service's clock starts.
 */
import { describe, expect, it } from 'vitest';
import { makeService } from './helpers';

/**
 * Must stay equal to the start of makeService's clock, and on the day written out in todaysImages,
 * or the day counts below go wrong.
 */
const NOW = Date.parse('2026-03-10T06:00:00.000Z');
const DAY = 86_400_000;

async function signedIn() {
  const s = await makeService();
  const { token } = await s.signIn('9876543210');
  // Returns the body whatever the status, so a refused request only shows in the expectations that
  // follow.
  const get = async (path: string) => (await s.call('GET', path, { token })).body;
  return { s, token, get };
}

const todaysImages = (records: { date: string; isEvent: boolean; image: string }[]) =>
  records
    .filter((r) => !r.isEvent && r.date.slice(0, 10) === '2026-03-10')
    .flatMap((r) => JSON.parse(r.image) as string[]);

describe('darshan development switches', () => {
  it('answers 200 distinct images for today while manyImages is on, and the seeded ones after', async () => {
    const { s, get } = await signedIn();
    const seeded = todaysImages(await get('/admin/getDailyDarshanaImage'));
    expect(seeded.length).toBeGreaterThan(0);

    // Naming one switch answers with both, and the one left out keeps its value.
    expect((await s.call('PUT', '/dev/darshan', { body: { manyImages: true } })).body).toEqual({
      manyImages: true,
      upcomingSevaOnly: false,
    });
    const many = todaysImages(await get('/admin/getDailyDarshanaImage'));
    expect(many).toHaveLength(200);
    // The length alone would accept one image repeated 200 times.
    expect(new Set(many).size).toBe(200);

    await s.call('PUT', '/dev/darshan', { body: { manyImages: false } });
    // The order is compared too: switching off has to bring back the very list read at the start.
    expect(todaysImages(await get('/admin/getDailyDarshanaImage'))).toEqual(seeded);
  });

  it('offers the furthest festival as a donation that can be paid, or as a seva with the switch', async () => {
    const { s, token, get } = await signedIn();
    const upcoming = (await get('/admin/festivals/upcomingFestivals')).data;
    const inDays = upcoming.map((f: { date: string }) =>
      Math.round((Date.parse(f.date) - NOW) / DAY),
    );
    // The comparator matters: a plain sort compares as text and would put 30 before 7.
    expect(inDays.sort((a: number, b: number) => a - b)).toEqual([7, 30]);
    // The 20-day limit lies between the two festivals, at 7 and 30 days, so this finds the later
    // one whatever the order of the list.
    const latest = upcoming.find((f: { date: string }) => Date.parse(f.date) - NOW > 20 * DAY);
    expect(latest).toMatchObject({ hasdonation: '1', hasseva: '0' });
    // toMatchObject lets extra keys pass, so the absence of this one has to be asked for
    // separately.
    expect(latest).not.toHaveProperty('switchSevaid');
    // Uses the donation id and account number exactly as the festival gives them, which shows that
    // they lead to something payable. The order is only opened here, not paid.
    const order = await s.call('POST', '/user/payment/initialize', {
      token,
      body: {
        orderType: 1,
        id: latest.donationid,
        amount: 500,
        currency: 0,
        accNo: latest.accNo,
        '80G_Required': false,
        didFundStatus: false,
      },
    });
    expect(order.status).toBe(200);
    expect(order.body.orderId).toMatch(/^order_/);

    await s.call('PUT', '/dev/darshan', { body: { upcomingSevaOnly: true } });
    // Looked up by id, because the same festival must come back with its two flags swapped.
    const switched = (await get('/admin/festivals/upcomingFestivals')).data.find(
      (f: { id: number }) => f.id === latest.id,
    );
    expect(switched).toMatchObject({ hasdonation: '0', hasseva: '1' });
    expect((await get(`/admin/sevas/getSeva/${switched.sevaid}`)).data.id).toBe(switched.sevaid);
  });

  it('refuses a switch that is not true or false', async () => {
    const { s } = await signedIn();
    const r = await s.call('PUT', '/dev/darshan', { body: { manyImages: 'yes' } });
    expect(r.status).toBe(400);
    // The refused value must not have been stored: a text such as 'yes' is truthy and would
    // otherwise count as on.
    expect((await s.call('GET', '/dev/darshan')).body.manyImages).toBe(false);
  });
});
