/*
 * Drives the daily darshan screen and the festival gallery through labels, clicks and visible
 * text, with fakes in place of the network, the analytics and the file saver. A test registers its
 * answers through `routes` before it renders, because the screens send their requests as they
 * open. The helpers then wait until loading has reached a known point. Analytics events pile up in
 * one shared fake, so tests that compare exact event lists reset it after loading and before the
 * press they measure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { analyticsFake } from '../../test/fakes/analytics';
import { saverFake } from '../../test/fakes/downloads';
import { mockFetch, type FakeAnswer, type RecordedRequest } from '../../test/fetch';
import { currentRoutes, renderScreen } from '../../test/render';
import { navigationRef } from '../../app/navigation/navigationRef';
import DailyDarshanComponent from './DailyDarshanComponent';
import FestivalDarshanFullCardComponent from './FestivalDarshanFullCardComponent';

const DAY = 86_400_000;
/**
 * The star in `ONE` stands for the id at the end of the path, so one entry answers for whichever
 * album is asked for.
 */
const LIST = 'GET /admin/getDailyDarshanaImage';
const ONE = 'GET /admin/getDailyDarshanById/*';

/**
 * The service's `image` field is text holding a JSON list, so an array is encoded here. A string
 * goes in untouched, which lets a test plant text that cannot be parsed, such as '[x'. `extra` is
 * spread last and so wins over the defaults.
 */
const record = (id: number, at: number, images: string[] | string, extra = {}) => ({
  id,
  date: new Date(at).toISOString(),
  event: 'Daily Darshan',
  isEvent: false,
  image: typeof images === 'string' ? images : JSON.stringify(images),
  ...extra,
});

/**
 * Dates are counted back from the moment of the call, so "today" and "yesterday" hold on whatever
 * day the tests run. Records 1 and 2 feed the filter, while 4 and 5 are events and become festival
 * cards: Holi with two pictures, Ugadi with an empty album.
 */
function records() {
  const now = Date.now();
  return [
    record(1, now, ['https://m/t1.jpg', 'https://m/t2.png']),
    record(2, now - DAY, ['https://m/y1.jpg']),
    record(3, now - 400 * DAY, ['https://m/d1', 'https://m/d2'], { event: 'Default' }),
    record(4, now - 20 * DAY, ['https://m/f1', 'https://m/f2'], { isEvent: true, event: 'Holi' }),
    record(5, now - 40 * DAY, [], { isEvent: true, event: 'Ugadi' }),
  ];
}

const SIGNED_IN = { token: 'tok-1', userId: 'u-1' };

/**
 * `over` is spread last, so an entry in it replaces the default answer for that route as a whole.
 * Giving a function instead of a fixed answer lets a test count the requests or vary the answers.
 * `ONE` has no default, so a test that opens the festival gallery must supply it.
 */
function routes(over: Record<string, FakeAnswer | ((r: RecordedRequest) => FakeAnswer)> = {}) {
  return mockFetch({
    [LIST]: { body: records() },
    'GET /admin/festivals/upcomingFestivals': { body: { data: [] } },
    'GET /user/getDIDpayment/*': { body: { status: true, data: { paymentStatus: 'success' } } },
    ...over,
  });
}

/**
 * Addresses of the pictures on show, in page order. The query gives an empty list instead of
 * throwing when there are none, so it can also assert that nothing is shown.
 */
const shownImages = () =>
  screen
    .queryAllByLabelText(/^Open image \d+$/)
    .map((box) => box.querySelector('img')?.getAttribute('src'));

/**
 * The text waited for is absent while the placeholder is up, so returning means the sections are
 * on screen. Their pictures come from later requests and must be awaited separately.
 */
async function openDarshan(storedKeys: Record<string, string> = SIGNED_IN) {
  const view = renderScreen(DailyDarshanComponent, { route: 'DailyDarshan', storedKeys });
  await screen.findByText('Daily Darshan 2');
  return view;
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The toast test switches to fake timers and does not switch back itself; without this reset, the
// real waits in the tests after it would hang.
afterEach(() => {
  warn.mockRestore();
  vi.useRealTimers();
});

describe('DailyDarshanComponent', () => {
  it('without a token asks nothing and keeps the placeholder with its back arrow', async () => {
    const { spy } = routes();
    renderScreen(DailyDarshanComponent, { route: 'DailyDarshan', storedKeys: {} });
    expect(await screen.findByText('Daily Darshan')).toBeTruthy();
    // Nothing on screen marks a request that was never sent, so a short real wait gives one the
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(spy).not.toHaveBeenCalled();
    expect(screen.queryByText('Daily Darshan 2')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['a failed request', { fail: true }],
    ['a refused status', { status: 500, body: {} }],
    ['an empty list', { body: [] }],
  ])('ends the placeholder after %s; the sections load only after that', async (_n, answer) => {
    // Requests are labelled by order alone: the first to reach the list route is 'screen', later
    // ones 'section'. The expected result is therefore one read by the screen and two by its
    // sections.
    const seen: string[] = [];
    let first = true;
    routes({
      [LIST]: () => {
        seen.push(first ? 'screen' : 'section');
        // Only the first answer is the bad one under test. The sections get a valid empty list, so
        // no pictures or dots appear.
        const a = first ? { ...answer, delayMs: 30 } : { body: [] };
        first = false;
        return a;
      },
    });
    await openDarshan();
    screen.getByText('Wallpapers for You');
    // Text queries trim and collapse spaces by default, which would make headings ending in a
    // space unmatchable; this normalizer leaves the text as it is.
    const exact = { normalizer: (text: string) => text };
    screen.getByText('Festive Days ', exact);
    screen.getByText('Upcoming Festivals ', exact);
    screen.getByText('Join the celebration!');
    await waitFor(() => expect(seen).toEqual(['screen', 'section', 'section']));
    expect(shownImages()).toEqual([]);
    expect(screen.queryAllByLabelText(/^Go to item/)).toHaveLength(0);
  });

  it("shows today's images with one dot each; a pressed dot is marked", async () => {
    routes();
    await openDarshan();
    await waitFor(() => expect(shownImages()).toEqual(['https://m/t1.jpg', 'https://m/t2.png']));
    // the first row of dots is the wallpapers', the second the festival cards'
    const [wallpaperDots] = screen.getAllByRole('tablist');
    const dots = Array.from(wallpaperDots.querySelectorAll<HTMLElement>('[role="tab"]'));
    expect(dots).toHaveLength(2);
    fireEvent.click(dots[1]);
    expect(dots[1].getAttribute('aria-selected')).toBe('true');
    expect(dots[0].getAttribute('aria-selected')).toBe('false');
  });

  it('reports every filter event in order, also for the entry already chosen', async () => {
    routes();
    await openDarshan();
    analyticsFake.reset();
    fireEvent.click(screen.getByLabelText('Filter: Today'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Yesterday' }));
    await screen.findByLabelText('Filter: Yesterday');
    // This pair is reported once even when the menu is merely dismissed. Choosing an entry reports
    // it a second time, between the selection event and the two events named after the entry.
    const dropdown = [
      'google:filter drop down clicked in wallpapers for you',
      'mixpanel:Today_Yester_Dropdown',
    ];
    const names = () => analyticsFake.events.map((e) => `${e.service}:${e.name}`);
    expect(names()).toEqual([
      ...dropdown,
      'mixpanel:Filter selected in daily darshan wallpapers for you',
      ...dropdown,
      'google:yesterday',
      'mixpanel:Yesterday',
    ]);
    // Indexes 0 and 1 hold the first dropdown pair, so index 2 is the selection event, which must
    // carry the chosen entry.
    expect(analyticsFake.events[2].properties).toMatchObject({ filter: 'Yesterday' });
    await waitFor(() => expect(shownImages()).toEqual(['https://m/y1.jpg']));

    analyticsFake.reset();
    fireEvent.click(screen.getByLabelText('Filter: Yesterday'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Yesterday' }));
    expect(names()).toEqual([
      ...dropdown,
      'mixpanel:Filter selected in daily darshan wallpapers for you',
      ...dropdown,
      'google:yesterday',
      'mixpanel:Yesterday',
    ]);

    analyticsFake.reset();
    fireEvent.click(screen.getByLabelText('Filter: Yesterday'));
    await screen.findByRole('menuitem', { name: 'Today' });
    // The backdrop is hidden from accessibility, so role queries skip it and it has to be found by
    // its attributes.
    const backdrop = document.querySelector('[aria-hidden="true"][tabindex="-1"]') as HTMLElement;
    fireEvent.click(backdrop);
    expect(names()).toEqual([
      ...dropdown,
      'mixpanel:Filter drop down closed in daily darshan wallpapers for you',
    ]);
  });

  it('ends on Today after a quick Today → Yesterday → Today, whatever order the answers come in', async () => {
    let calls = 0;
    routes({
      [LIST]: () => {
        calls += 1;
        // the Yesterday answer (third request: screen, Today, Yesterday) arrives last
        return { body: records(), delayMs: calls === 3 ? 120 : 5 };
      },
    });
    await openDarshan();
    await waitFor(() => expect(shownImages()).toHaveLength(2));
    fireEvent.click(screen.getByLabelText('Filter: Today'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Yesterday' }));
    fireEvent.click(await screen.findByLabelText('Filter: Yesterday'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Today' }));
    // Outlasts the longest delay of 120 ms. Checking sooner could pass on the right pictures
    // before a late answer had the chance to replace them.
    await new Promise((r) => setTimeout(r, 200));
    await waitFor(() => expect(shownImages()).toEqual(['https://m/t1.jpg', 'https://m/t2.png']));
    expect(calls).toBe(5);
  });

  it('keeps its images when an answer cannot be read, and says why in the log', async () => {
    let calls = 0;
    routes({
      // From the third request on, the only record is dated yesterday and its image text is not
      // valid JSON. Choosing Yesterday therefore finds a record it cannot parse, and the two
      // pictures already loaded must stay.
      [LIST]: () =>
        ++calls <= 2 ? { body: records() } : { body: [record(9, Date.now() - DAY, '[x')] },
    });
    await openDarshan();
    await waitFor(() => expect(shownImages()).toHaveLength(2));
    fireEvent.click(screen.getByLabelText('Filter: Today'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Yesterday' }));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Error fetching data:', expect.anything()),
    );
    expect(shownImages()).toHaveLength(2);
  });

  it('shows the festival cards, an empty album without a picture, and opens the gallery', async () => {
    routes();
    await openDarshan();
    const holi = await screen.findByLabelText('Holi');
    await waitFor(() =>
      expect(holi.querySelector('img')?.getAttribute('src')).toBe('https://m/f1'),
    );
    // Ugadi's album is the valid text '[]', so its card still appears, just without a picture.
    // Unparseable text is a different case, covered by the next test.
    expect(screen.getByLabelText('Ugadi').querySelector('img')).toBeNull();
    analyticsFake.reset();
    fireEvent.click(holi);
    await waitFor(() => expect(currentRoutes()).toEqual(['DailyDarshan', 'gallery']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ festivalId: 4 });
    expect(analyticsFake.names('mixpanel')).toEqual(['Category choosed in festive days']);
  });

  it('hides every festival card when one album cannot be read', async () => {
    // The broken record comes after the valid ones, yet Holi must vanish too: one parse failure
    // drops the whole row, not just its own card.
    const broken = [
      ...records(),
      record(6, Date.now(), 'not json', { isEvent: true, event: 'Bad' }),
    ];
    routes({ [LIST]: { body: broken } });
    await openDarshan();
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Error parsing image data:', expect.anything()),
    );
    expect(screen.queryByLabelText('Holi')).toBeNull();
  });
});

// The two galleries differ only by the rows of their table; the same presses give these events.
type Gallery = 'wallpapers' | 'festival';

/**
 * Leaves either gallery with two pictures loaded and no events recorded, so what a test reads
 * afterwards comes from its own presses. The festival gallery is rendered directly with its id,
 * without passing through the cards.
 */
async function openGallery(gallery: Gallery) {
  routes({ [ONE]: { body: record(4, 0, ['https://m/f1', 'https://m/f2'], { isEvent: true }) } });
  if (gallery === 'wallpapers') {
    await openDarshan();
  } else {
    renderScreen(FestivalDarshanFullCardComponent, {
      route: 'gallery',
      params: { festivalId: 4 },
      storedKeys: SIGNED_IN,
    });
  }
  await waitFor(() => expect(shownImages()).toHaveLength(2));
  analyticsFake.reset();
}

/**
 * Keeps both services in one list, so the order between google and mixpanel events is checked as
 * well.
 */
const events = () => analyticsFake.events.map((e) => `${e.service}:${e.name}`);

describe('viewer and download of both galleries', () => {
  // On ios each gallery reports one more mixpanel event than on web: wallpapers adds a differently
  // named one before its last google event, while festival repeats the one it has just sent.
  it.each<[Gallery, 'web' | 'ios', string[]]>([
    [
      'wallpapers',
      'web',
      [
        'google:image_download_click',
        'mixpanel:Image_Download_lick',
        'google:image_download_click',
      ],
    ],
    [
      'wallpapers',
      'ios',
      [
        'google:image_download_click',
        'mixpanel:Image_Download_lick',
        'mixpanel:Image_Download_Click',
        'google:image_download_click',
      ],
    ],
    [
      'festival',
      'web',
      [
        'google:image_download_click',
        'mixpanel:Image download clicked in festival darshan full card',
      ],
    ],
    [
      'festival',
      'ios',
      [
        'google:image_download_click',
        'mixpanel:Image download clicked in festival darshan full card',
        'mixpanel:Image download clicked in festival darshan full card',
      ],
    ],
  ])(
    '%s on %s: a list download reports these events and saves that image',
    async (gallery, platform, expected) => {
      // Set before rendering, so the platform is in force at whatever point the gallery reads it.
      saverFake.setPlatform(platform);
      await openGallery(gallery);
      fireEvent.click(screen.getAllByLabelText('Download image')[1]);
      expect(events()).toEqual(expected);
      // Index 1 is the second picture, t2.png or f2. The saved name ends in .png even for f2,
      // whose address has no extension.
      expect(saverFake.saves).toEqual([
        {
          url: expect.stringMatching(/(t2\.png|f2)$/),
          fileName: expect.stringMatching(/^ORVANA_image_\d+\.png$/),
        },
      ]);
    },
  );

  // Opening the viewer is silent in the festival gallery, so its first list is empty; closing
  // reports one event in both.
  it.each<[Gallery, string[], string[]]>([
    [
      'wallpapers',
      ['mixpanel:Image full screen click in wallpapers for you'],
      ['mixpanel:Image full screen close in wallpapers for you'],
    ],
    ['festival', [], ['mixpanel:Image full screen close in festival darshan full card']],
  ])('%s: opening and closing the viewer', async (gallery, opened, closed) => {
    await openGallery(gallery);
    // long enough for anything the idle viewer animated on mount to have settled
    await new Promise((r) => setTimeout(r, 600));
    fireEvent.click(screen.getByLabelText('Open image 2'));
    await screen.findByLabelText('Image viewer');
    expect(events()).toEqual(opened);
    analyticsFake.reset();
    fireEvent.click(screen.getAllByLabelText('Close')[0]);
    expect(events()).toEqual(closed);
    await waitFor(() => expect(screen.queryByLabelText('Image viewer')).toBeNull());
  });

  // After the close event, each list equals the 'web' list of the same gallery's list download
  // above.
  it.each<[Gallery, string[]]>([
    [
      'wallpapers',
      [
        'mixpanel:Image full screen close in wallpapers for you',
        'google:image_download_click',
        'mixpanel:Image_Download_lick',
        'google:image_download_click',
      ],
    ],
    [
      'festival',
      [
        'mixpanel:Image full screen close in festival darshan full card',
        'google:image_download_click',
        'mixpanel:Image download clicked in festival darshan full card',
      ],
    ],
  ])('%s: the viewer download closes the viewer first', async (gallery, expected) => {
    await openGallery(gallery);
    fireEvent.click(screen.getByLabelText('Open image 1'));
    const viewer = await screen.findByLabelText('Image viewer');
    analyticsFake.reset();
    // The pictures behind the viewer have download buttons with the same label, so the search is
    // limited to the viewer.
    const inViewer = viewer.querySelectorAll('[aria-label="Download image"]');
    fireEvent.click(inViewer[0]);
    expect(events()).toEqual(expected);
    expect(saverFake.saves[0].url).toMatch(/(t1\.jpg|f1)$/);
  });

  it.each<Gallery>(['wallpapers', 'festival'])(
    '%s: the toast waits for the saved file and stays 3000 ms; a refusal shows nothing',
    async (gallery) => {
      await openGallery(gallery);
      // Switched on only after the gallery has loaded, since loading waits on real time.
      vi.useFakeTimers();
      fireEvent.click(screen.getAllByLabelText('Download image')[0]);
      // Lets pending promises settle while the save is still open, so a toast shown too early
      // would be caught by the next check.
      await act(async () => undefined);
      expect(screen.queryByText('Image has been downloaded')).toBeNull();
      await act(async () => saverFake.finish('saved'));
      expect(screen.getByText('Image has been downloaded')).toBeTruthy();
      // Pins the boundary: still visible at 2999 ms, gone one millisecond later.
      await act(async () => vi.advanceTimersByTime(2999));
      expect(screen.queryByText('Image has been downloaded')).toBeTruthy();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.queryByText('Image has been downloaded')).toBeNull();

      fireEvent.click(screen.getAllByLabelText('Download image')[0]);
      await act(async () => saverFake.finish('refused'));
      expect(screen.queryByText('Image has been downloaded')).toBeNull();
    },
  );

  it.each<[Gallery, boolean]>([
    ['wallpapers', true],
    ['festival', false],
  ])('%s: a failed download logs "Error": %s', async (gallery, logged) => {
    await openGallery(gallery);
    // Drops warnings logged while loading, so only those from the failed download are counted.
    warn.mockClear();
    fireEvent.click(screen.getAllByLabelText('Download image')[0]);
    await act(async () => saverFake.finish(new Error('unreachable')));
    expect(screen.queryByText('Image has been downloaded')).toBeNull();
    // Only the first argument is compared, and it must be exactly 'Error'. Both galleries hide the
    // toast on failure, but only wallpapers logs it.
    expect(warn.mock.calls.some((c) => c[0] === 'Error')).toBe(logged);
  });
});

describe('FestivalDarshanFullCardComponent', () => {
  it('stays empty, without even a back arrow, when the album no longer exists', async () => {
    routes({ [ONE]: { status: 404, body: { message: 'Darshan not found' } } });
    renderScreen(FestivalDarshanFullCardComponent, {
      route: 'gallery',
      params: { festivalId: 99 },
      storedKeys: SIGNED_IN,
    });
    // The warning shows that the refused answer has been handled. Without this wait, the absence
    // checks below would pass simply because nothing had loaded yet.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to fetch festival data by ID'));
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByText('Daily Darshan')).toBeNull();
  });

  it('shows an empty album as an empty grid under its header; back reports its event', async () => {
    // The album exists but holds no pictures, so unlike the 404 case the header and back arrow
    // must appear.
    const { requests } = routes({ [ONE]: { body: record(5, 0, [], { isEvent: true }) } });
    renderScreen(FestivalDarshanFullCardComponent, {
      route: 'gallery',
      params: { festivalId: 'a/b' },
      storedKeys: SIGNED_IN,
    });
    await screen.findByText('Daily Darshan');
    expect(shownImages()).toEqual([]);
    // The slash in the id 'a/b' must be sent as %2F; left bare, it would split the id into two
    // path segments.
    expect(requests[0].url).toMatch(/\/admin\/getDailyDarshanById\/a%2Fb$/);
    expect(requests[0].headers.authorization).toBe('Bearer tok-1');
    fireEvent.click(screen.getByLabelText('Back'));
    expect(analyticsFake.names('mixpanel')).toEqual([
      'Back button pressed in festival darshan full card',
    ]);
  });
});
