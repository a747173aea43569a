// The browser with the keyboard alone: every control is reached with Tab in the order it is seen,
// used with Enter or Space, and shows that it has the focus; a sheet takes the focus when it opens
// and gives it back to the control that opened it when it closes (Escape closes it).
import assert from 'node:assert/strict';

import { backend, demoAccounts, openApp, screenshot, test } from '../harness.mjs';
import { focused, tabTo } from './keyboard-steps.mjs';
import { expectTabs, openSignin, signInWithEmail } from './steps.mjs';

const guest = demoAccounts.find((candidate) => candidate.key === 'guest');

test('signed out, keyboard only: the tab bar after the posts, the sign-in sheet, and in', async () => {
  const page = await openApp();
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  await page.locator('[data-testid^="newsfeed.card."]').first().waitFor();

  // The posts come first, the tab bar last, as they are seen from top to bottom.
  const passed = await tabTo(page, 'Account');
  const tabs = passed.filter((control) => control.role === 'tab');
  assert.deepEqual(
    tabs.map((tab) => tab.name),
    ['Home', 'Account'],
  );
  assert.ok(passed.indexOf(tabs[0]) > 0, 'the posts before the tab bar');
  // The posts in their order, whatever cells the list reuses as it scrolls, none skipped.
  const items = passed.map((control) => control.item).filter((item) => !Number.isNaN(item));
  assert.deepEqual(
    items,
    [...items].sort((a, b) => a - b),
    `the posts in order: ${items}`,
  );
  // Signed out, a post's controls are its picture and its links: every post that has one is reached.
  const posts = await (await fetch(`${backend.apiEndpoint}?func=getNewsfeed&id_user=0`)).json();
  const withControls = posts.flatMap((post, index) =>
    post.image !== '' || /https?:\/\//.test(post.body) ? [index] : [],
  );
  assert.deepEqual([...new Set(items)], withControls, 'every post with a control, in order');
  // A ring of at least 2 px, of white inside black: one of them stands out on any background
  // (the black tab bar, the white cards).
  assert.ok(
    passed.every((control) => control.ring && control.ring.width >= 2),
    `every control shows its focus: ${passed.filter((c) => !(c.ring?.width >= 2)).map((c) => c.name)}`,
  );
  for (const control of passed) {
    assert.equal(control.ring.color, 'rgb(255, 255, 255)', `the ring's white on ${control.name}`);
    assert.match(
      control.ring.shadow,
      /rgb\(0, 0, 0\).*inset|inset.*rgb\(0, 0, 0\)/,
      `the ring's black on ${control.name}`,
    );
  }
  await page.keyboard.press('Enter');
  await page.getByText('CREATE A PROFILE', { exact: true }).waitFor();

  // Down the sign-in buttons in their order on the screen.
  const buttons = await tabTo(page, 'Sign in with your email');
  const tops = buttons.filter((control) => control.role === 'button').map((control) => control.top);
  assert.deepEqual(
    tops,
    [...tops].sort((a, b) => a - b),
    'top to bottom',
  );
  await page.keyboard.press(' ');
  await page.getByRole('dialog').waitFor();
  assert.equal((await focused(page))?.inDialog, true, 'the sheet took the focus');

  // Escape closes the sheet and the focus is back on the button that opened it.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.equal((await focused(page))?.name, 'Sign in with your email');

  await page.keyboard.press('Enter');
  await page.getByRole('dialog').waitFor();
  await tabTo(page, 'Email', { max: 10 });
  await page.keyboard.type(guest.email);
  await tabTo(page, 'Password', { max: 5 });
  await page.keyboard.type(guest.password);
  // The focus stays in the sheet: Tab goes round its own controls.
  const round = await tabTo(page, 'SIGN IN', { max: 10 });
  assert.ok(
    round.every((control) => control.inDialog),
    'the focus never left the sheet',
  );
  await screenshot(page, 'sign-in-by-keyboard');
  await page.keyboard.press('Enter');
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  await page.getByTestId('home.strip').waitFor();
});

test("a picture opened from the keyboard closes with Escape, and the focus is back on the post's picture", async () => {
  const page = await openApp();
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  const picture = page.locator('[data-testid^="newsfeed.picture."]').first();
  await picture.waitFor();
  const name = await picture.getAttribute('aria-label');
  await tabTo(page, name);
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: 'Picture viewer' });
  await viewer.waitFor();
  assert.equal((await focused(page))?.inDialog, true, 'the viewer took the focus');
  await page.keyboard.press('Escape');
  await viewer.waitFor({ state: 'detached' });
  assert.equal((await focused(page))?.name, name);
});

test('a chat message is one stop; its actions open from the keyboard (Shift+F10), sit right after it and close with Escape', async () => {
  const page = await openApp();
  const staff = demoAccounts.find((candidate) => candidate.key === 'hospitality');
  await openSignin(page);
  await signInWithEmail(page, staff.email, staff.password);
  await page.getByRole('button', { name: 'Staff chat', exact: true }).click();
  await page.locator('[data-testid^="chat.room."]').first().click();
  await page.locator('[data-testid^="chat.bubble."]').first().waitFor();
  const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

  // From one plain message Tab goes to the next one: its row is no stop of its own.
  const plain = page.locator('[data-testid^="chat.bubble."]:not(:has([role="link"]))');
  const first = await plain.first().getAttribute('data-testid');
  await plain.first().focus();
  await page.keyboard.press('Tab');
  assert.doesNotMatch((await focusedId()) ?? '', /^chat\.message\./, 'the row takes no stop');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focusedId(), first);

  await page.keyboard.press('Shift+F10');
  const actions = page.getByTestId('chat.actions');
  await actions.waitFor();
  const names = await actions.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.ariaLabel));
  assert.ok(names.includes('Reply') && names.includes('Copy'), `the actions: ${names}`);
  assert.equal((await focused(page))?.name, 'Reply', 'the actions took the focus');
  await screenshot(page, 'chat-actions-by-keyboard');

  // Shift+Tab leads back to the message, Tab through the actions and on past them.
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focusedId(), first);
  const walked = [];
  for (let step = 0; step <= names.length; step++) {
    await page.keyboard.press('Tab');
    walked.push((await focused(page))?.name);
  }
  assert.deepEqual(walked.slice(0, names.length), names);
  assert.ok(!names.includes(walked.at(-1)), `past the actions: ${walked}`);

  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page))?.name, names.at(-1), 'Shift+Tab from past the actions returns to them');
  await page.keyboard.press('Escape');
  await actions.waitFor({ state: 'detached' });
  assert.equal(await focusedId(), first, 'Escape gives the focus back to the message');
  await page.getByTestId('chat.overlay').waitFor();
});
