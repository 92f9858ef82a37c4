import { test } from './helpers/page';
import { openTable } from './helpers/table';

test('dbg', async ({ openGame }) => {
  const a = await openTable(openGame, { width: 390, height: 844, dpr: 1, gameType: 2 });
  const b = await a.context.newPage();
  await b.goto('./');
  await b.waitForFunction(() => window.zarvo?.game?.scene.isActive('MainMenu'));
  for (let i = 0; i < 5; i++) {
    const r = await a.page.evaluate(() => ({
      v: document.visibilityState,
      s: window.zarvo.table.snapshot()?.state,
      y: window.zarvo.table.snapshot()?.banner.y,
      frames: window.zarvo.rest.frames,
      asleep: window.zarvo.rest.asleep,
      loop: (window.zarvo.game.loop as any).running,
      sleeping: (window.zarvo.game.loop as any).sleeping ?? null,
      hidden: window.zarvo.game.isPaused,
    }));
    console.log(JSON.stringify(r));
    await a.page.waitForTimeout(500);
  }
});
