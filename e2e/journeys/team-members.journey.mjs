// The staff directory: the team as the backend lists it, one member's details with the number to
// call, and the chat bubble hidden while the details show.
import assert from 'node:assert/strict';

import { backend, demoAccounts, openApp, screenshot, test } from '../harness.mjs';
import { expectTabs, openSignin, signInWithEmail, STAFF_TABS, watchCalls } from './steps.mjs';

const hospitality = demoAccounts.find((account) => account.key === 'hospitality');

async function teamFromBackend() {
  const response = await fetch(`${backend.apiEndpoint}?func=getStaffUsers&t=${Date.now()}`);
  return response.json();
}

/** Waits until the sheet has slid all the way up (it counts as visible while still moving). */
async function slidIn(page) {
  await page.waitForFunction(() => {
    const layer = document.querySelector('[role="dialog"]');
    return layer !== null && new DOMMatrix(getComputedStyle(layer).transform).f === 0;
  });
}

test('a staff member looks up a colleague, sees how to reach them and calls them', async () => {
  const page = await openApp();
  const staffCalls = watchCalls(page, 'getStaffUsers');
  await openSignin(page);
  await signInWithEmail(page, hospitality.email, hospitality.password);
  await expectTabs(page, { active: 'Back office', entries: STAFF_TABS });
  const bubble = page.getByTestId('shell.chatBubble');
  await bubble.waitFor({ state: 'visible' });

  await page.getByRole('tab', { name: 'Team members', exact: true }).click();
  await expectTabs(page, { active: 'Team members', entries: STAFF_TABS });
  await page.getByText('TEAM MEMBERS', { exact: true }).waitFor();
  const team = await teamFromBackend();
  assert.ok(team.length > 3, 'the seed has a team');
  for (const [index, member] of team.entries()) {
    const row = page.getByTestId(`memberList.row.${index}`);
    await row.getByText(member.name, { exact: true }).waitFor();
    if (member.role !== '') await row.getByText(member.role, { exact: true }).waitFor();
  }
  assert.equal(staffCalls.length, 1, 'the list is fetched once');
  assert.match(staffCalls[0].t, /^\d{13}$/, 'with a fresh cache-buster');
  await screenshot(page, 'list');

  // A colleague with phone and e-mail; Escape closes the panel as its close button does.
  const index = team.findIndex((member) => member.phone !== '' && member.email !== '' && member.role !== '');
  const member = team[index];
  const panel = page.getByTestId('memberDetails.panel');
  await page.getByTestId(`memberList.row.${index}`).click();
  await panel.waitFor({ state: 'visible' });
  for (const text of [member.name, member.role, member.phone, member.email])
    await panel.getByText(text, { exact: true }).waitFor();
  await bubble.waitFor({ state: 'hidden' });
  await slidIn(page);
  await screenshot(page, 'details');
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached' });
  await bubble.waitFor({ state: 'visible' });

  // A colleague without phone or e-mail: no call button.
  const quiet = team.findIndex((candidate) => candidate.phone === '' && candidate.email === '');
  await page.getByTestId(`memberList.row.${quiet}`).click();
  await panel.getByText(team[quiet].name, { exact: true }).waitFor();
  assert.equal(await panel.getByRole('button', { name: /^Call / }).count(), 0);
  await slidIn(page);
  await screenshot(page, 'details-without-phone');
  await panel.getByRole('button', { name: 'Close', exact: true }).click();
  await panel.waitFor({ state: 'detached' });

  // Leaving and coming back fetches the list again.
  await page.getByRole('tab', { name: 'Newsfeed', exact: true }).click();
  await expectTabs(page, { active: 'Newsfeed', entries: STAFF_TABS });
  await page.getByTestId('newsfeed.list').waitFor();
  await page.getByRole('tab', { name: 'Team members', exact: true }).click();
  await expectTabs(page, { active: 'Team members', entries: STAFF_TABS });
  await page.getByText('TEAM MEMBERS', { exact: true }).waitFor();
  assert.equal(staffCalls.length, 2);

  // The call: the browser hands a tel: address to the system by going to it. Nothing here takes
  // it (and headless Chromium then holds the keyboard), so the attempt is read from the requests.
  await page.getByTestId(`memberList.row.${index}`).click();
  const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await panel.getByRole('button', { name: `Call ${member.name}`, exact: true }).click();
  assert.equal(
    decodeURI((await dialled).url()),
    `tel:${member.phone}`,
    'the dialer gets the number as listed',
  );
  await panel.getByRole('button', { name: 'Close', exact: true }).click();
  await panel.waitFor({ state: 'detached' });
  await bubble.waitFor({ state: 'visible' });
});
