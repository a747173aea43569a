// The staff back office in the browser: the season carousel opening at the race now running, the
// staff menu of a race with its travel, documents, schedule and hospitality screens, the chat
// bubble hidden while a menu is open, and the back-office web site behind the "apps" button.
import assert from 'node:assert/strict';

import { account, backend, openApp, screenshot, test } from '../harness.mjs';
import { expectFolderListKeepsPlace, lengthenFolders } from './documents-steps.mjs';
import { atRest, expectTabs, openSignin, signInWithEmail, STAFF_TABS } from './steps.mjs';

// The seed's season (dev-backend/seed/calendar.ts), cards named by their race's id: NED (7) runs
// from yesterday to tomorrow; AUT (10) is not yet published for staff.
const NED = 7;
/**
 * Opening this race gives a menu without the Flights entry.
 */
const AUT = 10;

/**
 * Opens a page of its own on every call and returns it once the staff tabs and the running race's
 * card are on show, so callers can press a card at once. Both roles used here must therefore see
 * the same tabs and that card.
 */
async function signInAs(key) {
  const page = await openApp();
  const staff = account(key);
  await openSignin(page);
  await signInWithEmail(page, staff.email, staff.password);
  await expectTabs(page, { active: 'Back office', entries: STAFF_TABS });
  await page.getByTestId(`backOffice.card.${NED}`).waitFor();
  return page;
}

/** Where card `index` sits against the middle of the window, once the carousel has stopped moving. */
const cardOffCentre = (page, index) =>
  atRest(
    page,
    (testId) => {
      // The card's middle minus the window's: negative is left of centre, positive right. A card
      // at x 45, 300 wide, in a window of 390 gives 45 + 150 - 195 = 0. The function runs in the
      // page, so the test id comes in as an argument and not from the enclosing scope.
      const { x, width } = document.querySelector(`[data-testid="${testId}"]`).getBoundingClientRect();
      return x + width / 2 - document.documentElement.clientWidth / 2;
    },
    `backOffice.card.${index}`,
  );

async function openRace(page, index) {
  await page.getByTestId(`backOffice.card.${index}`).click();
  await page.getByTestId('staffMenu').waitFor();
  // The menu slides up: wait until it rests below the header.
  await page.waitForFunction(() => {
    // The transform sits on the dialog around the menu, not on the menu itself. In its matrix, f
    // is the vertical shift: 120 while the layer is still 120 px too low, 0 at rest, and also 0
    // when there is no transform. A missing menu gives undefined and a missing dialog null; both
    // keep the wait going.
    const layer = document.querySelector('[data-testid="staffMenu"]')?.closest('[role="dialog"]');
    return layer !== null && layer !== undefined && new DOMMatrix(getComputedStyle(layer).transform).f === 0;
  });
}

/**
 * Keeps a lookup inside the menu, so that the same text or id elsewhere on the page does not
 * match.
 */
const menu = (page) => page.getByTestId('staffMenu');

/**
 * With a title, returns once the menu shows it. Without one it returns right after the click, and
 * the caller has to wait for something on the screen itself.
 */
async function openEntry(page, key, title) {
  await page.getByTestId(`staffMenu.entry.${key}`).click();
  if (title !== undefined)
    await menu(page).getByTestId('staffMenu.title').getByText(title, { exact: true }).waitFor();
}

async function back(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

/**
 * Goes back one step, so it fits a screen directly below the grid. From an open group or folder,
 * back() has to come first.
 */
async function backToGrid(page) {
  await back(page);
  await page.getByTestId('staffMenu.grid').waitFor();
}

/** The viewer opens the document and pdf.js draws its first page; its own back arrow closes it. */
async function expectPdf(page) {
  const viewer = page.getByTestId('documents.viewer');
  await viewer.waitFor();
  // Checks that the canvas is visible, not what is drawn on it.
  await viewer.locator('[data-testid="pdf.canvas.1"]').waitFor({ timeout: 30_000 });
  await page.getByTestId('documents.viewer.back').click();
  // The viewer lies over the menu's own back button, which callers press next, so it must be gone
  // first.
  await viewer.waitFor({ state: 'detached' });
}

test('the hospitality staff member lands on the race now running; its menu hides the chat bubble', async () => {
  const page = await signInAs('hospitality');
  const offset = await cardOffCentre(page, NED);
  // The offset has a sign, hence the absolute value: 1.5 px to either side passes, 2 px fails.
  assert.ok(Math.abs(offset) < 2, `the running race sits in the middle (${offset} px off)`);
  await page.getByTestId('shell.chatBubble').waitFor({ state: 'visible' });
  await screenshot(page, 'carousel');

  // Started without await, because waitForRequest does not see requests made before it was called.
  // It is awaited at the end of the test, and its timeout runs from here.
  const calendars = page.waitForRequest(
    (request) => new URL(request.url()).searchParams.get('func') === 'getCalendars',
  );
  await openRace(page, NED);
  await menu(page).getByText('TEAM LOGISTICS', { exact: true }).waitFor();
  await menu(page).getByText('HOSPITALITY', { exact: true }).waitFor();
  await menu(page).getByText('NED', { exact: true }).waitFor();
  // count() reads the page at once without retrying; that is sound here because openRace has
  // already waited for the menu to rest. Zero means the bubble is out of the DOM, not just
  // invisible.
  assert.equal(await page.getByTestId('shell.chatBubble').count(), 0, 'no bubble while the menu is open');
  await screenshot(page, 'menu');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await menu(page).waitFor({ state: 'detached' });
  await page.getByTestId('shell.chatBubble').waitFor({ state: 'visible' });
  await calendars; // closing the menu reloads the carousel
});

test('My Flights shows the trips on maps, My Hotel offers directions, My Auto the driver and passengers', async () => {
  const page = await signInAs('hospitality');
  await openRace(page, NED);

  await openEntry(page, 'Flights', 'My Flights');
  // Trips are numbered from 1 in these ids, while the hotel bookings and cars below start at 0.
  const trip = page.getByTestId('flights.card.1');
  await trip.getByText('TRIP 1', { exact: true }).waitFor();
  await trip
    .getByText(/^Booking # /)
    .first()
    .waitFor();
  const map = page.getByTestId('flights.map.1');
  await map.locator('[data-testid="map.marker.0.departure"]').waitFor({ state: 'attached' });
  await map.locator('[data-testid="map.marker.0.arrival"]').waitFor({ state: 'attached' });
  // The lines are counted without waiting, so both markers are awaited first.
  assert.ok((await map.locator('.map-line').count()) > 0, 'a line joins the airports');
  await screenshot(page, 'flights');

  // A plain back is enough between entries, as the click in openEntry waits for its tile.
  await back(page);
  await openEntry(page, 'Hotel', 'My Hotel');
  const directions = page.getByRole('button', { name: 'Get directions', exact: true }).first();
  await directions.waitFor();
  // A new tab asks for Google's directions, at the local backend's stand-in for the site.
  const context = page.context();
  // The array is evaluated from left to right, so both waits are listening before the click
  // happens. Clicking first could miss the new tab or its request.
  const [tab, asked] = await Promise.all([
    context.waitForEvent('page'),
    context.waitForEvent('request', (request) => request.url().includes('/maps/dir/')),
    directions.click(),
  ]);
  assert.notEqual(tab, page, 'in a tab of its own');
  // Anchored at both ends, so an extra or missing parameter fails. The port may vary, and the
  // destination must be two decimal numbers with optional minus signs: 52.1,4.5 fits, a place name
  // does not.
  assert.match(
    asked.url(),
    /^http:\/\/127\.0\.0\.1:\d+\/maps\/dir\/\?api=1&destination=-?[\d.]+,-?[\d.]+&travelmode=driving$/,
  );
  await tab.getByRole('heading', { name: 'Google Maps directions' }).waitFor();
  assert.equal(
    await page.getByTestId('staffMenu.title').innerText(),
    'My Hotel',
    'the app stays where it was',
  );
  await tab.close();
  // The map's zoom buttons (in its bottom right corner) lie clear of the directions bar.
  const hotelMap = page.getByTestId('hotel.booking.0.0.map');
  await hotelMap.locator('.leaflet-control-zoom-out').waitFor();
  const [zoomBox, barBox] = await Promise.all([
    hotelMap.locator('.leaflet-control-zoom').boundingBox(),
    page.getByTestId('hotel.booking.0.0.directions').boundingBox(),
  ]);
  // y grows downwards, so y plus height is the lower edge of the buttons. Buttons at y 300, 60
  // high, end at 360: a bar starting at 360 passes, one at 359 overlaps and fails.
  assert.ok(zoomBox.y + zoomBox.height <= barBox.y, 'the zoom buttons end above the directions bar');
  await screenshot(page, 'hotel');

  await back(page);
  await openEntry(page, 'Auto', 'My Auto');
  const car = page.getByTestId('auto.card.0');
  await car.getByText('DRIVER', { exact: true }).waitFor();
  await car.getByText('PASSENGERS', { exact: true }).waitFor();
  await car.getByText('ARRIVAL', { exact: true }).waitFor();
  await screenshot(page, 'auto');

  // The staff map fills the menu, with no title; the menu's two buttons stay above it.
  await backToGrid(page);
  // No title is passed, since waiting for one would time out on this screen; the first marker
  // shows that the map is ready.
  await openEntry(page, 'StaffMap');
  await menu(page).locator('[data-testid^="map.marker."]').first().waitFor({ state: 'attached' });
  assert.equal(await menu(page).getByTestId('staffMenu.title').count(), 0);
  for (const control of ['staffMenu.back', 'staffMenu.close']) {
    // Asks the browser which element is topmost at the button's centre. The button itself or
    // something inside it, such as its icon, counts; a map layer there, or nothing at all, gives
    // false.
    const onTop = await page.getByTestId(control).evaluate((button) => {
      const box = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    assert.ok(onTop, `${control} is not covered by the map`);
  }
  await screenshot(page, 'staff-map');
  await backToGrid(page);
});

test('documents open as PDFs, session times list and the daily schedule shows its days', async () => {
  const page = await signInAs('hospitality');
  await openRace(page, NED);

  // In these two entries the documents are listed directly, with no folder to open first. The key
  // also names the screenshot.
  for (const [key, title] of [
    ['Documents', 'My Documents'],
    ['GeneralDocuments', 'General Documents'],
  ]) {
    await openEntry(page, key, title);
    await menu(page).getByTestId('documents.row.0').click();
    await expectPdf(page);
    await screenshot(page, key);
    await backToGrid(page);
  }

  // One listed row is enough here; no document is opened.
  await openEntry(page, 'SessionTimes', 'Session Times');
  await menu(page).getByTestId('documents.row.0').waitFor();
  await backToGrid(page);

  await openEntry(page, 'Schedule', 'Daily Schedule');
  await menu(page).getByTestId('dayPanels.day.0').waitFor();
  await screenshot(page, 'schedule');
});

test('a hospitality group shows its itinerary; back returns to the groups, then to the grid', async () => {
  const page = await signInAs('hospitality');
  // Must come before the menu opens: a route changes only requests made after it is set. It adds
  // 30 folders, so that the list further down is long enough to scroll.
  await lengthenFolders(page);
  await openRace(page, NED);

  await openEntry(page, 'HospitalityItinerary', 'Hospitality Itinerary');
  const group = menu(page).locator('[data-testid^="hospitality.group."]').first();
  // Takes the last line of the tile's text as the group's name: two lines, an icon and then a
  // name, give the name, and a single line gives itself. The name is looked for again once the
  // group is open.
  const name = (await group.innerText()).split('\n').pop();
  await group.click();
  await menu(page).getByTestId('dayPanels.day.0').waitFor();
  await menu(page).getByText(name, { exact: true }).waitFor();
  await screenshot(page, 'itinerary');
  await back(page);
  await group.waitFor();
  // The group's tile alone would not prove that the itinerary has closed, so its first day must be
  // gone as well.
  assert.equal(await menu(page).getByTestId('dayPanels.day.0').count(), 0);
  await backToGrid(page);

  await openEntry(page, 'HospitalityDocuments', 'Hospitality Documents');
  // The helper scrolls, opens a folder and closes it through this callback, because the way to
  // close a folder depends on the screen around the list.
  await expectFolderListKeepsPlace(page, () => back(page));
  // The helper leaves the list scrolled down, so it is put back to its top before the first folder
  // is opened.
  await menu(page)
    .getByTestId('documents.list')
    .evaluate((list) => {
      list.scrollTop = 0;
    });
  // The added folders follow the backend's own, so folder 0 is still one that the backend sent.
  await menu(page).getByTestId('documents.folder.0').click();
  await menu(page).getByTestId('documents.row.0').waitFor();
  await screenshot(page, 'hospitality-folder');
  await back(page);
  await menu(page).getByTestId('documents.folder.0').waitFor();
  assert.equal(await menu(page).getByTestId('staffMenu.title').innerText(), 'Hospitality Documents');
  await backToGrid(page);
});

test('an unpublished race shows "Not published"; the logistics member sees no HOSPITALITY', async () => {
  const page = await signInAs('hospitality');
  await openRace(page, AUT);
  await menu(page).getByText('Not published', { exact: true }).waitFor();
  await menu(page).getByText('HOSPITALITY', { exact: true }).waitFor();
  // Meaningful because "Not published" has already been seen: the menu has its content, and the
  // entry is missing from it.
  assert.equal(await page.getByTestId('staffMenu.entry.Flights').count(), 0);
  await screenshot(page, 'not-published');

  // A second sign-in on a page of its own; the first page stays open at its menu.
  const logistics = await signInAs('logistics');
  await openRace(logistics, NED);
  // Waiting for an entry this role does have shows that the grid is drawn; otherwise the zero
  // counts below could pass on an empty menu.
  await menu(logistics).getByTestId('staffMenu.entry.Flights').waitFor();
  assert.equal(await menu(logistics).getByText('HOSPITALITY', { exact: true }).count(), 0);
  assert.equal(await logistics.getByTestId('staffMenu.entry.HospitalityItinerary').count(), 0);
  await screenshot(logistics, 'logistics-menu');
});

test('the "apps" button opens the back-office site; "CLOSE BACK OFFICE" closes it', async () => {
  const page = await signInAs('hospitality');
  await page.getByRole('button', { name: 'Back office', exact: true }).last().click();
  const site = page.getByTestId('backOffice.web').locator('iframe');
  await site.waitFor();
  // The page slides up over the whole window.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="backOffice.page"]')?.getBoundingClientRect().top === 0,
  );
  // getAttribute returns the attribute as written, not the resolved address, so the closing slash
  // must be there in the markup.
  assert.equal(await site.getAttribute('src'), `${backend.url}/`);
  await page.getByText('CLOSE BACK OFFICE', { exact: true }).waitFor();
  await screenshot(page, 'back-office-site');

  await page.getByText('CLOSE BACK OFFICE', { exact: true }).click();
  await page.getByTestId('backOffice.web').waitFor({ state: 'detached' });
  // Closing the site leads back to the carousel, with the running race's card on show again.
  await page.getByTestId(`backOffice.card.${NED}`).waitFor();
});
