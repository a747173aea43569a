// The map screens in the browser: the guest's circuit map of the running weekend (its badges, the
// filter panel in character-code order, a type switched off and on without the map moving, the
// guest's own position), and the two staff maps of the same race (hospitality with its filter in
// brand colours, logistics without one), and the travel maps in their lists, which leave the plain
// mouse wheel to the list. Leaflet comes with the first map, not with the first page.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { account, openApp, screenshot, test } from '../harness.mjs';
import { atRest, expectTabs, openGuideAsGuest, openSignin, signInWithEmail, STAFF_TABS } from './steps.mjs';

const guest = account('guest');

// The full icon set's code points, to tell which glyph a badge draws.
const glyphs = createRequire(import.meta.url)(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

// The seed (dev-backend/seed/pins.ts): race 7 (NED, Assen, running) is the guest's second
// weekend; its pins carry seven types, one of them spelt in lower case.
const RUNNING_WEEKEND = 1;
const ASSEN = { latitude: 52.9614, longitude: 6.5236 };
const GUEST_TYPES = ['Bar', 'Entrance', 'Grandstand', 'Hospitality', 'Parking', 'Toilets', 'bar'];
const HOSPITALITY_TYPES = ['Guest Parking', 'Hospitality Unit', 'Kitchen', 'Meeting Point', 'Shuttle Stop'];
const NED = 7; // the race's id, which names its card in the staff carousel

const markers = (page) => page.locator('[data-testid^="map.marker."]');
const markerTitles = (page) =>
  page.locator('.leaflet-marker-icon').evaluateAll((icons) => icons.map((icon) => icon.title));
const filterRows = (page) =>
  page
    .locator('[data-testid^="map.filter."]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid').slice('map.filter.'.length)));
const colourOf = (locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Where each marker sits, by its test id. Places are on the map itself (relative to the map view),
 * so that only a moved map counts, not a page that scrolled a pressed row into view. They are read
 * to a hundredth of a pixel, not rounded: a pop-up pans the map to keep itself in view, eased over
 * a quarter of a second, and the last half pixel of that pan takes more frames than the rest test
 * waits, so whole pixels would call the map at rest while it still moves. A badge is 35 wide and
 * centred on its point, so it sits on a half pixel, where that last fraction changes how it rounds.
 */
const readPlaces = () => {
  const map = document.querySelector('[data-testid="map.view"]')?.getBoundingClientRect() ?? { x: 0, y: 0 };
  const hundredths = (value) => Math.round(value * 100) / 100;
  return Object.fromEntries(
    Array.from(document.querySelectorAll('[data-testid^="map.marker."]'), (element) => {
      const { x, y } = element.getBoundingClientRect();
      return [element.getAttribute('data-testid'), [hundredths(x - map.x), hundredths(y - map.y)]];
    }),
  );
};
/** The places once the map has stopped moving (a pan or a new size settles first). */
const settledPlaces = (page) => atRest(page, readPlaces);

/** Lists the scripts the page fetches. */
function watchScripts(page) {
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop());
  });
  return scripts;
}
const leafletScripts = (scripts) => scripts.filter((name) => name.startsWith('leafletMap'));

/** The glyph drawn inside a marker's badge. */
const badgeGlyph = (marker) =>
  marker
    .locator('[data-testid="map.badge"] div[dir="auto"]')
    .evaluate((icon) => icon.textContent.codePointAt(0));

test('the guest circuit map: badges, the filter list in order, a type switched off and on in place', async () => {
  const page = await openApp({
    context: {
      geolocation: { latitude: ASSEN.latitude + 0.001, longitude: ASSEN.longitude },
      permissions: ['geolocation'],
    },
  });
  const scripts = watchScripts(page);
  await openGuideAsGuest(page, guest, RUNNING_WEEKEND);
  assert.deepEqual(leafletScripts(scripts), [], 'no map library before a map shows');

  await page.getByRole('button', { name: 'Circuit Map', exact: true }).click();
  await page.getByTestId('map.view').waitFor();
  await markers(page).first().waitFor();
  assert.equal(leafletScripts(scripts).length, 1, 'the map library came with the map');
  assert.equal(await markers(page).count(), 8, 'one marker per pin');
  const titles = await markerTitles(page);
  for (const title of ['Main Gate', 'Paddock Bar', 'Terrace bar', 'VIP Car Park P1', 'Shuttle Car Park P4']) {
    assert.ok(titles.includes(title), `a marker titled "${title}"`);
  }
  // The local backend's plain tiles, in the map type's colour: nothing is asked of an outside server.
  const tiles = await page
    .locator('.leaflet-tile-pane img')
    .evaluateAll((images) => images.map((image) => image.src));
  assert.ok(tiles.length > 0, 'the map is drawn on tiles');
  for (const tile of tiles)
    assert.match(tile, /^http:\/\/127\.0\.0\.1:\d+\/tiles\/satellite\/\d+\/\d+\/\d+\.png$/);
  assert.equal(await page.getByTestId('map.footer').innerText(), 'TT Circuit Assen');

  // A badge of a pin's own glyph ("glass-cocktail", from the app's list), 35 × 35.
  const bar = page.locator('.leaflet-marker-icon[title="Paddock Bar"] [data-testid^="map.marker."]');
  await page.waitForFunction(
    () =>
      document.querySelector(
        '.leaflet-marker-icon[title="Paddock Bar"] [data-testid="map.badge"] div[dir="auto"]',
      ) !== null,
  );
  assert.equal(await badgeGlyph(bar), glyphs['glass-cocktail']);
  const badge = await bar.locator('[data-testid="map.badge"]').boundingBox();
  assert.deepEqual([Math.round(badge.width), Math.round(badge.height)], [35, 35]);
  assert.equal(await colourOf(bar.locator('[data-testid="map.badge"]')), 'rgb(106, 27, 154)');

  // The guest answered the location request, and the browser gave a position: the dot shows.
  await page.locator('path.map-user').waitFor();
  await screenshot(page, 'guest-map');

  // A marker's title opens in a pop-up.
  await page.locator('.leaflet-marker-icon[title="Main Gate"]').click();
  await page.locator('.leaflet-popup-content').getByText('Main Gate', { exact: true }).waitFor();

  // The filter panel: closed tab in the product font colour, rows sorted by character codes.
  const tab = page.getByRole('button', { name: 'Filter markers', exact: true });
  assert.equal(await colourOf(tab), 'rgb(0, 0, 0)', 'the closed tab in the product font colour');
  // Opened at once, while the pop-up may still be panning itself into view.
  const fullMap = await page.getByTestId('map.view').boundingBox();
  const withoutPanel = await page.evaluate(readPlaces);
  await tab.click();
  await page.getByTestId('map.filterPanel').waitFor();
  assert.deepEqual(await filterRows(page), GUEST_TYPES);
  const closeTab = page.getByRole('button', { name: 'Close', exact: true });
  assert.equal(await colourOf(closeTab), 'rgb(213, 255, 3)', 'the open tab in the product colour');
  // The map and the panel share the height above the footer.
  const mapBox = await page.getByTestId('map.view').boundingBox();
  const panelBox = await page.getByTestId('map.filterPanel').boundingBox();
  assert.ok(Math.abs(mapBox.height - panelBox.height) <= 1, `${mapBox.height} and ${panelBox.height}`);
  // The smaller map keeps its centre: every marker rises by half the height the map lost. Within a
  // pixel: the pop-up's pan of one pixel may not have ended at the first reading, and Leaflet moves
  // by whole pixels of its box.
  const before = await settledPlaces(page);
  const rise = (fullMap.height - mapBox.height) / 2;
  for (const [id, [x, y]] of Object.entries(withoutPanel)) {
    const [nowX, nowY] = before[id];
    assert.ok(
      Math.abs(nowX - x) <= 1 && Math.abs(nowY - (y - rise)) <= 1,
      `${id} at ${before[id]}, from ${x},${y}`,
    );
  }

  // Once the map has settled at its new size, switch "Parking" off and on: its two markers go and
  // come back, and no marker moves on the screen.
  await page.getByTestId('map.filter.Parking').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="map.marker."]').length === 6);
  const titlesWithout = await markerTitles(page);
  assert.ok(!titlesWithout.includes('VIP Car Park P1') && !titlesWithout.includes('Shuttle Car Park P4'));
  assert.equal(await colourOf(page.getByTestId('map.filter.Parking')), 'rgba(213, 255, 3, 0.21)');
  const during = await settledPlaces(page);
  for (const [id, place] of Object.entries(during))
    assert.deepEqual(place, before[id], `${id} stays in place`);
  await screenshot(page, 'guest-map-without-parking');

  await page.getByTestId('map.filter.Parking').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="map.marker."]').length === 8);
  assert.deepEqual(await settledPlaces(page), before, 'the markers come back where they were');
  assert.deepEqual(await filterRows(page), GUEST_TYPES, 'the list keeps every type');
  // A screen reader hears each row as a button pressed while its type shows.
  const pressed = (type) => page.getByTestId(`map.filter.${type}`).getAttribute('aria-pressed');
  assert.equal(await pressed('Parking'), 'true');
  await page.getByTestId('map.filter.Bar').click();
  assert.equal(await pressed('Bar'), 'false');
  await page.getByTestId('map.filter.Bar').click();
  assert.equal(await pressed('Bar'), 'true');

  // Escape closes the panel, and the keyboard is back on its tab; the tab closes it too.
  await page.keyboard.press('Escape');
  await page.getByTestId('map.filterPanel').waitFor({ state: 'detached' });
  await page
    .getByRole('button', { name: 'Filter markers', exact: true })
    .and(page.locator(':focus'))
    .waitFor();
  await tab.click();
  await closeTab.click();
  await page.getByTestId('map.filterPanel').waitFor({ state: 'detached' });
});

async function openStaffMap(page, key) {
  await page.getByTestId(`staffMenu.entry.${key}`).click();
  await page.getByTestId('map.view').waitFor();
  await markers(page).first().waitFor();
}

/** Signs in as the hospitality staff member and opens the staff menu of the running race. */
async function openRunningRace() {
  const page = await openApp();
  const staff = account('hospitality');
  await openSignin(page);
  await signInWithEmail(page, staff.email, staff.password);
  await expectTabs(page, { active: 'Back office', entries: STAFF_TABS });
  await page.getByTestId(`backOffice.card.${NED}`).click();
  await page.getByTestId('staffMenu.grid').waitFor();
  return page;
}

test('the staff maps of the running race: hospitality filters in brand colours, logistics has no filter', async () => {
  const page = await openRunningRace();

  await openStaffMap(page, 'HospitalityMap');
  assert.equal(await markers(page).count(), 6);
  assert.equal(await page.getByTestId('map.footer').innerText(), 'TT Circuit Assen');
  assert.equal(await colourOf(page.getByTestId('map.footer')), 'rgb(0, 0, 0)');
  // Stacked by key: every marker's layer order follows the order of its pin.
  const layers = await page
    .locator('.leaflet-marker-icon')
    .evaluateAll((icons) => icons.map((icon) => Number(icon.style.zIndex)));
  assert.deepEqual(
    [...layers].sort((a, b) => a - b),
    layers,
    'higher keys above lower ones',
  );
  const tab = page.getByRole('button', { name: 'Filter markers', exact: true });
  assert.equal(await colourOf(tab), 'rgb(0, 0, 0)');
  await tab.click();
  assert.deepEqual(await filterRows(page), HOSPITALITY_TYPES);
  await page.getByTestId('map.filter.Shuttle Stop').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="map.marker."]').length === 4);
  assert.deepEqual(await filterRows(page), HOSPITALITY_TYPES, 'switching a type off keeps it listed');
  assert.equal(await colourOf(page.getByTestId('map.filter.Shuttle Stop')), 'rgba(213, 255, 3, 0.08)');
  await screenshot(page, 'hospitality-map');
  // Escape closes the panel, not the staff menu around the map; then it steps back to the grid.
  await page.keyboard.press('Escape');
  await page.getByTestId('map.filterPanel').waitFor({ state: 'detached' });
  await page.getByTestId('map.view').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('staffMenu.grid').waitFor();
  await openStaffMap(page, 'StaffMap');
  assert.equal(await markers(page).count(), 6);
  assert.equal(
    await page.getByRole('button', { name: 'Filter markers', exact: true }).count(),
    0,
    'no filter tab',
  );
  assert.equal(await page.getByTestId('map.footer').innerText(), 'TT Circuit Assen');
  await screenshot(page, 'staff-map');
});

/** The page's y of a map, and the distance between two of its markers (which grows as it zooms in). */
const mapReading = (page, { map, markers: [a, b] }) =>
  atRest(
    page,
    ({ map, a, b }) => {
      const view = document.querySelector(`[data-testid="${map}"]`);
      const [one, two] = [a, b].map((id) =>
        view.querySelector(`[data-testid="map.marker.${id}"]`).getBoundingClientRect(),
      );
      return { y: view.getBoundingClientRect().y, spread: Math.hypot(one.x - two.x, one.y - two.y) };
    },
    { map, a, b },
  );

test('a travel map in a list: the wheel scrolls the list, Ctrl with the wheel or the buttons zoom the map', async () => {
  const page = await openRunningRace();
  await page.getByTestId('staffMenu.entry.Flights').click();
  const flights = { map: 'flights.map.1', markers: ['0.departure', '0.arrival'] };
  const map = page.getByTestId(flights.map);
  await map.locator('[data-testid="map.marker.0.arrival"]').waitFor();
  await map.scrollIntoViewIfNeeded();
  const box = await map.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 844 - box.y) / 2);

  // The plain wheel over the map scrolls the list; the map stays as it was, and says how to zoom.
  const start = await mapReading(page, flights);
  await page.mouse.wheel(0, 120);
  await page.getByText('Ctrl + scroll to zoom', { exact: true }).waitFor();
  const scrolled = await mapReading(page, flights);
  assert.ok(scrolled.y < start.y - 50, `the list scrolled: the map from ${start.y} to ${scrolled.y}`);
  assert.equal(scrolled.spread, start.spread, 'the map kept its zoom');
  await screenshot(page, 'flights-wheel');

  // With Ctrl held the wheel zooms the map, and the list stays.
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -120);
  await page.keyboard.up('Control');
  const zoomed = await mapReading(page, flights);
  assert.ok(zoomed.spread > scrolled.spread * 1.2, `zoomed in: ${scrolled.spread} to ${zoomed.spread}`);
  assert.equal(zoomed.y, scrolled.y, 'the list did not move');

  // The zoom buttons zoom as ever.
  await map.locator('.leaflet-control-zoom-out').click();
  const out = await mapReading(page, flights);
  assert.ok(out.spread < zoomed.spread / 1.2, `zoomed out: ${zoomed.spread} to ${out.spread}`);
  await page.getByText('Ctrl + scroll to zoom', { exact: true }).waitFor({ state: 'detached' });

  // The hotel's map, in its list too.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByTestId('staffMenu.entry.Hotel').click();
  const hotel = page.getByTestId('hotel.booking.0.0.map');
  await hotel.locator('.leaflet-marker-icon').waitFor();
  await hotel.scrollIntoViewIfNeeded();
  const hotelBox = await hotel.boundingBox();
  await page.mouse.move(hotelBox.x + hotelBox.width / 2, hotelBox.y + 40);
  const hotelY = async () =>
    atRest(
      page,
      () => document.querySelector('[data-testid="hotel.booking.0.0.map"]').getBoundingClientRect().y,
    );
  const before = await hotelY();
  await page.mouse.wheel(0, 120);
  await hotel.getByText('Ctrl + scroll to zoom', { exact: true }).waitFor();
  assert.ok((await hotelY()) < before - 50, 'the hotels scrolled');
});
