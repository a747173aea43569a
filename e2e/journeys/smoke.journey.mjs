// The app loads in a phone-sized browser and shows its header with the logo; once its start-up
// has reached the backend (connectivity probe, version document, sign-in check), the tab bar.
import assert from 'node:assert/strict';

import { openApp, screenshot, test } from '../harness.mjs';

test('the app starts and shows the header with the logo', async () => {
  const page = await openApp();

  const header = page.getByTestId('shell.header');
  await header.waitFor({ state: 'visible' });
  await page.getByRole('img', { name: 'Paddock' }).first().waitFor({ state: 'visible' });
  // React Native for Web adds the <img> element only once the picture has loaded.
  const picture = header.locator('img[alt="Paddock"]');
  await picture.waitFor({ state: 'attached' });
  const size = await picture.evaluate((img) => ({ width: img.naturalWidth, height: img.naturalHeight }));
  assert.ok(size.width > 0 && size.height > 0, `the logo picture loaded (got ${JSON.stringify(size)})`);

  const box = await header.boundingBox();
  assert.ok(
    box && box.width >= 380 && box.height > 0,
    `the header spans the window (got ${JSON.stringify(box)})`,
  );
  await screenshot(page, 'header');

  // Nobody is signed in: the start-up ends on "Home", whose tab bar offers Home and Account.
  await page.getByTestId('shell.tabBar').waitFor({ state: 'visible' });
  await page.getByRole('tab', { name: 'Account' }).waitFor({ state: 'visible' });
  await screenshot(page, 'started');
});
