// The guest's event guide: the location request shows once for all weekends, the menu takes the
// weekend's product colours, the itinerary draws its day panels, the photo album shows its page or
// "COMING SOON", and the round back button steps back to the menu and then to "Home".
import assert from 'node:assert/strict';

import { backend, demoAccounts, openApp, screenshot, test } from '../harness.mjs';
import { atRest, expectIcon, expectTabs, openSignin, signInWithEmail } from './steps.mjs';

const guest = demoAccounts.find((candidate) => candidate.key === 'guest');

// The guest's weekends in date order (dev-backend/README.md): race 5 (past), race 7 (running,
// with a photo album), race 8 (coming, no album, its itinerary ends with an empty day), race 11.
// A card is named by its race's id.
const TEAM_GARAGE = {
  race: 7,
  name: 'Team Garage Experience',
  ui: 'rgb(213, 255, 3)',
  font: 'rgb(0, 0, 0)',
};
const VIP_VILLAGE = { race: 8, name: 'VIP Village', ui: 'rgb(11, 31, 58)', font: 'rgb(245, 197, 66)' };

const ALBUM_CLASSES = ['global-nav-view', 'global-nav-content', 'footer-full-view'];

const backButton = (page) => page.getByTestId('event.back');

async function openWeekend(page, weekend) {
  await page.getByTestId(`home.event.${weekend.race}`).getByText('EVENT GUIDE').click();
  await page.getByTestId('event.screen').waitFor();
  assert.equal(await page.getByTestId('shell.tabBar').count(), 0, 'no tab bar inside the event guide');
}

/** Waits for the guide menu and checks it is drawn in the weekend's product colours. */
async function expectMenu(page, weekend) {
  await page.getByTestId('event.menu').waitFor();
  const colours = await page
    .getByTestId('event.screen')
    .evaluate((screen) => getComputedStyle(screen).backgroundColor);
  assert.equal(colours, weekend.ui, 'the guide has the product background');
  const title = page.getByTestId('event.menu.header').getByText(weekend.name, { exact: true });
  assert.equal(await title.evaluate((text) => getComputedStyle(text).color), weekend.font);
  // Each entry: its icon above its label (the icon glyph is the first line of its text).
  const entries = await page.getByTestId('event.menu').getByRole('button').allInnerTexts();
  assert.deepEqual(
    entries.map((text) => text.split('\n').pop()),
    ['Documents', 'Itinerary', 'Circuit Map', 'Session Times', 'Photos'],
  );
  for (const label of ['Documents', 'Photos']) {
    const colour = await page
      .getByRole('button', { name: label, exact: true })
      .getByText(label, { exact: true })
      .evaluate((text) => getComputedStyle(text).color);
    assert.equal(colour, weekend.font, `"${label}" in the product font colour`);
  }
  await expectIcon(backButton(page), 'exit-to-app');
}

async function back(page) {
  await backButton(page).click();
}

test('the location page shows once, then the menu, the itinerary and the photo album of two weekends', async () => {
  const page = await openApp();
  await openSignin(page);
  await signInWithEmail(page, guest.email, guest.password);
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });

  // First weekend: nothing stored yet, so the request page comes up after the storage read.
  await openWeekend(page, VIP_VILLAGE);
  await page.getByText('Location Permission', { exact: true }).waitFor();
  await page.getByText('Allow location permission', { exact: true }).waitFor();
  await expectIcon(backButton(page), 'arrow-left');
  await screenshot(page, 'location-page');
  await page.getByRole('button', { name: "DON'T ALLOW", exact: true }).click();
  await expectMenu(page, VIP_VILLAGE);
  assert.equal(await page.evaluate(() => localStorage.getItem('locationPermission')), 'true');
  await screenshot(page, 'menu');

  // Itinerary: one panel per day, the last day without entries.
  await page.getByRole('button', { name: 'Itinerary', exact: true }).click();
  await page.getByTestId('dayPanels.day.0').waitFor();
  const panels = page.locator('[data-testid^="dayPanels.day."]');
  const count = await panels.count();
  assert.ok(count >= 2, `day panels drawn (${count})`);
  assert.ok(
    (await page.locator('[data-testid^="dayPanels.timeline.0.entry."]').count()) > 0,
    'the first day has entries',
  );
  assert.equal(
    await page.locator(`[data-testid^="dayPanels.timeline.${count - 1}.entry."]`).count(),
    0,
    'the last day has an empty timeline',
  );
  await expectIcon(backButton(page), 'arrow-left');
  await screenshot(page, 'itinerary');
  await back(page);
  await expectMenu(page, VIP_VILLAGE);

  // This weekend has no album yet.
  await page.getByRole('button', { name: 'Photos', exact: true }).click();
  await page.getByText('COMING SOON', { exact: true }).waitFor();
  assert.equal(await page.locator('iframe').count(), 0, 'no page is loaded without an album address');
  await screenshot(page, 'coming-soon');
  await back(page);
  await expectMenu(page, VIP_VILLAGE);
  await back(page);
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });

  // Second weekend: answered once, so straight to the menu.
  await openWeekend(page, TEAM_GARAGE);
  // The menu draws at once and gives way to the request once the stored answer is read: the page
  // at rest tells.
  await expectMenu(page, TEAM_GARAGE);
  await atRest(page, () => document.querySelector('[data-testid="event.menu"]') !== null);
  assert.equal(await page.getByText('Location Permission', { exact: true }).count(), 0, 'no second request');

  // The documents and the map come from their own scripts, loaded when first opened. With a
  // folder open, back closes the folder first.
  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  await page.getByTestId('documents.folder.0').click();
  await page.getByTestId('documents.row.0').waitFor();
  await expectIcon(backButton(page), 'arrow-left');
  await back(page);
  await page.getByTestId('documents.folder.0').waitFor();
  await back(page);
  await expectMenu(page, TEAM_GARAGE);
  await page.getByRole('button', { name: 'Circuit Map', exact: true }).click();
  await page.getByTestId('map.screen').waitFor();
  await back(page);
  await expectMenu(page, TEAM_GARAGE);

  // Its album: the backend's page in a frame. The web app and the backend have different origins
  // here, so the page cannot be changed from the app and shows as the album service serves it.
  await page.getByRole('button', { name: 'Photos', exact: true }).click();
  const frame = page.locator('iframe');
  await frame.waitFor();
  const address = new URL(await frame.getAttribute('src'));
  assert.equal(address.origin, backend.url, 'the album page comes from the backend');
  assert.match(address.pathname, /^\/album\/[a-z0-9-]+$/);
  const album = page.frameLocator('iframe');
  await album.locator('main h1').waitFor();
  const crossOrigin = new URL(page.url()).origin !== backend.url;
  const hidden = await album
    .locator(ALBUM_CLASSES.map((name) => `.${name}`).join(', '))
    .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).display === 'none'));
  assert.equal(hidden.length, 3, 'the page carries the three classes');
  assert.deepEqual(hidden, Array(3).fill(!crossOrigin), crossOrigin ? 'shown as served' : 'hidden');
  await screenshot(page, 'album');

  await back(page);
  await expectMenu(page, TEAM_GARAGE);
  await back(page);
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  await screenshot(page, 'home-again');
});
