// What a player sees move on the table, sampled every game step: hidden opening dice, the
// banner's slide, the award fade before the score changes, hand labels keeping their fit.
import { GAMETYPE_BOT } from '../../src/rules/types';
import { expect, test } from './helpers/page';
import { OPENING, queueDice, startTable, type TableSnapshot, untilState } from './helpers/table';
import type { TheGame } from './helpers/zarvo';

interface Sample extends TableSnapshot {
  handScale: number[];
}

type Win = typeof window & { __samples: Sample[] };

test('opening dice tumble hidden, banners slide from above, the award fades before the score', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({ width: 400, height: 800, dpr: 1, waitFor: 'MainMenu' });
  // Banker: 2-4-6 (rolls again), 3-3-5 (sets 5); you: 2-2-6, doubles with a six win outright.
  await queueDice(page, [...OPENING, 2, 4, 6, 3, 3, 5]);
  await page.evaluate(() => {
    const w = window as Win;
    w.zarvo.table.speed(1);
    w.__samples = [];
    w.zarvo.game.events.on('poststep', () => {
      const snap = w.zarvo.table.snapshot();
      if (!snap) return;
      const scene = w.zarvo.game.scene.getScene('TheGame') as TheGame;
      w.__samples.push({ ...snap, handScale: scene.seats.map((s) => s.setPointsLabel.scaleX) });
    });
  });
  await startTable(page, GAMETYPE_BOT);
  await untilState(page, 'turn-person', 20_000);
  await queueDice(page, [2, 2, 6]);
  await page.evaluate(() => {
    const scene = window.zarvo.game.scene.getScene('TheGame') as TheGame;
    scene.flow.click('roll');
  });
  await untilState(page, 'hand-over', 20_000);
  const samples = await page.evaluate(() => (window as Win).__samples);

  // Opening roll: every tumbling die is out of sight; they show once they land.
  const opening = samples.filter((s) => s.state === 'opening' && s.dice.some((d) => d.tumbling));
  expect(opening.length).toBeGreaterThan(0);
  for (const s of opening) {
    for (const d of s.dice) if (d.tumbling) expect(d.visible).toBe(false);
  }
  // Later throws tumble in plain view.
  const rolling = samples.filter((s) => s.state === 'rolling' && s.dice.some((d) => d.tumbling));
  expect(rolling.length).toBeGreaterThan(0);
  for (const s of rolling) {
    for (const d of s.dice) if (d.tumbling) expect(d.visible).toBe(true);
  }

  // The start message: from wholly above the top edge down to 0.75 H, then gone.
  const start = samples.filter(
    (s) => s.banner.visible && s.banner.text === 'Banker will roll first',
  );
  expect(start.length).toBeGreaterThan(2);
  expect(start[0].banner.drop).toBe(600);
  expect(start[0].banner.y).toBeLessThan(0.2 * 600);
  const ys = start.map((s) => s.banner.y);
  expect([...ys].sort((a, b) => a - b)).toEqual(ys);
  expect(Math.max(...ys)).toBeLessThanOrEqual(600);
  const afterStart = samples.findIndex(
    (s, i) => i > samples.indexOf(start[start.length - 1]) && !s.banner.visible,
  );
  expect(afterStart).toBeGreaterThan(0);
  expect(samples.map((s) => s.banner.log.at(-1))).toContain('Banker to roll again');

  // The award: "+1" fades out, and only then does your score read 1 and the next control show.
  const fading = samples.filter((s) => s.award[1].visible);
  expect(fading.length).toBeGreaterThan(2);
  const alphas = fading.map((s) => s.award[1].alpha);
  expect([...alphas].sort((a, b) => b - a)).toEqual(alphas);
  for (const s of fading) {
    expect(s.award[1].text).toBe('+1');
    expect(s.scoreLabels[1]).toBe('0');
    expect(s.next.visible).toBe(false);
  }
  const end = samples[samples.length - 1];
  expect(end.scoreLabels[1]).toBe('1');
  expect(end.award[1].visible).toBe(false);
  expect(end.handLabels).toEqual(['Set Point: 5', 'Auto Win']);

  // Hand labels keep the scale they were fitted with while empty.
  expect(end.handScale).toEqual(samples[0].handScale);
  expect(errors).toEqual([]);
});
