// Redeeming an invitation code: the refusals of a wrong and a short code, the invited person's
// panel, two different passwords, leaving and coming back, and the sign-in that follows.
// Each code can be redeemed once: the tests use different ones.
import assert from 'node:assert/strict';

import { demoInvitations, openApp, screenshot, test } from '../harness.mjs';
import {
  backgroundPicture,
  dismissAlert,
  expectAlert,
  expectTabs,
  openSheet,
  openSignin,
  pressAlertButton,
  STAFF_TABS,
  storedUser,
  watchCalls,
} from './steps.mjs';

const invitation = (name) => demoInvitations.find((candidate) => candidate.name === name);
const daniel = invitation('Daniel Moreau');
const priya = invitation('Priya Nair');

const INVALID_CODE = 'Invalid code. Enter the code that was emailed to you.';
const VALIDATION_FAILED = 'Code validation failed. Verify you have entered the correct code.';
const INVALID_PASSWORD = 'Invalid password. Make sure they match and try again.';

/** Opens the code sheet and validates `code`; resolves the sheet. */
async function validateCode(page, code) {
  const form = await openSheet(page, 'Enter code');
  await enterCode(form, code);
  return form;
}

async function enterCode(form, code) {
  const field = form.getByLabel('Code', { exact: true });
  await field.fill('');
  await field.pressSequentially(code);
  await form.getByRole('button', { name: 'VALIDATE', exact: true }).click();
}

/** What the invited person's panel shows, line by line, down to the first field. */
async function panelLines(form) {
  const text = await form.innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

test('Daniel redeems his code after a wrong and a short one, leaves, comes back and signs in', async () => {
  assert.ok(daniel && daniel.role !== '' && daniel.is_staff === 1, 'the seeded invitation of a staff member');
  const page = await openApp();
  const calls = watchCalls(page, 'validateUserInvite');
  await openSignin(page);

  const form = await openSheet(page, 'Enter code');
  await form.getByText('Enter validation code', { exact: true }).waitFor({ state: 'visible' });
  const code = form.getByLabel('Code', { exact: true });
  assert.equal(await code.getAttribute('placeholder'), 'Code');
  assert.equal(await code.getAttribute('inputmode'), 'numeric', 'the field asks for a numeric keypad');
  await screenshot(page, 'code-sheet');

  // Six characters that are no invitation: the backend refuses them.
  const wrong = daniel.code === '000000' ? '111111' : '000000';
  await enterCode(form, wrong);
  await expectAlert(page, { title: VALIDATION_FAILED, buttons: ['OK'] });
  await screenshot(page, 'code-refused');
  await pressAlertButton(page, 'OK');

  // Five characters: refused before any request.
  await enterCode(form, daniel.code.slice(0, 5));
  await dismissAlert(page, INVALID_CODE);
  assert.deepEqual(
    calls.map((call) => call.invite_number),
    [wrong],
    'only the six-character code was sent',
  );

  await enterCode(form, daniel.code);
  await form.getByText(daniel.name, { exact: true }).waitFor({ state: 'visible' });
  assert.deepEqual((await panelLines(form)).slice(0, 5), [
    daniel.name,
    daniel.role,
    daniel.email,
    'Password',
    'Confirm Password',
  ]);
  const password = form.getByLabel('Password', { exact: true });
  const confirmation = form.getByLabel('Confirm Password', { exact: true });
  assert.ok(
    await password.evaluate((field) => field === document.activeElement),
    'the password field has the focus',
  );
  await screenshot(page, 'invited');

  // At most 15 characters in each field; then two passwords that differ in the last one.
  await password.pressSequentially('Paddock-2026-Qx58');
  assert.equal(await password.inputValue(), 'Paddock-2026-Qx');
  await password.fill('');
  await password.pressSequentially('Moreau-2026');
  await confirmation.pressSequentially('Moreau-2027');
  await form.getByRole('button', { name: 'CREATE PASSWORD', exact: true }).click();
  await expectAlert(page, { title: INVALID_PASSWORD, buttons: ['OK'] });
  await screenshot(page, 'passwords-differ');
  await pressAlertButton(page, 'OK');
  assert.equal(await password.inputValue(), 'Moreau-2026');
  assert.equal(await confirmation.inputValue(), 'Moreau-2027');

  // CANCEL, then "Enter code" again: the same person's panel, the fields as they were.
  await form.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await form.waitFor({ state: 'detached' });
  await page.getByText('CREATE A PROFILE', { exact: true }).waitFor();
  await openSheet(page, 'Enter code');
  await form.getByText(daniel.name, { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await password.inputValue(), 'Moreau-2026');
  assert.equal(await confirmation.inputValue(), 'Moreau-2027');
  await screenshot(page, 'invited-again');

  await confirmation.fill('');
  await confirmation.pressSequentially('Moreau-2026');
  await form.getByRole('button', { name: 'CREATE PASSWORD', exact: true }).click();
  await expectTabs(page, { active: 'Back office', entries: STAFF_TABS });
  await page.getByTestId('shell.chatBubble').waitFor({ state: 'visible' });
  assert.match(await backgroundPicture(page), /background/);

  const user = await storedUser(page);
  assert.equal(user?.email, daniel.email);
  assert.equal(user?.name, daniel.name);
  assert.ok(!('password' in user), 'the new password is not kept on the device');
  await screenshot(page, 'daniel-calendar');

  // Redeemed once, the code opens nothing any more, not even on another device.
  const other = await openApp();
  await openSignin(other);
  await validateCode(other, daniel.code);
  await dismissAlert(other, VALIDATION_FAILED);
});

test('Priya, invited without a role, sees her name and e-mail only and lands on Home', async () => {
  assert.ok(priya && priya.role === '' && priya.is_staff === 0, 'the seeded invitation of a guest');
  const page = await openApp();
  await openSignin(page);
  const form = await validateCode(page, priya.code);
  await form.getByText(priya.name, { exact: true }).waitFor({ state: 'visible' });
  assert.deepEqual((await panelLines(form)).slice(0, 3), [priya.name, priya.email, 'Password']);
  await screenshot(page, 'invited-without-role');

  // Both fields empty are refused like two different ones.
  await form.getByRole('button', { name: 'CREATE PASSWORD', exact: true }).click();
  await dismissAlert(page, INVALID_PASSWORD);

  await form.getByLabel('Password', { exact: true }).pressSequentially('Nair-2026');
  await form.getByLabel('Confirm Password', { exact: true }).pressSequentially('Nair-2026');
  await form.getByRole('button', { name: 'CREATE PASSWORD', exact: true }).click();
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  assert.equal((await storedUser(page))?.email, priya.email);
  await screenshot(page, 'priya-home');
});
