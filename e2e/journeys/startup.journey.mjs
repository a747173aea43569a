// The start of the app as a signed-out visitor sees it: the first route after the start-up, the
// sign-in screen behind the Account entry, and the two blocking alerts of the start (no connection,
// an outdated build).
import assert from 'node:assert/strict';
import { before, beforeEach } from 'node:test';

import { backend, openApp, screenshot, test } from '../harness.mjs';
import {
  atRest,
  backgroundPicture,
  expectAlert,
  expectIcon,
  expectTabs,
  openSignin,
  pressAlertButton,
} from './steps.mjs';

const JOIN_TEXT =
  'Join us in the paddock for a MotoGP weekend! Sign in to create your profile, get notifications from inside the action, and more!';
const SIGN_IN_BUTTONS = ['Sign in with Google', 'Sign in with your email', 'Enter code'];

// Every test starts from the backend's default settings, whatever the one before changed.
let defaults;
before(async () => {
  defaults = await backend.settings();
});
beforeEach(async () => {
  await backend.control(defaults);
});

/** The names of the sign-in column's buttons (a label, or the text shown), top to bottom. */
async function signInColumn(page) {
  const buttons = await page.getByRole('button').evaluateAll((nodes) =>
    nodes.map((node) => {
      // What a screen reader names it: the label, or the text less the hidden icon glyphs.
      const shown = node.cloneNode(true);
      shown.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
      return {
        label: node.getAttribute('aria-label') ?? shown.textContent?.trim() ?? '',
        top: node.getBoundingClientRect().top,
      };
    }),
  );
  return buttons
    .filter((button) => button.label !== '')
    .sort((a, b) => a.top - b.top)
    .map((button) => button.label);
}

test('signed out, the start ends on Home and the Account entry opens the sign-in screen', async () => {
  const page = await openApp();
  await page.getByTestId('shell.header').waitFor();
  // Until the start-up has set the first route, there is no tab bar.
  assert.equal(await page.getByTestId('shell.tabBar').count(), 0, 'no tab bar while starting');
  await screenshot(page, 'starting');

  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  await expectIcon(page.getByRole('tab', { name: 'Home', exact: true }), 'home');
  await expectIcon(page.getByRole('tab', { name: 'Account', exact: true }), 'account');
  assert.match(await backgroundPicture(page), /background/);
  // The picture covers the area below the status bar, not just its own size from the top left.
  const window = page.viewportSize();
  const picture = await page.getByTestId('shell.background').boundingBox();
  assert.deepEqual(
    picture && { x: picture.x, y: picture.y, width: picture.width, height: picture.height },
    { x: 0, y: 0, width: window.width, height: window.height },
    'the background picture covers the window',
  );
  await screenshot(page, 'home');

  await openSignin(page);
  assert.match(await backgroundPicture(page), /signin/);
  for (const name of SIGN_IN_BUTTONS) {
    await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
  }
  // No Apple button in a browser, and no developer button while the backend is not in development.
  assert.deepEqual(await signInColumn(page), SIGN_IN_BUTTONS);
  await screenshot(page, 'signin');

  const join = page.getByText(JOIN_TEXT, { exact: true });
  await join.scrollIntoViewIfNeeded();
  await join.waitFor({ state: 'visible' });
  await page.getByText('CREATE A PROFILE', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'signin-panel');

  // Home again: the entry turns active and the ordinary background comes back.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  assert.match(await backgroundPicture(page), /background/);
});

// The developer sign-in enters as user 1 without a credential: a release build (which the
// journeys load) must not offer it even when the backend reports development mode.
test('a release build offers no developer sign-in, even while the backend is in development mode', async () => {
  await backend.control({ devMode: true });
  const page = await openApp();
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  const status = page.waitForResponse((response) => response.url().includes('data/status.json'));
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  assert.deepEqual(await (await status).json(), { is_android_development: true });
  await page.getByText('CREATE A PROFILE', { exact: true }).waitFor();
  // The screen draws the answer it just received before the page comes to rest.
  const offered = await atRest(
    page,
    () => document.querySelector('[aria-label="Developer sign-in"]') !== null,
  );
  assert.equal(offered, false);
  assert.equal(await page.getByRole('button', { name: 'Developer sign-in' }).count(), 0);
  assert.deepEqual(await signInColumn(page), SIGN_IN_BUTTONS);
  await screenshot(page, 'signin-development-backend');
});

test('offline at start: "Try again" retries until the connection is back, then goes on to Home', async () => {
  await backend.control({ probeStatus: 503 });
  const page = await openApp();
  const offline = {
    title: 'Internet not available',
    message: 'Please check your connection and try again.',
    buttons: ['Try again'],
  };
  await expectAlert(page, offline);
  await page.getByTestId('shell.header').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('shell.tabBar').count(), 0, 'no tab bar while offline');
  await screenshot(page, 'offline');

  // Still offline: the check runs again (a new probe) and the same alert comes back.
  const probe = page.waitForRequest((request) => request.url().includes('/connectivity'));
  await pressAlertButton(page, 'Try again', { closes: false });
  await probe;
  await expectAlert(page, offline);

  await backend.control({ probeStatus: 200 });
  await pressAlertButton(page, 'Try again');
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await screenshot(page, 'online');
});

test('a newer build announced: the update alert over the header, with no tab bar behind it', async () => {
  // One build above the backend's default, which is the app's own.
  await backend.control({ appVersion: (await backend.settings()).appVersion + 1 });
  const page = await openApp({ clock: true });
  const update = {
    title: 'New app version available',
    message: 'Please press update and enjoy the newest app experience.',
    buttons: ['Update'],
  };
  await expectAlert(page, update);
  // The first route would have come 250 ms after the splash screen: move the page's clock past it.
  await page.clock.runFor(1000);
  await atRest(page, () => document.querySelector('[data-testid="shell.tabBar"]') !== null);
  assert.equal(await page.getByTestId('shell.tabBar').count(), 0, 'no tab bar behind the update alert');
  await page.getByTestId('shell.header').waitFor({ state: 'visible' });
  await screenshot(page, 'update');

  // "Update" opens the store page in a browser window of its own. The app stays on the empty
  // route: the header over the background, no screen and no tab bar.
  const storeRequest = page.context().waitForEvent('request', (request) => /\/store\//.test(request.url()));
  await pressAlertButton(page, 'Update');
  assert.match((await storeRequest).url(), /\/store\/apps\/details\?id=/);
  await page.bringToFront();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('shell.tabBar').count(), 0, 'still no tab bar after "Update"');
  await page.getByTestId('shell.header').waitFor({ state: 'visible' });
  await screenshot(page, 'after-update');
});
