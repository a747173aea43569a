// What a screen reader finds on the page as it stands, read from Chromium's own accessibility tree
// (the DevTools protocol's Accessibility domain): the screen has a heading (a layer over it, a
// name of its own), every control has a name, and nothing the keyboard reaches lies in a part of
// the page that is hidden from the screen reader, or under an open dialog.
import assert from 'node:assert/strict';

/** Roles of controls: each needs a name that says what it does. */
const CONTROLS = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'menuitem',
  'option',
  'toggleButton',
  'PopUpButton',
]);

const value = (property) => property?.value ?? '';

/** The page's accessibility tree: its nodes that are exposed (not ignored). */
async function exposedNodes(page) {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Accessibility.enable');
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes.filter((node) => !node.ignored);
  } finally {
    await session.detach();
  }
}

/**
 * The controls the keyboard reaches that a screen reader is kept from (inside aria-hidden), and,
 * while a dialog is open, those outside the dialog on top that are not inert.
 */
function strayControls() {
  const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';
  const describe = (element) =>
    `${element.tagName.toLowerCase()} ${element.getAttribute('data-testid') ?? ''} "${(
      element.getAttribute('aria-label') ??
      element.textContent ??
      ''
    ).slice(0, 40)}"`;
  const reachable = (element) =>
    element.tabIndex >= 0 &&
    !element.hasAttribute('disabled') &&
    element.closest('[inert]') === null &&
    getComputedStyle(element).visibility !== 'hidden' &&
    element.getClientRects().length > 0;
  const controls = Array.from(document.querySelectorAll(TABBABLE)).filter(reachable);
  const hidden = controls.filter((element) => element.closest('[aria-hidden="true"]') !== null);
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
    (dialog) => dialog.closest('[inert]') === null,
  );
  const top = dialogs.at(-1);
  const outside = top
    ? controls.filter((element) => !top.contains(element) && element.closest('[data-over-sheets]') === null)
    : [];
  return { hidden: hidden.map(describe), outside: outside.map(describe) };
}

/** Fails unless the page, as it stands, reads well to a screen reader (see above). */
export async function expectReadable(page, where) {
  const nodes = await exposedNodes(page);
  const roles = nodes.map((node) => value(node.role));
  const dialog = nodes.find((node) => ['dialog', 'alertdialog'].includes(value(node.role)));
  if (dialog) {
    assert.notEqual(value(dialog.name).trim(), '', `${where}: the ${value(dialog.role)} has a name`);
  } else {
    assert.ok(roles.includes('heading'), `${where}: a heading`);
  }
  const unnamed = nodes
    .filter((node) => CONTROLS.has(value(node.role)) && value(node.name).trim() === '')
    .map((node) => `${value(node.role)} #${node.backendDOMNodeId}`);
  assert.deepEqual(unnamed, [], `${where}: every control has a name`);

  const stray = await page.evaluate(strayControls);
  assert.deepEqual(
    stray.hidden,
    [],
    `${where}: no control the keyboard reaches is hidden from the screen reader`,
  );
  assert.deepEqual(stray.outside, [], `${where}: under an open dialog, nothing else takes the keyboard`);
}
