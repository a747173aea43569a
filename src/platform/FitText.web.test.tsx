/*
 * Draws FitText over a simulated text layout, because jsdom lays nothing out and has no real sizes
 * to measure. Each test draws a title through show and reads the font size the search left on the
 * element's inline style.
 */
import { StyleSheet } from 'react-native';

import { renderDom } from '@/test/dom';
import { textFits, fakeTextLayout, type TextBox } from '@/test/textLayout';

import { FitText } from './FitText';

// The stand-in layout of src/test/textLayout.ts, in a box 300 wide.
const BOX_WIDTH = 300;
let clampLines = 1;
/**
 * Built on each call, so it carries the line count that show set last.
 */
const box = (): TextBox => ({ width: BOX_WIDTH, lines: clampLines, fontSize: 0 });
fakeTextLayout((element) => (element.dataset.testid === 'fit' ? box() : undefined));

const FOLDER_TITLE =
  'Hospitality guide for the Dutch Grand Prix weekend: arrival, parking, passes, dining and the paddock tour 2025';
const styles = StyleSheet.create({ title: { fontSize: 35, fontWeight: 'bold' } });

let view: ReturnType<typeof renderDom> | undefined;
afterEach(() => view?.unmount());

function show(text: string, lines: number, minimumFontScale?: number) {
  // Set before drawing: the search runs in a layout effect, so it has already measured by the time
  // renderDom returns.
  clampLines = lines;
  view = renderDom(
    <FitText testID="fit" style={styles.title} numberOfLines={lines} minimumFontScale={minimumFontScale}>
      {text}
    </FitText>,
  );
  return view.container.querySelector<HTMLElement>('[data-testid="fit"]')!;
}

const fits = (element: HTMLElement) => textFits(element, box());
const sizeOf = (element: HTMLElement) => parseFloat(element.style.fontSize);

describe('FitText in the browser', () => {
  it('keeps the size of a title that fits', () => {
    const element = show('Assen', 2);
    expect(sizeOf(element)).toBe(35);
  });

  it.each([
    ['a 110-character title in two lines', FOLDER_TITLE, 2],
    ['a long name on one line', 'Team Garage Experience Deluxe', 1],
  ])('shrinks %s to the largest half-pixel size that holds it whole', (_, text, lines) => {
    const element = show(text, lines);
    const size = sizeOf(element);
    expect(size).toBeLessThan(35);
    expect(fits(element)).toBe(true);
    // One step of the search larger must overflow; otherwise the size found would fit without
    // being the largest.
    element.style.fontSize = `${size + 0.5}px`;
    expect(fits(element)).toBe(false);
  });

  it('fits a new text anew: a shorter one grows back', () => {
    const element = show(FOLDER_TITLE, 2);
    expect(sizeOf(element)).toBeLessThan(35);
    view!.rerender(
      <FitText testID="fit" style={styles.title} numberOfLines={2}>
        Assen
      </FitText>,
    );
    // New children run the fit again, and it starts from the style's 35, not from the shrunken
    // size still on the element.
    expect(sizeOf(element)).toBe(35);
    expect(element.textContent).toBe('Assen');
  });

  it('stops at the smallest size it may take, leaving the rest cut short', () => {
    const element = show(FOLDER_TITLE, 1, 0.5);
    // The floor is 35 × 0.5 = 17.5. No size fits, so the search ends on its last step, 35 half
    // pixels down.
    expect(sizeOf(element)).toBe(17.5);
    expect(fits(element)).toBe(false);
  });
});
