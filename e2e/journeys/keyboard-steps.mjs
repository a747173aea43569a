// Steps of the keyboard journeys: what has the focus, and Tab until a control has it.
import assert from 'node:assert/strict';

// The icon font's glyphs lie in the private use areas: they are no part of a control's name.
const GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu;

/**
 * The focused element: its accessible name (label, else its text), role, test id, heading level,
 * where it is (in a dialog, in the page's main region) and its focus ring's width and colours.
 */
export const focused = (page) =>
  page.evaluate((glyphs) => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    const text = (element.getAttribute('aria-label') ?? element.innerText ?? element.value ?? '')
      .replace(new RegExp(glyphs, 'gu'), '')
      .trim();
    const box = element.getBoundingClientRect();
    return {
      name: text || element.getAttribute('placeholder') || '',
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      // A virtualized list's item the control belongs to (its place in the list).
      item: Number(element.closest('[data-list-index]')?.getAttribute('data-list-index') ?? NaN),
      heading: /^H[1-6]$/.test(element.tagName) || element.getAttribute('role') === 'heading',
      inDialog: element.closest('[role="dialog"], [role="alertdialog"]') !== null,
      inMain: element.closest('main, [role="main"]') !== null,
      ring:
        style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
          ? { width: parseFloat(style.outlineWidth), color: style.outlineColor, shadow: style.boxShadow }
          : null,
      top: box.top,
      box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
    };
  }, GLYPHS.source);

/**
 * Presses Tab (or Shift+Tab) until the control named `name` (or whose test id is `testId`) has
 * the focus; gives every control passed on the way, that one last.
 */
export async function tabTo(page, name, { max = 40, backwards = false, testId } = {}) {
  const passed = [];
  for (let presses = 0; presses < max; presses++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now) passed.push(now);
    if (now && (testId !== undefined ? now.testId === testId : now.name === name)) return passed;
  }
  assert.fail(
    `no control ${testId ?? `named "${name}"`} within ${max} presses of Tab; passed ${passed.map((p) => p.name)}`,
  );
}

/** Waits until the focus is on `locator`'s element (Playwright waits on the page's own state). */
export async function expectFocusOn(page, locator, what) {
  try {
    await locator.and(page.locator(':focus')).waitFor();
  } catch {
    assert.fail(`the focus did not come to ${what}; it is on ${JSON.stringify(await focused(page))}`);
  }
}
