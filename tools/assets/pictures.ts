import { en } from '../../src/lang/en';
import type { ArtWord, LetteredFrame } from '../../src/screens/artWords';
import type { Picture } from './render';

// One palette for every picture: gold rims, glossy chips, ivory dice, white glyphs.
const GOLD = ['#FFF0A8', '#F7C443', '#C98B17'];
const INK = '#3A1B05';

interface Chip {
  light: string;
  mid: string;
  dark: string;
}
const BLUE: Chip = { light: '#7DBBFF', mid: '#2F7BE8', dark: '#163F8C' };
const RED: Chip = { light: '#FF9A7A', mid: '#E8442E', dark: '#98180F' };
const ORANGE: Chip = { light: '#FFC56E', mid: '#F5861F', dark: '#A9470C' };

let uid = 0;
const id = (name: string) => `${name}${++uid}`;

export function goldGradient(gid: string): string {
  return (
    `<linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${GOLD[0]}"/><stop offset=".45" stop-color="${GOLD[1]}"/>` +
    `<stop offset="1" stop-color="${GOLD[2]}"/></linearGradient>`
  );
}

function faceGradient(gid: string, c: Chip): string {
  return (
    `<radialGradient id="${gid}" cx=".5" cy=".3" r=".75" fx=".5" fy=".2">` +
    `<stop offset="0" stop-color="${c.light}"/><stop offset=".55" stop-color="${c.mid}"/>` +
    `<stop offset="1" stop-color="${c.dark}"/></radialGradient>`
  );
}

function glossGradient(gid: string): string {
  return (
    `<linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#fff" stop-opacity=".45"/>` +
    `<stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>`
  );
}

/** A round gold-rimmed chip with a white glyph drawn in a -50..50 box. */
function chip(
  cx: number,
  cy: number,
  r: number,
  c: Chip,
  glyph: string,
  glyphScale = 1,
  glyphDy = 0,
): string {
  const rim = id('rim');
  const face = id('face');
  const gloss = id('gloss');
  const fr = r * 0.85;
  const s = (r / 50) * glyphScale;
  return (
    `<defs>${goldGradient(rim)}${faceGradient(face, c)}${glossGradient(gloss)}</defs>` +
    `<circle cx="${cx}" cy="${cy + r * 0.07}" r="${r}" fill="#000" opacity=".28"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${rim})"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - r * 0.035}" fill="none" stroke="${INK}" stroke-opacity=".35" stroke-width="${r * 0.03}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${fr}" fill="url(#${face})"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${fr}" fill="none" stroke="#000" stroke-opacity=".3" stroke-width="${r * 0.035}"/>` +
    `<ellipse cx="${cx}" cy="${cy - fr * 0.5}" rx="${fr * 0.72}" ry="${fr * 0.42}" fill="url(#${gloss})"/>` +
    glyphLayer(cx, cy + glyphDy, s, c, glyph)
  );
}

/** The glyph in white over a soft dark copy, so it stays clear on the glossy face. */
function glyphLayer(cx: number, cy: number, s: number, c: Chip, glyph: string): string {
  return (
    `<g transform="translate(${cx} ${cy + 2.2 * s}) scale(${s})" color="#000" opacity=".3">${glyph.replaceAll('FACE', '#000')}</g>` +
    `<g transform="translate(${cx} ${cy}) scale(${s})" color="#fff">${glyph.replaceAll('FACE', c.dark)}</g>`
  );
}

const W = 'fill="currentColor"';
const S = (w: number) =>
  `fill="none" stroke="currentColor" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const GLYPHS = {
  help: `<text x="0" y="27" font-family="Fredoka" font-weight="700" font-size="86" text-anchor="middle" ${W}>?</text>`,
  stats:
    `<rect x="-31" y="0" width="16" height="26" rx="3" ${W}/>` +
    `<rect x="-8" y="-16" width="16" height="42" rx="3" ${W}/>` +
    `<rect x="15" y="-32" width="16" height="58" rx="3" ${W}/>` +
    `<rect x="-37" y="29" width="74" height="7" rx="3.5" ${W}/>`,
  speaker: `<path d="M-34,-11 H-20 L0,-29 V29 L-20,11 H-34 Z" ${W} stroke="currentColor" stroke-width="5" stroke-linejoin="round"/>`,
  waves: `<path d="M11,-14 A19 19 0 0 1 11,14" ${S(7)}/><path d="M20,-27 A34 34 0 0 1 20,27" ${S(7)}/>`,
  share:
    `<path d="M-20,0 L18,-22 M-20,0 L18,22" ${S(7)}/>` +
    `<circle cx="-20" cy="0" r="11" ${W}/><circle cx="18" cy="-22" r="11" ${W}/><circle cx="18" cy="22" r="11" ${W}/>`,
  star: `<path d="${starPath(0, 3, 40, 17)}" ${W} stroke="currentColor" stroke-width="5" stroke-linejoin="round"/>`,
  home:
    `<rect x="14" y="-32" width="10" height="20" rx="2" ${W}/>` +
    `<path d="M0,-33 L-38,1 H-28 V32 H-8 V12 H8 V32 H28 V1 H38 Z" ${W} stroke="currentColor" stroke-width="5" stroke-linejoin="round"/>`,
  bulbBase:
    `<rect x="-12" y="17" width="24" height="7" rx="3.5" ${W}/>` +
    `<rect x="-9" y="27" width="18" height="7" rx="3.5" ${W}/>`,
  robot:
    `<path d="M0,-30 V-40" ${S(5)}/><circle cx="0" cy="-42" r="6" ${W}/>` +
    `<rect x="-44" y="-10" width="9" height="22" rx="4" ${W}/><rect x="35" y="-10" width="9" height="22" rx="4" ${W}/>` +
    `<rect x="-34" y="-30" width="68" height="58" rx="15" ${W}/>` +
    `<circle cx="-14" cy="-6" r="8.5" fill="FACE"/><circle cx="14" cy="-6" r="8.5" fill="FACE"/>` +
    `<rect x="-15" y="11" width="30" height="6" rx="3" fill="FACE"/>`,
  people:
    `<circle cx="17" cy="-20" r="13" ${W}/>` +
    `<path d="M-6,26 C-4,6 5,-2 17,-2 C31,-2 40,6 42,26 Z" ${W}/>` +
    `<circle cx="-11" cy="-12" r="16" ${W} stroke="FACE" stroke-width="4.5"/>` +
    `<path d="M-40,34 C-38,12 -26,6 -11,6 C4,6 16,12 18,34 Z" ${W} stroke="FACE" stroke-width="4.5"/>`,
};

function starPath(cx: number, cy: number, ro: number, ri: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? ro : ri;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')} Z`;
}

const BULB_GLASS = 'M-12,14 C-12,4 -25,0 -25,-12 A25 25 0 1 1 25,-12 C25,0 12,4 12,14 Z';

function bulb(on: boolean): string {
  if (on) {
    const rays = [180, 225, 270, 315, 0]
      .map((deg) => {
        const a = (deg * Math.PI) / 180;
        const p = (r: number) =>
          `${(r * Math.cos(a)).toFixed(2)},${(-12 + r * Math.sin(a)).toFixed(2)}`;
        return `M${p(33)} L${p(43)}`;
      })
      .join(' ');
    return (
      `<path d="${rays}" ${S(6)}/>` +
      `<path d="${BULB_GLASS}" fill="#FFF3A3" stroke="currentColor" stroke-width="5" stroke-linejoin="round"/>` +
      GLYPHS.bulbBase
    );
  }
  return `<path d="${BULB_GLASS}" ${S(6)}/>${GLYPHS.bulbBase}`;
}

function sound(on: boolean): string {
  if (on) return `<g transform="translate(-4 0)">${GLYPHS.speaker}${GLYPHS.waves}</g>`;
  // Struck through: a face-coloured gap under the white bar keeps the cut readable.
  return (
    `<g transform="translate(-4 0)">${GLYPHS.speaker}${GLYPHS.waves}</g>` +
    `<path d="M-34,-34 L34,34" fill="none" stroke="FACE" stroke-width="17" stroke-linecap="round"/>` +
    `<path d="M-34,-34 L34,34" ${S(8)}/>`
  );
}

function icon(size: number, glyph: string, c: Chip = BLUE): Picture {
  const r = size * 0.45;
  return { w: size, h: size, body: chip(size / 2, size / 2 - size * 0.02, r, c, glyph) };
}

const TEXT = 'font-family="Fredoka" font-weight="700" text-anchor="middle"';

/** White caption with a dark outline drawn under the fill. */
function label(x: number, y: number, size: number, text: string, extra = ''): string {
  return (
    `<text x="${x}" y="${y}" ${TEXT} font-size="${size}" fill="#fff" stroke="${INK}" ` +
    `stroke-width="${size * 0.16}" stroke-linejoin="round" paint-order="stroke" ${extra}>${text}</text>`
  );
}

/** A play button: a big chip with a glyph and a ribbon that names the mode. */
function playButton(c: Chip, glyph: string, caption: string, scale: number, dy: number): Picture {
  const rib = id('rib');
  const ribbon =
    `<defs><linearGradient id="${rib}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#5A2C0C"/><stop offset="1" stop-color="#2E1404"/></linearGradient>` +
    `${goldGradient(`${rib}g`)}</defs>` +
    `<rect x="14" y="184" width="228" height="54" rx="14" fill="#000" opacity=".3"/>` +
    `<rect x="10" y="176" width="236" height="56" rx="14" fill="url(#${rib}g)"/>` +
    `<rect x="15" y="181" width="226" height="46" rx="10" fill="url(#${rib})"/>` +
    label(128, 216, 31, caption);
  return { w: 256, h: 256, body: chip(128, 108, 104, c, glyph, scale, dy) + ribbon };
}

/** A pill-shaped control with a gold rim (the "next" control). */
function pill(w: number, h: number, c: Chip, inner: string): Picture {
  const rim = id('rim');
  const face = id('face');
  const gloss = id('gloss');
  const x = 8;
  const y = 8;
  const pw = w - 16;
  const ph = h - 22;
  const t = ph * 0.08;
  return {
    w,
    h,
    body:
      `<defs>${goldGradient(rim)}${glossGradient(gloss)}` +
      `<linearGradient id="${face}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.light}"/>` +
      `<stop offset=".5" stop-color="${c.mid}"/><stop offset="1" stop-color="${c.dark}"/></linearGradient></defs>` +
      `<rect x="${x}" y="${y + 10}" width="${pw}" height="${ph}" rx="${ph / 2}" fill="#000" opacity=".28"/>` +
      `<rect x="${x}" y="${y}" width="${pw}" height="${ph}" rx="${ph / 2}" fill="url(#${rim})"/>` +
      `<rect x="${x + t}" y="${y + t}" width="${pw - 2 * t}" height="${ph - 2 * t}" rx="${ph / 2 - t}" fill="url(#${face})"/>` +
      `<rect x="${x + t}" y="${y + t}" width="${pw - 2 * t}" height="${ph - 2 * t}" rx="${ph / 2 - t}" fill="none" stroke="#000" stroke-opacity=".3" stroke-width="4"/>` +
      `<rect x="${x + ph * 0.35}" y="${y + t + 4}" width="${pw - ph * 0.7}" height="${ph * 0.36}" rx="${ph * 0.18}" fill="url(#${gloss})"/>` +
      inner,
  };
}

// ---------- dice ----------

const PIPS: Record<number, [number, number][]> = {
  1: [[0, 0]],
  2: [
    [-1, -1],
    [1, 1],
  ],
  3: [
    [-1, -1],
    [0, 0],
    [1, 1],
  ],
  4: [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ],
  5: [
    [-1, -1],
    [1, -1],
    [0, 0],
    [-1, 1],
    [1, 1],
  ],
  6: [
    [-1, -1],
    [1, -1],
    [-1, 0],
    [1, 0],
    [-1, 1],
    [1, 1],
  ],
};

/** An ivory die face filling the square (x, y, size). */
export function dieFace(x: number, y: number, size: number, value: number): string {
  const body = id('ivory');
  const pip = id('pip');
  const r = size * 0.19;
  const inset = size * 0.045;
  const cx = x + size / 2;
  const cy = y + size / 2;
  const step = size * 0.26;
  // A lone pip is drawn larger, as on real dice, so the 1 never looks empty.
  const pr = size * (value === 1 ? 0.125 : 0.095);
  const pips = PIPS[value]
    .map(
      ([i, j]) =>
        `<circle cx="${cx + i * step}" cy="${cy + j * step}" r="${pr}" fill="url(#${pip})"/>` +
        `<circle cx="${cx + i * step}" cy="${cy + j * step}" r="${pr}" fill="none" stroke="#000" stroke-opacity=".25" stroke-width="${size * 0.012}"/>`,
    )
    .join('');
  return (
    `<defs><radialGradient id="${body}" cx=".35" cy=".3" r=".85">` +
    `<stop offset="0" stop-color="#FFFEF8"/><stop offset=".6" stop-color="#F8F0DC"/>` +
    `<stop offset="1" stop-color="#E4D4AE"/></radialGradient>` +
    `<radialGradient id="${pip}" cx=".4" cy=".35" r=".7"><stop offset="0" stop-color="#3A3142"/>` +
    `<stop offset="1" stop-color="#120E17"/></radialGradient></defs>` +
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${r}" fill="#B9A57C"/>` +
    `<rect x="${x + inset * 0.4}" y="${y + inset * 0.3}" width="${size - inset * 0.8}" height="${size - inset * 1.2}" rx="${r * 0.92}" fill="#D8C7A0"/>` +
    `<rect x="${x + inset}" y="${y + inset * 0.6}" width="${size - 2 * inset}" height="${size - 2.2 * inset}" rx="${r * 0.8}" fill="url(#${body})"/>` +
    pips
  );
}

export const DIE_FRAME = 90;
const DIE_BORDER = 2;

export function diceSheet(): Picture {
  let body = '';
  for (let k = 0; k < 6; k++) {
    body += dieFace(k * DIE_FRAME + DIE_BORDER, DIE_BORDER, DIE_FRAME - 2 * DIE_BORDER, k + 1);
  }
  return { w: DIE_FRAME * 6, h: DIE_FRAME, body };
}

// ---------- rule panels ----------

const ROW_TEXT =
  'font-family="Fredoka" font-weight="700" stroke="#062D1A" stroke-linejoin="round" paint-order="stroke"';

function rowText(
  x: number,
  y: number,
  size: number,
  text: string,
  fill = '#fff',
  anchor = 'start',
): string {
  if (!text) return '';
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" stroke-width="${size * 0.2}" text-anchor="${anchor}" ${ROW_TEXT}>${text}</text>`;
}

function tag(x: number, cy: number, w: number, text: string, color: string): string {
  const pill = `<rect x="${x}" y="${cy - 19}" width="${w}" height="38" rx="19" fill="${color}" stroke="#062D1A" stroke-width="3"/>`;
  if (!text) return pill;
  return (
    pill +
    `<text x="${x + w / 2}" y="${cy + 9}" font-size="25" fill="#17210F" text-anchor="middle" font-family="Fredoka" font-weight="700">${text}</text>`
  );
}

function threeDice(x: number, cy: number, values: number[]): string {
  const s = 38;
  return values.map((v, i) => dieFace(x + i * (s + 5), cy - s / 2, s, v)).join('');
}

// The table always shows the panels at 40 % opacity, so the backing is nearly solid:
// what reaches the screen is a light shade behind the text, enough to keep it readable.
function panelFrame(w: number, h: number): string {
  return (
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="26" fill="#04170D" fill-opacity=".9" stroke="#fff" stroke-opacity=".85" stroke-width="3"/>` +
    `<rect x="9" y="9" width="${w - 18}" height="${h - 18}" rx="21" fill="none" stroke="${GOLD[1]}" stroke-opacity=".7" stroke-width="2"/>`
  );
}

const DOT = (x: number, y: number) =>
  `<circle cx="${x}" cy="${y - 10}" r="4" fill="#fff" stroke="#062D1A" stroke-width="2"/>`;

/** The panels' words in English, or none: the word-less panel other languages are lettered on. */
const panelWords = (plain: boolean) => (word: ArtWord) => (plain ? '' : en.art[word]);

export function bankingPanel(plain = false): Picture {
  const t = panelWords(plain);
  const w = 730;
  const h = 240;
  const tx = 168;
  const body =
    panelFrame(w, h) +
    tag(28, 46, 124, t('win'), '#FFE45C') +
    threeDice(tx, 46, [4, 5, 6]) +
    DOT(tx + 140, 56) +
    rowText(tx + 156, 56, 30, t('triples')) +
    (plain ? '' : DOT(tx + 286, 56)) +
    rowText(tx + 302, 56, 30, t('doublesSix')) +
    tag(28, 98, 124, t('lose'), '#FF8F85') +
    threeDice(tx, 98, [1, 2, 3]) +
    DOT(tx + 140, 108) +
    rowText(tx + 156, 108, 30, t('doublesOne')) +
    tag(28, 150, 124, t('point'), '#8FD6FF') +
    rowText(tx, 160, 30, t('setsPoint')) +
    rowText(w / 2, 212, 27, t('otherThrow'), '#D9FFE9', 'middle');
  return { w, h, body };
}

export function nonBankingPanel(plain = false): Picture {
  const t = panelWords(plain);
  const w = 730;
  const h = 310;
  const tx = 100;
  const rank = (n: number, cy: number) =>
    `<circle cx="58" cy="${cy}" r="21" fill="#FFE45C" stroke="#062D1A" stroke-width="3"/>` +
    `<text x="58" y="${cy + 9}" font-size="26" fill="#17210F" text-anchor="middle" font-family="Fredoka" font-weight="700">${n}</text>`;
  const body =
    panelFrame(w, h) +
    rowText(w / 2, 50, 27, t('highestWins'), '#FFE45C', 'middle') +
    rank(1, 88) +
    threeDice(tx, 88, [4, 5, 6]) +
    rowText(tx + 142, 98, 30, t('beatsAll')) +
    rank(2, 138) +
    rowText(tx, 148, 30, t('triplesRank')) +
    rank(3, 188) +
    rowText(tx, 198, 30, t('setPointRank')) +
    rank(4, 238) +
    threeDice(tx, 238, [1, 2, 3]) +
    rowText(tx + 142, 248, 30, t('losesToAll'), '#FFB8B0') +
    rowText(w / 2, 288, 24, t('otherThrow'), '#D9FFE9', 'middle');
  return { w, h, body };
}

// ---------- atlas frames ----------

const NEXT_ARROW = `<path d="M256,58 L292,83 L256,108 Z" fill="#fff" stroke="${INK}" stroke-width="9" stroke-linejoin="round" paint-order="stroke"/>`;

export function atlasFrames(): Record<string, Picture> {
  const next = pill(
    350,
    180,
    RED,
    `<g transform="translate(-26 0)">${label(175, 104, 74, 'NEXT')}</g>${NEXT_ARROW}`,
  );
  const roll: Picture = {
    w: 100,
    h: 100,
    body: `${chip(50, 48, 46, RED, '')}${label(50, 58, 27, 'ROLL')}`,
  };
  // Plain on purpose: it is stretched to the full width and to any height behind the banner.
  const backStrip: Picture = {
    w: 100,
    h: 100,
    body: '<rect x="0" y="0" width="100" height="100" fill="#02120A" fill-opacity=".68"/>',
  };
  return {
    computer: playButton(RED, GLYPHS.robot, 'VS BANKER', 0.78, 4),
    user: playButton(ORANGE, GLYPHS.people, '2 PLAYERS', 0.8, -12),
    help: icon(128, GLYPHS.help),
    stats: icon(128, GLYPHS.stats),
    audioon: icon(128, sound(true)),
    audiooff: icon(128, sound(false)),
    share: icon(160, GLYPHS.share),
    rate: icon(160, GLYPHS.star),
    home: icon(128, GLYPHS.home),
    next,
    roll,
    back: backStrip,
    banking: bankingPanel(),
    nonbanking: nonBankingPanel(),
    'bulb-on': icon(128, bulb(true)),
    'bulb-off': icon(128, bulb(false)),
  };
}

// ---------- loose images ----------

// Stretched to the whole screen, proportions not kept: only broad, soft shading lives here, which
// reads the same squeezed or drawn out. The grain is a tile of its own, repeated at one size.
export function background(): Picture {
  const size = 640;
  const vig = id('vig');
  const glow = id('glow');
  const felt = id('felt');
  return {
    w: size,
    h: size,
    body:
      `<defs><radialGradient id="${vig}" cx=".5" cy=".5" r=".72">` +
      `<stop offset=".35" stop-color="#03351F" stop-opacity="0"/><stop offset="1" stop-color="#03351F" stop-opacity=".6"/></radialGradient>` +
      `<radialGradient id="${glow}" cx=".5" cy=".45" r=".5"><stop offset="0" stop-color="#D8FFE6" stop-opacity=".12"/>` +
      `<stop offset="1" stop-color="#D8FFE6" stop-opacity="0"/></radialGradient>` +
      `<filter id="${felt}" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB">` +
      feltNoise(0.004, 2, 7, 0.35, 'clouds') +
      `</filter></defs>` +
      `<rect width="${size}" height="${size}" fill="#0CAB67"/>` +
      `<rect width="${size}" height="${size}" filter="url(#${felt})"/>` +
      `<rect width="${size}" height="${size}" fill="url(#${glow})"/>` +
      `<rect width="${size}" height="${size}" fill="url(#${vig})"/>`,
  };
}

function feltNoise(freq: number, octaves: number, seed: number, alpha: number, name: string) {
  return (
    `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="${octaves}" seed="${seed}" stitchTiles="stitch"/>` +
    `<feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0.18  0 0 0 0 0.09  0 0 0 ${alpha} ${-alpha / 2}" result="${name}"/>`
  );
}

export const GRAIN_TILE = 128;

/** The felt's grain: dark green speckle over nothing, seamless, laid at one size everywhere. */
export function feltGrain(): Picture {
  const g = id('grain');
  // A whole number of noise periods across the tile, so its edges meet.
  return {
    w: GRAIN_TILE,
    h: GRAIN_TILE,
    body:
      `<defs><filter id="${g}" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB">` +
      feltNoise(12 / GRAIN_TILE, 2, 3, 0.28, 'grain') +
      `</filter></defs><rect width="${GRAIN_TILE}" height="${GRAIN_TILE}" filter="url(#${g})"/>`,
  };
}

export function gameTitle(): Picture {
  const fill = id('tfill');
  const w = 900;
  const h = 360;
  const word = (x: number, y: number, size: number, text: string) =>
    `<text x="${x}" y="${y + size * 0.07}" ${TEXT} font-size="${size}" fill="#1E0C02" fill-opacity=".5" stroke="#1E0C02" stroke-opacity=".5" stroke-width="${size * 0.17}" stroke-linejoin="round">${text}</text>` +
    `<text x="${x}" y="${y}" ${TEXT} font-size="${size}" fill="url(#${fill})" stroke="${INK}" stroke-width="${size * 0.17}" stroke-linejoin="round" paint-order="stroke">${text}</text>` +
    `<text x="${x}" y="${y}" ${TEXT} font-size="${size}" fill="none" stroke="#FFF6C8" stroke-opacity=".55" stroke-width="${size * 0.025}" stroke-linejoin="round" transform="translate(0 ${-size * 0.01})">${text}</text>`;
  const tilted = (cx: number, cy: number, deg: number, v: number) =>
    `<g transform="rotate(${deg} ${cx} ${cy})"><rect x="${cx - 46}" y="${cy - 40}" width="92" height="92" rx="18" fill="#1E0C02" opacity=".4"/>${dieFace(cx - 46, cy - 46, 92, v)}</g>`;
  return {
    w,
    h,
    body:
      `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#FFF7C2"/><stop offset=".4" stop-color="#FFD84A"/>` +
      `<stop offset="1" stop-color="#F59A12"/></linearGradient></defs>` +
      tilted(190, 262, -14, 5) +
      tilted(712, 262, 12, 3) +
      word(450, 178, 176, 'Zarvo') +
      word(450, 318, 132, 'Dice'),
  };
}

export function gdpr(): Picture {
  const rim = id('rim');
  const face = id('face');
  const shield = 'M64,8 L112,24 V60 C112,92 90,112 64,122 C38,112 16,92 16,60 V24 Z';
  return {
    w: 128,
    h: 128,
    body:
      `<defs>${goldGradient(rim)}${faceGradient(face, BLUE)}</defs>` +
      `<path d="${shield}" fill="#000" opacity=".28" transform="translate(0 4)"/>` +
      `<path d="${shield}" fill="url(#${rim})" stroke="${INK}" stroke-opacity=".4" stroke-width="2"/>` +
      `<path d="${shield}" fill="url(#${face})" transform="translate(64 64) scale(.8) translate(-64 -64)"/>` +
      `<g color="#fff" transform="translate(64 66) scale(.78)">` +
      `<path d="M-16,-6 V-18 A16 16 0 0 1 16,-18 V-6" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>` +
      `<rect x="-26" y="-8" width="52" height="40" rx="8" fill="#fff"/>` +
      `<circle cx="0" cy="8" r="6.5" fill="${BLUE.dark}"/><rect x="-3" y="8" width="6" height="14" rx="3" fill="${BLUE.dark}"/></g>`,
  };
}

export const LOADING_W = 400;
export const LOADING_H = 40;

export function loadingBar(): Picture {
  return {
    w: LOADING_W,
    h: LOADING_H,
    body:
      `<rect x="1.5" y="1.5" width="${LOADING_W - 3}" height="${LOADING_H - 3}" rx="${(LOADING_H - 3) / 2}" ` +
      `fill="#03351F" fill-opacity=".55" stroke="#fff" stroke-opacity=".9" stroke-width="3"/>`,
  };
}

/** Same size as the bar: it is cropped from the left, so nothing depends on its right end. */
export function loadingFill(): Picture {
  const g = id('fill');
  const stripes = id('stripes');
  const clip = id('clip');
  const x = 6;
  const y = 6;
  const w = LOADING_W - 12;
  const h = LOADING_H - 12;
  let lines = '';
  for (let sx = -h; sx < LOADING_W; sx += 22) {
    lines += `<path d="M${sx},${y + h} L${sx + h},${y}" />`;
  }
  return {
    w: LOADING_W,
    h: LOADING_H,
    body:
      `<defs>${goldGradient(g)}<clipPath id="${clip}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}"/></clipPath>` +
      `<linearGradient id="${stripes}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".5"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>` +
      `<g clip-path="url(#${clip})"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${g})"/>` +
      `<g stroke="#fff" stroke-opacity=".22" stroke-width="8">${lines}</g>` +
      `<rect x="${x}" y="${y}" width="${w}" height="${h * 0.45}" fill="url(#${stripes})"/></g>`,
  };
}

/**
 * The frames with words, drawn without them: the same art, blank where the words go, for the
 * game to letter in another language.
 */
export function plainFrames(): Record<LetteredFrame, Picture> {
  return {
    computer: playButton(RED, GLYPHS.robot, '', 0.78, 4),
    user: playButton(ORANGE, GLYPHS.people, '', 0.8, -12),
    roll: { w: 100, h: 100, body: chip(50, 48, 46, RED, '') },
    next: pill(350, 180, RED, NEXT_ARROW),
    banking: bankingPanel(true),
    nonbanking: nonBankingPanel(true),
  };
}
