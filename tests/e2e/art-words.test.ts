// The words drawn into the art: a German player gets the play buttons, the roll and next
// controls and the rules panels lettered in German; an English player gets the frames as
// drawn, and fetches nothing more for them.
import type { Page } from '@playwright/test';
import { expect, type OpenGameOptions, test } from './helpers/page';
import { OPENING, startTable, until, untilState } from './helpers/table';

const LETTERED = ['computer', 'user', 'roll', 'next', 'banking', 'nonbanking'];

/** Which of the frames with words have been lettered in this run. */
function letteredFrames(page: Page): Promise<string[]> {
  // A lettered frame is drawn on a canvas of its own; the art's frames come from pictures.
  return page.evaluate((names) => {
    const atlas = window.zarvo.game.textures.get('atlas');
    return names.filter((n) => atlas.has(n) && atlas.get(n).source.isCanvas);
  }, LETTERED);
}

const RULES_SHOWN = { 'zarvo-gameConfig': '{"playSounds":false,"showRules":true}' };

/** Every address of the word-less patches the page asked for. */
function plainRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (/\/images\/plain-/.test(r.url())) urls.push(r.url());
  });
  return urls;
}

for (const [width, height] of [
  [360, 640],
  [844, 390],
] as const) {
  test(`German words in the art at ${width}x${height}`, async ({ openGame }) => {
    let asked: string[] = [];
    const options: OpenGameOptions = {
      locale: 'de-DE',
      width,
      height,
      dpr: 2,
      storage: RULES_SHOWN,
      beforeLoad: (page) => {
        asked = plainRequests(page);
      },
      waitFor: 'MainMenu',
    };
    const { page, errors } = await openGame(options);
    expect(await letteredFrames(page)).toEqual(['computer', 'user']);
    await page.screenshot({ path: `test-results/artifacts/de-menu-${width}x${height}.png` });

    await page.evaluate(
      (faces) => {
        window.zarvo.table.speed(8);
        window.zarvo.dice.queue(faces);
      },
      [...OPENING, 3, 3, 5, 2, 2, 6, ...OPENING],
    );
    await startTable(page, 1);
    expect(await letteredFrames(page)).toEqual(LETTERED);
    await untilState(page, 'turn-person');
    await page.screenshot({ path: `test-results/artifacts/de-roll-${width}x${height}.png` });
    await page.getByRole('button', { name: 'Würfeln' }).press('Enter');
    await until(page, (t) => t.next.visible);
    await page.screenshot({ path: `test-results/artifacts/de-next-${width}x${height}.png` });

    await startTable(page, 2);
    await until(page, (t) => t.gameType === 2 && t.state !== 'opening');
    expect(await letteredFrames(page)).toEqual(LETTERED);
    await page.screenshot({ path: `test-results/artifacts/de-nonbanking-${width}x${height}.png` });
    // Each page of patches was fetched once, at one density.
    const files = asked.map((u) => new URL(u).pathname.split('/').pop() ?? '').sort();
    expect(files).toHaveLength(2);
    expect(files[0]).toMatch(/^plain-menu(@[23]x)?\.webp$/);
    expect(files[1]).toMatch(/^plain-table(@[23]x)?\.webp$/);
    expect(errors).toEqual([]);
  });
}

test('English: the frames as drawn, and no patch fetched', async ({ openGame }) => {
  let asked: string[] = [];
  const { page, errors } = await openGame({
    storage: RULES_SHOWN,
    beforeLoad: (p) => {
      asked = plainRequests(p);
    },
    waitFor: 'MainMenu',
  });
  await page.evaluate((faces) => window.zarvo.dice.queue(faces), [...OPENING, 3, 3, 5]);
  await startTable(page, 1);
  await untilState(page, 'turn-person');
  expect(await letteredFrames(page)).toEqual([]);
  expect(asked).toEqual([]);
  expect(errors).toEqual([]);
});

test("a German player whose patches never come keeps the art's English words", async ({
  openGame,
}) => {
  const { page } = await openGame({
    locale: 'de-DE',
    storage: RULES_SHOWN,
    beforeLoad: async (p) => {
      await p.route(/\/images\/plain-/, (route) => route.abort());
    },
    waitFor: 'MainMenu',
  });
  await page.evaluate((faces) => window.zarvo.dice.queue(faces), [...OPENING, 3, 3, 5]);
  await startTable(page, 1);
  await untilState(page, 'turn-person');
  expect(await letteredFrames(page)).toEqual([]);
  // The rest is in German all the same.
  await expect(page.getByRole('button', { name: 'Würfeln' })).toBeAttached();
});
