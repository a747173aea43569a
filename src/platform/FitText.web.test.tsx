/*
 * Renders FitText against a simulated layout and checks the font size it leaves on the element.
 * The getters installed before the tests answer the component's size readings by calling layout,
 * which works from the element's current font size and text. Each test goes through show, which
 * sets the shared line clamp and then renders; the component fits during that render, so the size
 * can be read at once. The fits helper asks the same layout whether the final size holds the text.
 */
import { StyleSheet } from 'react-native';

import { renderDom } from '@/test/dom';

import { FitText } from './FitText';

// jsdom lays nothing out: a small text layout stands in for the browser's. Glyphs are 0.55 of the
// size wide, lines 1.2 of it high, words wrap onto the lines of a box 300 wide, and the element
// clamps to the lines it is given, as React Native for Web's numberOfLines does.
const BOX_WIDTH = 300;
let clampLines = 1;

function layout(element: HTMLElement) {
  const size = parseFloat(element.style.fontSize) || 0;
  const glyph = 0.55 * size;
  const lineHeight = 1.2 * size;
  const words = (element.textContent ?? '').split(' ').map((word) => word.length * glyph);
  const space = glyph;
  let lines = 1;
  let line = 0;
  let widest = 0;
  for (const word of words) {
    // With a clamp of one line nothing wraps, so a long text shows up as too wide; with more lines
    // it wraps and shows up as too high. A word that starts a line stays there even if it is wider
    // than the box.
    if (clampLines > 1 && line > 0 && line + space + word > BOX_WIDTH) {
      lines += 1;
      line = word;
    } else {
      line += (line > 0 ? space : 0) + word;
    }
    widest = Math.max(widest, line);
  }
  // Lines past the clamp count in scrollHeight but not in clientHeight, and that difference is how
  // cut-off text is noticed.
  const shownLines = Math.min(lines, clampLines);
  return {
    scrollWidth: Math.ceil(widest),
    clientWidth: Math.min(BOX_WIDTH, Math.ceil(widest)),
    scrollHeight: Math.ceil(lines * lineHeight),
    clientHeight: Math.ceil(shownLines * lineHeight),
  };
}

const measured = ['scrollWidth', 'clientWidth', 'scrollHeight', 'clientHeight'] as const;
beforeAll(() => {
  for (const name of measured)
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // A getter rather than a fixed value, since the component changes the font size and reads
      // again within one fit. Elements other than the one under test measure 0.
      get(this: HTMLElement) {
        return this.dataset.testid === 'fit' ? layout(this)[name] : 0;
      },
    });
});
afterAll(() => {
  // Deleting works only because the getters were defined as configurable.
  for (const name of measured) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

const FOLDER_TITLE =
  'Hospitality guide for the Dutch Grand Prix weekend: arrival, parking, passes, dining and the paddock tour 2025';
const styles = StyleSheet.create({ title: { fontSize: 35, fontWeight: 'bold' } });

let view: ReturnType<typeof renderDom> | undefined;
afterEach(() => view?.unmount());

function show(text: string, lines: number, minimumFontScale?: number) {
  // Must come before the render: the component measures in a layout effect, which runs while
  // renderDom is at work.
  clampLines = lines;
  view = renderDom(
    <FitText testID="fit" style={styles.title} numberOfLines={lines} minimumFontScale={minimumFontScale}>
      {text}
    </FitText>,
  );
  return view.container.querySelector<HTMLElement>('[data-testid="fit"]')!;
}

const fits = (element: HTMLElement) => {
  const box = layout(element);
  return box.scrollHeight <= box.clientHeight && box.scrollWidth <= box.clientWidth;
};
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
    // One step larger must fail, which proves the size is the largest and not just one that fits.
    // The 29-character name is 29 × 0.55 × 18.5 = 295.1 wide at 18.5 and fits in 300; at 19 it is
    // 303.1 and does not.
    element.style.fontSize = `${size + 0.5}px`;
    expect(fits(element)).toBe(false);
  });

  it('fits a new text anew: a shorter one grows back', () => {
    const element = show(FOLDER_TITLE, 2);
    expect(sizeOf(element)).toBeLessThan(35);
    // Same element, new children: the layout effect runs again and tries the full 35 first, so the
    // earlier small size does not hold the new text down.
    view!.rerender(
      <FitText testID="fit" style={styles.title} numberOfLines={2}>
        Assen
      </FitText>,
    );
    expect(sizeOf(element)).toBe(35);
    expect(element.textContent).toBe('Assen');
  });

  it('stops at the smallest size it may take, leaving the rest cut short', () => {
    const element = show(FOLDER_TITLE, 1, 0.5);
    // The floor is 35 × 0.5 = 17.5. On one line the 110 characters would still be 1058.75 wide
    // there, so no size in the range fits and the smallest is kept.
    expect(sizeOf(element)).toBe(17.5);
    expect(fits(element)).toBe(false);
  });
});
