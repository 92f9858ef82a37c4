// What the help and statistics dialogs show.

import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../../rules/types';
import type { LocalStorageManager } from '../../storage/LocalStorageManager';
import { storageManager } from '../../storage/storageManager';
import { onStoredChange } from '../../storage/storageSync';
import { type Child, el } from './dom';
import { privacyLink } from './privacyLink';

export function getTitleForType(type: number): string {
  return type === GAMETYPE_HUMAN ? 'Non-Banking Mode' : 'Banking Mode';
}

/** A whole-number percentage of `all`, halves going up; "-" when there is nothing to count. */
export function percentOf(part: number, all: number | bigint): string {
  if (!(all > 0)) return '-';
  if (!Number.isInteger(part) || (typeof all === 'number' && !Number.isInteger(all))) {
    return `${Math.floor((part * 100) / Number(all) + 0.5)}%`;
  }
  // In whole numbers: counts near the top of the exact range would round as floats.
  const total = BigInt(all);
  return `${(BigInt(part) * 200n + total) / (2n * total)}%`;
}

let blocks = 0;

function statsBlock(type: number, store: Pick<LocalStorageManager, 'getStats'>): HTMLElement {
  const { Won, Lost, Drawn } = store.getStats(type);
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
      row('All Hands', String(all)),
      row('Hands Won', Won),
      row('Hands Lost', Lost),
      row('Hands Tied', Drawn),
      row('Win/Loss Ratio', `${percentOf(Won, all)} / ${percentOf(Lost, all)}`),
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
  const fill = () =>
    root.replaceChildren(
      statsBlock(GAMETYPE_BOT, store),
      el('br'),
      statsBlock(GAMETYPE_HUMAN, store),
      el('br'),
    );
  fill();
  stopFollowing();
  let shown = false;
  const stop = onStoredChange((key) => {
    if (!root.isConnected) {
      if (shown) stop();
      return;
    }
    shown = true;
    if (key === null || key === store.gameStatsKey) fill();
  });
  stopFollowing = stop;
  return root;
}

const heading = (text: string) => el('h3', 'zd-heading', text);
const label = (text: string) => el('span', 'zd-label', text);
const combo = (text: string) => el('span', 'zd-combo', text);
const p = (...children: Child[]) => el('p', undefined, ...children);
const li = (...children: Child[]) => el('li', undefined, ...children);

/** The rules of both modes. The same text wherever it is asked for. */
export function getHelpContent(): HTMLElement {
  return el(
    'div',
    'zd-help',
    p(
      'Zarvo is a betting game from China, played with three six-sided dice. ',
      'To win, players must roll certain combinations.',
    ),
    p(
      'Here you can play it in ',
      el('b', undefined, 'Banking Mode'),
      ' against a computer player, or in ',
      el('b', undefined, 'Non-Banking Mode'),
      ' against another person on the same device. ',
      'The rules of the two modes differ slightly, as set out below.',
    ),

    heading('Banking Mode'),
    p('The banker rolls first. Depending on the dice, one of the following happens:'),
    el(
      'ul',
      'zd-rules',
      li(
        label('Automatic Win'),
        ': the banker wins at once on one of these combinations:',
        el(
          'ol',
          undefined,
          li(combo('4-5-6'), ': a run of four, five and six.'),
          li(combo('Triples'), ': all three dice show the same number.'),
          li(combo('Doubles with a six'), ': two dice are the same and the third shows a six.'),
        ),
      ),
      li(
        label('Automatic Loss'),
        ': the banker loses at once on one of these combinations:',
        el(
          'ol',
          undefined,
          li(combo('1-2-3'), ': a run of one, two and three.'),
          li(combo('Doubles with a one'), ': two dice are the same and the third shows a one.'),
        ),
      ),
      li(
        label('Set Point'),
        ': two dice the same and the third showing 2, 3, 4 or 5 give the banker that third ',
        'die as a set point. It decides the winner once the other player has rolled ',
        'without winning or losing automatically.',
      ),
      li(
        label('Re-roll'),
        ': on any other combination the players roll again until one of the above comes up.',
      ),
    ),
    p('When the banker wins or loses automatically, the player does not roll.'),

    heading('Non-Banking Mode'),
    p(
      'Both players roll and the better combination wins; equally ranked combinations tie ',
      'the game. Your opponent rolls first. The combinations differ slightly from Banking ',
      'Mode. From high to low they rank:',
    ),
    el(
      'ol',
      'zd-rules',
      li(label('4-5-6'), ': the best throw of all.'),
      li(
        label('Triples'),
        ': all three dice the same. A higher triple beats a lower one: ',
        combo('3-3-3'),
        ' beats ',
        combo('2-2-2'),
        '.',
      ),
      li(
        label('Set Point'),
        ': two dice the same; the third die, any of 1 to 6, is the point. Unlike Banking ',
        'Mode, doubles with a one or a six count as set points here. The value of the pair ',
        'does not count: ',
        combo('2-2-3'),
        ' beats ',
        combo('3-3-2'),
        '.',
      ),
      li(label('1-2-3'), ': an automatic loss.'),
      li('Every other combination is not valid, and the player rolls again.'),
    ),
    privacyLink(),
  );
}
