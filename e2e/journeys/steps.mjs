// Steps the journeys share: reading the tab bar, the in-app alert and the sign-in sheets
// the way a person sees them. Not a journey itself (the runner takes only *.journey.mjs).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

// The icon font's code points by icon name, to tell which icon an entry draws.
const glyphs = createRequire(import.meta.url)(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

/** The tab bar's entries as a staff member sees them, in order. */
export const STAFF_TABS = ['Back office', 'Newsfeed', 'Team members', 'Team rules', 'Account'];

/**
 * Starts listing the page's requests to the server function `func` (a GET naming it in the query,
 * or a form posting it); each entry holds the request's query and form fields.
 */
export function watchCalls(page, func) {
  const calls = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const body = request.postData() ?? '';
    const fields = Object.fromEntries(url.searchParams);
    for (const [, name, value] of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[name] = value;
    if (fields.func === func) calls.push(fields);
  });
  return calls;
}

/** The labels of the tab bar's entries, left to right. */
export async function tabNames(page) {
  return page
    .getByTestId('shell.tabBar')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
}

/**
 * Waits until the tab bar marks `active` as the current entry, then checks that it offers exactly
 * `entries` (left to right) and that no other entry is marked.
 */
export async function expectTabs(page, { active, entries }) {
  const bar = page.getByTestId('shell.tabBar');
  await bar.getByRole('tab', { name: active, exact: true, selected: true }).waitFor();
  assert.deepEqual(await tabNames(page), entries);
  // Only the tab bar's own entries: a screen may have tabs of its own (the profile's).
  const selected = await bar
    .getByRole('tab', { selected: true })
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  assert.deepEqual(selected, [active], 'only one entry is marked active');
}

/** The address of the background picture now drawn behind the screens. */
export async function backgroundPicture(page) {
  return page.getByTestId('shell.background').locator('img').getAttribute('src');
}

/**
 * Waits for the in-app alert and checks it shows exactly `title`, then `message` (when given),
 * then `buttons`, and nothing else. Resolves the alert's locator.
 */
export async function expectAlert(page, { title, message, buttons }) {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor({ state: 'visible' });
  const lines = [title, ...(message === undefined ? [] : [message]), ...buttons];
  assert.equal(await alert.innerText(), lines.join('\n'));
  const names = await alert.getByRole('button').allInnerTexts();
  assert.deepEqual(names, buttons, 'the alert offers exactly these buttons');
  return alert;
}

/**
 * Presses a button of the alert on show and waits until the alert has gone; with
 * `{ closes: false }` only presses it, for a button that may bring the same alert back at once.
 */
export async function pressAlertButton(page, text, { closes = true } = {}) {
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: text, exact: true }).click();
  if (closes) await alert.waitFor({ state: 'detached' });
}

/** An alert with one "OK" button: checks its text, closes it. */
export async function dismissAlert(page, title) {
  await expectAlert(page, { title, buttons: ['OK'] });
  await pressAlertButton(page, 'OK');
}

/** From the signed-out start: waits for "Home", then opens "Signin" through the Account entry. */
export async function openSignin(page) {
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await expectTabs(page, { active: 'Account', entries: ['Home', 'Account'] });
  await page.getByText('CREATE A PROFILE', { exact: true }).waitFor();
}

/** The sheet that slides up over the sign-in screen. */
export function sheet(page) {
  return page.getByRole('dialog');
}

/**
 * Presses the sign-in screen's button `name` and resolves the sheet it opens once the sheet has
 * slid all the way up (it counts as visible while it is still moving).
 */
export async function openSheet(page, name) {
  await page.getByRole('button', { name, exact: true }).click();
  const form = sheet(page);
  await form.waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const layer = document.querySelector('[role="dialog"]');
    return layer !== null && new DOMMatrix(getComputedStyle(layer).transform).f === 0;
  });
  return form;
}

/** Opens the e-mail sheet, types both texts key by key and presses "SIGN IN". */
export async function signInWithEmail(page, email, password) {
  const form = await openSheet(page, 'Sign in with your email');
  await form.getByText('Sign in with your email', { exact: true }).waitFor();
  await form.getByLabel('Email', { exact: true }).pressSequentially(email);
  await form.getByLabel('Password', { exact: true }).pressSequentially(password);
  await form.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}

/** The signed-in user record the app keeps in the browser's storage, or null. */
export async function storedUser(page) {
  const text = await page.evaluate(() => window.localStorage.getItem('user'));
  return text === null ? null : JSON.parse(text);
}

/**
 * The Account entry shows the user's picture when the record has one, else the "account" icon
 * (a glyph of the icon font).
 */
export async function expectAccountEntry(page, user) {
  const account = page.getByRole('tab', { name: 'Account', exact: true });
  const picture = typeof user?.social_image === 'string' ? user.social_image.trim() : '';
  if (picture !== '') {
    await account.locator('img').waitFor({ state: 'attached' });
    assert.equal(await account.locator('img').getAttribute('src'), picture);
    return;
  }
  assert.equal(await account.locator('img').count(), 0, 'no picture without social_image');
  await expectIcon(account, 'account');
}

/** Checks that `locator` draws the icon-font icon `name` (e.g. "account"). */
export async function expectIcon(locator, name) {
  const drawn = await locator
    .locator('div[dir="auto"]')
    .first()
    .evaluate((icon) => ({
      font: getComputedStyle(icon).fontFamily,
      codePoint: icon.textContent.codePointAt(0),
    }));
  assert.match(drawn.font, /material-community/, `an icon of the icon font, not text`);
  assert.equal(drawn.codePoint, glyphs[name], `the icon "${name}"`);
}

/**
 * The guest signs in (from "Home", signed out) and opens the guide of their weekend at `position`
 * of the strip, answering a first location request with "DON'T ALLOW"; ends on the guide's menu.
 */
export async function openGuideAsGuest(page, guest, position) {
  await openSignin(page);
  await signInWithEmail(page, guest.email, guest.password);
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  // Cards are named by their weekend's id: the position is the card's place in the strip.
  await page.getByTestId('home.strip').getByRole('button').nth(position).getByText('EVENT GUIDE').click();
  await page.getByRole('button', { name: "DON'T ALLOW", exact: true }).click();
  await page.getByTestId('event.menu').waitFor();
}

/**
 * Reads `read(arg)` in the page at every animation frame until it has stayed the same for `frames`
 * frames in a row (a map's pan, a carousel's snap or a smooth scroll has come to rest), and
 * resolves that reading. `read` runs in the page, so it may use only its argument.
 */
export async function atRest(page, read, arg = null, frames = 10) {
  return page.evaluate(
    async ({ source, arg, frames }) => {
      const reader = (0, eval)(`(${source})`);
      let last;
      for (let same = 0; ;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = JSON.stringify(reader(arg));
        same = now === last ? same + 1 : 0;
        last = now;
        if (same >= frames) return JSON.parse(now);
      }
    },
    { source: read.toString(), arg, frames },
  );
}
