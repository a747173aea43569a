// Steps the document journeys share: the viewer, the pages pdf.js draws in it, and which scripts
// the page has fetched. Not a journey itself (the runner takes only *.journey.mjs).
import assert from 'node:assert/strict';

import { atRest } from './steps.mjs';

/** Starts listing the scripts the page fetches and the workers it starts. */
export function watchScripts(page) {
  const scripts = [];
  const workers = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  page.on('worker', (worker) => workers.push(worker));
  return { scripts, workers };
}

/**
 * pdf.js parses in a worker of its own, not on the page: the worker runs the parser (which names
 * itself `pdfjsWorker`), and the page holds no parser of its own.
 */
export async function expectParserInWorker(page, workers) {
  assert.equal(workers.length, 1, 'one worker');
  assert.equal(
    await workers[0].evaluate(() => typeof globalThis.pdfjsWorker),
    'object',
    'the parser runs there',
  );
  assert.equal(await page.evaluate(() => typeof globalThis.pdfjsWorker), 'undefined', 'not on the page');
}

/** The scripts of pdf.js (the library, the viewer's pages, the worker) among `paths`. */
export const pdfScripts = (paths) => paths.filter((name) => /pdf/i.test(name.split('/').pop()));

// The icon font's glyphs lie in the private use areas: a row's icon is no part of its title.
const GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu;

/** The titles of the rows on show, in order: documents ("row") or folders ("folder"). */
export async function rowTexts(page, kind = 'row') {
  const texts = await page.locator(`[data-testid^="documents.${kind}."]`).allInnerTexts();
  return texts.map((text) => text.replace(GLYPHS, '').trim());
}

/**
 * Waits for the viewer and for pdf.js to draw the document's first page, then checks that the
 * page's canvas is as wide as the viewer allows, drawn for the screen's density, and holds ink.
 */
export async function expectFirstPage(page) {
  const viewer = page.getByTestId('documents.viewer');
  await viewer.waitFor();
  const canvas = viewer.locator('[data-testid="pdf.canvas.1"]');
  await canvas.waitFor({ timeout: 30_000 });
  const drawn = await canvas.evaluate((element) => {
    const context = element.getContext('2d');
    const { data } = context.getImageData(0, 0, element.width, element.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 300) ink++;
    return {
      ink,
      pixels: element.width * element.height,
      ratio: element.width / element.getBoundingClientRect().width,
      shown: element.getBoundingClientRect().width,
    };
  });
  assert.ok(drawn.ink > 500, `the first page holds text and lines (${drawn.ink} dark pixels)`);
  assert.ok(drawn.ink < drawn.pixels / 2, 'mostly paper, not a black box');
  assert.ok(Math.abs(drawn.ratio - 2) < 0.05, `drawn for the screen's density 2 (${drawn.ratio})`);
  assert.ok(drawn.shown > 300, `fitted to the phone's width (${drawn.shown} px)`);
}

/**
 * The viewer lies above the host's own back control: a press where that control is lands on the
 * viewer. `testId` names the host's control.
 */
export async function expectCovered(page, testId) {
  const covered = await page.getByTestId(testId).evaluate((control) => {
    const box = control.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && !control.contains(top) && top.closest('[data-testid="documents.viewer"]') !== null;
  });
  assert.ok(covered, `the viewer covers ${testId}`);
}

/** Presses the viewer's round back arrow and waits until the viewer has gone. */
export async function closeViewer(page) {
  await page.getByTestId('documents.viewer.back').click();
  await page.getByTestId('documents.viewer').waitFor({ state: 'detached' });
}

/**
 * Answers the race's folders (getRoundDocumentGroups) as the backend does, followed by `extra`
 * more folders (copies of its own), so that the list is longer than the screen; `firstName`
 * renames the first folder.
 */
export async function lengthenFolders(page, { extra = 30, firstName } = {}) {
  await page.route(
    (url) => url.searchParams.get('func') === 'getRoundDocumentGroups',
    async (route) => {
      const response = await route.fetch();
      const folders = await response.json();
      const more = Array.from({ length: extra }, (_, i) => ({
        ...folders[i % folders.length],
        name: `Folder ${i + 1}`,
      }));
      const all = [...folders, ...more];
      if (firstName !== undefined) all[0] = { ...all[0], name: firstName };
      await route.fulfill({ response, json: all });
    },
  );
}

const listOffset = () => document.querySelector('[data-testid="documents.list"]').scrollTop;

/**
 * Scrolls the folder list down, opens the folder in the middle of the view, closes it with
 * `closeFolder`, and checks that the list shows again where it was, not at its top.
 */
export async function expectFolderListKeepsPlace(page, closeFolder) {
  await page.getByTestId('documents.list').evaluate((list) => {
    list.scrollTop = 900;
  });
  const before = await atRest(page, listOffset);
  assert.ok(before > 600, `the list scrolled down (${before} px)`);
  const middle = await page.getByTestId('documents.list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit?.closest('[data-testid^="documents.folder."]')?.getAttribute('data-testid');
  });
  assert.ok(middle, 'a folder lies in the middle of the view');
  await page.getByTestId(middle).click();
  await page.getByTestId('documents.openFolder').waitFor();
  await closeFolder();
  await page.getByTestId('documents.openFolder').waitFor({ state: 'detached' });
  assert.equal(await atRest(page, listOffset), before, 'the folder list is where it was');
  await page.getByTestId(middle).waitFor();
}

/** The text of `row` (a folder's or document's title) shows whole, in at most two lines. */
export async function expectWholeTitle(row, title) {
  const shown = await row.evaluate((element, text) => {
    const node = [...element.querySelectorAll('*')].find(
      (candidate) => candidate.children.length === 0 && candidate.textContent === text,
    );
    if (!node) return undefined;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
    return { lines, clipped: node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth };
  }, title);
  assert.ok(shown, 'the title is on show');
  assert.ok(shown.lines <= 2, `in two lines at most (${shown.lines})`);
  assert.equal(shown.clipped, false, 'nothing of it cut off');
}
