/*
 * Checks the inline script that runs before the app's code: it sends a signed-in start's requests,
 * draws home from the user record and keeps the answers for the app. A test first sets up the
 * answers with `mockFetch`, the markup and the stored sign-in, and only then calls
 * `runPageScript`, because the script acts on what it finds when it runs. From there `request`
 * plays the app's part, and the recorded requests show whether it took the page's answer or sent a
 * request of its own. The script and the app meet in one object on `window`, under
 * `EARLY_ANSWERS_GLOBAL`. That object, the storage, the document and the address outlive a test,
 * so they are reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockFetch } from '../../test/fetch';
import {
  earlyAnswersScript,
  EARLY_ANSWERS_GLOBAL,
  type EarlyBox,
} from '../../platform/earlyAnswers/pageScript';
import type { EarlyPlan } from '../../platform/earlyAnswers/types';
import { earlyPlan, EARLY_KEYS, EARLY_LIFETIME_MS } from './early';
import { DRAWING_SLOTS } from '../../platform/pageDrawing';
import { API_ENDPOINTS, endpointURL, withId } from './endpoints';
import { headersOf, request } from './request';

const SLOT = DRAWING_SLOTS.name;
const CAPTION = DRAWING_SLOTS.caption;
/** Home's drawing as the build writes it, with its slots; served by the site. */
const HOME_DRAWING =
  `<div data-prerendered="Home"><h1>Hare Krishna, <span>${SLOT}</span></h1>` +
  `<div role="button" aria-label="Live Darshan: ${CAPTION}"><p>${CAPTION}</p></div>` +
  '<div role="button" aria-label="Profile"><i>x</i></div></div>';
const DRAWING_FILE = { 'GET /assets/home-drawing.html': { text: HOME_DRAWING } };
/**
 * Each slot pairs a text in the drawing with the request that fills it and the steps into that
 * answer: `['data', 'streamLinkText']` takes "Live now" out of `{ data: { streamLinkText: 'Live
 * now' } }`. The paths come from `API_ENDPOINTS`, so they stay equal to those of the requests the
 * page sends.
 */
const DRAWING = {
  url: '/assets/home-drawing.html',
  path: '/',
  userPath: API_ENDPOINTS.get_user_details.path,
  slots: [
    { text: SLOT, path: API_ENDPOINTS.get_user_details.path, field: ['userName'] },
    {
      text: CAPTION,
      path: API_ENDPOINTS.getLiveStreamText.path,
      field: ['data', 'streamLinkText'],
    },
  ],
};

/** Runs the page's inline script as the page would, before any of the app's code. */
function runPageScript(plan: Partial<EarlyPlan> = {}) {
  // `plan` is spread last, so a test can replace a single part, such as `modules` or
  // `startWaitMs`, and keep the app's real plan for the rest.
  const html = earlyAnswersScript({ ...earlyPlan(), drawing: DRAWING, ...plan });
  // The tags are cut off because `new Function` takes bare code. A function made this way sees
  // globals only, so the script cannot lean on this module's imports, just as in a real page.
  new Function(html.replace(/^<script>/, '').replace(/<\/script>$/, ''))();
}

/** Whether the page has let the app start by now. */
async function appMayStart(): Promise<boolean> {
  const box = (window as unknown as Record<string, EarlyBox | undefined>)[EARLY_ANSWERS_GLOBAL];
  // Without the object there is nothing to wait for, which counts as free to start.
  if (!box) return true;
  let settled = false;
  void box.appMayStart.then(() => (settled = true));
  // A promise cannot be asked for its state. One timer turn lets the callback of an already
  // settled promise run first, so the flag tells settled from pending at this moment.
  await new Promise((r) => setTimeout(r, 0));
  return settled;
}

/**
 * `signIn('false')` still stores the token and the id, so a test using it shows that the flag
 * alone keeps the requests back.
 */
function signIn(loggedIn = 'true') {
  localStorage.setItem('loggedIn', loggedIn);
  localStorage.setItem('token', 'tok-1');
  // The slash is deliberate: the id has to arrive as the single segment "u%2F1", not as two.
  localStorage.setItem('userId', 'u/1');
}

beforeEach(() => {
  localStorage.clear();
  // an earlier page's held-back requests, still timed to go, go nowhere
  const earlier = (window as unknown as Record<string, { sendRest?: unknown } | undefined>)[
    EARLY_ANSWERS_GLOBAL
  ];
  // Done on the object itself before the global is deleted, since code that still holds the object
  // would not notice the global going.
  if (earlier) earlier.sendRest = undefined;
  delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL];
  // A preconnect link left by an earlier test would satisfy the check for one here, and a leftover
  // modulepreload would show up as code asked for too early.
  document.head
    .querySelectorAll('link[rel=preconnect], link[rel=modulepreload]')
    .forEach((l) => l.remove());
});
// Puts back the `fetch` replaced through `vi.stubGlobal`; one that holds an answer or never
// answers would otherwise reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe("a signed-in start's first requests, sent by the page itself", () => {
  it('sends each once with the headers the app sends, and the app takes the answer once', async () => {
    const { requests: all } = mockFetch({
      'GET /user/live-streams-text': { body: { data: { streamLinkText: 'Live now' } } },
      'GET *': { body: { data: [] } },
    });
    signIn();
    runPageScript();
    // no page to draw home in: what the page held back for the drawing follows at once
    await new Promise((r) => setTimeout(r, 20));
    // the service's requests; the page also fetches its drawing of home from the site
    const requests = all.filter((r) => !r.url.includes('/assets/'));
    expect(requests).toHaveLength(EARLY_KEYS.length);
    const record = requests.find((r) => r.url.includes('/authentication/user-payment-details/'));
    // the id is encoded as the app encodes it, so the addresses match
    expect(record?.url).toBe(withId(endpointURL('get_user_details'), 'u/1'));
    expect(record?.headers.authorization).toBe('Bearer tok-1');

    const first = await request('getLiveStreamText', 'LiveCaptionAnswer', { token: 'tok-1' });
    expect(first.kind === 'answer' && first.body).toEqual({ data: { streamLinkText: 'Live now' } });
    // Still the same count after the app's ask, so its answer came from the page; with 11 early
    // keys, the second ask below makes it 12.
    expect(all.filter((r) => !r.url.includes('/assets/'))).toHaveLength(EARLY_KEYS.length);
    // handed out once: the next ask is a request of its own
    await request('getLiveStreamText', 'LiveCaptionAnswer', { token: 'tok-1' });
    expect(all.filter((r) => !r.url.includes('/assets/'))).toHaveLength(EARLY_KEYS.length + 1);
    // the same headers as the app's own request, or the service would see another request
    for (const key of EARLY_KEYS) {
      // Matched by the start of the address, because some of these keys carry the user id as one
      // more segment. `requests` was filtered before the app asked for anything, so only the
      // page's own requests are compared.
      const sent = requests.find((r) => r.url.startsWith(endpointURL(key)));
      const own = Object.entries(headersOf(API_ENDPOINTS[key], 'tok-1'));
      // The whole set is compared, so an extra header fails as much as a missing one. Names are
      // lower-cased to match the recorded ones, and `key` names the failing row.
      expect(sent?.headers, key).toEqual(
        Object.fromEntries(own.map(([k, v]) => [k.toLowerCase(), v])),
      );
    }
  });

  // The first device has a token but is not signed in, the second is signed in but has no token:
  // either lack is enough to send nothing, not even for the drawing.
  it.each([
    ['a signed-out device', () => signIn('false')],
    ['a device with no token', () => localStorage.setItem('loggedIn', 'true')],
  ])('sends nothing for %s, but still opens the connection', (_, prepare) => {
    const { requests } = mockFetch({});
    prepare();
    runPageScript();
    expect(requests).toHaveLength(0);
    const link = document.head.querySelector<HTMLLinkElement>('link[rel=preconnect]');
    // `href` reads back as a full address with a closing slash, which `origin` lacks.
    expect(link?.href).toBe(new URL(endpointURL('getLiveStreamText')).origin + '/');
    // Browsers keep connections with and without credentials apart, so without this attribute the
    // opened connection would not serve the later cross-origin requests.
    expect(link?.crossOrigin).toBe('anonymous');
  });

  it('asks again when the early answer failed, is stale or was sent with another token', async () => {
    let calls = 0;
    const { requests } = mockFetch({
      'GET /user/live-streams-text': () =>
        ++calls === 1 ? { fail: true } : { body: { n: calls } },
      'GET *': { body: {} },
    });
    signIn();
    runPageScript();
    const failed = await request('getLiveStreamText', 'LiveCaptionAnswer', { token: 'tok-1' });
    expect(failed.kind === 'answer' && failed.body).toEqual({ n: 2 });

    const other = await request('getspirtualguidance', 'SpiritualGuidanceAnswer', {
      token: 'tok-2',
    });
    expect(other.kind).toBe('answer');
    const guidance = requests.filter((r) => r.url.endsWith('/user/get/spiritualguidance'));
    // Both requests are there, in order: the page's with the old token, then the app's with the
    // new one. An answer fetched for one token is not handed to another.
    expect(guidance.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);

    const box = (window as unknown as Record<string, { at: number }>)[EARLY_ANSWERS_GLOBAL];
    // Moves the start back by 30,001 ms, one more than the lifetime of 30,000, so the answers are
    // too old without any waiting.
    box.at -= EARLY_LIFETIME_MS + 1;
    await request('getAudioChant', 'ChantAnswer', { token: 'tok-1' });
    expect(requests.filter((r) => r.url.endsWith('/getAudioChant'))).toHaveLength(2);
  });
});

describe('home, drawn by the page once the user record says home', () => {
  const USER = 'GET /authentication/user-payment-details/*';
  // `attributes` lands directly after the id's closing quote, so a value has to begin with a
  // space.
  const page = (attributes = '') => {
    document.body.innerHTML = `<div id="root"${attributes}><div class="splash" aria-label="Loading"></div></div>`;
  };
  const settle = () => new Promise((r) => setTimeout(r, 20));
  const drawn = () => document.querySelector('#root > [data-prerendered="Home"]');
  afterEach(() => {
    document.body.innerHTML = '';
    window.history.replaceState(null, '', '/');
  });

  // The last column is the heading expected, or null where home must not be drawn and the splash
  // stays. The old field `username` is enough to draw home, but the slot reads `userName`, so the
  // name is left empty.
  it.each<[string, object | { status: number }, string | null]>([
    ['a record with a name', { userName: 'Asha <b>Devi</b>' }, 'Hare Krishna, Asha <b>Devi</b>'],
    ['a record named only by its old field', { username: 'asha' }, 'Hare Krishna, '],
    ['a record without a name (the name page opens)', { userName: '' }, null],
    ['a refused session', { status: 401 }, null],
    ['a failed answer', { status: 500 }, null],
  ])('%s', async (_n, answer, heading) => {
    mockFetch({
      [USER]: 'status' in answer ? { ...answer, body: {} } : { body: answer },
      ...DRAWING_FILE,
      'GET *': { body: {} },
    });
    page();
    signIn();
    runPageScript();
    await settle();
    // a name is text, never markup
    expect(drawn()?.querySelector('h1')?.textContent ?? null).toBe(heading);
    expect(drawn()?.querySelector('b')).toBeFalsy();
    expect(document.querySelector('#root > .splash') === null).toBe(heading !== null);
    // the app reads the same answer, whole
    const r = await request('get_user_details', 'UserAnswer', { id: 'u/1', token: 'tok-1' });
    // A response body can be read only once, so the page's own reading of the record must still
    // leave a complete answer for the app.
    if (!('status' in answer)) expect(r.kind === 'answer' && r.body).toMatchObject(answer);
  });

  it('notes the last control pressed on it, for the app', async () => {
    mockFetch({ [USER]: { body: { userName: 'Asha' } }, ...DRAWING_FILE, 'GET *': { body: {} } });
    page();
    signIn();
    runPageScript();
    await settle();
    // The press lands on the `<i>` inside the button, yet the note must name the control around
    // it, by its role and label.
    document.querySelector<HTMLElement>('#root i')!.click();
    expect(JSON.parse(document.getElementById('root')!.getAttribute('data-pressed')!)).toEqual({
      role: 'button',
      name: 'Profile',
    });
  });

  describe('sends what it shows first, and the rest once it is drawn', () => {
    const firstPaths = ['/authentication/user-payment-details/', '/user/live-streams-text'];
    const service = (requests: { url: string }[]) =>
      requests.filter((r) => !r.url.includes('/assets/'));
    const CODE = ['/assets/navigator-a1.js', '/assets/home-b2.js'];
    const codeAskedFor = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) =>
        l.getAttribute('href'),
      );
    /** Answers the live caption only when told to (it is sent, and recorded, at once). */
    const holdCaption = () => {
      // The promise's executor runs at once, so `release` is already the real resolver when it is
      // returned below.
      let release = () => undefined as void;
      const held = new Promise<void>((r) => (release = r));
      // Wraps whichever `fetch` is in place, so this has to be called after `mockFetch` and before
      // `runPageScript`.
      const realFetch = globalThis.fetch;
      vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
        const answer = realFetch(url, init);
        return url.includes('/live-streams-text') ? held.then(() => answer) : answer;
      });
      return release;
    };

    it("holds the rest and home's code back until the drawing has its texts", async () => {
      const { requests } = mockFetch({
        [USER]: { body: { userName: 'Asha' } },
        ...DRAWING_FILE,
        'GET *': { body: {} },
      });
      const release = holdCaption();
      page();
      signIn();
      runPageScript({ modules: CODE });
      await settle();
      expect(drawn()).not.toBeNull();
      // Any request other than these two would map to undefined, so this checks the count, the
      // order and that nothing else has gone out yet.
      expect(service(requests).map((r) => firstPaths.find((p) => r.url.includes(p)))).toEqual(
        firstPaths,
      );
      expect(codeAskedFor()).toEqual([]);
      // nor does the app start, whose code would hold back the caption's answer behind it
      expect(await appMayStart()).toBe(false);
      release();
      // a frame after the drawing has its texts
      await vi.waitFor(() => expect(service(requests)).toHaveLength(EARLY_KEYS.length));
      expect(codeAskedFor()).toEqual(CODE);
      expect(await appMayStart()).toBe(true);
      // each once: the app takes the page's answers
      await request('getAudioChant', 'ChantAnswer', { token: 'tok-1' });
      expect(service(requests)).toHaveLength(EARLY_KEYS.length);
    });

    it('sends the rest at once when the app asks for any answer before that', async () => {
      const { requests } = mockFetch({
        [USER]: { body: { userName: 'Asha' } },
        ...DRAWING_FILE,
        'GET *': { body: { data: [] } },
      });
      holdCaption();
      page();
      signIn();
      runPageScript();
      // The caption is never released here, so only this ask can set the held-back requests going.
      // One request for the chant in the end means the app waited for the page's and did not send
      // a second.
      const chant = await request('getAudioChant', 'ChantAnswer', { token: 'tok-1' });
      expect(chant.kind).toBe('answer');
      expect(service(requests)).toHaveLength(EARLY_KEYS.length);
      expect(service(requests).filter((r) => r.url.endsWith('/getAudioChant'))).toHaveLength(1);
    });

    // In these cases home is not drawn, so there is no drawing to wait for: requests, code and app
    // must all go ahead although no drawing will ever be completed.
    it.each<[string, string, object]>([
      ['at another address', '/JoinUs', { body: { userName: 'Asha' } }],
      ['for a record without a name', '/', { body: { userName: '' } }],
      ['for a refused session', '/', { status: 401, body: {} }],
    ])('sends all of them %s', async (_n, path, user) => {
      const { requests } = mockFetch({ [USER]: user, ...DRAWING_FILE, 'GET *': { body: {} } });
      window.history.replaceState(null, '', path);
      page();
      signIn();
      runPageScript({ modules: CODE });
      await settle();
      expect(service(requests)).toHaveLength(EARLY_KEYS.length);
      expect(codeAskedFor()).toEqual(CODE);
      expect(await appMayStart()).toBe(true);
    });

    it('lets the app start when the user record does not answer in time', async () => {
      mockFetch({ ...DRAWING_FILE, 'GET *': { body: {} } });
      const answered = globalThis.fetch;
      vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
        url.includes('/user-payment-details/') ? new Promise(() => undefined) : answered(url, init),
      );
      page();
      signIn();
      // With a limit of 50 ms, the first check comes after about 20 ms and finds the app waiting;
      // the second comes after at least 70 ms and finds it free.
      runPageScript({ startWaitMs: 50 });
      await settle();
      expect(await appMayStart()).toBe(false);
      await new Promise((r) => setTimeout(r, 50));
      expect(await appMayStart()).toBe(true);
    });
  });

  // The record alone would allow the drawing in both cases; the address or the `data-app` mark on
  // the root must be enough to prevent it and leave the splash alone.
  it.each([
    ['at another address (the start may return to another screen)', '/JoinUs', ''],
    ['once the app has taken the page over', '/', ' data-app=""'],
  ])('not %s', async (_n, path, attributes) => {
    mockFetch({ [USER]: { body: { userName: 'Asha' } }, ...DRAWING_FILE, 'GET *': { body: {} } });
    window.history.replaceState(null, '', path);
    page(attributes);
    signIn();
    runPageScript();
    await settle();
    expect(drawn()).toBeNull();
    expect(document.querySelector('#root > .splash')).not.toBeNull();
  });
});

describe("the drawing's caption", () => {
  const USER = 'GET /authentication/user-payment-details/*';
  const LIVE = 'GET /user/live-streams-text';
  const caption = () => document.querySelector('#root [data-prerendered] p')?.textContent;
  // Takes the first button in the drawing, which is the live one; the profile button comes after
  // it.
  const label = () =>
    document.querySelector('#root [data-prerendered] [role=button]')?.getAttribute('aria-label');
  afterEach(() => {
    document.body.innerHTML = '';
  });
  const open = () => {
    document.body.innerHTML = '<div id="root"><div class="splash"></div></div>';
    signIn();
    runPageScript();
  };

  it('is filled in, in its text and its label, also when its answer comes after the drawing', async () => {
    let answerCaption = () => undefined as void;
    const late = new Promise<void>((r) => (answerCaption = r));
    mockFetch({
      [USER]: { body: { userName: 'Asha' } },
      [LIVE]: () => ({ body: { data: { streamLinkText: 'Mangala arati live' } }, delayMs: 0 }),
      ...DRAWING_FILE,
      'GET *': { body: {} },
    });
    const realFetch = globalThis.fetch;
    // Unlike `holdCaption`, this delays the request itself as well, so the mock sees nothing of it
    // until `answerCaption` is called.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
      url.includes('/live-streams-text')
        ? late.then(() => realFetch(url, init))
        : realFetch(url, init),
    );
    open();
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('#root h1')?.textContent).toBe('Hare Krishna, Asha');
    // not there yet: empty, never the slot itself
    expect(caption()).toBe('');
    answerCaption();
    await new Promise((r) => setTimeout(r, 20));
    expect(caption()).toBe('Mangala arati live');
    // The slot stands twice in the drawing, once as a whole text and once inside a longer label;
    // both must be filled, with "Live Darshan: " kept in front.
    expect(label()).toBe('Live Darshan: Mangala arati live');
  });

  // The steps into `{ data: {} }` end at a missing field, which must give an empty text and not
  // the word "undefined" or the slot.
  it('is left empty by an answer without one', async () => {
    mockFetch({
      [USER]: { body: { userName: 'Asha' } },
      [LIVE]: { body: { data: {} } },
      ...DRAWING_FILE,
      'GET *': { body: {} },
    });
    open();
    await new Promise((r) => setTimeout(r, 20));
    expect(caption()).toBe('');
  });
});
