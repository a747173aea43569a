// The home screen: signed out it is the team's newsfeed alone, whose pictures open in the viewer;
// a guest who signs in sees their weekends above it, the past one grey, scrolled to the first one
// still to come, can like posts, and opens a weekend's guide from its card.
import assert from 'node:assert/strict';

import { demoAccounts, openApp, screenshot, test } from '../harness.mjs';
import { atRest, expectTabs, openSignin, signInWithEmail, watchCalls } from './steps.mjs';

const guest = demoAccounts.find((account) => account.key === 'guest');

const cards = (page) => page.locator('[data-testid^="newsfeed.card."]');
const likeButtons = (page) => page.getByRole('button', { name: /^(Like|Unlike)$/ });
const viewerLayer = (page) => page.getByTestId('imageViewer.layer');

/** The colour the heart of a post is drawn in. */
const heartColour = (page, id) =>
  page
    .getByTestId(`newsfeed.like.${id}`)
    .locator('div[dir="auto"]')
    .first()
    .evaluate((icon) => getComputedStyle(icon).color);

/** The strip's horizontal scroll position once its smooth scroll has come to rest. */
const restingScroll = (page) =>
  atRest(page, () => document.querySelector('[data-testid="home.strip"]').scrollLeft);

test('signed out: the newsfeed alone without like bars; a picture opens the viewer and closes', async () => {
  const page = await openApp();
  const calls = watchCalls(page, 'getNewsfeed');
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  await cards(page).first().waitFor();
  assert.equal(calls.at(-1)?.id_user, '0', 'nobody is signed in: id_user 0');
  assert.equal(await page.getByTestId('home.strip').count(), 0, 'no weekends without a user');
  assert.equal(await likeButtons(page).count(), 0, 'no like bars without a user');
  await page.getByText(/ ago$/).first().waitFor();
  await screenshot(page, 'signed-out');

  const picture = page.locator('[data-testid^="newsfeed.picture."]').first();
  const shown = await picture.locator('img').getAttribute('src');
  assert.match(shown ?? '', /\/images\/newsfeed\/[^/]+\.png$/);
  await picture.click();
  const viewer = viewerLayer(page);
  await viewer.getByRole('dialog', { name: 'Picture viewer' }).waitFor();
  await viewer.locator(`img[src="${shown}"]`).waitFor({ state: 'attached' });
  assert.equal(await viewer.getByRole('button', { name: 'Next picture' }).count(), 0, 'one picture: no next');
  const box = await viewer.boundingBox();
  assert.deepEqual(
    [box?.width, box?.height],
    [page.viewportSize().width, page.viewportSize().height],
    'the viewer covers the whole page',
  );
  await screenshot(page, 'viewer');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await viewer.waitFor({ state: 'detached' });

  // Again, and closed by Escape this time.
  await picture.click();
  await viewerLayer(page).waitFor();
  await page.keyboard.press('Escape');
  await viewerLayer(page).waitFor({ state: 'detached' });
  await page.getByTestId('shell.tabBar').waitFor({ state: 'visible' });
});

test('a signed-in guest sees their weekends, likes a post and opens a weekend', async () => {
  const page = await openApp();
  const calendarCalls = watchCalls(page, 'getMyCalendar');
  const loveCalls = watchCalls(page, 'setNewsfeedLove');
  await openSignin(page);
  await signInWithEmail(page, guest.email, guest.password);
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });

  // Four weekends in the order answered: the past one grey, the others in their product colours.
  const strip = page.getByTestId('home.strip');
  await strip.waitFor();
  const weekends = strip.getByRole('button');
  await weekends.nth(3).waitFor();
  assert.equal(await weekends.count(), 4);
  assert.deepEqual(
    await weekends.evaluateAll((all) => all.map((card) => card.dataset.testid)),
    ['home.event.5', 'home.event.7', 'home.event.8', 'home.event.11'],
    'each card is named by its race',
  );
  assert.equal(calendarCalls.length, 1);
  const backgrounds = await weekends.evaluateAll((all) =>
    all.map((card) => getComputedStyle(card).backgroundColor),
  );
  assert.equal(backgrounds[0], 'rgb(58, 58, 58)', 'the past weekend is grey');
  for (const colour of backgrounds.slice(1)) assert.notEqual(colour, 'rgb(58, 58, 58)');
  assert.equal(await weekends.nth(0).getByText('EVENT GUIDE').count(), 1);

  // Scrolled so that the first weekend still to come (the second card) is in view.
  const width = page.viewportSize().width;
  const step = width / 1.35 + 15;
  const expected = step - (width - step) / 1.35;
  const x = await restingScroll(page);
  assert.ok(Math.abs(x - expected) <= 2, `the strip rests at ${x}, expected about ${expected}`);
  const second = await weekends.nth(1).boundingBox();
  assert.ok(
    second && second.x >= 0 && second.x + second.width <= width,
    'the first coming weekend is in view',
  );
  await screenshot(page, 'weekends');

  // A like shows at once and is sent; the heart keeps it while the list scrolls away and back.
  const firstCard = cards(page).first();
  const id = (await firstCard.getAttribute('data-testid')).replace('newsfeed.card.', '');
  const before = await page.getByTestId(`newsfeed.like.${id}`).getAttribute('aria-label');
  await page.getByTestId(`newsfeed.like.${id}`).click();
  const after = before === 'Like' ? 'Unlike' : 'Like';
  await page.getByRole('button', { name: after, exact: true }).first().waitFor();
  assert.equal(await page.getByTestId(`newsfeed.like.${id}`).getAttribute('aria-label'), after);
  assert.equal(await heartColour(page, id), after === 'Unlike' ? 'rgb(204, 0, 0)' : 'rgb(204, 204, 204)');
  assert.deepEqual(
    loveCalls.map(({ id_newsfeed, bool }) => [id_newsfeed, bool]),
    [[id, after === 'Unlike' ? 'true' : 'false']],
  );
  await screenshot(page, 'liked');

  const list = page.getByTestId('newsfeed.list');
  await list.hover();
  // Far enough down that the card leaves the list (its row is recycled), then back up.
  await page.mouse.wheel(0, 4000);
  await page.getByTestId(`newsfeed.card.${id}`).waitFor({ state: 'detached' });
  await page.mouse.wheel(0, -8000);
  await page.getByTestId(`newsfeed.like.${id}`).waitFor();
  assert.equal(
    await page.getByTestId(`newsfeed.like.${id}`).getAttribute('aria-label'),
    after,
    'the like is kept',
  );

  // Opening a weekend leaves "Home" for "Event", which has no tab bar.
  await weekends.nth(1).click();
  await page.getByTestId('shell.tabBar').waitFor({ state: 'detached' });
  await strip.waitFor({ state: 'hidden' });
  await screenshot(page, 'event');
});

// React Native for Web ignores adjustsFontSizeToFit and would cut a long name short with "…".
const LONG_NAME =
  'Team Garage Experience with a paddock tour, pit lane walk, grandstand seats and dinner with the riders in 2026';

/**
 * Once the page has come to rest (a text is fitted again when its box changes), whether the text
 * of `testID` shows whole in its lines, nothing clamped away or running past its side, and its size.
 */
const shownWhole = (page, testID) =>
  atRest(
    page,
    (id) => {
      const text = document.querySelector(`[data-testid="${id}"]`);
      return {
        whole: text.scrollHeight <= text.clientHeight && text.scrollWidth <= text.clientWidth,
        size: parseFloat(getComputedStyle(text).fontSize),
      };
    },
    testID,
  );

test('a 110-character product name shows whole, shrunk, on its card and in its guide', async () => {
  assert.equal(LONG_NAME.length, 110);
  const page = await openApp();
  // The running weekend's product gets the long name on its way from the backend.
  await page.route(
    (url) => url.searchParams.get('func') === 'getMyCalendar',
    async (route) => {
      const response = await route.fetch();
      const calendar = await response.json();
      calendar[1].productName = LONG_NAME;
      await route.fulfill({ response, json: calendar });
    },
  );
  await openSignin(page);
  await signInWithEmail(page, guest.email, guest.password);

  const name = page.getByTestId('home.event.7.product');
  await name.waitFor();
  assert.equal(await name.textContent(), LONG_NAME);
  const card = await shownWhole(page, 'home.event.7.product');
  assert.ok(card.whole && card.size < 21, `the card's name shrank from 21 to ${card.size} and shows whole`);
  await screenshot(page, 'long-name');

  await page.getByTestId('home.event.7').getByText('EVENT GUIDE').click();
  await page.getByRole('button', { name: "DON'T ALLOW", exact: true }).click();
  const header = page.getByTestId('event.menu.product');
  await header.waitFor();
  assert.equal(await header.textContent(), LONG_NAME);
  const guide = await shownWhole(page, 'event.menu.product');
  assert.ok(
    guide.whole && guide.size < 35,
    `the guide's name shrank from 35 to ${guide.size} and shows whole`,
  );
  await screenshot(page, 'long-name-guide');
});
