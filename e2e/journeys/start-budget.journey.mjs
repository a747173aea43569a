// What a browser paints and fetches at the start: the splash picture in the page itself, before
// any script has run; at the first route the scripts of the start and the one script of the
// screens (fetched during the splash), none of the heavy libraries of single screens, and no font
// over 20 KB; the map's badges draw from the same small icon font, never the whole icon set.
import assert from 'node:assert/strict';

import { demoAccounts, openApp, screenshot, test } from '../harness.mjs';
import { expectTabs, openGuideAsGuest } from './steps.mjs';

const guest = demoAccounts.find((candidate) => candidate.key === 'guest');
const RUNNING_WEEKEND = 1; // the guest's second weekend, race 7 (dev-backend/README.md)
const FONT = /\.(ttf|otf|woff2?)$/;
const FONT_LIMIT = 20 * 1024;
// The libraries of single screens that a signed-out start on Home does not show.
const NOT_AT_START = /^(leafletMap|pdf|PdfPages)-/;

/** Every file the page has fetched so far: its name and its bytes as served. */
const fetched = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: new URL(entry.name).pathname.split('/').pop(),
      bytes: entry.encodedBodySize,
    })),
  );
const names = (files, pattern) => files.filter((file) => pattern.test(file.name)).map((file) => file.name);

test('without its script the page shows the splash picture on the splash background', async () => {
  const page = await openApp({ context: { javaScriptEnabled: false } });
  const splash = page.getByTestId('static-splash');
  await splash.waitFor();
  const picture = page.locator('#static-splash-picture');
  const drawn = await picture.evaluate((img) => ({ complete: img.complete, width: img.naturalWidth }));
  assert.deepEqual(drawn, { complete: true, width: 360 }, 'the picture is in the page, decoded');
  const box = await picture.boundingBox();
  const window = page.viewportSize();
  // Centred, at the width the phones' splash draws the wordmark.
  assert.equal(Math.round(box.width), 180);
  assert.ok(Math.abs(box.x + box.width / 2 - window.width / 2) <= 1, 'centred across');
  assert.ok(Math.abs(box.y + box.height / 2 - window.height / 2) <= 1, 'centred down');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  assert.equal(background, 'rgb(0, 0, 0)');
  assert.equal(await page.getByTestId('shell.header').count(), 0, 'the app has not drawn');
  // The page says why nothing else comes, readably on black.
  const note = await page.locator('noscript').evaluate((element) => ({
    text: element.innerText.trim(),
    colour: getComputedStyle(element).color,
  }));
  assert.deepEqual(note, {
    text: 'You need to enable JavaScript to run this app.',
    colour: 'rgb(255, 255, 255)',
  });
  await screenshot(page, 'static-splash');
});

test('the app takes the splash away when it first draws; its first route fetches no library it does not show', async () => {
  const page = await openApp();
  await page.getByTestId('shell.header').waitFor();
  assert.equal(await page.getByTestId('static-splash').count(), 0, 'the splash is gone once the app draws');
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  await page.getByTestId('shell.tabBar').locator('div[dir="auto"]').first().waitFor();

  const files = await fetched(page);
  const fonts = files.filter((file) => FONT.test(file.name));
  assert.ok(fonts.length > 0, 'the icon font has loaded');
  assert.deepEqual(
    fonts.filter((font) => font.bytes > FONT_LIMIT),
    [],
    `no font over ${FONT_LIMIT} B before the first route`,
  );
  assert.deepEqual(names(files, NOT_AT_START), [], 'no library of a screen not shown');
  assert.equal(names(files, /^screens-/).length, 1, 'the screens came in one script of their own');
  const index = await page.evaluate(() =>
    Array.from(document.querySelectorAll('script[src]'), (script) => script.src.split('/').pop()),
  );
  assert.deepEqual(
    index.filter((name) => /^screens-/.test(name)),
    [],
    'the page itself does not load the screens: they are fetched while the splash shows',
  );
  await screenshot(page, 'first-route');
});

test("the circuit map's badges draw from the app's own icon font: no other font comes with it", async () => {
  const page = await openApp();
  await openGuideAsGuest(page, guest, RUNNING_WEEKEND);
  const before = names(await fetched(page), FONT);
  assert.equal(before.length, 1, 'one icon font before the map');

  await page.getByRole('button', { name: 'Circuit Map', exact: true }).click();
  await page
    .locator('[data-testid^="map.marker."] [data-testid="map.badge"] div[dir="auto"]')
    .first()
    .waitFor();
  assert.deepEqual(names(await fetched(page), FONT), before, 'the same font after the map');
  await screenshot(page, 'map-badges');
});
