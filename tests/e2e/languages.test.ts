// The game in the player's language: the browser's language list picks the table of words,
// the page says which language it speaks, and every dialog's words fit at phone sizes.
import type { Page } from '@playwright/test';
import { listen, said, seriousViolations } from './helpers/a11y';
import { expect, openDialog, tapOutsideDialog, test, waitForScene } from './helpers/page';
import { OPENING, startTable, tapControl, until, untilState } from './helpers/table';

test('a German hand: spoken, labelled and asked in German, the page marked as German', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({
    locale: 'de-DE',
    width: 390,
    height: 844,
    dpr: 2,
    waitFor: 'MainMenu',
  });
  await page.evaluate(
    (faces) => {
      window.zarvo.table.speed(8);
      window.zarvo.dice.queue(faces);
    },
    [...OPENING, 3, 3, 5, 2, 2, 6],
  );
  // Listening from the menu on: the table's first banner is said as soon as it slides.
  await listen(page);
  await startTable(page, 1);
  expect(await page.evaluate(() => [document.documentElement.lang, document.title])).toEqual([
    'de',
    'Zarvo Dice',
  ]);
  await expect(page.locator('#mygame3 canvas')).toHaveAttribute(
    'aria-label',
    'Zarvo Dice, Spieltisch, Bank-Modus',
  );
  await untilState(page, 'turn-person');
  await page.getByRole('button', { name: 'Würfeln' }).press('Enter');
  const over = await until(page, (t) => t.state === 'hand-over');
  expect(over.handLabels[1]).toBe('Sofortsieg');
  await expect(async () =>
    expect(await said(page)).toEqual([
      'Die Bank würfelt zuerst',
      'Die Bank würfelt 3, 3, 5',
      'Punkt: 5',
      'Du bist dran',
      'Du würfelst 2, 2, 6',
      'Sofortsieg!! Du gewinnst',
      'Sofortsieg',
      'Stand: Bank 0, Du 1',
    ]),
  ).toPass();
  await page.screenshot({ path: 'test-results/artifacts/de-table.png' });

  await tapControl(page, 'help');
  const help = openDialog(page);
  await expect(help.locator('.zd-heading')).toHaveText(['Bank-Modus', 'Modus ohne Bank']);
  await expect(help.getByRole('button', { name: 'Schließen' })).toBeVisible();
  // The page's language is one a screen reader knows, and every name is there in German.
  expect(await seriousViolations(page, 'German rules over the table')).toEqual([]);
  await tapOutsideDialog(page);
  await expect(help).toHaveCount(0);

  await tapControl(page, 'home');
  const leave = openDialog(page);
  await expect(leave).toHaveAccessibleName('Willst du das laufende Spiel wirklich verlassen?');
  await expect(leave.locator('button')).toHaveText(['Abbrechen', 'Ja, zum Hauptmenü']);
  await page.screenshot({ path: 'test-results/artifacts/de-leave.png' });
  await leave.getByRole('button', { name: 'Ja, zum Hauptmenü' }).click();
  await waitForScene(page, 'MainMenu');
  await expect(page.getByRole('button', { name: 'Gegen die Bank spielen' })).toBeAttached();
  expect(errors).toEqual([]);
});

const SIZES = [
  [360, 640],
  [640, 360],
  [390, 844],
  [844, 390],
] as const;

/** What sticks out of the open dialog: text wider than its box, controls on top of each other. */
function overflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialog = document.querySelector('dialog[open]') as HTMLDialogElement;
    const bad: string[] = [];
    const box = (dialog.querySelector('.zd-box') as HTMLElement).getBoundingClientRect();
    if (box.left < 0 || box.right > innerWidth) bad.push('box wider than the window');
    for (const el of dialog.querySelectorAll<HTMLElement>('*')) {
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') {
        bad.push(`${el.className || el.tagName} scrolls sideways: ${el.textContent?.slice(0, 40)}`);
      }
      const r = el.getBoundingClientRect();
      if (r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5)) {
        bad.push(`${el.className || el.tagName} leaves the box: ${el.textContent?.slice(0, 40)}`);
      }
      // Text wider than its own element: a word that could not break.
      if (el.children.length === 0 && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) {
        bad.push(`${el.className || el.tagName} clips: ${el.textContent?.slice(0, 40)}`);
      }
    }
    const controls = [...dialog.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
    const title = dialog.querySelector('.zd-title');
    const words = title ? document.createRange() : null;
    if (title && words) {
      words.selectNodeContents(title);
      const t = words.getBoundingClientRect();
      for (const c of controls) {
        if (
          t.width &&
          t.left < c.right &&
          c.left < t.right &&
          t.top < c.bottom &&
          c.top < t.bottom
        ) {
          bad.push('the title runs under the close control');
        }
      }
    }
    controls.forEach((a, i) => {
      for (const b of controls.slice(i + 1)) {
        if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) {
          bad.push('two buttons overlap');
        }
      }
    });
    return bad;
  });
}

async function fitsAtEverySize(page: Page, what: string): Promise<string[]> {
  const found: string[] = [];
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    for (const line of await overflows(page)) found.push(`${what} at ${width}x${height}: ${line}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  return found;
}

for (const locale of [
  'en-US',
  'es-ES',
  'pt-BR',
  'fr-FR',
  'de-DE',
  'it-IT',
  'id-ID',
  'nl-NL',
  'sv-SE',
]) {
  test(`${locale}: every dialog's words fit at 360x640 and 390x844, both ways up`, async ({
    openGame,
  }) => {
    const { page, errors } = await openGame({ locale, dpr: 1, waitFor: 'MainMenu' });
    const found: string[] = [];
    const open = async (name: 'help' | 'stats') => {
      await page.evaluate((n) => window.zarvo.menu[n](window.zarvo.menu[`${n}Button`]), name);
      await expect(openDialog(page)).toBeVisible();
      found.push(...(await fitsAtEverySize(page, name)));
      if (name === 'help') await page.setViewportSize({ width: 360, height: 640 });
      await page.screenshot({ path: `test-results/artifacts/${locale}-${name}.png` });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.keyboard.press('Escape');
      await expect(openDialog(page)).toHaveCount(0);
    };
    await open('stats');
    await open('help');
    await startTable(page, 2);
    await tapControl(page, 'home');
    await expect(openDialog(page)).toBeVisible();
    found.push(...(await fitsAtEverySize(page, 'leave')));
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
  });
}
