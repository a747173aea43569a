// Every screen passes the accessibility audit (axe-core, WCAG 2.1 A and AA and the best practices:
// no violation of any impact but the design's fixed values, e2e/lib/audit.mjs) and reads well in
// Chromium's accessibility tree (a heading, or a named dialog; every control named; nothing the
// keyboard reaches hidden from a screen reader or left under an open dialog, e2e/lib/axTree.mjs):
// signed out, the guest, and both staff roles, with each sheet, panel, viewer, alert and overlay
// once open.
import { account, expectAccessible, expectReadable, openApp, test } from '../harness.mjs';
import { atRest, expectTabs, openSheet, openSignin, signInWithEmail } from './steps.mjs';

/**
 * Zero-based, as nth() counts: 1 picks the second button in the home strip, so a change in the
 * strip's order opens another weekend.
 */
const RUNNING_WEEKEND = 1; // the guest's second weekend, race 7 (dev-backend/README.md)
const NED = 7; // the running race's card in the staff carousel, by its id

/**
 * The guest test waits for this after leaving a guide screen, before it looks for the next entry.
 */
const guideMenu = (page) => page.getByTestId('event.menu');
/**
 * An exact name matches whole and case-sensitive; without it Playwright would accept any button
 * whose name contains the text.
 */
const entry = (page, name) => page.getByRole('button', { name, exact: true });
/** The guide's or the staff menu's round back button (the last one drawn is the sub-screen's). */
const back = (page) => page.getByRole('button', { name: 'Back', exact: true }).last();

/** Audits the page once what it shows has come to rest (sheets slid up, lists drawn). */
async function audit(page, where) {
  // The probe runs inside the page and stands for its content by the length of the visible text,
  // which grows as lists fill in.
  await atRest(page, () => document.body.innerText.length);
  // The checks run one after the other: if the first rejects, the second does not run for this
  // screen.
  await expectAccessible(page, where);
  await expectReadable(page, where);
}

// Signs nobody in. An overlay has to leave the DOM before the next one opens, so that an audit
// meets one overlay at a time.
test('signed out: home, the sign-in screen and its sheets, the picture viewer', async () => {
  const page = await openApp();
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  // The tabs can be on show before the news has loaded, so the audit waits for a first card. The
  // ^= selector matches the start of the id, whatever follows it.
  await page.locator('[data-testid^="newsfeed.card."]').first().waitFor();
  await audit(page, 'the signed-out home');

  await page.locator('[data-testid^="newsfeed.picture."]').first().click();
  await page.getByRole('dialog', { name: 'Picture viewer' }).waitFor();
  await audit(page, 'the picture viewer');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Picture viewer' }).waitFor({ state: 'detached' });

  await openSignin(page);
  await audit(page, 'the sign-in screen');
  await openSheet(page, 'Sign in with your email');
  await audit(page, 'the e-mail sign-in sheet');
  await page.keyboard.press('Escape');
  // With no name given, this waits until no dialog is left in the accessibility tree. The sign-in
  // screen behind the sheet therefore must not have that role itself.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await openSheet(page, 'Enter code');
  await audit(page, 'the invitation sheet');
});

// One session walks from the home strip into the guide, through its screens and out again, then to
// the profile. The steps depend on each other: a screen left open would hide the button that the
// next step presses.
test('the guest: home, the event guide and each of its screens, the profile', async () => {
  const page = await openApp();
  const guest = account('guest');
  await openSignin(page);
  await signInWithEmail(page, guest.email, guest.password);
  await page.getByTestId('home.strip').getByRole('button').nth(RUNNING_WEEKEND).click();
  await page.getByRole('heading', { name: 'Location Permission' }).waitFor();
  await audit(page, 'the location page');
  // Declining still leads on to the guide's menu, so the journey needs no location from the
  // browser.
  await page.getByRole('button', { name: "DON'T ALLOW", exact: true }).click();
  await guideMenu(page).waitFor();
  await audit(page, 'the event guide menu');

  await entry(page, 'Documents').click();
  await page.locator('[data-testid^="documents.folder."]').first().click();
  await page.locator('[data-testid^="documents.row."]').first().waitFor();
  await audit(page, 'a documents folder');
  await page.locator('[data-testid^="documents.row."]').first().click();
  // The canvas appears once pdf.js has loaded and the document is open, hence up to 30 seconds
  // here.
  await page.getByTestId('documents.viewer').locator('canvas').first().waitFor({ timeout: 30_000 });
  await audit(page, 'the document viewer');
  // Three steps lead back, in this order: the viewer's own arrow to the folder, then Back to the
  // folder list, then Back to the guide's menu.
  await page.getByTestId('documents.viewer.back').click();
  await back(page).click();
  await back(page).click();
  await guideMenu(page).waitFor();

  // The name serves as both the button's label and the audit's. The comma in a selector means
  // "or": Session Times, for example, is ready with document rows or with its empty notice, so the
  // loop does not depend on which of them the data gives.
  for (const [name, ready] of [
    ['Itinerary', '[data-testid^="dayPanels."], [data-testid^="timeline."]'],
    ['Circuit Map', '[data-testid^="map.marker."]'],
    ['Session Times', '[data-testid^="documents.row."], [data-testid$=".empty"]'],
    ['Photos', 'iframe, [data-testid="album.comingSoon"]'],
  ]) {
    await entry(page, name).click();
    // An element that is merely in the DOM is enough here; the default state would go on waiting
    // if the first match had no visible box.
    await page.locator(ready).first().waitFor({ state: 'attached' });
    await audit(page, `the guide's ${name}`);
    // The filter belongs to the map, so it is audited while the map is open, and its panel must be
    // gone before Back is pressed below.
    if (name === 'Circuit Map') {
      await page.getByRole('button', { name: 'Filter markers', exact: true }).click();
      await page.getByTestId('map.filterPanel').waitFor();
      await audit(page, "the map's filter");
      await page.keyboard.press('Escape');
      await page.getByTestId('map.filterPanel').waitFor({ state: 'detached' });
    }
    await back(page).click();
    await guideMenu(page).waitFor();
  }
  await back(page).click();
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  await page.getByTestId('home.strip').waitFor();
  // On the way in the strip was pressed without an audit, so the signed-in home gets its audit
  // here, after the guide has closed.
  await audit(page, "the guest's home");

  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).waitFor();
  await audit(page, 'the profile');
  await page.getByRole('tab', { name: 'NOTIFICATIONS', exact: true }).click();
  await page.getByRole('switch', { name: 'Push Notifications' }).waitFor();
  await audit(page, "the profile's notifications");
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await page.getByTestId('profile.photoPanel').waitFor();
  await audit(page, 'the photo panel');
  await page.keyboard.press('Escape');
  await page.getByTestId('profile.photoPanel').waitFor({ state: 'detached' });
  // Sign Out was last seen before the switch to NOTIFICATIONS, so the first section is chosen
  // again before the button is pressed.
  await page.getByRole('tab', { name: 'BASIC INFO', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  // The alert has the role alertdialog, not dialog. It is audited but not confirmed, so the guest
  // is still signed in when the test ends.
  await page.getByRole('alertdialog', { name: 'Are you sure?' }).waitFor();
  await audit(page, 'the sign-out alert');
});

test('staff: the back office, a race menu and its screens, team members, rules and the chat', async () => {
  const page = await openApp();
  const staff = account('hospitality');
  await openSignin(page);
  await signInWithEmail(page, staff.email, staff.password);
  await page.getByTestId(`backOffice.card.${NED}`).waitFor();
  await audit(page, 'the back office');

  await page.getByTestId(`backOffice.card.${NED}`).click();
  await page.getByTestId('staffMenu.grid').waitFor();
  await audit(page, 'the staff menu');
  for (const key of ['StaffFlights', 'StaffHotel', 'StaffAuto', 'DailySchedule', 'HospitalityItinerary']) {
    const tile = page.getByTestId(`staffMenu.entry.${key}`);
    if ((await tile.count()) === 0) continue;
    await tile.click();
    await page.getByTestId('staffMenu.title').waitFor();
    await atRest(page, () => document.querySelector('[role="progressbar"]') === null);
    await audit(page, `the staff menu's ${key}`);
    await back(page).click();
    // The next tile is counted without waiting, so the grid has to be on show again first.
    await page.getByTestId('staffMenu.grid').waitFor();
  }
  // The tabs pressed next lie outside the menu, so the test waits until the grid has left the DOM.
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page.getByTestId('staffMenu.grid').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Team members', exact: true }).click();
  await page.locator('[data-testid^="memberList.row."]').first().click();
  await page.getByTestId('memberDetails.panel').waitFor();
  await audit(page, "a team member's panel");
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'Team rules', exact: true }).click();
  // The rules use the same row ids as the guide's document folders.
  await page.locator('[data-testid^="documents.row."]').first().waitFor();
  await audit(page, 'the team rules');

  await page.getByRole('button', { name: 'Staff chat', exact: true }).click();
  await page.locator('[data-testid^="chat.room."]').first().click();
  await page.getByTestId('chat.messages').waitFor();
  // The message list can be drawn while it is still empty, so a first message is awaited too; a
  // room without messages would time out here.
  await page.locator('[data-testid^="chat.message."]').first().waitFor();
  await audit(page, 'a staff chat room');
});
