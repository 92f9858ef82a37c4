// What the help and statistics dialogs show.

import { fill, formatCount, formatShare, words } from '../../lang';
import { GAMETYPE_BOT, GAMETYPE_HUMAN, type GameTypeId } from '../../rules/types';
import type { LocalStorageManager } from '../../storage/LocalStorageManager';
import { storageManager } from '../../storage/storageManager';
import { onStoredChange } from '../../storage/storageSync';
import { type Child, el } from './dom';
import { privacyLink } from './privacyLink';

export function getTitleForType(type: GameTypeId): string {
  const t = words().stats;
  return type === GAMETYPE_HUMAN ? t.nonBanking : t.banking;
}

/** A whole-number percentage of `all`, halves going up; "-" when there is nothing to count. */
export function percentOf(part: number, all: number | bigint): string {
  if (!(all > 0)) return words().stats.noShare;
  if (!Number.isInteger(part) || (typeof all === 'number' && !Number.isInteger(all))) {
    return formatShare(Math.floor((part * 100) / Number(all) + 0.5));
  }
  // In whole numbers: counts near the top of the exact range would round as floats.
  const total = BigInt(all);
  return formatShare((BigInt(part) * 200n + total) / (2n * total));
}

let blocks = 0;

function statsBlock(type: GameTypeId, store: Pick<LocalStorageManager, 'getStats'>): HTMLElement {
  const { Won, Lost, Drawn } = store.getStats(type);
  const t = words().stats;
  // Each count is exact up to the largest safe whole number; their sum may be beyond it.
  const all = BigInt(Won) + BigInt(Lost) + BigInt(Drawn);
  const row = (label: string, value: Child) => {
    const head = el('th', 'zd-stats-label', label);
    head.scope = 'row';
    return el('tr', undefined, head, el('td', 'zd-stats-value', value));
  };
  const title = el('th', 'zd-stats-title', getTitleForType(type));
  title.colSpan = 2;
  title.scope = 'colgroup';
  blocks++;
  title.id = `zd-stats-title-${blocks}`;
  const table = el(
    'table',
    'zd-stats',
    el(
      'tbody',
      undefined,
      el('tr', undefined, title),
      row(t.allHands, formatCount(all)),
      row(t.won, formatCount(Won)),
      row(t.lost, formatCount(Lost)),
      row(t.tied, formatCount(Drawn)),
      row(t.ratio, fill(t.ratioValue, { won: percentOf(Won, all), lost: percentOf(Lost, all) })),
    ),
  );
  table.dataset.gameType = String(type);
  // A screen reader names each table by its mode.
  table.setAttribute('aria-labelledby', title.id);
  return table;
}

// Only one statistics dialog is ever open: a new content lets go of the one before.
let stopFollowing: () => void = () => undefined;

/**
 * The stored counts of both modes, read now; while the dialog is up it follows the counts that
 * another window of the game stores.
 */
export function getStatsContent(
  store: Pick<LocalStorageManager, 'getStats' | 'gameStatsKey'> = storageManager,
): HTMLElement {
  const root = el('div', 'zd-stats-content');
  const show = () =>
    root.replaceChildren(
      statsBlock(GAMETYPE_BOT, store),
      el('br'),
      statsBlock(GAMETYPE_HUMAN, store),
      el('br'),
    );
  show();
  stopFollowing();
  let shown = false;
  const stop = onStoredChange((key) => {
    if (!root.isConnected) {
      if (shown) stop();
      return;
    }
    shown = true;
    if (key === null || key === store.gameStatsKey) show();
  });
  stopFollowing = stop;
  return root;
}

const heading = (text: string) => el('h3', 'zd-heading', text);
const p = (...children: Child[]) => el('p', undefined, ...children);
const li = (...children: Child[]) => el('li', undefined, ...children);

/** Marks in a rules text and the element each becomes. */
const MARKS = [
  { open: '**', close: '**', make: (t: string) => el('b', undefined, t) },
  { open: '[[', close: ']]', make: (t: string) => el('span', 'zd-label', t) },
  { open: '((', close: '))', make: (t: string) => el('span', 'zd-combo', t) },
] as const;

/**
 * A rules text with its marks turned into elements and the rest into text nodes. Built node by
 * node, never parsed as markup; a mark left open stays as written.
 */
export function richText(text: string): Child[] {
  const out: Child[] = [];
  let plain = '';
  let i = 0;
  while (i < text.length) {
    const mark = MARKS.find((m) => text.startsWith(m.open, i));
    const end = mark ? text.indexOf(mark.close, i + mark.open.length) : -1;
    if (mark && end >= 0) {
      if (plain) out.push(plain);
      plain = '';
      out.push(mark.make(text.slice(i + mark.open.length, end)));
      i = end + mark.close.length;
    } else {
      plain += text[i];
      i++;
    }
  }
  if (plain) out.push(plain);
  return out;
}

/** The rules of both modes. The same text wherever it is asked for. */
export function getHelpContent(): HTMLElement {
  const h = words().help;
  const r = (text: string) => richText(text);
  return el(
    'div',
    'zd-help',
    p(...r(h.intro)),
    p(...r(h.modes)),

    heading(h.bankingHeading),
    p(...r(h.bankingIntro)),
    el(
      'ul',
      'zd-rules',
      li(
        ...r(h.autoWin),
        el(
          'ol',
          undefined,
          li(...r(h.autoWin456)),
          li(...r(h.autoWinTriples)),
          li(...r(h.autoWinSix)),
        ),
      ),
      li(...r(h.autoLoss), el('ol', undefined, li(...r(h.autoLoss123)), li(...r(h.autoLossOne)))),
      li(...r(h.setPoint)),
      li(...r(h.reroll)),
    ),
    p(...r(h.bankingOutro)),

    heading(h.nonBankingHeading),
    p(...r(h.nonBankingIntro)),
    el(
      'ol',
      'zd-rules',
      li(...r(h.rank456)),
      li(...r(h.rankTriples)),
      li(...r(h.rankSetPoint)),
      li(...r(h.rank123)),
      li(...r(h.rankOther)),
    ),
    privacyLink(),
  );
}
