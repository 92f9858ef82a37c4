// The spoken table: one polite live region, and the lines said into it for what happens at
// the table, as the hand flow tells it. The flow never knows who listens.
import { words } from '../../lang';
import type { HandEvent } from '../../rules/types';
import type { Words } from '../table/words';

const KEEP = 12;
let region: HTMLElement | undefined;

/**
 * Where the game lives in the page: the main landmark, opened by the game's name as a heading
 * that only screen readers show. Set up once.
 */
export function gameRoot(): HTMLElement {
  const root = document.getElementById('game-container') ?? document.body;
  if (root !== document.body && !root.hasAttribute('role')) {
    root.setAttribute('role', 'main');
    const heading = document.createElement('h1');
    heading.className = 'zd-visually-hidden';
    heading.textContent = words().page.title;
    root.prepend(heading);
  }
  return root;
}

/** The one live region of the page; made once, before anything is said into it. */
export function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.id = 'zd-announcer';
  region.className = 'zd-visually-hidden';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  // A status region is read whole on each change unless told otherwise: only the new line.
  region.setAttribute('aria-atomic', 'false');
  region.setAttribute('aria-relevant', 'additions');
  gameRoot().appendChild(region);
  return region;
}

export const RECENT_ID = 'zd-recent';
let recent: HTMLElement | undefined;
const recentLines: string[] = [];

/**
 * The lines said since the player last pressed roll or next, as one text. The focus moving to
 * the control that comes up cuts a screen reader short; that control's description still
 * tells what happened meanwhile.
 */
function recentText(): HTMLElement {
  if (recent?.isConnected) return recent;
  recent = document.createElement('div');
  recent.id = RECENT_ID;
  recent.hidden = true;
  gameRoot().appendChild(recent);
  return recent;
}

export function clearRecent(): void {
  recentLines.length = 0;
  recentText().textContent = '';
}

/** Says one line. Each line is its own node, so lines said together are all read out. */
export function announce(text: string): void {
  const r = liveRegion();
  const line = document.createElement('div');
  line.textContent = text;
  r.appendChild(line);
  while (r.childElementCount > KEEP) r.firstElementChild?.remove();
  recentLines.push(text);
  if (recentLines.length > KEEP) recentLines.shift();
  recentText().textContent = recentLines.map((l) => (/[.!?]$/.test(l) ? l : `${l}.`)).join(' ');
}

/**
 * The spoken table: what the hand flow tells, as lines. `pressed` runs when the player has
 * thrown or dealt, so the lines said since then start afresh.
 */
export function spokenTable(
  words: Words,
  say: (text: string) => void = announce,
  pressed: () => void = clearRecent,
): (event: HandEvent) => void {
  return (event) => {
    switch (event.type) {
      case 'hand-started':
        pressed();
        return;
      case 'turn': {
        const line = words.turn(event.seat);
        if (line) say(line);
        return;
      }
      case 'withdrawn':
        // The player pressed roll or next: what is said from now on starts afresh.
        pressed();
        return;
      case 'threw':
        say(words.rolled(event.seat, event.faces));
        return;
      case 'decided': {
        const line = event.outcome === 'roll-again' ? words.rollAgain(event.seat) : null;
        if (line) say(line);
        return;
      }
      case 'banner':
        say(words.banner(event.banner).text);
        return;
      case 'hand-label':
        say(words.label(event.label));
        return;
      case 'scored':
        say(words.score(event.scores));
        return;
      default:
        return;
    }
  };
}
