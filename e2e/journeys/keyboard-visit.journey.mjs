// A whole visit with the keyboard alone, as a guest who cannot use a mouse or a touch screen makes
// it: the focus follows each screen that opens (its title, or its first control) and, going back,
// returns to the control that opened it; hidden layers are never reached; Space presses tabs and
// switches as Enter does; and a staff member's race menu, travel screen and chat the same way.
import assert from 'node:assert/strict';

import { account, openApp, screenshot, test } from '../harness.mjs';
import { expectFocusOn, focused, tabTo } from './keyboard-steps.mjs';
import { atRest, expectTabs } from './steps.mjs';

const heading = (page, name) => page.getByRole('heading', { name, exact: true });
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** From the signed-out start: the sign-in sheet by the keyboard, and in with Enter in the password. */
async function signInByKeyboard(page, who) {
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  await tabTo(page, 'Account');
  // Space presses a tab as Enter does; the tab keeps the focus.
  await page.keyboard.press(' ');
  await page.getByText('CREATE A PROFILE', { exact: true }).waitFor();
  assert.equal((await focused(page))?.name, 'Account', 'the tab bar keeps the focus it has');
  await tabTo(page, 'Sign in with your email');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sign in with your email' });
  await sheet.waitFor();
  await tabTo(page, 'Email', { max: 10 });
  await page.keyboard.type(who.email);
  await tabTo(page, 'Password', { max: 5 });
  await page.keyboard.type(who.password);
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
}

/** Every control that Tab reaches until it leaves `container`, none of them inside `hidden`. */
async function expectUnreachable(page, hidden, { presses = 12 } = {}) {
  for (let press = 0; press < presses; press++) {
    const inside = await hidden.evaluate((element) => element.contains(document.activeElement));
    assert.equal(inside, false, 'the keyboard never reaches what is hidden');
    await page.keyboard.press('Tab');
  }
}

test('a guest visits with the keyboard alone: a weekend, a folder and its PDF, the map, the itinerary, the profile, out', async () => {
  const page = await openApp();
  await signInByKeyboard(page, account('guest'));

  // Home takes the focus on its weekends' heading; the cards follow it.
  await expectFocusOn(page, heading(page, 'My events'), 'the weekends');
  const cards = page.getByTestId('home.strip').getByRole('button');
  // The heading comes before the weekends' answer is drawn: the demo guest has three of them.
  await cards.nth(2).waitFor();
  const count = await cards.count();
  assert.ok(count >= 3, `the guest's weekends: ${count}`);
  // Each card the keyboard reaches is scrolled fully into view, forwards and back.
  const strip = await page.getByTestId('home.strip').boundingBox();
  const visited = [];
  for (const key of [...Array(count).fill('Tab'), ...Array(count - 1).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    const card = await focused(page);
    visited.push(card.testId);
    await atRest(page, () => document.activeElement?.getBoundingClientRect().left);
    const { left, right } = (await focused(page)).box;
    assert.ok(
      left >= strip.x - 1 && right <= strip.x + strip.width + 1,
      `${card.testId} in view: ${left}..${right}`,
    );
  }
  assert.ok(
    visited.every((id) => /^home\.event\./.test(id)),
    `the strip's cards, in turn: ${visited}`,
  );
  await screenshot(page, 'strip-card-focused');

  // The second weekend's guide: the location page, then the menu, each taking the focus.
  await page.keyboard.press('Tab');
  const opener = (await focused(page)).testId;
  await page.keyboard.press('Enter');
  await expectFocusOn(page, heading(page, 'Location Permission'), 'the location page');
  const allow = page.getByRole('button', { name: 'Allow location permission', exact: true });
  assert.match(
    (await allow.evaluate(
      (button) => document.getElementById(button.getAttribute('aria-describedby'))?.textContent,
    )) ?? '',
    /^We use your device's location/,
    "the card's explanation is its description",
  );
  await tabTo(page, "DON'T ALLOW", { max: 5 });
  await page.keyboard.press('Enter');
  const product = await page.getByTestId('event.menu.product').innerText();
  await expectFocusOn(page, heading(page, product), "the weekend's product name");
  // The back button, drawn top left, comes first.
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page))?.testId, 'event.back');

  // Documents: a folder opens and takes the focus; the list under it is out of reach.
  await tabTo(page, 'Documents');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, heading(page, 'Documents'), 'the documents');
  const folder = page.locator('[data-testid^="documents.folder."]').first();
  await folder.waitFor();
  const folderId = await folder.getAttribute('data-testid');
  await tabTo(page, undefined, { testId: folderId, max: 5 });
  await page.keyboard.press('Enter');
  const row = page.locator('[data-testid^="documents.row."]').first();
  await expectFocusOn(page, row, "the open folder's first document");
  await expectUnreachable(page, page.getByTestId('documents.list'), { presses: 6 });

  // A document: the viewer takes the focus, its pages carry their text, Escape gives it back.
  await tabTo(page, undefined, { testId: await row.getAttribute('data-testid'), backwards: true });
  const documentName = (await focused(page)).name;
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: documentName });
  await viewer.waitFor();
  assert.equal((await focused(page))?.inDialog, true, 'the viewer took the focus');
  const text = viewer.getByTestId('pdf.text.1');
  await text.getByText('QX58 RACING', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(
    await page.evaluate(() => window.find('QX58 RACING')),
    true,
    "the browser's find finds the page's text",
  );
  // The words keep to the picture's scale: zoomed in by half again, so are they.
  const words = text.getByText('QX58 RACING', { exact: true });
  const unzoomed = (await words.boundingBox()).width;
  await tabTo(page, 'Zoom in');
  await page.keyboard.press('Enter');
  const after = await atRest(
    page,
    () =>
      Array.from(document.querySelectorAll('[data-testid="pdf.text.1"] span'))
        .find((span) => span.textContent === 'QX58 RACING')
        ?.getBoundingClientRect().width,
  );
  assert.ok(
    Math.abs(after / unzoomed - 1.5) < 0.05,
    `the words zoomed with the page: ${unzoomed} -> ${after}`,
  );
  await screenshot(page, 'pdf-text');
  await page.keyboard.press('Escape');
  await viewer.waitFor({ state: 'detached' });
  await expectFocusOn(page, row, 'the document that opened the viewer');

  // Back, one step at a time: the folder closes onto its row, then the menu onto "Documents".
  await tabTo(page, 'Back', { backwards: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, byTestId(page, folderId), 'the folder that was open');
  await tabTo(page, 'Back', { backwards: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, byTestId(page, 'event.menu.Documents'), 'the menu entry that opened Documents');

  // The map and its filter: Escape closes the filter and gives the focus back to its tab.
  await tabTo(page, 'Circuit Map');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, heading(page, 'Circuit Map'), 'the map');
  await tabTo(page, 'Filter markers');
  await page.keyboard.press('Enter');
  await page.getByTestId('map.filterPanel').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('map.filterPanel').waitFor({ state: 'detached' });
  await expectFocusOn(page, page.getByRole('button', { name: 'Filter markers' }), 'the filter tab');
  await tabTo(page, 'Back', { backwards: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, byTestId(page, 'event.menu.Map'), 'the menu entry that opened the map');

  // The itinerary: its days are headings.
  await tabTo(page, 'Itinerary', { backwards: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, heading(page, 'Itinerary'), 'the itinerary');
  await page.locator('[data-testid^="dayPanels.day."]').first().getByRole('heading').waitFor();
  await tabTo(page, 'Back', { backwards: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(
    page,
    byTestId(page, 'event.menu.Itinerary'),
    'the menu entry that opened the itinerary',
  );

  // Out of the guide: Home, with the focus on the weekend card that opened it.
  await tabTo(page, 'Back', { backwards: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, byTestId(page, opener), 'the weekend card that opened the guide');

  // The profile: its two tabs and its switches answer Space.
  await tabTo(page, 'Account');
  await page.keyboard.press(' ');
  await page.getByRole('tab', { name: 'NOTIFICATIONS' }).waitFor();
  await tabTo(page, 'NOTIFICATIONS', { backwards: true });
  await page.keyboard.press(' ');
  const push = page.getByRole('switch', { name: 'Push Notifications' });
  await push.waitFor();
  assert.equal(await page.getByRole('tab', { name: 'NOTIFICATIONS' }).getAttribute('aria-selected'), 'true');
  await tabTo(page, 'Email Notifications');
  const email = page.getByRole('switch', { name: 'Email Notifications' });
  const before = await email.getAttribute('aria-checked');
  await page.keyboard.press(' ');
  await page.waitForFunction((was) => document.activeElement?.getAttribute('aria-checked') !== was, before);
  await page.keyboard.press(' ');
  await page.waitForFunction((was) => document.activeElement?.getAttribute('aria-checked') === was, before);
  await tabTo(page, 'BASIC INFO', { backwards: true });
  await page.keyboard.press(' ');
  await page.getByRole('button', { name: 'Sign Out', exact: true }).waitFor();

  // Sign out: the alert must be answered (Escape leaves it up); then Home, signed out, has the focus.
  await tabTo(page, 'Sign Out');
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await alert.waitFor();
  assert.equal((await focused(page))?.inDialog, true, 'the alert took the focus');
  await page.keyboard.press('Escape');
  assert.equal(await alert.count(), 1, 'Escape leaves an alert that must be answered');
  await tabTo(page, 'SIGN OUT', { max: 4 });
  await page.keyboard.press('Enter');
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  const landed = await page.waitForFunction(() => {
    const element = document.activeElement;
    return element?.closest('main') && element.matches('h1, h2, h3, [role="heading"]')
      ? element.textContent
      : null;
  });
  assert.ok(await landed.jsonValue(), "Home's first post headline has the focus");
});

test('a staff member with the keyboard alone: a race menu and its hotel, then the chat (write, copy, delete)', async () => {
  const page = await openApp({ context: { permissions: ['clipboard-read', 'clipboard-write'] } });
  await signInByKeyboard(page, account('hospitality'));
  await expectFocusOn(page, heading(page, 'Back office'), 'the back office');

  // A race: its menu is a dialog named after it, which takes the focus.
  const card = page.locator('[data-testid^="backOffice.card."]').first();
  await card.waitFor();
  await tabTo(page, undefined, { testId: await card.getAttribute('data-testid') });
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog').filter({ has: page.getByTestId('staffMenu') });
  await menu.waitFor();
  assert.ok(await menu.getAttribute('aria-label'), 'the race menu is named');
  assert.equal((await focused(page))?.inDialog, true, 'the menu took the focus');

  // A travel screen takes the focus on the race's title; back, its tile has it again.
  await tabTo(page, 'My Hotel');
  await page.keyboard.press('Enter');
  await page.getByTestId('staffMenu.title').getByText('My Hotel', { exact: true }).waitFor();
  const title = await page
    .getByTestId('staffMenu.title')
    .evaluate((element) => element.matches('h1, [role="heading"]'));
  assert.equal(title, true, "the screen's title is a heading");
  await page.waitForFunction(() => document.activeElement?.matches('h1, [role="heading"]'));
  await tabTo(page, 'Back', { backwards: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, page.getByTestId('staffMenu.entry.Hotel'), 'the tile that opened the hotel');
  await tabTo(page, 'Close', { backwards: true });
  await page.keyboard.press('Enter');
  await menu.waitFor({ state: 'detached' });
  await expectFocusOn(page, card, 'the race card that opened the menu');

  // The chat: the bubble, a room, a message written, copied and deleted.
  await tabTo(page, 'Staff chat');
  await page.keyboard.press('Enter');
  const chat = page.getByRole('dialog', { name: 'Staff chat' });
  await chat.waitFor();
  const room = page.getByTestId('chat.rooms').getByRole('button').first();
  await room.waitFor();
  await tabTo(page, undefined, { testId: await room.getAttribute('data-testid'), max: 10 });
  await page.keyboard.press('Enter');
  await page.getByTestId('chat.messages').waitFor();
  const text = `Keyboard only ${Date.now()}`;
  await page.getByTestId('chat.input').focus();
  await page.keyboard.type(text);
  await tabTo(page, 'Send', { max: 5 });
  await page.keyboard.press('Enter');
  const bubble = page.getByTestId(/^chat\.bubble\./).filter({ hasText: text });
  await bubble.waitFor();

  const bubbleId = await bubble.getAttribute('data-testid');
  await tabTo(page, undefined, { testId: bubbleId, backwards: true, max: 60 });
  await page.keyboard.press('Shift+F10');
  const actions = page.getByTestId('chat.actions');
  await actions.waitFor();
  assert.equal((await focused(page))?.name, 'Reply', 'the actions took the focus');
  await tabTo(page, 'Copy', { max: 3 });
  await page.keyboard.press('Enter');
  await actions.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text, 'the message was copied');

  await tabTo(page, undefined, { testId: bubbleId, backwards: true, max: 60 });
  await page.keyboard.press('Shift+F10');
  await actions.waitFor();
  await tabTo(page, 'Delete', { max: 3 });
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('alertdialog', { name: 'Are you sure you want to delete this message?' });
  await confirm.waitFor();
  await tabTo(page, 'Delete', { max: 3 });
  await page.keyboard.press('Enter');
  await bubble.waitFor({ state: 'detached' });
  await screenshot(page, 'chat-after-delete');
});
