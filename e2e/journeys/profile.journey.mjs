// The guest's profile: their details, the notification switches kept on the backend, a new photo
// from a file (shown on the profile and in the tab bar, and kept across a reload), and sign-out.
import assert from 'node:assert/strict';

import { tsImport } from 'tsx/esm/api';

import { backend, demoAccounts, openApp, screenshot, test } from '../harness.mjs';
import {
  expectAccountEntry,
  expectAlert,
  expectTabs,
  openSignin,
  pressAlertButton,
  signInWithEmail,
  storedUser,
  watchCalls,
} from './steps.mjs';

/**
 * The .mjs file cannot import a TypeScript module statically without a loader, so tsImport loads
 * it at run time, with the path resolved against this file's URL. The top-level await finishes
 * before the tests below are registered.
 */
const { Canvas, parseHex } = await tsImport('../../dev-backend/png', import.meta.url);

const guest = demoAccounts.find((account) => account.key === 'guest');
const GUEST_TABS = ['Home', 'Account'];
const SIGN_OUT_MESSAGE =
  'If you want to sign out, press SIGN OUT. If you do not want to sign out, press CANCEL.';

/** A small portrait drawn here, as a picture file a person would choose. */
function portrait() {
  // The background colour is set first and the two shapes go over it. toPng gives the bytes that
  // setFiles later hands to the page as the chosen file.
  const canvas = new Canvas(96, 96, parseHex('#1d3557'));
  canvas.ellipse(48, 38, 20, 22, parseHex('#f1faee'));
  canvas.ellipse(48, 96, 38, 30, parseHex('#e63946'));
  return canvas.toPng();
}

/** What the backend keeps for the guest now. */
async function backendSwitches() {
  // This request goes out from the test process, not from the page, so it checks the stored values
  // independently of the interface and leaves the page's own calls uncounted.
  const response = await fetch(`${backend.apiEndpoint}?func=getNotificationStatus&id_user=${guest.id}`);
  return response.json();
}

/**
 * Returns a page with the profile's first tab on screen. Opening the profile does not fetch the
 * notification status, so a test can attach its call watchers after this returns and still catch
 * the first fetch.
 */
async function signInAndOpenProfile() {
  const page = await openApp();
  await openSignin(page);
  await signInWithEmail(page, guest.email, guest.password);
  await expectTabs(page, { active: 'Home', entries: GUEST_TABS });
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await expectTabs(page, { active: 'Account', entries: GUEST_TABS });
  await page.getByText('Signed in using EMAIL', { exact: true }).waitFor();
  return page;
}

/** Signed out, the Account entry shows its icon, not the last user's picture. */
async function expectNoPicture(page) {
  const account = page.getByRole('tab', { name: 'Account', exact: true });
  // count() reads the page once without waiting, so callers first let the tab bar settle with
  // expectTabs.
  assert.equal(await account.locator('img').count(), 0, 'no picture in the Account entry');
}

/**
 * The tab bar's entries have the role "tab" too, so the exact name is what tells the profile's own
 * tabs from them.
 */
const profileTab = (page, name) => page.getByRole('tab', { name, exact: true });
const switchOf = (page, name) => page.getByRole('switch', { name, exact: true });

/**
 * Pass booleans: aria-checked holds "true" or "false", and String(1) would give "1" and fail. The
 * attributes are read once, after the first switch has appeared.
 */
async function expectSwitches(page, push, email) {
  await switchOf(page, 'Push Notifications').waitFor();
  assert.equal(await switchOf(page, 'Push Notifications').getAttribute('aria-checked'), String(push));
  assert.equal(await switchOf(page, 'Email Notifications').getAttribute('aria-checked'), String(email));
}

test('the guest opens the profile and sees their details', async () => {
  const page = await openApp();
  // Attached before sign-in, so a status request made at any point up to the profile would be
  // counted.
  const statusCalls = watchCalls(page, 'getNotificationStatus');
  await openSignin(page);
  await signInWithEmail(page, guest.email, guest.password);
  await expectTabs(page, { active: 'Home', entries: GUEST_TABS });
  await page.getByRole('tab', { name: 'Account', exact: true }).click();

  await page.getByText('Signed in using EMAIL', { exact: true }).waitFor();
  for (const text of [guest.name, guest.email, '+44 20 7946 0958'])
    await page.getByText(text, { exact: true }).waitFor();
  // and() needs one element to match both locators: the tab named BASIC INFO must itself be the
  // selected one.
  await profileTab(page, 'BASIC INFO')
    .and(page.getByRole('tab', { selected: true }))
    .waitFor();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Delete Profile', exact: true }).waitFor();
  assert.equal(statusCalls.length, 0, 'opening the profile asks nothing about notifications');
  await screenshot(page, 'basic-info');
});

test('the notification switches show and keep what the backend holds', async () => {
  const page = await signInAndOpenProfile();
  const statusCalls = watchCalls(page, 'getNotificationStatus');
  const setCalls = watchCalls(page, 'setNotificationStatus');
  // The test relies on this starting state, push on and e-mail off. The loop below ends by
  // switching e-mail off again, so a completed run leaves the backend as it found it.
  assert.deepEqual(await backendSwitches(), { is_push_notifications: 1, is_email_notifications: 0 });

  await profileTab(page, 'NOTIFICATIONS').click();
  await expectSwitches(page, true, false);
  await screenshot(page, 'notifications');

  // On, then off again: each change reaches the backend, and coming back reads it from there.
  for (const [value, label] of [
    [1, 'on'],
    [0, 'off'],
  ]) {
    // The wait is set up before the click, because a quick answer could otherwise arrive before
    // anyone listens for it.
    const answered = page.waitForResponse((response) =>
      response.url().includes('func=setNotificationStatus'),
    );
    await switchOf(page, 'Email Notifications').click();
    // Read before the answer is awaited: the switch has to change on the press itself, not when
    // the backend replies.
    assert.equal(
      await switchOf(page, 'Email Notifications').getAttribute('aria-checked'),
      String(value === 1),
      `the switch shows ${label} at once`,
    );
    // The backend's value can be compared only once it has answered; reading it earlier would race
    // with the request.
    await answered;
    assert.equal((await backendSwitches()).is_email_notifications, value);

    // The first visit to the tab has already fetched the status, so the count is taken relative to
    // this moment. Leaving for BASIC INFO and returning must add exactly one call.
    const before = statusCalls.length;
    await profileTab(page, 'BASIC INFO').click();
    await page.getByText('Signed in using EMAIL', { exact: true }).waitFor();
    await profileTab(page, 'NOTIFICATIONS').click();
    await expectSwitches(page, true, value === 1);
    assert.equal(statusCalls.length, before + 1, 'the tab reads the switches from the backend again');
  }
  // The values are strings here, as they were sent in the request, while the backend's own answer
  // above holds numbers. The exact list also shows that the push switch was not sent along.
  assert.deepEqual(
    setCalls.map(({ field, value }) => [field, value]),
    [
      ['is_email_notifications', '1'],
      ['is_email_notifications', '0'],
    ],
  );
  await screenshot(page, 'email-off');
});

test('a new photo from a file shows on the profile and in the tab bar, and stays after a reload', async () => {
  const page = await signInAndOpenProfile();
  const photoUrl = `${backend.url}/_customers/qx58/_api/images/profile_photos/pit-portrait.png`;

  await page.getByRole('button', { name: 'Change profile photo', exact: true }).click();
  const panel = page.getByTestId('profile.photoPanel');
  await panel.waitFor({ state: 'visible' });
  // The panel counts as visible while it is still sliding, so this waits until the dialog layer's
  // vertical offset (f in its transform matrix) is 0. A missing layer keeps the wait going instead
  // of throwing.
  await page.waitForFunction(() => {
    const layer = document.querySelector('[role="dialog"]');
    return layer !== null && new DOMMatrix(getComputedStyle(layer).transform).f === 0;
  });
  await screenshot(page, 'photo-panel');

  // Both waits start before the press that sets them off. The file dialog comes first, and the
  // upload begins only after setFiles has answered it.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((response) => response.url().includes('func=uploadProfilePhoto'));
  await panel.getByText('File', { exact: true }).click();
  // The file is given from memory, so nothing has to lie on the disk. The space in its name is
  // deliberate input: the address expected below has an underscore in its place.
  await (await chooser).setFiles({ name: 'pit portrait.png', mimeType: 'image/png', buffer: portrait() });
  assert.equal((await uploaded).status(), 200);
  await panel.waitFor({ state: 'detached' });

  const picture = page.getByTestId('profile.picture').locator('img');
  // The browser's own name for the file, made plain: "pit portrait.png" goes out as pit_portrait.png.
  const expected = photoUrl.replace('pit-portrait', 'pit_portrait');
  // The old picture may stay for a moment after the panel closes, so the wait is for the new
  // address itself. It is passed as an argument because the function runs in the browser and
  // cannot see this scope.
  await page.waitForFunction(
    (src) => document.querySelector('[data-testid="profile.picture"] img')?.getAttribute('src') === src,
    expected,
  );
  assert.equal(await picture.getAttribute('src'), expected);
  // Read before the reload and used again after it, so the tab bar is compared with the user as
  // stored right after the upload.
  const user = await storedUser(page);
  assert.equal(user.social_image, expected, 'storage keeps the new address');
  await expectAccountEntry(page, user);
  assert.equal((await fetch(expected)).status, 200, 'the backend serves the new photo');
  await screenshot(page, 'new-photo');

  // The app starts again on Home, so the profile has to be reopened before its picture can be
  // checked.
  await page.reload();
  await expectTabs(page, { active: 'Home', entries: GUEST_TABS });
  await expectAccountEntry(page, user);
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByTestId('profile.picture').locator('img').waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('profile.picture').locator('img').getAttribute('src'), expected);
  await screenshot(page, 'photo-after-reload');
});

test('signing out lands on "Home" signed out, and a reload stays signed out', async () => {
  const page = await signInAndOpenProfile();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expectAlert(page, {
    title: 'Are you sure?',
    message: SIGN_OUT_MESSAGE,
    buttons: ['CANCEL', 'SIGN OUT'],
  });
  await screenshot(page, 'sign-out-alert');
  await pressAlertButton(page, 'SIGN OUT');

  // Home and Account are the entries both signed in and signed out, so the tab bar alone proves
  // just the move to Home. The empty storage, the missing picture and the CREATE A PROFILE text
  // show that the session has ended.
  await expectTabs(page, { active: 'Home', entries: GUEST_TABS });
  assert.equal(await storedUser(page), null);
  await expectNoPicture(page);
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByText('CREATE A PROFILE', { exact: true }).waitFor();

  // A reload drops what the app held in memory, so a session that came back from storage would
  // show here.
  await page.reload();
  await expectTabs(page, { active: 'Home', entries: GUEST_TABS });
  assert.equal(await storedUser(page), null);
  await expectNoPicture(page);
  await screenshot(page, 'signed-out');
});
