// The phone build loads from the app's own files: no worker, no manifest, its policy unchanged.
import { expectNoOfflineCopy } from '../helpers/offline';
import { test } from '../helpers/page';
import { noPhoneErrors, openPhone } from '../helpers/phone';

test('the phone build registers no service worker and links no manifest', async ({ openGame }) => {
  const { page, errors } = await openPhone(openGame, {});
  await expectNoOfflineCopy(page);
  await noPhoneErrors(page, errors);
});
