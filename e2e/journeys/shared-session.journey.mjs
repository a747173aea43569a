// Two tabs of one browser are two views of one session: the signed-in user the browser keeps is
// the session of every tab. A sign-out in one tab signs the other out; a sign-in as another staff
// member there makes the other tab that member too, with nothing of the first one left (their
// chat room, their record), and every request from it then goes out in the new member's name.
import assert from 'node:assert/strict';

import { account, appUrl, openApp, screenshot, test } from '../harness.mjs';
import {
  expectTabs,
  openSignin,
  pressAlertButton,
  signInWithEmail,
  STAFF_TABS,
  storedUser,
  watchCalls,
} from './steps.mjs';

const first = account('hospitality');
const second = account('logistics');

const SIGNED_OUT_TABS = ['Home', 'Account'];

async function openChat(page) {
  await page.getByTestId('shell.chatBubble').click();
  await page.getByTestId('chat.overlay').waitFor();
  await page.getByText('Select a chat', { exact: true }).waitFor();
}

test('a sign-out in one tab signs the other out, and a sign-in there as someone else follows here', async () => {
  const tabA = await openApp();
  await openSignin(tabA);
  await signInWithEmail(tabA, first.email, first.password);
  await expectTabs(tabA, { active: 'Back office', entries: STAFF_TABS });
  // The first member leaves a room of theirs open in tab A.
  await openChat(tabA);
  await tabA.getByRole('button', { name: 'Hospitality Desk', exact: true }).click();
  await tabA.getByTestId('chat.messages').waitFor();

  // Tab B of the same browser starts signed in as the same member.
  const tabB = await tabA.context().newPage();
  await tabB.goto(appUrl, { waitUntil: 'load' });
  await expectTabs(tabB, { active: 'Back office', entries: STAFF_TABS });

  await tabB.getByRole('tab', { name: 'Account', exact: true }).click();
  await tabB.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await pressAlertButton(tabB, 'SIGN OUT');
  await expectTabs(tabB, { active: 'Home', entries: SIGNED_OUT_TABS });

  // Tab A follows: signed out, the chat and its bubble gone.
  await expectTabs(tabA, { active: 'Home', entries: SIGNED_OUT_TABS });
  await tabA.getByTestId('chat.overlay').waitFor({ state: 'detached' });
  assert.equal(await tabA.getByTestId('shell.chatBubble').count(), 0, 'no chat bubble signed out');
  await screenshot(tabA, 'signed-out-by-the-other-tab');

  const roomsAsked = watchCalls(tabA, 'getStaffChatRooms');
  const heartbeats = watchCalls(tabA, 'getUserHeartbeat');
  await openSignin(tabB);
  await signInWithEmail(tabB, second.email, second.password);
  await expectTabs(tabB, { active: 'Back office', entries: STAFF_TABS });

  // Tab A follows as the second member, with none of the first one's chat.
  await expectTabs(tabA, { active: 'Back office', entries: STAFF_TABS });
  await openChat(tabA);
  await tabA.getByRole('button', { name: 'Logistics & Travel', exact: true }).waitFor();
  assert.equal(await tabA.getByRole('button', { name: 'Hospitality Desk', exact: true }).count(), 0);
  await tabA.getByRole('button', { name: 'Close', exact: true }).click();
  await tabA.getByTestId('chat.overlay').waitFor({ state: 'detached' });
  await tabA.getByRole('tab', { name: 'Account', exact: true }).click();
  await tabA.getByText(second.name, { exact: true }).waitFor();
  await screenshot(tabA, 'replaced-by-the-other-tab');

  // Tab A restored the second member from the shared storage and asked for their rooms.
  assert.ok(heartbeats.length > 0 && roomsAsked.length > 0, 'tab A asked for the user and the rooms');
  for (const call of [...heartbeats, ...roomsAsked]) assert.equal(call.id_user, String(second.id));
  assert.equal((await storedUser(tabA)).id, second.id);
  assert.equal((await storedUser(tabB)).id, second.id);
});
