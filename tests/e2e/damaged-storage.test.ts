// Stored records are untrusted: whatever is under the two keys, the game starts, shows sane
// statistics and counts the next hand into a clean record.

import { GAMETYPE_BOT } from '../../src/rules/types';
import { menuObject, tapMenu } from './helpers/menu';
import { expect, openDialog, storedRecord, test } from './helpers/page';
import { OPENING, queueDice, startTable, untilState } from './helpers/table';

const damaged: [string, Record<string, string>][] = [
  ['not JSON at all', { 'zarvo-gameConfig': '{playSounds:', 'zarvo-gameStats': '{"1":' }],
  ['the wrong shapes', { 'zarvo-gameConfig': '[1,2]', 'zarvo-gameStats': 'null' }],
  [
    'counts and flags of the wrong types',
    {
      'zarvo-gameConfig': '{"playSounds":"no","showRules":1,"lastConsentOn":5}',
      'zarvo-gameStats': '{"1":{"Won":"7","Lost":-3,"Drawn":2.5},"2":"x"}',
    },
  ],
];

for (const [name, storage] of damaged) {
  test(`damaged records (${name}): the menu comes up and the next hand is counted`, async ({
    openGame,
  }) => {
    const { page, errors } = await openGame({
      width: 390,
      height: 844,
      dpr: 1,
      storage,
      waitFor: 'MainMenu',
    });
    await expect.poll(() => menuObject(page, 'audioButton1').then((b) => b.visible)).toBe(true);

    await tapMenu(page, 'statsButton');
    const dialog = openDialog(page);
    await expect(dialog).toContainText('Banking Mode');
    // Nothing readable was stored: no hands, no shares.
    await expect(dialog).toContainText('- / -');
    await page.mouse.click(3, 3);
    await expect(openDialog(page)).toHaveCount(0);

    // Banker 4-4-6 wins outright; the hand lands in a fresh, well-formed record.
    await queueDice(page, [...OPENING, 4, 4, 6]);
    await page.evaluate(() => window.zarvo.table.speed(8));
    await startTable(page, GAMETYPE_BOT);
    await untilState(page, 'hand-over', 20_000);
    const stats = await storedRecord<Record<string, unknown>>(page, 'zarvo-gameStats');
    expect(stats?.[GAMETYPE_BOT]).toEqual({ Won: 0, Lost: 1, Drawn: 0 });
    expect(errors).toEqual([]);
  });
}
