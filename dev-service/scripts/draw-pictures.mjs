// Draws the service's pictures as small SVG files: warm saffron and red-brown vector art,
// temple things only (lamps, lotuses, towers, chariots), no people and no photographs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The first command-line argument names the output directory. Without it the pictures go to
 * `assets` next to `scripts`, found from this script's own location, so the working directory does
 * not matter.
 */
const out = process.argv[2] ?? join(import.meta.dirname, '..', 'assets');
// Missing parents are made too, and an existing directory is no error, so the script can be run
// again.
mkdirSync(out, { recursive: true });

const BROWN = '#7A2E1A';
const RED = '#A8442A';
const SAFFRON = '#F29A38';
const GOLD = '#F6C453';
const CREAM = '#FFF4E0';

/**
 * Ampersands go first: with the steps swapped, `a<b` would become `a&lt;b` and then `a&amp;lt;b`.
 * Quotes stay as they are, so the result fits between tags, not inside an attribute value.
 */
const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Paints the gradient, then the golden glow, then `body` on top. Colours fall back one by one: `{
 * from: RED }` still ends in BROWN, and an undefined argument gives both defaults. The ids `bg`
 * and `glow` repeat in every picture, which works while each one is a document of its own.
 */
function svg(w, h, body, { from = SAFFRON, to = BROWN } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="${GOLD}" stop-opacity="0.55"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient></defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>
${body}
</svg>
`;
}

// Each motif draws itself in a 100 × 100 box centred on (0, 0); `place` scales and moves it.
const place = (motif, x, y, size) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})">${motif}</g>`;

/**
 * Each value is SVG markup with its colours already filled in, and later shapes cover earlier
 * ones. The five flower petals stand 360 / 5 = 72 degrees apart. The mandala stops at 150 degrees
 * because an ellipse turned by 180 looks the same, so six of them already point in twelve
 * directions. The lotus petals turn about (0, 12), below the centre, and so fan out from a common
 * base.
 */
const motifs = {
  lamp: `<path d="M-40 10 Q0 45 40 10 Z" fill="${GOLD}" stroke="${BROWN}" stroke-width="3"/>
<path d="M0 -45 C14 -25 12 -8 0 6 C-12 -8 -14 -25 0 -45 Z" fill="${SAFFRON}" stroke="${CREAM}" stroke-width="2"/>
<path d="M0 -28 C6 -18 5 -8 0 -2 C-5 -8 -6 -18 0 -28 Z" fill="${CREAM}"/>
<rect x="-30" y="28" width="60" height="8" rx="4" fill="${BROWN}"/>`,
  lotus:
    [0, 35, -35, 70, -70]
      .map(
        (a) =>
          `<ellipse cx="0" cy="-18" rx="13" ry="30" transform="rotate(${a} 0 12)" fill="${a === 0 ? CREAM : '#F7B9A0'}" stroke="${RED}" stroke-width="2"/>`,
      )
      .join('') + `<path d="M-45 18 Q0 36 45 18" fill="none" stroke="${BROWN}" stroke-width="4"/>`,
  temple: `<path d="M-40 45 L-32 5 L32 5 L40 45 Z" fill="${CREAM}" stroke="${BROWN}" stroke-width="3"/>
<path d="M-30 5 L-22 -20 L22 -20 L30 5 Z" fill="${GOLD}" stroke="${BROWN}" stroke-width="3"/>
<path d="M-20 -20 L-12 -40 L12 -40 L20 -20 Z" fill="${SAFFRON}" stroke="${BROWN}" stroke-width="3"/>
<circle cx="0" cy="-46" r="6" fill="${GOLD}" stroke="${BROWN}" stroke-width="2"/>
<path d="M-9 45 L-9 25 Q0 14 9 25 L9 45 Z" fill="${BROWN}"/>`,
  bell: `<path d="M-28 25 Q-28 -30 0 -32 Q28 -30 28 25 L36 32 L-36 32 Z" fill="${GOLD}" stroke="${BROWN}" stroke-width="3"/>
<circle cx="0" cy="38" r="7" fill="${BROWN}"/><rect x="-4" y="-44" width="8" height="12" fill="${BROWN}"/>`,
  books: `<rect x="-40" y="-10" width="38" height="48" rx="3" fill="${CREAM}" stroke="${BROWN}" stroke-width="3" transform="rotate(-6)"/>
<rect x="2" y="-10" width="38" height="48" rx="3" fill="${CREAM}" stroke="${BROWN}" stroke-width="3" transform="rotate(6)"/>
<path d="M0 -40 C14 -26 12 -16 0 -8 C-12 -16 -14 -26 0 -40 Z" fill="${SAFFRON}"/>`,
  scroll: `<rect x="-34" y="-30" width="68" height="60" fill="${CREAM}" stroke="${BROWN}" stroke-width="3"/>
<rect x="-42" y="-38" width="84" height="10" rx="5" fill="${RED}"/><rect x="-42" y="28" width="84" height="10" rx="5" fill="${RED}"/>
${[-14, -2, 10].map((y) => `<line x1="-22" y1="${y}" x2="22" y2="${y}" stroke="${BROWN}" stroke-width="3"/>`).join('')}`,
  chariot: `<path d="M-38 10 L-28 -30 L28 -30 L38 10 Z" fill="${GOLD}" stroke="${BROWN}" stroke-width="3"/>
<path d="M-22 -30 L0 -50 L22 -30 Z" fill="${RED}" stroke="${BROWN}" stroke-width="3"/>
${[-24, 24]
  .map(
    (x) =>
      `<circle cx="${x}" cy="26" r="16" fill="${CREAM}" stroke="${BROWN}" stroke-width="4"/><circle cx="${x}" cy="26" r="4" fill="${BROWN}"/>`,
  )
  .join('')}`,
  gate: `<path d="M-40 45 L-40 -10 Q0 -55 40 -10 L40 45 L22 45 L22 -4 Q0 -30 -22 -4 L-22 45 Z" fill="${GOLD}" stroke="${BROWN}" stroke-width="3"/>
<circle cx="0" cy="-20" r="5" fill="${RED}"/>`,
  flowers:
    [0, 72, 144, 216, 288]
      .map(
        (a) =>
          `<g transform="rotate(${a})"><circle cx="0" cy="-26" r="13" fill="${SAFFRON}" stroke="${CREAM}" stroke-width="2"/></g>`,
      )
      .join('') + `<circle r="14" fill="${GOLD}" stroke="${BROWN}" stroke-width="3"/>`,
  tulasi: `<path d="M-30 45 L-24 20 L24 20 L30 45 Z" fill="${RED}" stroke="${BROWN}" stroke-width="3"/>
<line x1="0" y1="20" x2="0" y2="-40" stroke="#4E6B2A" stroke-width="4"/>
${[-30, -15, 0]
  .map(
    (y) =>
      `<ellipse cx="-12" cy="${y}" rx="12" ry="6" fill="#6E8F3A"/><ellipse cx="12" cy="${y - 6}" rx="12" ry="6" fill="#6E8F3A"/>`,
  )
  .join('')}`,
  kalash: `<path d="M-26 0 Q-36 40 0 42 Q36 40 26 0 Z" fill="${GOLD}" stroke="${BROWN}" stroke-width="3"/>
<rect x="-16" y="-10" width="32" height="10" fill="${RED}"/>
${[-14, 0, 14].map((x) => `<ellipse cx="${x}" cy="-20" rx="7" ry="14" fill="#6E8F3A" transform="rotate(${x} ${x} -10)"/>`).join('')}
<circle cx="0" cy="-34" r="11" fill="${SAFFRON}" stroke="${BROWN}" stroke-width="2"/>`,
  mandala:
    [0, 30, 60, 90, 120, 150]
      .map(
        (a) =>
          `<ellipse rx="10" ry="44" transform="rotate(${a})" fill="none" stroke="${GOLD}" stroke-width="3"/>`,
      )
      .join('') +
    `<circle r="46" fill="none" stroke="${CREAM}" stroke-width="3"/><circle r="12" fill="${SAFFRON}" stroke="${CREAM}" stroke-width="3"/>`,
  gift: `<rect x="-34" y="-10" width="68" height="50" rx="4" fill="${GOLD}" stroke="${BROWN}" stroke-width="3"/>
<rect x="-40" y="-24" width="80" height="16" rx="3" fill="${SAFFRON}" stroke="${BROWN}" stroke-width="3"/>
<rect x="-5" y="-24" width="10" height="64" fill="${RED}"/>
<path d="M0 -24 C-24 -50 -34 -26 0 -24 C34 -26 24 -50 0 -24 Z" fill="${RED}"/>`,
  coin: `<circle r="36" fill="${GOLD}" stroke="${BROWN}" stroke-width="4"/><circle r="26" fill="none" stroke="${BROWN}" stroke-width="2"/>
<text y="13" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="38" fill="${BROWN}">₹</text>`,
};

/**
 * `y` is the baseline, not the top, and `anchor` decides whether `x` is the middle or the start of
 * the line. Nothing wraps or measures the text, so a long caption runs over what lies beside it.
 */
function text(x, y, content, size, { weight = 700, fill = CREAM, anchor = 'middle' } = {}) {
  return `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="${weight}" font-size="${size}" fill="${fill}">${esc(content)}</text>`;
}

// A border of small dots, as painted on temple walls.
function dotBorder(w, h, inset = 10) {
  const dots = [];
  // Top and bottom rows together. At width 400 and inset 10, x runs 10, 24, … 388, which is 28
  // dots a row; the last one stops 2 short of the right-hand column at 390.
  for (let x = inset; x <= w - inset; x += 14) dots.push([x, inset], [x, h - inset]);
  // The sides start and end one step in, since the rows already hold the corners. At height 300
  // and inset 10, y runs from 24 to 276, which is 19 dots a side.
  for (let y = inset + 14; y <= h - inset - 14; y += 14) dots.push([inset, y], [w - inset, y]);
  return dots.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.2" fill="${GOLD}"/>`).join('');
}

/**
 * Pictures gather here by file name, and nothing reaches the disk before the loop at the end. The
 * helpers below add to it as they are called, so a name used twice keeps the later picture. A
 * motif name that is not in `motifs` raises no error: the word "undefined" lands in the markup
 * instead of a shape.
 */
const files = {};
const card = (name, motif, colours) =>
  (files[`${name}.svg`] = svg(
    400,
    300,
    place(motifs[motif], 200, 150, 170) + dotBorder(400, 300),
    colours,
  ));

// Catalogue cards (donations, sevas, festivals).
card('annadanam', 'kalash');
card('temple', 'temple', { from: GOLD, to: RED });
card('goshala', 'bell', { from: '#F4B860', to: BROWN });
card('books', 'books', { from: SAFFRON, to: RED });
card('archana', 'lotus', { from: '#F6B36B', to: RED });
card('lamp', 'lamp', { from: '#4A1F12', to: BROWN });
card('tulasi', 'tulasi', { from: '#F7D08A', to: RED });
card('flowers', 'flowers', { from: RED, to: BROWN });
// The same lotus as `archana`; only the gradient tells the two cards apart.
card('abhisheka', 'lotus', { from: '#F7D08A', to: BROWN });
card('chariot', 'chariot');
card('scroll', 'scroll', { from: GOLD, to: BROWN });
card('gate', 'gate', { from: '#5B2414', to: RED });

// Partner seva row banners, 300 × 200 as the row shows them.
const banner = (name, motif, title, line, colours) =>
  (files[`${name}.svg`] = svg(
    300,
    200,
    place(motifs[motif], 248, 100, 90) +
      text(22, 90, title, 20, { anchor: 'start' }) +
      text(22, 116, line, 12, { weight: 400, anchor: 'start' }) +
      dotBorder(300, 200, 8),
    colours,
  ));
// The motif is 90 wide around x = 248, so it begins near x = 203, and the text starts at 22. That
// leaves about 180 units for the title and the line below it.
banner('banner-annadanam', 'kalash', 'Annadanam', 'Feed a devotee today');
banner('banner-archana', 'lotus', 'Sahasranama', 'Archana in your name', {
  from: '#F6B36B',
  to: RED,
});
banner('banner-ratha', 'chariot', 'Ratha Yatra', 'Pull the chariot with us', {
  from: GOLD,
  to: BROWN,
});
banner('kudora-banner', 'gift', 'Earn Rewards', 'Take surveys, get rewards', {
  from: '#3E1A10',
  to: RED,
});

files['kudora-float.svg'] = svg(
  128,
  162,
  place(motifs.gift, 64, 60, 78) +
    text(64, 122, 'Earn', 18) +
    text(64, 144, 'rewards', 16, { weight: 400 }),
  { from: RED, to: '#3E1A10' },
);

// Daily darshan wallpapers (portrait) — ornaments and lamps only.
const portrait = (name, motif, colours) =>
  (files[`${name}.svg`] = svg(
    348,
    430,
    place(motifs.mandala, 174, 170, 250) +
      place(motifs[motif], 174, 170, 120) +
      place(motifs.lamp, 174, 360, 70) +
      dotBorder(348, 430, 12),
    colours,
  ));
// The mandala's ring has a radius of 46 × 2.5 = 115 and the motif reaches about 60 from the same
// centre, so the motif sits inside the ring and hides the mandala's middle disc. The lamp stands
// clear below.
portrait('darshan-1', 'lotus');
portrait('darshan-2', 'flowers', { from: RED, to: '#3E1A10' });
portrait('darshan-3', 'kalash', { from: GOLD, to: BROWN });
portrait('darshan-4', 'temple', { from: '#F4B860', to: RED });
portrait('darshan-5', 'bell', { from: '#5B2414', to: BROWN });
portrait('darshan-6', 'tulasi', { from: SAFFRON, to: '#3E1A10' });

// Live darshan picture and the guidance video's poster, 16:9.
files['live-darshan.svg'] = svg(
  640,
  360,
  `<circle cx="320" cy="210" r="120" fill="${GOLD}" opacity="0.35"/>` +
    place(motifs.temple, 320, 200, 260) +
    place(motifs.lamp, 120, 280, 90) +
    place(motifs.lamp, 520, 280, 90),
  { from: '#F6B36B', to: BROWN },
);
files['guidance-thumb.svg'] = svg(
  640,
  360,
  place(motifs.lotus, 320, 150, 170) +
    text(320, 290, 'Learn from a Guru', 34) +
    text(320, 325, 'Tarel temple, Velmora', 18, { weight: 400 }),
  { from: SAFFRON, to: BROWN },
);
files['teacher.svg'] = svg(200, 200, place(motifs.lotus, 100, 100, 130), { from: GOLD, to: RED });

// Existing files are overwritten, but pictures dropped from the script stay in the directory. A
// write that fails throws, leaving the earlier files in place and the summary unprinted.
for (const [name, content] of Object.entries(files)) writeFileSync(join(out, name), content);
console.log(`wrote ${Object.keys(files).length} pictures to ${out}`);
