// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { en } from '../../src/lang/en';
import {
  getHelpContent,
  getStatsContent,
  getTitleForType,
  percentOf,
} from '../../src/screens/dialogs/content';
import { openDialog } from '../../src/screens/dialogs/dialogKit';
import { resumeAfterDialog } from '../../src/screens/dialogs/pause';
import { showModal } from '../../src/screens/dialogs/showModal';
import { LocalStorageManager, type StatsEntry } from '../../src/storage/LocalStorageManager';

function storeWith(stats: Record<string, StatsEntry>) {
  const data = new Map<string, string>([['zarvo-gameStats', JSON.stringify(stats)]]);
  return new LocalStorageManager({
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  });
}

function statsRows(content: HTMLElement) {
  return [...content.querySelectorAll('table')].map((table) =>
    [...table.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent)),
  );
}

describe('statistics content', () => {
  test.each([
    ['no hands', { Won: 0, Lost: 0, Drawn: 0 }, '0', '- / -'],
    ['one of each', { Won: 1, Lost: 1, Drawn: 1 }, '3', '33% / 33%'],
    ['two won, one lost', { Won: 2, Lost: 1, Drawn: 0 }, '3', '67% / 33%'],
    ['one won of eight (12.5 goes up)', { Won: 1, Lost: 7, Drawn: 0 }, '8', '13% / 88%'],
    ['only ties', { Won: 0, Lost: 0, Drawn: 4 }, '4', '0% / 0%'],
    // Sum and shares in whole numbers: as floats the sum would read ...996.
    [
      'a count at the top of the exact range',
      { Won: Number.MAX_SAFE_INTEGER, Lost: 6, Drawn: 0 },
      '9007199254740997',
      '100% / 0%',
    ],
  ])('%s', (_name, entry, all, ratio) => {
    const [bot, human] = statsRows(
      getStatsContent(storeWith({ 1: entry, 2: { Won: 5, Lost: 0, Drawn: 0 } })),
    );
    expect(bot).toEqual([
      ['Banking Mode'],
      ['All Hands', all],
      ['Hands Won', String(entry.Won)],
      ['Hands Lost', String(entry.Lost)],
      ['Hands Tied', String(entry.Drawn)],
      ['Win/Loss Ratio', ratio],
    ]);
    expect(human[0]).toEqual(['Non-Banking Mode']);
    expect(human[5]).toEqual(['Win/Loss Ratio', '100% / 0%']);
  });

  test('a fresh install shows zeros and dashes in both blocks; the title spans both columns', () => {
    const content = getStatsContent(storeWith({}));
    for (const rows of statsRows(content)) {
      expect(rows.slice(1).map((r) => r[1])).toEqual(['0', '0', '0', '0', '- / -']);
    }
    expect((content.querySelector('th[colspan]') as HTMLTableCellElement).colSpan).toBe(2);
    // One empty line after each block.
    expect([...content.children].map((c) => c.tagName)).toEqual(['TABLE', 'BR', 'TABLE', 'BR']);
  });

  test('damaged stored counts read as text, never as markup', () => {
    const data = new Map([
      ['zarvo-gameStats', '{"1":{"Won":"<img src=x onerror=alert(1)>","Lost":2}}'],
    ]);
    const store = new LocalStorageManager({
      getItem: (k) => data.get(k) ?? null,
      setItem: () => {},
      removeItem: () => {},
    });
    const content = getStatsContent(store);
    expect(content.querySelector('img')).toBeNull();
    expect(statsRows(content)[0][1]).toEqual(['All Hands', '2']);
  });

  test('percentages round halves up', () => {
    expect([
      percentOf(1, 8),
      percentOf(3, 8),
      percentOf(1, 3),
      percentOf(2, 3),
      percentOf(0, 0),
    ]).toEqual(['13%', '38%', '33%', '67%', '-']);
  });

  test('mode titles', () => {
    expect([getTitleForType(1), getTitleForType(2)]).toEqual(['Banking Mode', 'Non-Banking Mode']);
  });
});

describe('help content', () => {
  const texts = (root: Element, sel: string) =>
    [...root.querySelectorAll(sel)].map((e) => e.textContent);

  test('headings, rule labels and combination names, in order', () => {
    const help = getHelpContent();
    expect(texts(help, '.zd-heading')).toEqual(['Banking Mode', 'Non-Banking Mode']);
    expect(texts(help, '.zd-label')).toEqual([
      'Automatic Win',
      'Automatic Loss',
      'Set Point',
      'Re-roll',
      '4-5-6',
      'Triples',
      'Set Point',
      '1-2-3',
    ]);
    expect(texts(help, '.zd-combo')).toEqual([
      '4-5-6',
      'Triples',
      'Doubles with a six',
      '1-2-3',
      'Doubles with a one',
      '3-3-3',
      '2-2-2',
      '2-2-3',
      '3-3-2',
    ]);
    expect(texts(help, 'b')).toEqual(['Banking Mode', 'Non-Banking Mode']);
    const lists = help.querySelectorAll(':scope > .zd-rules');
    expect(lists[0].tagName).toBe('UL');
    expect(lists[0].children).toHaveLength(4);
    expect(lists[1].tagName).toBe('OL');
    expect(lists[1].children).toHaveLength(5);
    expect(help.textContent).toContain('China');
  });

  test('the same text at every call, each in nodes of its own', () => {
    const a = getHelpContent();
    const b = getHelpContent();
    expect(b.outerHTML).toBe(a.outerHTML);
    expect(b).not.toBe(a);
  });
});

describe('dialog kit', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  const open = (extra = {}) => {
    const onClose = vi.fn();
    const handle = openDialog({ title: 'T', content: ['a ', 'b'], onClose, ...extra });
    return { handle, onClose };
  };

  test('shows title and content; the close control and buttons only when asked for', () => {
    const { handle } = open();
    const d = handle.element;
    expect(d.open).toBe(true);
    expect(d.querySelector('.zd-title')?.textContent).toBe('T');
    expect(d.querySelector('.zd-content')?.textContent).toBe('a b');
    expect(d.querySelectorAll('button')).toHaveLength(0);

    const full = open({
      showCloseButton: true,
      confirm: { caption: 'Leave', color: 'red' },
      cancel: true,
    }).handle;
    const captions = [...full.element.querySelectorAll('button')].map((b) => b.textContent);
    expect(captions).toEqual(['Close', en.dialogs.cancel, 'Leave']);

    // A bare question has no empty title band.
    const question = open({ title: '', cancel: true }).handle;
    expect(question.element.querySelector('.zd-header')).toBeNull();
  });

  test.each([
    ['.zd-close', 'close'],
    ['.zd-confirm', 'confirm'],
    ['.zd-cancel', 'cancel'],
  ])('%s closes with %s, once, and leaves nothing behind', async (sel, reason) => {
    const { handle, onClose } = open({
      showCloseButton: true,
      confirm: { caption: 'OK' },
      cancel: true,
    });
    (handle.element.querySelector(sel) as HTMLButtonElement).click();
    handle.close('outside');
    await expect(handle.closed).resolves.toBe(reason);
    expect(onClose.mock.calls).toEqual([[reason]]);
    expect(document.querySelector('dialog')).toBeNull();
  });

  test('a tap on the backdrop closes with outside; a tap inside the box does not', async () => {
    const { handle, onClose } = open();
    const box = handle.element.querySelector('.zd-content') as HTMLElement;
    box.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    box.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onClose).not.toHaveBeenCalled();
    // A drag from inside that ends on the backdrop is not a dismissal.
    handle.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onClose).not.toHaveBeenCalled();
    handle.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    handle.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect(handle.closed).resolves.toBe('outside');
  });

  test('Escape closes through the kit and reports close', async () => {
    const { handle } = open();
    handle.element.dispatchEvent(new Event('cancel', { cancelable: true }));
    await expect(handle.closed).resolves.toBe('close');
  });

  test('closed by the browser itself, it still reports close and leaves nothing behind', async () => {
    const { handle, onClose } = open();
    handle.element.close();
    handle.element.dispatchEvent(new Event('close'));
    await expect(handle.closed).resolves.toBe('close');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector('dialog')).toBeNull();
  });
});

function fakeScenes(key = 'MainMenu') {
  const listeners = new Map<string, () => void>();
  const ops: string[] = [];
  const scene = {
    tweens: { startTime: 1000, prevTime: 5000 },
    events: { once: (ev: string, fn: () => void) => void listeners.set(ev, fn) },
    scene: {
      pause: () => ops.push(`pause ${key}`),
      resume: () => ops.push(`resume ${key}`),
    },
  };
  return { scene: scene as never, target: scene, ops, listeners };
}

describe('showModal', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  test('pauses its scene, resumes it once when the dialog closes', () => {
    const { scene, ops } = fakeScenes();
    showModal('x', 'Statistics', undefined, scene);
    expect(ops).toEqual(['pause MainMenu']);
    const dialog = document.querySelector('dialog') as HTMLDialogElement;
    expect(dialog.querySelector('.zd-close')).toBeNull();
    dialog.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    dialog.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(ops).toEqual(['pause MainMenu', 'resume MainMenu']);
  });

  test.each([
    [undefined, false],
    [{}, false],
    [{ showCloseButton: false }, false],
    [{ showCloseButton: true }, true],
  ])('options %j → close control %s', (options, shown) => {
    showModal('x', 'Zarvo Dice', options, fakeScenes('TheGame').scene);
    expect(document.querySelector('.zd-close') !== null).toBe(shown);
  });

  test('on the real resume the tween clock moves by the paused time, so tweens keep their place', () => {
    vi.useFakeTimers({ now: 9000 });
    const { scene, target, listeners } = fakeScenes('TheGame');
    resumeAfterDialog(scene);
    expect(target.tweens).toEqual({ startTime: 1000, prevTime: 5000 });
    listeners.get('resume')?.();
    // Elapsed tween time (prevTime − startTime) is unchanged, and the next frame sees no gap.
    expect(target.tweens).toEqual({ startTime: 5000, prevTime: 9000 });
  });
});
