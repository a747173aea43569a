// The guest's documents in the event guide: the weekend's folders, a PDF that shows its first
// page in the viewer, and the round back button stepping back one level at a time: the viewer's
// arrow closes the viewer, then the guide's button closes the folder, returns to the menu and
// leaves to "Home".
import assert from 'node:assert/strict';

import { demoAccounts, openApp, screenshot, test } from '../harness.mjs';
import {
  closeViewer,
  expectCovered,
  expectFirstPage,
  expectFolderListKeepsPlace,
  expectWholeTitle,
  lengthenFolders,
  rowTexts,
} from './documents-steps.mjs';
import { expectTabs, openGuideAsGuest, watchCalls } from './steps.mjs';

const guest = demoAccounts.find((candidate) => candidate.key === 'guest');

// The guest's running weekend (race 7): the seed gives it three folders and an empty fourth.
const RUNNING_WEEKEND = 1;
const FOLDERS = ['Welcome Pack', 'Travel & Access', 'Food & Drink', 'Photos & Media'];
const WELCOME_PACK = ['Welcome guide', 'Dress code and etiquette'];

test('a folder, a PDF in the viewer, and back one step at a time to "Home"', async () => {
  const page = await openApp();
  const calls = watchCalls(page, 'getRoundDocumentGroups');
  await openGuideAsGuest(page, guest, RUNNING_WEEKEND);
  await page.getByRole('button', { name: 'Documents', exact: true }).click();

  await page.getByTestId('documents.folder.0').waitFor();
  assert.deepEqual(await rowTexts(page, 'folder'), FOLDERS);
  assert.equal(calls.length, 1);
  assert.equal(calls[0].id_seasonEvent, '7', "the weekend's race");
  await screenshot(page, 'folders');

  // The empty folder, and back to the list.
  await page.getByRole('button', { name: 'Photos & Media', exact: true }).click();
  await page.getByText('No documents found', { exact: true }).waitFor();
  await page.getByTestId('event.back').click();
  await page.getByTestId('documents.folder.0').waitFor();

  await page.getByRole('button', { name: 'Welcome Pack', exact: true }).click();
  await page.getByTestId('documents.row.0').waitFor();
  assert.deepEqual(await rowTexts(page), WELCOME_PACK);
  await screenshot(page, 'folder');

  await page.getByRole('button', { name: 'Welcome guide', exact: true }).click();
  await expectFirstPage(page);
  await expectCovered(page, 'event.back');
  await screenshot(page, 'viewer');

  // 1. The viewer's arrow: the same folder shows again.
  await closeViewer(page);
  assert.deepEqual(await rowTexts(page), WELCOME_PACK);
  await screenshot(page, 'viewer-closed');

  // 2. The guide's button closes the folder.
  await page.getByTestId('event.back').click();
  await page.getByTestId('documents.folder.0').waitFor();
  assert.deepEqual(await rowTexts(page, 'folder'), FOLDERS);
  assert.equal(await page.getByTestId('documents.row.0').count(), 0);

  // 3. Back to the menu, 4. back to "Home".
  await page.getByTestId('event.back').click();
  await page.getByTestId('event.menu').waitFor();
  await page.getByTestId('event.back').click();
  await expectTabs(page, { active: 'Home', entries: ['Home', 'Account'] });
  await screenshot(page, 'home');
});

test('a long folder list keeps its place when a folder closes; a long folder name shows whole', async () => {
  const page = await openApp();
  const name =
    'Arrival, accreditation and paddock access for the Saturday qualifying and the Sunday race, with shuttle times.';
  assert.equal(name.length, 110);
  await lengthenFolders(page, { firstName: name });
  await openGuideAsGuest(page, guest, RUNNING_WEEKEND);
  await page.getByRole('button', { name: 'Documents', exact: true }).click();

  const first = page.getByTestId('documents.folder.0');
  await first.waitFor();
  await expectWholeTitle(first, name);
  await screenshot(page, 'long-name');

  await expectFolderListKeepsPlace(page, () => page.getByTestId('event.back').click());
  await screenshot(page, 'long-list');
});
