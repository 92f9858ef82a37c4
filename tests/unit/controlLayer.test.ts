// @vitest-environment happy-dom
import { afterEach, describe, expect, it, test, vi } from 'vitest';
import { type Control, ControlLayer, type ControlSpec } from '../../src/screens/a11y/controlLayer';
import { escapeToLeave, listenForKeys } from '../../src/screens/a11y/keys';

/** A canvas control as the layer reads it, 40 × 40 about its centre. */
const control = (x: number, y: number, visible = true): Control => ({
  visible,
  x,
  y,
  displayWidth: 40,
  displayHeight: 40,
  originX: 0.5,
  originY: 0.5,
});

/** A canvas drawn one surface pixel to one page pixel. */
function canvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 300;
  c.height = 600;
  c.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 600 }) as DOMRect;
  document.body.appendChild(c);
  return c;
}

const order = (layer: ControlLayer) =>
  [...layer.root.children].map((b) => (b as HTMLElement).dataset.control);

afterEach(() => {
  document.body.replaceChildren();
});

describe('buttons over the canvas', () => {
  it('are present only while their control can be pressed, in reading order', () => {
    const roll = control(250, 500, false);
    const home = control(20, 20);
    const help = control(280, 22);
    const off = { ...control(150, 300), input: { enabled: false } };
    const gone = { ...control(150, 320), active: false };
    const specs: ControlSpec[] = [
      { key: 'roll', name: 'Roll the dice', targets: [roll], press: () => {} },
      { key: 'help', name: 'Rules', targets: [help], press: () => {} },
      { key: 'home', name: 'Leave game', targets: [home], press: () => {} },
      { key: 'off', name: 'Off', targets: [off], press: () => {} },
      { key: 'gone', name: 'Gone', targets: [gone], press: () => {} },
    ];
    const layer = new ControlLayer(canvas(), specs);
    layer.sync();
    // Centres 2 px apart share a row: left to right.
    expect(order(layer)).toEqual(['home', 'help']);
    roll.visible = true;
    layer.sync();
    expect(order(layer)).toEqual(['home', 'help', 'roll']);
    const b = layer.button('roll') as HTMLButtonElement;
    expect([b.style.left, b.style.top, b.style.width, b.getAttribute('aria-label')]).toEqual([
      '230px',
      '480px',
      '40px',
      'Roll the dice',
    ]);
    roll.visible = false;
    layer.sync();
    expect(layer.button('roll')).toBeUndefined();
    expect(layer.press('roll')).toBe(false);
  });

  it('press the visible button of a pair and say its state; a failing press stays inside', () => {
    const on = control(20, 580);
    const offButton = control(20, 580, false);
    let sound = true;
    const pressed: Control[] = [];
    const layer = new ControlLayer(canvas(), [
      {
        key: 'sound',
        name: 'Sound',
        targets: [on, offButton],
        press: (t) => {
          pressed.push(t);
          sound = !sound;
          on.visible = sound;
          offButton.visible = !sound;
        },
        pressed: () => sound,
      },
      {
        key: 'broken',
        name: 'Broken',
        targets: [control(100, 100)],
        press: () => {
          throw new Error('handler fault');
        },
      },
    ]);
    layer.sync();
    expect(layer.button('sound')?.getAttribute('aria-pressed')).toBe('true');
    expect(layer.press('sound')).toBe(true);
    layer.sync();
    expect(pressed).toEqual([on]);
    expect(layer.button('sound')?.getAttribute('aria-pressed')).toBe('false');
    layer.press('sound');
    expect(pressed).toEqual([on, offButton]);
    expect(layer.press('broken')).toBe(true);
  });

  it('follow what the screen was told for a control that says it, not its sprite', () => {
    let offered = false;
    const layer = new ControlLayer(canvas(), [
      {
        key: 'roll',
        name: 'Roll the dice',
        targets: [control(250, 500)],
        press: () => {},
        up: () => offered,
      },
    ]);
    layer.sync();
    expect(layer.button('roll')).toBeUndefined();
    offered = true;
    layer.sync();
    expect(layer.button('roll')?.style.left).toBe('230px');
  });

  it('moves the focus to a control that comes up, not on the first look nor under a dialog', () => {
    const next = control(150, 300);
    const layer = new ControlLayer(canvas(), [
      { key: 'next', name: 'Next hand', targets: [next], press: () => {}, focusOnShow: true },
    ]);
    layer.sync();
    expect(document.activeElement).not.toBe(layer.button('next'));
    next.visible = false;
    layer.sync();
    const dialog = document.createElement('dialog');
    dialog.setAttribute('open', '');
    document.body.appendChild(dialog);
    next.visible = true;
    layer.sync();
    expect(document.activeElement).not.toBe(layer.button('next'));
    dialog.remove();
    next.visible = false;
    layer.sync();
    next.visible = true;
    layer.sync();
    expect(document.activeElement).toBe(layer.button('next'));
  });
});

describe('shortcut keys', () => {
  const press = (key: string, init: KeyboardEventInit = {}, target: EventTarget = document) => {
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(e);
    return e;
  };

  test.each([
    ['a key of the map', 'r', {}, 1],
    ['in upper case', 'R', {}, 1],
    ['held down', 'r', { repeat: true }, 0],
    ['with Ctrl', 'r', { ctrlKey: true }, 0],
    ['with Alt', 'r', { altKey: true }, 0],
    ['not in the map', 'x', {}, 0],
  ])('%s', (_name, key, init, times) => {
    const roll = vi.fn(() => true);
    const stop = listenForKeys({ r: roll }, () => true);
    const e = press(key, init);
    stop();
    press('r');
    expect(roll).toHaveBeenCalledTimes(times);
    expect(e.defaultPrevented).toBe(times === 1);
  });

  it('do nothing while a dialog is up or the screen is not', () => {
    const roll = vi.fn(() => true);
    let active = false;
    const stop = listenForKeys({ r: roll }, () => active);
    press('r');
    active = true;
    const dialog = document.createElement('dialog');
    dialog.setAttribute('open', '');
    document.body.appendChild(dialog);
    press('r');
    dialog.remove();
    press('r');
    stop();
    expect(roll).toHaveBeenCalledTimes(1);
  });

  it('leave Enter and Space to a focused button, except Space on "Leave game", which rolls', () => {
    const roll = vi.fn(() => true);
    const next = vi.fn(() => true);
    const stop = listenForKeys({ ' ': roll, Enter: next }, () => true);
    const button = document.createElement('button');
    const home = document.createElement('button');
    home.dataset.control = 'home';
    document.body.append(button, home);
    press('Enter', {}, button);
    press(' ', {}, button);
    expect([roll.mock.calls.length, next.mock.calls.length]).toEqual([0, 0]);
    const e = press(' ', {}, home);
    stop();
    expect(roll).toHaveBeenCalledTimes(1);
    expect(e.defaultPrevented).toBe(true);
  });

  it('Escape asks to leave with the focus on the play: roll, else next, else the table', () => {
    const c = canvas();
    const roll = document.createElement('button');
    document.body.appendChild(roll);
    const asked: string[] = [];
    const layer = (up: HTMLButtonElement | undefined) => ({
      button: (key: string) => (key === 'roll' ? up : undefined),
      press: (key: string) => {
        asked.push(key);
        return true;
      },
    });
    expect(escapeToLeave(layer(roll), c)).toBe(true);
    expect(document.activeElement).toBe(roll);
    escapeToLeave(layer(undefined), c);
    expect(document.activeElement).toBe(c);
    expect(asked).toEqual(['home', 'home']);
  });
});
