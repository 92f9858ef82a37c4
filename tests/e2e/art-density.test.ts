// The art comes in several densities, the atlas's two pages even in different ones on one
// screen; whatever the density, every picture is shown at the size the layout gives for its
// frame-table size.
import { readFileSync } from 'node:fs';
import { GAMETYPE_BOT } from '../../src/rules/types';
import { layoutTable } from '../../src/screens/layout/table';
import { expect, test } from './helpers/page';
import { openTable } from './helpers/table';

const pages = JSON.parse(
  readFileSync(new URL('../../src/screens/atlas.json', import.meta.url), 'utf8'),
) as Record<string, { frames: Record<string, { frame: { w: number; h: number } }> }>;
const frame = (name: string) => {
  const f = Object.values(pages).find((p) => p.frames[name])?.frames[name].frame;
  if (!f) throw new Error(name);
  return { w: f.w, h: f.h };
};

for (const [width, height, dpr] of [
  [390, 844, 3],
  [844, 390, 3],
  [360, 640, 2],
  [1366, 768, 1],
] as const) {
  test(`table at ${width}×${height} @${dpr}: every picture at its laid-out size`, async ({
    openGame,
  }) => {
    const { page, errors } = await openTable(openGame, {
      width,
      height,
      dpr,
      gameType: GAMETYPE_BOT,
    });
    const got = await page.evaluate(() => {
      type O = { width: number; height: number; displayWidth: number; displayHeight: number };
      type Size = { w: number; h: number };
      const t = window.zarvo.game.scene.getScene('TheGame') as unknown as Record<string, O> & {
        seats: { dice: O[]; handSize: Size; awardSize: Size; scoreLabel: O }[];
      };
      const size = (o: { width: number; height: number }) => ({ w: o.width, h: o.height });
      const shown = (o: O) => [o.displayWidth, o.displayHeight];
      const [s0, s1] = t.seats;
      return {
        W: window.zarvo.game.scale.width,
        H: window.zarvo.game.scale.height,
        ratio: window.devicePixelRatio,
        texts: {
          // Already layout sizes, taken when the labels were made.
          handLabel: [s0.handSize, s1.handSize],
          award: [s0.awardSize, s1.awardSize],
          score: [size(s0.scoreLabel), size(s1.scoreLabel)],
        },
        shown: {
          home: shown(t.homeButton),
          help: shown(t.helpButton),
          audio: shown(t.audioButton1),
          bulb: shown(t.rulesButton1),
          die: shown(s0.dice[0]),
          roll: shown(t.rollButton),
          next: shown(t.nextButton),
          rules: shown(t.rulesPanel),
        },
      };
    });
    const l = layoutTable(got.W, got.H, got.ratio, {
      background: { w: 640, h: 640 },
      home: frame('home'),
      help: frame('help'),
      audio: frame('audioon'),
      bulb: frame('bulb-on'),
      die: { w: 90, h: 90 },
      handLabel: got.texts.handLabel as never,
      award: got.texts.award as never,
      score: got.texts.score as never,
      roll: frame('roll'),
      next: frame('next'),
      rules: frame('banking'),
      bar: frame('back'),
    });
    const want = (s: { w: number; h: number }, scale: number) => [s.w * scale, s.h * scale];
    const expected = {
      home: want(frame('home'), l.home.scale),
      help: want(frame('help'), l.help.scale),
      audio: want(frame('audioon'), l.audio.scale),
      bulb: want(frame('bulb-on'), l.bulb.scale),
      die: want({ w: 90, h: 90 }, l.dice[0][0].scale),
      roll: want(frame('roll'), l.roll.scale),
      next: want(frame('next'), l.next.scale),
      rules: want(frame('banking'), l.rules.scale),
    };
    for (const [name, [w, h]] of Object.entries(got.shown)) {
      const [ew, eh] = expected[name as keyof typeof expected];
      expect(w, name).toBeCloseTo(ew, 3);
      expect(h, name).toBeCloseTo(eh, 3);
    }
    expect(errors).toEqual([]);
  });
}
