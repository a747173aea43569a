// jsdom lays nothing out: a small text layout stands in for the browser's, for the web tests of
// texts that must fit their box. Glyphs are 0.55 of the size wide, lines 1.2 of it high, words wrap
// onto the lines of the box when it has more than one, and the element clamps to its lines, as
// React Native for Web's numberOfLines does. The size is the element's own (what FitText sets)
// or, without one, the size its style gives.

export interface TextBox {
  width: number;
  lines: number;
  /** The style's font size, for an element that sets none of its own. */
  fontSize: number;
}

export interface TextMeasures {
  scrollWidth: number;
  clientWidth: number;
  scrollHeight: number;
  clientHeight: number;
}

export function measureText(element: HTMLElement, box: TextBox): TextMeasures {
  const size = parseFloat(element.style.fontSize) || box.fontSize;
  const glyph = 0.55 * size;
  const lineHeight = 1.2 * size;
  const words = (element.textContent ?? '').split(' ').map((word) => word.length * glyph);
  const space = glyph;
  let lines = 1;
  let line = 0;
  let widest = 0;
  for (const word of words) {
    if (box.lines > 1 && line > 0 && line + space + word > box.width) {
      lines += 1;
      line = word;
    } else {
      line += (line > 0 ? space : 0) + word;
    }
    widest = Math.max(widest, line);
  }
  const shownLines = Math.min(lines, box.lines);
  return {
    scrollWidth: Math.ceil(widest),
    clientWidth: Math.min(box.width, Math.ceil(widest)),
    scrollHeight: Math.ceil(lines * lineHeight),
    clientHeight: Math.ceil(shownLines * lineHeight),
  };
}

/** Whole: no line clamped away and nothing running past the box's side (else the page cuts it with "…"). */
export function textFits(element: HTMLElement, box: TextBox): boolean {
  const measures = measureText(element, box);
  return measures.scrollHeight <= measures.clientHeight && measures.scrollWidth <= measures.clientWidth;
}

const MEASURES = ['scrollWidth', 'clientWidth', 'scrollHeight', 'clientHeight'] as const;

/**
 * Gives the page's elements the stand-in layout while a describe block runs: `boxOf` names the box
 * of each element that is measured (others measure 0).
 */
export function fakeTextLayout(boxOf: (element: HTMLElement) => TextBox | undefined): void {
  beforeAll(() => {
    for (const name of MEASURES)
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          const box = boxOf(this);
          return box ? measureText(this, box)[name] : 0;
        },
      });
  });
  afterAll(() => {
    for (const name of MEASURES) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  });
}
