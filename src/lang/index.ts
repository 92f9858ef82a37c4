// The player's language: one table of words per language, each shaped by the English one, and
// the choice of table from the device's list of languages. Only screens read these.
import { de } from './de';
import type { WordTable } from './en';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { id } from './id';
import { it } from './it';
import { nl } from './nl';
import { ptBR } from './pt-BR';
import { sv } from './sv';

export type { WordTable };

export type LanguageCode = 'en' | 'es' | 'pt-BR' | 'fr' | 'de' | 'it' | 'id' | 'nl' | 'sv';

/**
 * Every table the game has, by its BCP 47 code; English first, and the fall-back. Only languages
 * whose every letter the game's font draws: it has no Polish or Turkish letters (ą ę ś ż, ğ ş İ).
 */
export const LANGUAGES: Readonly<Record<LanguageCode, WordTable>> = {
  en,
  es,
  'pt-BR': ptBR,
  fr,
  de,
  it,
  id,
  nl,
  sv,
};

// Older Android systems still name Indonesian by its withdrawn code.
const OLD_CODES: Readonly<Record<string, string>> = { in: 'id' };

/** The first of `wanted` that the game speaks (a regional variant falls back to its language), else English. */
export function pickLanguage(wanted: readonly string[] | undefined): LanguageCode {
  for (const tag of wanted ?? []) {
    if (typeof tag !== 'string') continue;
    const lower = tag.toLowerCase();
    const first = lower.split('-')[0];
    const base = OLD_CODES[first] ?? first;
    for (const code of Object.keys(LANGUAGES) as LanguageCode[]) {
      if (code.toLowerCase() === lower) return code;
    }
    for (const code of Object.keys(LANGUAGES) as LanguageCode[]) {
      if (code.toLowerCase().split('-')[0] === base) return code;
    }
  }
  return 'en';
}

function deviceLanguages(): readonly string[] | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

let current: LanguageCode = pickLanguage(deviceLanguages());

/** The language the game speaks in this run. */
export const language = (): LanguageCode => current;

/** The words of this run's language. */
export const words = (): WordTable => LANGUAGES[current];

/** For tests and tools: speak `code` from now on. */
export function useLanguage(code: LanguageCode): void {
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
