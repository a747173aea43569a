// The staff chat between two staff members in two browsers: the bubble opens the rooms, a message
// sent by one shows on the right for them and reaches the other through the heartbeat, a picture
// goes with a message and opens in the viewer, the room passes the accessibility audit, a picture that lands after its text and an own
// message deleted above the newest one reach the other without anyone writing, and the panel
// opens on the room list again after closing.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { account, backend, expectAccessible, openApp, screenshot, test } from '../harness.mjs';
import {
  atRest,
  expectAlert,
  expectTabs,
  openSignin,
  pressAlertButton,
  signInWithEmail,
  STAFF_TABS,
} from './steps.mjs';

const staffA = account('hospitality');
const staffB = account('logistics');

const BRAND1 = 'rgb(213, 255, 3)';
const CONFIRM_DELETE = 'Are you sure you want to delete this message?';
// The heartbeat asks every 3 s; a few ticks are enough for the other browser to see a change.
const HEARTBEAT_WAIT = { timeout: 10_000 };
// What the newest id does not tell (a late picture, a deletion above it) comes with the room's
// whole list, asked for again every 30 s at the latest.
const FULL_RELOAD_WAIT = { timeout: 40_000 };
const SEEDED_PICTURE = `${backend.url}/_customers/qx58/_api/team/images/chat/1700000000003garage-ready.png`;

/** Sends a message as `member` straight to the backend, as another device would; yields its id. */
async function sendAs(member, label, message) {
  const rooms = await (
    await fetch(`${backend.apiEndpoint}?func=getStaffChatRooms&id_user=${member.id}`)
  ).json();
  const room = rooms.find((candidate) => candidate.label === label);
  const form = new FormData();
  form.set('func', 'sendStaffChat');
  form.set('json', JSON.stringify({ message, id_staffChatRoom: room.id, id_user: member.id }));
  const answer = await (await fetch(backend.apiEndpoint, { method: 'POST', body: form })).json();
  assert.ok(answer.id_staffChat, 'the backend saved the message');
  return answer.id_staffChat;
}

async function uploadPicture(messageId, fileName, bytes) {
  const form = new FormData();
  form.set('image', new Blob([bytes], { type: 'image/png' }), fileName);
  const answer = await fetch(`${backend.apiEndpoint}?func=uploadStaffChatImage&id_staffChat=${messageId}`, {
    method: 'POST',
    body: form,
  });
  assert.equal(answer.status, 200, 'the backend took the picture');
}

async function signedInStaff(member) {
  const page = await openApp();
  await openSignin(page);
  await signInWithEmail(page, member.email, member.password);
  await expectTabs(page, { active: 'Back office', entries: STAFF_TABS });
  await page.getByTestId('shell.chatBubble').waitFor({ state: 'visible' });
  return page;
}

/** Presses the bubble and waits for the room list. */
async function openChat(page) {
  await page.getByTestId('shell.chatBubble').click();
  await page.getByTestId('chat.overlay').waitFor();
  await page.getByText('Select a chat', { exact: true }).waitFor();
  await page.getByTestId('chat.rooms').getByRole('button').first().waitFor();
}

async function openRoom(page, label, name) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByTestId('chat.title').getByText(name, { exact: true }).waitFor();
  await page.getByTestId('chat.messages').waitFor();
}

const bubbleOf = (page, text) => page.getByTestId(/^chat\.bubble\./).filter({ hasText: text });
const rowOf = (page, text) => page.getByTestId(/^chat\.message\./).filter({ hasText: text });

async function send(page, text) {
  await page.getByTestId('chat.input').pressSequentially(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await bubbleOf(page, text).waitFor();
  assert.equal(await page.getByTestId('chat.input').inputValue(), '', 'the composer is empty again');
}

/** Where a bubble sits and what colour it has. */
async function bubbleLook(page, text) {
  return bubbleOf(page, text).evaluate((bubble) => {
    const box = bubble.getBoundingClientRect();
    return {
      left: box.left,
      right: box.right,
      width: document.documentElement.clientWidth,
      background: getComputedStyle(bubble).backgroundColor,
    };
  });
}

/** Holds the mouse on a bubble until the long press has opened the action bar. */
async function holdBubble(page, text) {
  await bubbleOf(page, text).scrollIntoViewIfNeeded();
  const box = await bubbleOf(page, text).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('chat.actions').waitFor();
  await page.mouse.up();
}

test('two staff members write in the same room: text, a picture and a deletion', async () => {
  const [a, b] = await Promise.all([signedInStaff(staffA), signedInStaff(staffB)]);

  // 1. A opens the rooms with the bubble, then a room, and writes into it.
  await openChat(a);
  await screenshot(a, 'rooms');
  await openRoom(a, 'General', 'Team General');
  await openChat(b);
  await openRoom(b, 'General', 'Team General');

  const hello = `Garage briefing moved to 09:00 (${Date.now()})`;
  await send(a, hello);
  const own = await bubbleLook(a, hello);
  assert.ok(own.right > own.width - 40, 'an own message sits at the right edge');
  assert.equal(own.background, BRAND1, 'an own message is drawn in the brand colour');
  await rowOf(a, hello)
    .getByText(/^You - \d+ seconds? ago$/)
    .waitFor();
  await screenshot(a, 'sent');

  // 2. B, in the same room, sees it without reloading: the heartbeat brings it in.
  await bubbleOf(b, hello).waitFor(HEARTBEAT_WAIT);
  const theirs = await bubbleLook(b, hello);
  assert.ok(theirs.left < theirs.width / 4, "someone else's message sits at the left, after the photo");
  assert.notEqual(theirs.background, BRAND1);
  await rowOf(b, hello)
    .getByText(new RegExp(`^${staffA.name} - \\d+ seconds? ago$`))
    .waitFor();
  assert.equal(
    await b.getByText('NEW MESSAGES').count(),
    0,
    'a reader at the end follows without the banner',
  );
  await screenshot(b, 'received');

  // 3. A sends a picture with a message; it shows under the bubble and opens in the viewer.
  const picture = Buffer.from(await (await fetch(SEEDED_PICTURE)).arrayBuffer());
  const chooser = a.waitForEvent('filechooser');
  await a.getByTestId('chat.pick').click();
  await (await chooser).setFiles({ name: 'pit garage.png', mimeType: 'image/png', buffer: picture });
  await a.getByTestId('chat.picked.0').waitFor();
  assert.equal(await a.getByTestId('chat.pick.count').innerText(), '1');
  await screenshot(a, 'picture-picked');
  const withPicture = `The garage, ready for Sunday: https://qx58.example/garage (${Date.now()})`;
  await send(a, withPicture);
  assert.equal(await a.getByTestId('chat.picked').count(), 0, 'the picked pictures are cleared');
  const strip = rowOf(a, withPicture).getByTestId(/^chat\.picture\./);
  await strip.locator('img').waitFor({ state: 'attached' });
  const address = await strip.locator('img').getAttribute('src');
  assert.match(address, /\/team\/images\/chat\/\d{13}pit_garage\.png$/, 'named by time and the picked file');
  await screenshot(a, 'picture-sent');
  // Links are links, each picture a button named for what it does, and no control holds another.
  const link = bubbleOf(a, withPicture).getByRole('link', { name: 'https://qx58.example/garage' });
  await link.waitFor();
  await rowOf(a, withPicture).getByRole('button', { name: 'Open picture', exact: true }).waitFor();
  await atRest(a, () => document.body.innerText.length);
  await expectAccessible(a, 'a staff chat room with links and a picture');

  await strip.click();
  const viewer = a.getByRole('dialog', { name: 'Picture viewer' });
  await viewer.waitFor();
  await viewer.getByText('#1', { exact: true }).waitFor();
  assert.equal(await viewer.locator('img').getAttribute('src'), address, 'the viewer shows the same picture');
  await screenshot(a, 'viewer');
  await viewer.getByRole('button', { name: 'Close', exact: true }).click();
  await viewer.waitFor({ state: 'detached' });
  await strip.click();
  await viewer.waitFor();
  await viewer.getByRole('button', { name: 'Close', exact: true }).click();
  await viewer.waitFor({ state: 'detached' });
  await bubbleOf(b, withPicture).waitFor(HEARTBEAT_WAIT);
  await rowOf(b, withPicture)
    .getByTestId(/^chat\.picture\./)
    .waitFor();

  // 3b. A picture that goes up after its message's text (the newest id does not change when it
  // lands) still reaches B, with nobody writing again: sent straight to the backend, so that B
  // has shown the text before the picture exists.
  const late = `The truck is loaded (${Date.now()})`;
  const lateId = await sendAs(staffA, 'General', late);
  await bubbleOf(b, late).waitFor(HEARTBEAT_WAIT);
  assert.equal(
    await rowOf(b, late)
      .getByTestId(/^chat\.picture\./)
      .count(),
    0,
    'no picture yet',
  );
  await uploadPicture(lateId, `${Date.now()}truck.png`, picture);
  await rowOf(b, late)
    .getByTestId(/^chat\.picture\./)
    .waitFor(FULL_RELOAD_WAIT);
  await screenshot(b, 'late-picture');

  // 4. A holds their first message and deletes it; B sees it gone, with nobody writing again.
  await holdBubble(a, hello);
  const actions = a.getByTestId('chat.actions');
  await actions.waitFor();
  await screenshot(a, 'actions');
  await actions.getByRole('button', { name: 'Delete', exact: true }).click();
  await expectAlert(a, { title: CONFIRM_DELETE, buttons: ['Cancel', 'Delete'] });
  await pressAlertButton(a, 'Delete');
  await bubbleOf(a, hello).waitFor({ state: 'detached' });
  assert.equal(await actions.count(), 0, 'the action bar has gone');

  // Someone else's message offers no delete.
  await holdBubble(a, 'Bikes are through scrutineering.');
  await actions.waitFor();
  assert.deepEqual(
    await actions.getByRole('button').evaluateAll((buttons) => buttons.map((x) => x.ariaLabel)),
    ['Reply', 'Copy'],
  );
  await rowOf(a, 'Bikes are through scrutineering.').click();
  await actions.waitFor({ state: 'detached' });

  // The deleted message was not the newest: only the room's whole list tells B.
  await bubbleOf(b, hello).waitFor({ state: 'detached', ...FULL_RELOAD_WAIT });
  await screenshot(b, 'after-delete');
});

test('closing the panel and pressing the bubble again shows the room list', async () => {
  const page = await signedInStaff(staffA);
  await openChat(page);
  await openRoom(page, 'Hospitality Desk', 'Hospitality');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('chat.overlay').waitFor({ state: 'detached' });
  await page.getByTestId('shell.chatBubble').waitFor({ state: 'visible' });
  await openChat(page);
  assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
  await screenshot(page, 'reopened');
});
