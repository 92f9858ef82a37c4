// Sounds load behind the menu: the menu does not wait for them, and a press after they arrived
// plays its sound even though the screen was built before.
import type { Page, Route } from '@playwright/test';
import { tapMenu } from './helpers/menu';
import {
  expect,
  type GamePage,
  type OpenGameOptions,
  openDialog,
  test,
  waitForScene,
} from './helpers/page';
import { OPENING, startTable, tapControl, untilState } from './helpers/table';

const KEYS = ['roll', 'click', 'pop', 'msg', 'switch'];

type SoundWindow = typeof window & { __played: string[] };

/** Holds every sound file until released; counts the requests. */
async function holdSounds(page: Page) {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const requests: string[] = [];
  await page.route('**/sounds/**', async (route: Route) => {
    requests.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });
  return { release, requests };
}

const loaded = (page: Page) =>
  page.evaluate((keys) => keys.filter((k) => window.zarvo.game.cache.audio.exists(k)), KEYS);

/** Records every play() of the sound instances made from now on. */
const recordPlays = (page: Page) =>
  page.evaluate(() => {
    const w = window as SoundWindow;
    // Only what is wrapped here, so the wrapper need not match every sound class.
    const sound: { add(key: string): { play(): boolean } } = w.zarvo.game.sound;
    const add = sound.add.bind(sound);
    w.__played = [];
    sound.add = (key: string) => {
      const s = add(key);
      const play = s.play.bind(s);
      s.play = () => {
        w.__played.push(key);
        return play();
      };
      return s;
    };
  });

/** The menu, up with every sound file still held back. */
async function openHeld(openGame: (o?: OpenGameOptions) => Promise<GamePage>) {
  let hold: Awaited<ReturnType<typeof holdSounds>> | undefined;
  const game = await openGame({
    beforeLoad: async (p) => {
      hold = await holdSounds(p);
    },
    waitFor: 'MainMenu',
  });
  if (!hold) throw new Error('no hold');
  return { ...game, hold };
}

const played = (page: Page) => page.evaluate(() => (window as SoundWindow).__played);

test('the menu comes up while the sounds are still loading; the first pop plays once they are in', async ({
  openGame,
}) => {
  const { page, errors, hold } = await openHeld(openGame);
  await expect(page.locator('#overlay')).toBeHidden();
  expect(await loaded(page)).toEqual([]);
  // Asked for after the menu was built, one file per sound.
  await expect.poll(() => hold.requests.length).toBe(KEYS.length);

  await recordPlays(page);
  hold.release();
  await expect.poll(() => loaded(page)).toEqual(KEYS);
  await tapMenu(page, 'helpButton');
  await expect(openDialog(page)).toBeVisible();
  expect(await played(page)).toEqual(['pop']);
  expect(hold.requests).toHaveLength(KEYS.length);
  expect(errors).toEqual([]);
});

test('leaving the menu before the sounds arrived: the table still gets every sound', async ({
  openGame,
}) => {
  const { page, errors, hold } = await openHeld(openGame);
  await page.evaluate((faces) => {
    const z = window.zarvo;
    z.table.speed(8);
    // Banker sets 5, then the user's throw is up to us.
    z.dice.queue([...faces, 3, 3, 5]);
  }, OPENING);
  await recordPlays(page);
  await startTable(page, 1);
  await waitForScene(page, 'TheGame');
  hold.release();
  await expect.poll(() => loaded(page)).toEqual(KEYS);
  await untilState(page, 'turn-person');
  await tapControl(page, 'roll');
  await expect.poll(() => played(page)).toContain('roll');
  expect(errors).toEqual([]);
});
