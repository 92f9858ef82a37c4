// A dialog taller than the window says so: its text fades out at the edge it runs past, an
// arrow at its foot points on while there is more below, and both follow the scroll. One that
// fits shows its text whole.
import { tapMenu } from './helpers/menu';
import { expect, openDialog, test } from './helpers/page';

for (const [width, height] of [
  [844, 390],
  [1366, 768],
] as const) {
  for (const which of ['statsButton', 'helpButton'] as const) {
    test(`${which === 'statsButton' ? 'statistics' : 'rules'} at ${width}×${height}: the box fits, and a text that runs on fades at that edge`, async ({
      openGame,
    }) => {
      const { page, errors } = await openGame({ width, height, dpr: 1, waitFor: 'MainMenu' });
      await tapMenu(page, which);
      const dialog = openDialog(page);
      await expect(dialog).toBeVisible();
      const box = await dialog.locator('.zd-box').boundingBox();
      expect(box && box.y >= 0 && box.y + box.height <= height).toBe(true);
      const content = dialog.locator('.zd-content');
      const edges = () =>
        content.evaluate((c) => {
          const b = c.parentElement as HTMLElement;
          const s = getComputedStyle(b);
          return {
            runsOn: c.scrollHeight > c.clientHeight + 1,
            above: s.getPropertyValue('--zd-fade-top').trim() !== '0px',
            below: s.getPropertyValue('--zd-fade-bottom').trim() !== '0px',
            mask: getComputedStyle(c).maskImage,
            arrow:
              getComputedStyle(b.querySelector('.zd-more') as Element, '::before').visibility ===
              'visible',
          };
        });
      const start = await edges();
      await page.screenshot({ path: `test-results/dialog-${which}-${width}x${height}.png` });
      if (!start.runsOn) {
        expect(start).toMatchObject({ above: false, below: false, arrow: false });
        expect(errors).toEqual([]);
        return;
      }
      expect(start).toMatchObject({ above: false, below: true, arrow: true });
      expect(start.mask).toContain('linear-gradient');
      // Half way: both edges; at the end: only the top.
      await content.evaluate((c) => {
        c.scrollTop = (c.scrollHeight - c.clientHeight) / 2;
      });
      await expect.poll(edges).toMatchObject({ above: true, below: true, arrow: true });
      await content.hover();
      await page.mouse.wheel(0, 5000);
      await expect.poll(edges).toMatchObject({ above: true, below: false, arrow: false });
      expect(errors).toEqual([]);
    });
  }
}
