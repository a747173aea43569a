// A weak signal at a circuit: the backend stops answering in the middle of a guest's visit (every
// request hangs), and the app stays usable. Screens keep what the app holds (the weekends, the
// guide's menu), a list that has not come shows its loading indicator with no message, the back
// steps work, nothing breaks; once the backend answers again the next visit shows its answers.
import assert from 'node:assert/strict';

import { backend, demoAccounts, openApp, screenshot, test } from '../harness.mjs';
import { expectTabs, openGuideAsGuest } from './steps.mjs';

const guest = demoAccounts.find((candidate) => candidate.key === 'guest');
const RUNNING_WEEKEND = 1; // the guest's second weekend, race 7 (dev-backend/README.md)

const menu = (page) => page.getByTestId('event.menu');
const back = (page) => page.getByRole('button', { name: 'Back', exact: true }).last();
const folders = (page) => page.locator('[data-testid^="documents.folder."]');
const strip = (page) => page.getByTestId('home.strip');

/** Holds every request to the backend's server functions, unanswered, until `release()`. */
async function hangBackend(page) {
  const held = [];
  const matches = (url) => url.href.startsWith(backend.apiEndpoint);
  const hold = (route) => held.push(route);
  await page.context().route(matches, hold);
  return {
    held,
    async release() {
      await page.context().unroute(matches, hold);
      // What was asked during the outage gets no answer at all, as over a dropped connection.
      await Promise.all(held.map((route) => route.abort('connectionreset').catch(() => undefined)));
    },
  };
}

test('the backend stops answering mid-visit: every screen still shows, and answers come back after', async () => {
  const page = await openApp();
  await openGuideAsGuest(page, guest, RUNNING_WEEKEND);
  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  await folders(page).first().waitFor();
  await back(page).click();
  await menu(page).waitFor();
  await back(page).click();
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  await strip(page).getByRole('button').first().waitFor();
  const weekends = await strip(page).getByRole('button').count();

  const outage = await hangBackend(page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // Home: the weekends the app holds, at once; the newsfeed's request hangs.
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await strip(page).getByRole('button').first().waitFor();
  assert.equal(await strip(page).getByRole('button').count(), weekends, 'the weekends the app holds');
  await screenshot(page, 'home-without-answers');

  // The guide's menu needs no answer; its documents wait behind their indicator, with no message.
  await strip(page).getByRole('button').nth(RUNNING_WEEKEND).getByText('EVENT GUIDE').click();
  await menu(page).waitFor();
  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  await page.getByTestId('documents.loading').waitFor();
  assert.equal(await folders(page).count(), 0);
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'no message');
  await screenshot(page, 'documents-without-answers');
  await back(page).click();
  await menu(page).waitFor();
  await page.getByRole('button', { name: 'Itinerary', exact: true }).click();
  await page.getByTestId('itinerary.scroll').waitFor();
  await back(page).click();
  await menu(page).waitFor();
  assert.ok(outage.held.length >= 3, `the requests were asked and are hanging (${outage.held.length})`);

  // The signal comes back: the next visit of the documents shows their folders.
  await outage.release();
  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  await folders(page).first().waitFor();
  await screenshot(page, 'documents-after-the-outage');
  assert.deepEqual(errors, [], 'nothing broke in the page');
});
