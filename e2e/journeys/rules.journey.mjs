// A staff member opens the team rules from the tab bar: "TEAM RULES" above the rules list, a rule
// opens in the viewer and shows its first page, and the viewer's back arrow closes it again.
import assert from 'node:assert/strict';

import { demoAccounts, openApp, screenshot, test } from '../harness.mjs';
import {
  closeViewer,
  expectFirstPage,
  expectParserInWorker,
  pdfScripts,
  rowTexts,
  watchScripts,
} from './documents-steps.mjs';
import { openSignin, signInWithEmail, watchCalls } from './steps.mjs';

const hospitality = demoAccounts.find((candidate) => candidate.key === 'hospitality');

// The team rules of the seed (dev-backend/seed/documents.ts), in the order the backend keeps them.
const RULES = ['Code of conduct', 'Social media policy', 'Garage rules'];

test('"Team rules" lists the rules, and a rule opens in the viewer and closes again', async () => {
  const page = await openApp();
  const loaded = watchScripts(page);
  const calls = watchCalls(page, 'getStaffRules');
  await openSignin(page);
  await signInWithEmail(page, hospitality.email, hospitality.password);
  await page.getByRole('tab', { name: 'Back office', exact: true, selected: true }).waitFor();

  await page.getByRole('tab', { name: 'Team rules', exact: true }).click();
  await page.getByRole('heading', { name: 'TEAM RULES', exact: true }).waitFor();
  await page.getByTestId('documents.row.0').waitFor();
  assert.deepEqual(await rowTexts(page), RULES);
  assert.equal(calls.length, 1, 'the rules are fetched once');
  assert.equal(calls[0].id_seasonEvent, undefined, 'the rules name no race');
  assert.deepEqual(pdfScripts(loaded.scripts), [], 'no PDF code before a document opens');
  await screenshot(page, 'rules');

  await page.getByRole('button', { name: 'Garage rules', exact: true }).click();
  await expectFirstPage(page);
  assert.ok(pdfScripts(loaded.scripts).length > 0, 'the PDF code arrives with the first document');
  await expectParserInWorker(page, loaded.workers);
  await screenshot(page, 'viewer');

  // The page can be zoomed in, and out again.
  const width = () => page.getByTestId('pdf.page.1').evaluate((element) => element.offsetWidth);
  const fitted = await width();
  await page.getByRole('button', { name: 'Zoom in', exact: true }).click();
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="pdf.page.1"]').offsetWidth > before * 1.4,
    fitted,
  );
  await page.getByRole('button', { name: 'Zoom out', exact: true }).click();
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="pdf.page.1"]').offsetWidth === before,
    fitted,
  );

  await closeViewer(page);
  assert.deepEqual(await rowTexts(page), RULES, 'the list is as it was');
  await page.getByRole('heading', { name: 'TEAM RULES', exact: true }).waitFor();
  await screenshot(page, 'closed');
});
