// The browser-test build is always served fresh: no worker, no manifest.
import { expectNoOfflineCopy } from './helpers/offline';
import { expect, test } from './helpers/page';

test('the test build registers no service worker and links no manifest', async ({ openGame }) => {
  const { page, errors } = await openGame({ dpr: 1, waitFor: 'MainMenu' });
  await expectNoOfflineCopy(page);
  expect(errors).toEqual([]);
});
