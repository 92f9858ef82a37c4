// The player's language: one table of words per language, each shaped by the English one, and
// the choice of table from the device's list of languages. Only screens read these.
import { en, type WordTable } from './en';

export type { WordTable };

export type LanguageCode = 'en' | 'es' | 'pt-BR' | 'fr' | 'de' | 'it' | 'id' | 'nl' | 'sv';

/**
 * Every language the game speaks, by its BCP 47 code; English first, and the fall-back. Only
 * languages whose every letter the game's font draws: it has no Polish or Turkish letters
 * (ą ę ś ż, ğ ş İ).
 */
export const LANGUAGE_CODES: readonly LanguageCode[] = [
  'en',
  'es',
  'pt-BR',
  'fr',
  'de',
  'it',
  'id',
  'nl',
  'sv',
];

// English is in the game's script; every other table is a small file of its own, fetched only
// by the players who speak it.
const FETCH: Record<Exclude<LanguageCode, 'en'>, () => Promise<WordTable>> = {
  es: () => import('./es').then((m) => m.es),
  'pt-BR': () => import('./pt-BR').then((m) => m.ptBR),
  fr: () => import('./fr').then((m) => m.fr),
  de: () => import('./de').then((m) => m.de),
  it: () => import('./it').then((m) => m.it),
  id: () => import('./id').then((m) => m.id),
  nl: () => import('./nl').then((m) => m.nl),
  sv: () => import('./sv').then((m) => m.sv),
};

const tables = new Map<LanguageCode, Promise<WordTable>>([['en', Promise.resolve(en)]]);

/** The table of `code`, fetched once. */
export function loadLanguage(code: LanguageCode): Promise<WordTable> {
  let table = tables.get(code);
  if (!table) {
    table = FETCH[code as Exclude<LanguageCode, 'en'>]();
    // A failed fetch may be tried again later.
    table.catch(() => tables.delete(code));
    tables.set(code, table);
  }
  return table;
}

// Older Android systems still name Indonesian by its withdrawn code.
const OLD_CODES: Readonly<Record<string, string>> = { in: 'id' };

/** The first of `wanted` that the game speaks (a regional variant falls back to its language), else English. */
export function pickLanguage(wanted: readonly string[] | undefined): LanguageCode {
  for (const tag of wanted ?? []) {
    if (typeof tag !== 'string') continue;
    const lower = tag.toLowerCase();
    const first = lower.split('-')[0];
    const base = OLD_CODES[first] ?? first;
    for (const code of LANGUAGE_CODES) {
      if (code.toLowerCase() === lower) return code;
    }
    for (const code of LANGUAGE_CODES) {
      if (code.toLowerCase().split('-')[0] === base) return code;
    }
  }
  return 'en';
}

function deviceLanguages(): readonly string[] | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

// The language in use and its table: English until the device's own has arrived.
let current: LanguageCode = 'en';
let table: WordTable = en;

/** Its table can take this long to arrive; past it the run stays in English. */
const FETCH_WAIT_MS = 4000;

/**
 * Puts `wanted` in use once its table is in; settles then, or with English kept when the table
 * fails or takes longer than `waitMs` (a late one is not used: the run stays in one language).
 * Never rejects.
 */
export function settleLanguage(
  wanted: LanguageCode,
  fetchTable: (code: LanguageCode) => Promise<WordTable> = loadLanguage,
  waitMs = FETCH_WAIT_MS,
): Promise<void> {
  if (wanted === 'en') return Promise.resolve();
  let late = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      late = true;
      resolve();
    }, waitMs);
  });
  const arrived = fetchTable(wanted)
    .then(
      (t) => {
        if (late) return;
        current = wanted;
        table = t;
      },
      // The game goes on in English.
      () => undefined,
    )
    .finally(() => clearTimeout(timer));
  return Promise.race([arrived, wait]);
}

/** The language the device asks for; the run speaks it once its table is in. */
export const wantedLanguage: LanguageCode = pickLanguage(deviceLanguages());

/** Settles once this run's language is in use (see settleLanguage); the menu waits for it. */
export const wordsReady: Promise<void> = settleLanguage(wantedLanguage);

/** The language the game speaks in this run. */
export const language = (): LanguageCode => current;

/** The words of this run's language. */
export const words = (): WordTable => table;

/** For tests and tools: speak `code` from now on. */
export async function useLanguage(code: LanguageCode): Promise<void> {
  table = await loadLanguage(code);
  current = code;
}

/** `template` with each {key} replaced by its value; an unknown key stays as written. */
export function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) =>
    key in values ? String(values[key]) : whole,
  );
}

// One formatter of each kind per language, made when first asked for.
const formats = new Map<LanguageCode, { count: Intl.NumberFormat; share: Intl.NumberFormat }>();

function formatsOf(code: LanguageCode) {
  let f = formats.get(code);
  if (!f) {
    f = {
      // Counts as plain digits: no grouping, in any language.
      count: new Intl.NumberFormat(code, { useGrouping: false, maximumFractionDigits: 0 }),
      share: new Intl.NumberFormat(code, {
        style: 'percent',
        useGrouping: false,
        maximumFractionDigits: 0,
      }),
    };
    formats.set(code, f);
  }
  return f;
}

// The game's font has no narrow no-break space (French writes "50 %" with one): a plain
// no-break space keeps the number and its sign together in the same font.
const drawable = (text: string) => text.replace(/\u202f/g, '\u00a0');

/** A count of hands, as this run's language writes numbers. */
export function formatCount(n: number | bigint): string {
  return drawable(formatsOf(current).count.format(n));
}

/** A whole-number share out of 100 (already rounded), as this run's language writes percentages. */
export function formatShare(whole: number | bigint): string {
  return drawable(formatsOf(current).share.format(Number(whole) / 100));
}

/** The page speaks the game's language: screen readers pronounce it so, the tab names it so. */
export function applyPageLanguage(doc: Document = document): void {
  doc.documentElement.lang = current;
  doc.title = words().page.title;
}
