// Steps the document journeys share: the viewer, the pages pdf.js draws in it, and which scripts
// the page has fetched. Not a journey itself (the runner takes only *.journey.mjs).
import assert from 'node:assert/strict';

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
