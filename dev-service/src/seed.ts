/*
 * Fills a database with the demo catalogue, the app's texts and one ready-made account. The record
 * lists are plain data; `seed` writes each as JSON rows inside a single transaction, then hands
 * over to `seedDevAccount`, which creates the demo user with a payment history and brings the
 * sign-in in line with the settings. Records keep their dates as relative offsets under `_dates`,
 * so the stored rows do not go stale as the database ages. The prepared statements must exist
 * first; `buildService` calls `seed` right after making them and before it registers any route.
 */
import { randomBytes } from 'node:crypto';
import type { Db, Statements } from './db';
import { hashPassword, verifyPasswordSync } from './tokens';

/** Where every new user's floating partner banner points. */
export const KUDORA_FLOAT_BANNER = '/media/kudora-float.svg';

/**
 * Twelve random bytes become 24 lowercase hex characters, which can stand in a URL path without
 * escaping, as in `/user/deleteUser/<id>`.
 */
export const newUserId = () => randomBytes(12).toString('hex');
/**
 * Six random bytes become 12 uppercase hex digits after the prefix, 15 characters in all, for
 * example DID0A1B2C3D4E5F.
 */
export const newDid = () => `DID${randomBytes(6).toString('hex').toUpperCase()}`;

// Dates are day offsets from the moment of the request (see present.ts).
const donations = [
  {
    id: 1,
    title: 'Annadanam - Feed the Devotees',
    description:
      'Offer prasadam to the thousands of devotees who visit the Tarel temple every day.',
    imagelink: '/media/annadanam.svg',
    accNo: 'ORV-TAREL-1001',
    type: 1,
    rank: 1,
  },
  {
    id: 2,
    title: 'Temple Maintenance',
    description: 'Help keep the halls, lamps and gardens of the temple clean and shining.',
    imagelink: '/media/temple.svg',
    accNo: 'ORV-TAREL-1002',
    type: 1,
    // 0 ranks as 10 on the home carousel, like a seva without any rank below.
    rank: 0,
  },
  {
    id: 3,
    title: 'Gau Seva',
    description: 'Care for the cows of the temple goshala: fodder, shelter and medicine.',
    imagelink: '/media/goshala.svg',
    accNo: 'ORV-TAREL-1003',
    type: 1,
    rank: 5,
  },
  {
    id: 4,
    title: 'Vidya Daan - Gift of Learning',
    description: 'Support scripture classes and books for children of Velmora.',
    imagelink: '/media/books.svg',
    accNo: 'ORV-TAREL-1004',
    type: 1,
    rank: 0,
  },
];

/**
 * The offsets make each season move with the calendar: seva 11 began 30 days before whatever day
 * it is asked for and ends 365 days after it. Seva 12 is the one without a rank. Ids 17 and 18 are
 * referred to by `sevaid` in the festivals and by `sevaid` and `switchSevaid` in `upcoming`, so a
 * renumbering has to be carried through there.
 */
const sevas = [
  {
    id: 11,
    title: 'Sahasranama Archana',
    description: 'Recitation of the thousand holy names, offered in your name.',
    imagelink: '/media/archana.svg',
    minAmount: 501,
    accNo: 'ORV-TAREL-2011',
    type: 2,
    rank: 2,
    _dates: { startDate: -30, endDate: 365 },
  },
  {
    id: 12,
    title: 'Deepa Seva',
    description: 'A ghee lamp lit before the altar at the evening arati.',
    imagelink: '/media/lamp.svg',
    minAmount: 251,
    accNo: 'ORV-TAREL-2012',
    type: 2,
    _dates: { startDate: -60, endDate: 365 },
  },
  {
    id: 13,
    title: 'Tulasi Archana',
    description: 'Offering of tulasi leaves with mantras for the well-being of your family.',
    imagelink: '/media/tulasi.svg',
    minAmount: 108,
    accNo: 'ORV-TAREL-2013',
    type: 2,
    rank: 6,
    _dates: { startDate: -10, endDate: 200 },
  },
  {
    id: 14,
    title: 'Pushpa Alankara',
    description: 'Flower decoration of the altar for one full day.',
    imagelink: '/media/flowers.svg',
    minAmount: 1001,
    accNo: 'ORV-TAREL-2014',
    type: 2,
    rank: 7,
    _dates: { startDate: -5, endDate: 120 },
  },
  {
    // Its season is over: the catalogue screen must leave it out.
    id: 15,
    title: 'Kartika Deepotsava',
    description: 'A row of lamps for the month of Kartika.',
    imagelink: '/media/lamp.svg',
    minAmount: 351,
    accNo: 'ORV-TAREL-2015',
    type: 2,
    rank: 8,
    _dates: { startDate: -60, endDate: -2 },
  },
  {
    // Not offered yet.
    id: 16,
    title: 'Vasanta Utsava Seva',
    description: 'Spring festival offering of fruits and flowers.',
    imagelink: '/media/flowers.svg',
    minAmount: 551,
    accNo: 'ORV-TAREL-2016',
    type: 2,
    rank: 9,
    _dates: { startDate: 10, endDate: 40 },
  },
  {
    id: 17,
    title: 'Ekadashi Abhisheka Seva',
    description: 'Festival abhisheka with milk, honey and flowers.',
    imagelink: '/media/abhisheka.svg',
    minAmount: 1116,
    accNo: 'ORV-TAREL-2017',
    type: 2,
    rank: 10,
    _dates: { startDate: -15, endDate: 90 },
  },
  {
    id: 18,
    title: 'Ratha Yatra Seva',
    description: 'Help pull the chariot: offering for the festival procession.',
    imagelink: '/media/chariot.svg',
    minAmount: 751,
    accNo: 'ORV-TAREL-2018',
    type: 2,
    rank: 11,
    _dates: { startDate: -15, endDate: 120 },
  },
];

// Every combination of hasdonation / hasseva.
const festivals = [
  {
    id: 21,
    title: 'Gita Jayanti',
    description: 'The day the Gita was spoken: reading of all eighteen chapters.',
    imagelink: '/media/scroll.svg',
    hasdonation: '1',
    hasseva: '0',
    donationid: 31,
    sevaid: null,
    accNo: 'ORV-TAREL-3021',
    minAmount: 0,
    rank: 2,
    _dates: { date: 12 },
  },
  {
    id: 22,
    title: 'Vaikuntha Ekadashi',
    description: 'Night-long kirtan and the opening of the northern gate.',
    imagelink: '/media/gate.svg',
    hasdonation: '0',
    hasseva: '1',
    donationid: null,
    sevaid: 17,
    accNo: 'ORV-TAREL-3022',
    minAmount: 1116,
    rank: 3,
    _dates: { date: 30 },
  },
  {
    id: 23,
    title: 'Ratha Yatra',
    description: 'The chariot festival through the streets of Velmora.',
    imagelink: '/media/chariot.svg',
    hasdonation: '1',
    hasseva: '1',
    donationid: 33,
    sevaid: 18,
    accNo: 'ORV-TAREL-3023',
    minAmount: 751,
    rank: 1,
    _dates: { date: 60 },
  },
  {
    id: 24,
    title: 'Tarel Temple Anniversary',
    description: 'Thanksgiving day of the Tarel temple community.',
    imagelink: '/media/temple.svg',
    hasdonation: '0',
    hasseva: '0',
    donationid: null,
    sevaid: null,
    accNo: 'ORV-TAREL-3024',
    minAmount: 0,
    rank: 6,
    _dates: { date: 5 },
  },
];

/**
 * The cards copy records by list position, so reordering `donations`, `sevas` or `festivals` would
 * put another record's title and text under the id written here. The spread comes first so that
 * the keys after it win. A copy keeps its `imagelink`, and its `_dates` where it has them, and
 * gains `BannerImage` beside them.
 */
const kudoraCards = [
  {
    id: 'kudora-1',
    type: 'kudora',
    title: 'Surveys and rewards',
    BannerImage: '/media/kudora-banner.svg',
  },
  { ...donations[0], id: 1, BannerImage: '/media/banner-annadanam.svg' },
  { ...sevas[0], id: 11, BannerImage: '/media/banner-archana.svg' },
  { ...festivals[2], id: 23, BannerImage: '/media/banner-ratha.svg' },
];

/**
 * Takes bare names without folder or extension: `imageList('darshan-1', 'darshan-3')` gives
 * `/media/darshan-1.svg` and `/media/darshan-3.svg`.
 */
const imageList = (...names: string[]) => names.map((name) => `/media/${name}.svg`);
/**
 * The number decides the file type: 1 to 4 are JPEG, from 5 on PNG. So `photo(3)` ends in `-3.jpg`
 * and `photo(5)` in `-5.png`, and a new picture has to be saved in the format its number implies.
 */
const photo = (n: number) => `/media/darshan-photo-${n}.${n <= 4 ? 'jpg' : 'png'}`;

// `image` is kept as a list here and sent as the JSON text the app expects. The day's records
// are photographs (JPEG and PNG); the festival albums mix in the vector pictures.
const darshan = [
  {
    id: 1,
    event: 'Daily Darshan',
    isEvent: false,
    image: [photo(1), photo(5), photo(3)],
    _dates: { date: 0 },
  },
  {
    id: 2,
    event: 'Daily Darshan',
    isEvent: false,
    image: [photo(2), photo(6)],
    _dates: { date: -1 },
  },
  {
    id: 3,
    event: 'Default',
    isEvent: false,
    image: [photo(4), ...imageList('darshan-1', 'darshan-3', 'darshan-5')],
    _dates: { date: -400 },
  },
  {
    id: 4,
    event: 'Gita Jayanti',
    isEvent: true,
    image: imageList('darshan-2', 'darshan-4', 'darshan-6', 'darshan-1'),
    _dates: { date: -20 },
  },
  {
    id: 5,
    event: 'Deepotsava',
    isEvent: true,
    image: [photo(3), ...imageList('darshan-3', 'darshan-5', 'darshan-2'), photo(6)],
    _dates: { date: -50 },
  },
  // An album announced before its photographs arrive: a card without a picture, an empty grid.
  {
    id: 6,
    event: 'Vasanta Panchami',
    isEvent: true,
    image: [],
    _dates: { date: -2 },
  },
];

// What the darshan page's festival card picks from: the festival furthest ahead (in a month)
// takes donations; the switch `upcomingSevaOnly` offers it as the seva `switchSevaid` instead.
const upcoming = [
  {
    id: 41,
    title: 'Janmashtami',
    description: 'Midnight abhisheka and the cradle seva for the Lord’s appearance day.',
    imagelink: '/media/flowers.svg',
    hasdonation: '0',
    hasseva: '1',
    donationid: null,
    sevaid: 17,
    accNo: 'ORV-TAREL-3041',
    minAmount: 1116,
    rank: 1,
    _dates: { date: 7 },
  },
  {
    id: 42,
    title: 'Kartika Deepotsava',
    description: 'A month of lamps: offer a ghee lamp every evening of Kartika.',
    imagelink: '/media/lamp.svg',
    hasdonation: '1',
    hasseva: '0',
    donationid: 42,
    sevaid: null,
    switchSevaid: 18,
    accNo: 'ORV-TAREL-3042',
    minAmount: 0,
    rank: 2,
    _dates: { date: 30 },
  },
];

/**
 * Paths under `/media/` are served by the service itself from its assets folder, so a new entry
 * needs its audio file there.
 */
const ringtones = [
  { id: 1, name: 'Govindam Adi Purusham', audiolink: '/media/ringtone-1.mp3' },
  { id: 2, name: 'Srila Nirvaka Japa', audiolink: '/media/ringtone-2.mp3' },
  { id: 3, name: 'Vandeham Shree', audiolink: '/media/ringtone-3.mp3' },
];

/**
 * The link and thumbnail repeat those of `guidance` in `content`; replacing the video means
 * changing both places.
 */
const videos = [
  {
    id: 1,
    title: 'Learn from a Guru: the art of listening',
    link: '/media/guidance.mp4',
    thumbnail: '/media/guidance-thumb.svg',
  },
];

/**
 * Each top-level key becomes the key of a row of its own, with its value as JSON. Seeding removes
 * no content rows, so after a key is renamed here, a database that was filled earlier still holds
 * the old one. The values are typed `unknown`, so the compiler does not check their shape.
 */
const content: Record<string, unknown> = {
  liveStream: { streamLink: 'https://www.youtube.com/watch?v=Tq5tXZ2mNxE' },
  liveText: {
    streamLinkText:
      'Mangala arati live from the Tarel temple, Velmora - join us every morning at 4:30 AM',
    streamLinkImage: '/media/live-darshan.svg',
  },
  ticker: { tickerText: 'Hare Krishna! Evening kirtan today at 7 PM in the main hall.' },
  audioChant: { audio: '/media/chant.mp3', ticker: 'Morning chant from the Tarel temple' },
  guidance: {
    quote: 'A calm mind hears what a busy mind misses. Begin the day with one quiet minute.',
    video_link: '/media/guidance.mp4',
    thumbnail: '/media/guidance-thumb.svg',
    profileImage: '/media/teacher.svg',
    questionername: 'Madhavi',
    question: 'How can I keep my chanting steady when work leaves me tired?',
    answerername: 'Acharya Keshava',
    answer:
      'Chant a little, but every day and at the same hour. A small lamp kept burning gives more ' +
      'light than a bonfire lit once a year.',
  },
};

/** The development account behind the username and password sign-in. */
const DEV_ACCOUNT_PHONE = '6999999999';

/**
 * Read on every start, not just the first, so the stored sign-in follows these values.
 */
export interface SeedOptions {
  devAccountUser: string;
  /**
   * Plain text here; the database receives only the salted scrypt hash made by `hashPassword`.
   */
  devAccountPassword: string;
}

/**
 * First-start content. Runs on every start but only fills what is missing, so a devotee's
 * data and any edit made to a running database survive restarts.
 */
export function seed(db: Db, q: Statements, opts: SeedOptions, now = Date.now()): void {
  // Ids are unique only within a kind (donation, darshan, ringtone and video each have an id 1),
  // so kind and id together tell rows apart. `String` lets the number 11 and the text `kudora-1`
  // share one column. The index is stored as the position because the order of the list would
  // otherwise be lost.
  const put = (kind: string, records: { id: string | number }[]) =>
    records.forEach((record, position) =>
      q.insertCatalogue.run(kind, String(record.id), position, JSON.stringify(record)),
    );
  // One transaction covers the catalogue, the texts and the account, so a failure part-way leaves
  // no half-filled database. `db.transaction` only wraps the callback; the `()` after the closing
  // bracket is what runs it.
  db.transaction(() => {
    put('donation', donations);
    put('seva', sevas);
    put('festival', festivals);
    put('upcoming', upcoming);
    put('kudora', kudoraCards);
    put('darshan', darshan);
    put('ringtone', ringtones);
    put('video', videos);
    // JSON lets one column hold values of different shapes: `ticker` is stored as an object with
    // `tickerText`, `guidance` as one with eight fields.
    for (const [key, value] of Object.entries(content)) {
      q.insertContent.run(key, JSON.stringify(value));
    }
    seedDevAccount(q, opts, now);
  })();
}

/**
 * Works in two halves: the user and the history are written only when no user has the demo phone
 * number, while the username and password are compared with the settings on every start.
 */
function seedDevAccount(q: Statements, opts: SeedOptions, now: number) {
  let user = q.userByPhone.get(DEV_ACCOUNT_PHONE);
  // The name, the flags and the history all sit behind this check, so a restart neither resets
  // what was changed on the demo user nor adds the contributions a second time.
  if (!user) {
    const id = newUserId();
    // The user row comes first, since the updates and contributions below refer to it by `id`.
    q.insertUser.run(id, DEV_ACCOUNT_PHONE, newDid(), KUDORA_FLOAT_BANNER, now);
    q.setUserName.run('Devotee Demo', id);
    q.setOnboarded.run(1, id);
    // This flag is text, unlike the numeric one above: the user record reports `FirstPayment` as
    // 'true' or 'false'.
    q.setFirstPayment.run('true', id);
    const day = 24 * 60 * 60 * 1000;
    // A mix that shows every rule of the contribution lists: more than six records, two of the
    // newest six not counted as contributions, every kind (3 is neither donation nor seva) and a
    // record without a title.
    const history: [string, number, number, number, boolean][] = [
      ['Annadanam - Feed the Devotees', 1, 1001, 1, true],
      ['Sahasranama Archana', 2, 501, 3, false],
      ['', 1, 251, 6, true],
      ['Tarel Temple Anniversary Offering', 3, 1116, 9, true],
      ['Deepa Seva', 2, 251, 14, false],
      ['Technology Donation', 1, 250, 15, true],
      ['Temple Maintenance', 1, 2500, 24, true],
      ['Tulasi Archana', 2, 108, 40, true],
    ];
    // Dates count back from the one `now` passed in, so the gaps between records are exact. With
    // 14 days ago, Deepa Seva is dated 14 * 86,400,000 = 1,209,600,000 ms before `now`, and its
    // `false` is stored as 0.
    for (const [title, rf, donated, daysAgo, flagged] of history) {
      q.insertContribution.run(
        id,
        null,
        title,
        rf,
        donated,
        new Date(now - daysAgo * day).toISOString(),
        flagged ? 1 : 0,
      );
    }
    // Reads the new row back so that the code below gets the same kind of record whether the user
    // was found or just created. The `!` relies on the insert above having succeeded.
    user = q.userById.get(id)!;
  }
  // Username and password are settings: when either changes, the old sign-in stops working.
  q.deleteOtherAccounts.run(user.id, opts.devAccountUser);
  // Looked up after the deletion above, so a renamed account is found missing here and is created
  // under its new name.
  const account = q.accountByName.get(opts.devAccountUser);
  // Hashing the configured password again could not be compared with the stored text, because each
  // hash has its own random salt; the check recomputes it with the stored salt instead. A stored
  // value that cannot be parsed counts as a mismatch and is replaced. The blocking check is
  // acceptable here, as no request is being served yet.
  if (!account || !verifyPasswordSync(opts.devAccountPassword, account.password_hash)) {
    // Covers both a missing account and a changed password; when both still match, the stored hash
    // is left as it is.
    q.upsertAccount.run(opts.devAccountUser, hashPassword(opts.devAccountPassword), user.id);
  }
}
