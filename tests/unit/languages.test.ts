// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  applyPageLanguage,
  formatCount,
  formatShare,
  LANGUAGE_CODES,
  type LanguageCode,
  language,
  loadLanguage,
  pickLanguage,
  settleLanguage,
  useLanguage,
  type WordTable,
} from '../../src/lang';
import { en } from '../../src/lang/en';
import { getHelpContent, getStatsContent, richText } from '../../src/screens/dialogs/content';
import { pageFontFaces, woffCodePoints } from './helpers/fontFaces';

const codes = LANGUAGE_CODES;
const LANGUAGES = Object.fromEntries(
  await Promise.all(codes.map(async (c) => [c, await loadLanguage(c)] as const)),
) as Record<LanguageCode, WordTable>;
const others = codes.filter((c) => c !== 'en');

/** Every text of a table, as [group.key, text]. */
function entries(table: object): [string, string][] {
  return Object.entries(table).flatMap(([group, texts]) =>
    Object.entries(texts as Record<string, string>).map(([key, text]): [string, string] => [
      `${group}.${key}`,
      text,
    ]),
  );
}

/** The placeholders and emphasis marks of a text, which every language must keep. */
function slots(text: string) {
  return {
    placeholders: [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort(),
    bold: text.split('**').length - 1,
    labels: [text.split('[[').length - 1, text.split(']]').length - 1],
    combos: [text.split('((').length - 1, text.split('))').length - 1],
  };
}

afterEach(() => useLanguage('en'));

describe('every language has every text of the English table', () => {
  test.each(others)('%s: the same keys, placeholders and marks; nothing left empty', (code) => {
    const table = entries(LANGUAGES[code]);
    const english = new Map(entries(en));
    expect(table.map(([k]) => k)).toEqual([...english.keys()]);
    for (const [key, text] of table) {
      expect(text.trim(), key).not.toBe('');
      expect(slots(text), key).toEqual(slots(english.get(key) as string));
    }
  });

  test('dice notation is written as in English wherever English writes it', () => {
    for (const code of others) {
      for (const [key, text] of entries(LANGUAGES[code])) {
        for (const dice of (en as never as Record<string, Record<string, string>>)[
          key.split('.')[0]
        ][key.split('.')[1]].match(/\d-\d-\d/g) ?? []) {
          expect(text, `${code} ${key}`).toContain(dice);
        }
      }
    }
  });
});

describe("the game's font draws every letter of every language", () => {
  const faces = pageFontFaces(readFileSync('src/styles/page.css', 'utf8'));

  test('the page loads the regular, semi-bold and bold faces the screens draw with', () => {
    expect([...faces.keys()].sort()).toEqual([400, 600, 700]);
  });

  test.each(codes)('%s, counts and shares included', async (code) => {
    await useLanguage(code);
    const texts = [
      ...entries(LANGUAGES[code]).map(([, t]) => t),
      formatCount(1234567),
      formatShare(50),
      formatShare(100),
    ];
    const chars = new Set([...texts.join('')].map((c) => c.codePointAt(0) as number));
    for (const [weight, drawn] of faces) {
      const missing = [...chars].filter((c) => !drawn.has(c)).map((c) => String.fromCodePoint(c));
      expect(missing, `${code} at weight ${weight}`).toEqual([]);
    }
  });

  test('why there is no Polish or Turkish: the font has none of their own letters', () => {
    const face = woffCodePoints(
      'node_modules/@fontsource/fredoka/files/fredoka-latin-ext-700-normal.woff',
    );
    const polishTurkish = [...'ąćęńśźżğşİ'].filter((c) => face.has(c.codePointAt(0) as number));
    expect(polishTurkish).toEqual([]);
  });
});

describe('the language the device asks for', () => {
  test.each([
    [['de-DE', 'en-US'], 'de'],
    [['es-MX'], 'es'],
    [['pt-PT'], 'pt-BR'],
    [['pt-br'], 'pt-BR'],
    [['fr-CA', 'de'], 'fr'],
    [['in-ID'], 'id'],
    [['id-ID'], 'id'],
    [['nl-BE'], 'nl'],
    [['sv-FI'], 'sv'],
    [['tr-TR', 'pl-PL', 'it-CH'], 'it'],
    [['zh-CN', 'ja'], 'en'],
    [['tr-TR', 'pl-PL'], 'en'],
    [[], 'en'],
    [undefined, 'en'],
  ] as const)('%j speaks %s', (wanted, code) => {
    expect(pickLanguage(wanted as readonly string[] | undefined)).toBe(code);
  });

  test('the page takes the language and the title', async () => {
    await useLanguage('de');
    applyPageLanguage();
    expect(document.documentElement.lang).toBe('de');
    expect(document.title).toBe('Zarvo Dice');
  });
});

describe('numbers as each language writes them', () => {
  test.each([
    ['en', '50%', '1234567'],
    ['de', '50\u00a0%', '1234567'],
    // French puts a narrow no-break space there, which the font lacks: a plain one instead.
    ['fr', '50\u00a0%', '1234567'],
    ['sv', '50\u00a0%', '1234567'],
    ['pt-BR', '50%', '1234567'],
  ] as const)('%s: a share reads %j, a count has no grouping', async (code, share, count) => {
    await useLanguage(code);
    expect([formatShare(50), formatCount(1234567)]).toEqual([share, count]);
  });

  test('German statistics: labels, counts and shares in German', async () => {
    await useLanguage('de');
    const data = new Map([['zarvo-gameStats', '{"1":{"Won":1,"Lost":7,"Drawn":0}}']]);
    const content = getStatsContent({
      gameStatsKey: 'zarvo-gameStats',
      getStats: (type: number) =>
        type === 1
          ? JSON.parse(data.get('zarvo-gameStats') as string)['1']
          : { Won: 0, Lost: 0, Drawn: 0 },
    });
    const rows = [...content.querySelectorAll('table')[0].querySelectorAll('tr')].map((tr) =>
      [...tr.children].map((c) => c.textContent),
    );
    expect(rows).toEqual([
      ['Bank-Modus'],
      ['Runden gesamt', '8'],
      ['Gewonnen', '1'],
      ['Verloren', '7'],
      ['Unentschieden', '0'],
      ['Sieg/Niederlage', '13\u00a0% / 88\u00a0%'],
    ]);
  });

  test('the rules keep their shape in every language: headings, labels, combinations', async () => {
    const shape = () => {
      const help = getHelpContent();
      return ['.zd-heading', '.zd-label', '.zd-combo', 'b', 'li'].map(
        (sel) => help.querySelectorAll(sel).length,
      );
    };
    const english = shape();
    for (const code of others) {
      await useLanguage(code);
      expect(shape(), code).toEqual(english);
      // No mark is left as written.
      expect(getHelpContent().textContent, code).not.toMatch(/\*\*|\[\[|\]\]|\(\(|\)\)/);
    }
  });
});

describe('the device language arriving at start', () => {
  afterEach(() => vi.useRealTimers());
  const de = () => LANGUAGES.de;

  test('its table in time: the run speaks it', async () => {
    await settleLanguage('de', async () => de(), 1000);
    expect(language()).toBe('de');
  });

  test('a table that fails to come: English, and the start goes on', async () => {
    await settleLanguage('de', () => Promise.reject(new Error('offline')), 1000);
    expect(language()).toBe('en');
  });

  test('one that never answers: English after the wait, and a late one changes nothing', async () => {
    vi.useFakeTimers();
    let arrive: (t: WordTable) => void = () => {};
    const settled = settleLanguage('de', () => new Promise((r) => (arrive = r)), 1000);
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    arrive(de());
    await vi.runAllTimersAsync();
    expect(language()).toBe('en');
  });
});

describe('marks in a rules text', () => {
  const shown = (text: string) =>
    richText(text).map((c) =>
      typeof c === 'string'
        ? c
        : `<${(c as HTMLElement).className || (c as HTMLElement).tagName}>${(c as HTMLElement).textContent}`,
    );
  test.each([
    [
      '**Bank** vs [[Punkt]]: ((2-2-3))',
      ['<B>Bank', ' vs ', '<zd-label>Punkt', ': ', '<zd-combo>2-2-3'],
    ],
    // A mark never closed is plain text, and markup in a text stays text.
    ['5 ** 2 and [[open', ['5 ** 2 and [[open']],
    ['<b>x</b> **<i>y</i>**', ['<b>x</b> ', '<B><i>y</i>']],
  ])('%j', (text, parts) => {
    expect(shown(text)).toEqual(parts);
  });
});
