// Signing in with e-mail and password: a guest (with the sheet's two refusals on the way) lands on
// "Home", a staff member on "Calendar" with the chat bubble, and a reload keeps them signed in.
import assert from 'node:assert/strict';

import { account, openApp, screenshot, test } from '../harness.mjs';
import {
  backgroundPicture,
  dismissAlert,
  expectAccountEntry,
  expectAlert,
  expectTabs,
  openSheet,
  openSignin,
  pressAlertButton,
  signInWithEmail,
  STAFF_TABS,
  storedUser,
  watchCalls,
} from './steps.mjs';

const guest = account('guest');
const hospitality = account('hospitality');

/**
 * Shown for both incomplete attempts below: nothing typed, and an address without a password.
 */
const EMPTY_FIELDS = 'Verify your email and password';
const SIGN_IN_FAILED =
  'Sign in failed. Please try again. If you have forgotten your password, please contact Osmira.';

/** "Guest@QX58.test" for "guest@qx58.test": the address as someone might type it. */
const withCapitals = (email) =>
  email
    .replace(/^./, (first) => first.toUpperCase())
    .replace(/@(.*)\./, (_, host) => `@${host.toUpperCase()}.`);

// One sheet stays open through three refusals and the final success, so each step starts from the
// field contents the previous one left behind. Reordering the steps changes what is sent.
test('a guest signs in with e-mail and password after an empty field and a wrong password', async () => {
  const page = await openApp();
  // Watching starts before the first press, so a request sent by an incomplete attempt would be
  // counted. The same array is read again after the wrong password.
  const calls = watchCalls(page, 'userSignInEmail');
  await openSignin(page);

  const form = await openSheet(page, 'Sign in with your email');
  await form.getByText('Sign in with your email', { exact: true }).waitFor({ state: 'visible' });
  const email = form.getByLabel('Email', { exact: true });
  const password = form.getByLabel('Password', { exact: true });
  const signIn = form.getByRole('button', { name: 'SIGN IN', exact: true });
  assert.equal(await email.getAttribute('placeholder'), 'Email');
  assert.equal(await password.getAttribute('type'), 'password', 'the password is hidden');
  await screenshot(page, 'email-sheet');

  // Nothing typed, then only the address: both are refused before any request.
  await signIn.click();
  await dismissAlert(page, EMPTY_FIELDS);
  const typed = withCapitals(guest.email);
  // Guards the next check: if the capitals changed nothing, the lower-case comparison would pass
  // without proving anything.
  assert.notEqual(typed, guest.email);
  // Typed key by key, unlike `fill`, which sets the whole value at once, so the field has to
  // handle each character as it comes.
  await email.pressSequentially(typed);
  assert.equal(await email.inputValue(), guest.email, 'the address turns to lower case as it is typed');
  await signIn.click();
  await dismissAlert(page, EMPTY_FIELDS);
  assert.equal(calls.length, 0, 'an empty field is refused before any request');

  // A wrong password (its capitals kept as typed): refused, and both fields keep their texts.
  await password.pressSequentially('Wrong-Password');
  await signIn.click();
  await expectAlert(page, { title: SIGN_IN_FAILED, buttons: ['OK'] });
  await screenshot(page, 'sign-in-failed');
  await pressAlertButton(page, 'OK');
  assert.equal(await email.inputValue(), guest.email);
  assert.equal(await password.inputValue(), 'Wrong-Password');
  // Comparing the whole list also proves that exactly one request went out across the three
  // attempts. The renaming to `sent` and `word` keeps the outer `email` and `password` locators
  // from being shadowed.
  assert.deepEqual(
    calls.map(({ email: sent, password: word }) => [sent, word]),
    [[guest.email, 'Wrong-Password']],
    'the address goes out in lower case, the password as typed',
  );
  assert.equal(await storedUser(page), null, 'nobody is stored after a refusal');

  // The refused password is still in the field, and `pressSequentially` adds to what is there;
  // without clearing, "Wrong-Password" would be sent in front of the real one.
  await password.fill('');
  await password.pressSequentially(guest.password);
  await signIn.click();
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  // `count()` reads the page at once without waiting, so this comes after the check for the
  // signed-in tabs.
  assert.equal(await page.getByRole('dialog').count(), 0, 'the sheet has gone with the sign-in screen');
  assert.match(await backgroundPicture(page), /background/);

  const user = await storedUser(page);
  // With `?.`, a missing user fails as a plain mismatch here. The `in` check further down would
  // throw on null, so it relies on this one having passed.
  assert.equal(user?.email, guest.email);
  assert.equal(user?.name, guest.name);
  assert.ok(!('password' in user), 'the password is not kept on the device');
  await expectAccountEntry(page, user);
  assert.equal(await page.getByTestId('shell.chatBubble').count(), 0, 'no chat bubble for a guest');
  await screenshot(page, 'guest-home');
});

test('closing the e-mail sheet empties both fields', async () => {
  const page = await openApp();
  await openSignin(page);
  const form = await openSheet(page, 'Sign in with your email');
  await form.getByLabel('Email', { exact: true }).pressSequentially(guest.email);
  await form.getByLabel('Password', { exact: true }).pressSequentially('something');
  await form.getByRole('button', { name: 'Close', exact: true }).click();
  // Waits until the old sheet has left the page; otherwise the fields read below could still be
  // those of the sheet being closed.
  await form.waitFor({ state: 'detached' });

  await openSheet(page, 'Sign in with your email');
  // `form` is a locator, looked up afresh at each use, so it finds the reopened sheet although it
  // was obtained before the closing.
  assert.equal(await form.getByLabel('Email', { exact: true }).inputValue(), '');
  assert.equal(await form.getByLabel('Password', { exact: true }).inputValue(), '');
});

test('a staff member lands on the back office with the chat bubble, and a reload keeps the session', async () => {
  const page = await openApp();
  await openSignin(page);
  await signInWithEmail(page, hospitality.email, hospitality.password);

  await expectTabs(page, { active: 'Back office', entries: STAFF_TABS });
  await page.getByTestId('shell.chatBubble').waitFor({ state: 'visible' });
  const user = await storedUser(page);
  assert.equal(user?.email, hospitality.email);
  // `Number` lets the stored flag be 1 or "1"; a missing flag becomes NaN and fails.
  assert.equal(Number(user?.is_staff), 1);
  assert.ok(!('password' in user), 'the password is not kept on the device');
  await expectAccountEntry(page, user);
  // Each of the five entries takes a fifth of the width.
  const widths = await page
    .getByTestId('shell.tabBar')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => Math.round(tab.getBoundingClientRect().width)));
  // Both sides are rounded because a fifth may be fractional: a 412-pixel viewport gives 82.4,
  // compared as 82. The five-item list also fails if a tab is missing or added.
  const fifth = Math.round(page.viewportSize().width / 5);
  assert.deepEqual(widths, [fifth, fifth, fifth, fifth, fifth]);
  await screenshot(page, 'staff-calendar');

  // A reload keeps the browser's storage but restarts the app, so the tabs and bubble below must
  // come from the kept user, with no second sign-in.
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('shell.header').waitFor();
  await expectTabs(page, { active: 'Back office', entries: STAFF_TABS });
  await page.getByTestId('shell.chatBubble').waitFor({ state: 'visible' });
  assert.equal((await storedUser(page))?.email, hospitality.email);
  await screenshot(page, 'staff-after-reload');
});
