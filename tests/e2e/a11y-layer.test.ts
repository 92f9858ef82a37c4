// The layer of buttons over the canvas: reading order, presence exactly while each control is
// up, its place over the control through a resize, its toggles, and axe scans of every screen.
import { layerNames, seriousViolations, tabOrder } from './helpers/a11y';
import { menuObject, sendConsentEvent, tapMenu } from './helpers/menu';
import {
  expect,
  openDialog,
  storedRecord,
  surfaceToPage,
  test,
  waitForScene,
} from './helpers/page';
import { OPENING, openTable, queueDice, table, until, untilState } from './helpers/table';

const small = { width: 390, height: 844, dpr: 1 } as const;
const MENU = [
  'Play against the banker',
  'Two players',
  'Sound',
  'Statistics',
  'Rules',
  'Share',
  'Rate',
];

test('menu: Tab goes top to bottom, left to right; buttons come and go with their controls', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({ ...small, waitFor: 'MainMenu' });
  await expect.poll(() => layerNames(page)).toEqual(MENU);
  expect(await tabOrder(page, MENU.length)).toEqual(MENU);

  // The consent-reset control, top right, comes first while it shows.
  await sendConsentEvent(page, 1);
  await expect.poll(() => layerNames(page)).toEqual(['Privacy settings', ...MENU]);
  expect((await tabOrder(page, 1))[0]).toBe('Privacy settings');
  await sendConsentEvent(page, 2);
  await expect.poll(() => layerNames(page)).toEqual(MENU);

  // Share and rate stand only while the menu shows them (it hides both without a store page).
  await page.evaluate(() => {
    const menu = window.zarvo.menu;
    menu.shareButton.setVisible(false);
    menu.rateButton.setVisible(false);
    menu.access.requestSync();
  });
  await expect.poll(() => layerNames(page)).toEqual(MENU.slice(0, 5));

  // The layer never takes a pointer: a tap on the drawn sound toggle reaches the canvas, and
  // the button's state follows it.
  const sound = page.getByRole('button', { name: 'Sound' });
  await expect(sound).toHaveAttribute('aria-pressed', 'true');
  await tapMenu(page, 'audioButton1');
  await expect(sound).toHaveAttribute('aria-pressed', 'false');
  await sound.focus();
  await page.keyboard.press('Space');
  await expect(sound).toHaveAttribute('aria-pressed', 'true');
  await expect(sound).toBeFocused();
  await expect
    .poll(() => storedRecord(page, 'zarvo-gameConfig'))
    .toMatchObject({ playSounds: true });

  // Each button lies over its control.
  const o = await menuObject(page, 'playComputerButton');
  const centre = await surfaceToPage(page, o.x, o.y);
  const box = await page.getByRole('button', { name: 'Play against the banker' }).boundingBox();
  expect(box).not.toBeNull();
  expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - centre.x)).toBeLessThan(1);
  expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - centre.y)).toBeLessThan(1);
  expect(errors).toEqual([]);
});

test('table: roll and next come and go, toggles say their state, the layer follows a resize', async ({
  openGame,
}) => {
  const { page, errors } = await openTable(openGame, {
    ...small,
    gameType: 1,
    dice: [...OPENING, 3, 3, 5, 1, 1, 6],
  });
  const roll = page.getByRole('button', { name: 'Roll the dice' });
  const next = page.getByRole('button', { name: 'Next hand' });
  await until(page, (t) => t.state === 'announcing');
  expect(await layerNames(page)).toEqual(['Leave game', 'Rules', 'Sound', 'Rules panel']);

  const up = await untilState(page, 'turn-person');
  // The lower seat's roll control reads after the centre and before the bottom corners.
  expect(await layerNames(page)).toEqual([
    'Leave game',
    'Rules',
    'Roll the dice',
    'Sound',
    'Rules panel',
  ]);
  const centreOf = async () => {
    const b = await roll.boundingBox();
    return { x: (b?.x ?? 0) + (b?.width ?? 0) / 2, y: (b?.y ?? 0) + (b?.height ?? 0) / 2 };
  };
  const near = (a: { x: number; y: number }, b: { x: number; y: number }) =>
    Math.hypot(a.x - b.x, a.y - b.y) < 1;
  expect(near(await centreOf(), await surfaceToPage(page, up.roll.x, up.roll.y))).toBe(true);
  // The window changes: the canvas is fitted anew and the button goes with its control.
  await page.setViewportSize({ width: 300, height: 844 });
  await expect
    .poll(async () => near(await centreOf(), await surfaceToPage(page, up.roll.x, up.roll.y)))
    .toBe(true);
  expect((await centreOf()).x).toBeLessThan(273);

  const rulesPanel = page.getByRole('button', { name: 'Rules panel' });
  await expect(rulesPanel).toHaveAttribute('aria-pressed', 'false');
  await rulesPanel.focus();
  await page.keyboard.press('Enter');
  await expect(rulesPanel).toHaveAttribute('aria-pressed', 'true');
  expect((await table(page)).rulesPanel.visible).toBe(true);

  await roll.focus();
  await page.keyboard.press('Enter');
  await expect(roll).toHaveCount(0);
  await untilState(page, 'hand-over');
  await expect(next).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect(next).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a player who taps sees no ring when the focus follows the play; a key brings it back', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({ ...small, waitFor: 'MainMenu' });
  await page.evaluate((faces) => {
    window.zarvo.table.speed(8);
    window.zarvo.dice.queue([...faces, 3, 3, 5]);
  }, OPENING);
  await tapMenu(page, 'playComputerButton');
  await waitForScene(page, 'TheGame');
  await untilState(page, 'turn-person');
  const roll = page.getByRole('button', { name: 'Roll the dice' });
  await expect(roll).toBeFocused();
  const ring = () => roll.evaluate((b) => getComputedStyle(b).boxShadow);
  expect(await ring()).toBe('none');
  await page.keyboard.press('Shift');
  expect(await ring()).not.toBe('none');
  expect(errors).toEqual([]);
});

test('visits by keyboard leave no listener, layer or live region behind', async ({ openGame }) => {
  const { page, errors } = await openGame({ ...small, waitFor: 'MainMenu' });
  await expect.poll(() => layerNames(page)).toEqual(MENU);
  const cdp = await page.context().newCDPSession(page);
  const listeners = async () => {
    const count = async (expression: string, type: string) => {
      const { result } = await cdp.send('Runtime.evaluate', { expression });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId as string,
      });
      return listeners.filter((l) => l.type === type).length;
    };
    return {
      keydown: await count('document', 'keydown'),
      resize: await count('window', 'resize'),
      layers: await page.locator('.zd-a11y-layer').count(),
      regions: await page.locator('[role="status"]').count(),
    };
  };
  const before = await listeners();
  expect(before).toMatchObject({ layers: 1, regions: 1 });
  expect(before.keydown).toBeGreaterThan(0);
  for (let visit = 0; visit < 3; visit++) {
    await page.keyboard.press(visit % 2 ? '2' : '1');
    await waitForScene(page, 'TheGame');
    await until(page, (t) => t.state !== 'opening');
    await page.keyboard.press('Escape');
    await openDialog(page).getByRole('button', { name: 'Yes, Go to Main Menu' }).focus();
    await page.keyboard.press('Enter');
    await waitForScene(page, 'MainMenu');
  }
  await expect.poll(() => layerNames(page)).toEqual(MENU);
  expect(await listeners()).toEqual(before);
  expect(errors).toEqual([]);
});

test('axe finds nothing serious on the menu, the table mid-hand and every dialog', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({ ...small, waitFor: 'MainMenu' });
  await expect.poll(() => layerNames(page)).toEqual(MENU);
  const found: string[] = [];
  const scan = async (what: string) => found.push(...(await seriousViolations(page, what)));
  await scan('menu');
  for (const name of ['Rules', 'Statistics']) {
    await page.getByRole('button', { name }).focus();
    await page.keyboard.press('Enter');
    await expect(openDialog(page)).toBeVisible();
    await scan(`menu ${name} dialog`);
    await page.keyboard.press('Escape');
    await expect(openDialog(page)).toHaveCount(0);
  }
  await queueDice(page, [...OPENING, 3, 3, 5]);
  await page.keyboard.press('1');
  await waitForScene(page, 'TheGame');
  await untilState(page, 'turn-person', 15_000);
  await scan('table');
  await page.keyboard.press('h');
  await expect(openDialog(page)).toBeVisible();
  await scan('table Rules dialog');
  await page.keyboard.press('Escape');
  await until(page, (t) => !t.paused);
  await page.keyboard.press('Escape');
  await expect(openDialog(page)).toBeVisible();
  await scan('leave dialog');
  expect(found).toEqual([]);
  expect(errors).toEqual([]);
});
