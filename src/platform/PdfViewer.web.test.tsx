/*
 * Renders the browser's PdfViewer with pdf.js and IntersectionObserver replaced by fakes, then
 * checks what it draws, lays out and logs. A test decides what the mocked loadPdfjs gives, mostly
 * through fakePdfjs, before it renders, and then calls settle so that the chain of promises can
 * finish. The fake observer reports nothing by itself, so a page counts as near only after scroll
 * has called its recorded callback. The observers array is shared by the tests and emptied before
 * each one.
 */
import { act } from 'react';

import { captureDebugLog } from '@/test/backend';
import { click, renderDom } from '@/test/dom';

import { loadPdfjs } from './pdfjs';
import { PdfViewer } from './PdfViewer';

// Jest lifts this call above the imports, so the viewer gets the mock as well. It has no result of
// its own: each test sets one before rendering.
jest.mock('./pdfjs', () => ({ loadPdfjs: jest.fn() }));

const log = captureDebugLog();

// pdf.js as far as the viewer uses it: pages of 600 × 800 points that record their drawings.
function fakePdfjs(numPages: number, opened: Promise<unknown> | 'opens' = 'opens') {
  const drawn: { page: number; width: number; height: number }[] = [];
  const getPage = jest.fn(async (page: number) => ({
    // The sizes the tests expect follow from here: scale 0.64 gives 384 × 512, and 0.96 gives 576
    // × 768.
    getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale, scale }),
    render: ({ canvas }: { canvas: HTMLCanvasElement }) => {
      // The canvas is measured at the moment render is called, so the viewer must have sized it
      // before it starts a drawing.
      drawn.push({ page, width: canvas.width, height: canvas.height });
      return { promise: Promise.resolve(), cancel: jest.fn() };
    },
    streamTextContent: () => `the words of page ${page}`,
  }));
  const destroy = jest.fn(async () => {});
  // Returns the loading task at once, with the document behind its promise. A promise passed as
  // `opened` takes the document's place, which is how a test plays a failed load.
  const getDocument = jest.fn(() => ({
    promise: opened === 'opens' ? Promise.resolve({ numPages, getPage }) : opened,
    destroy,
  }));
  // The text layer writes the page's words into its container, at the scale it is given.
  const texts: { container: HTMLElement; scales: number[] }[] = [];
  class TextLayer {
    private laid: { container: HTMLElement; scales: number[] };
    constructor(options: { textContentSource: string; container: HTMLElement; viewport: { scale: number } }) {
      // One list of scales for each layer built: the constructor starts it and update adds to it.
      // A list of two scales therefore proves that a zoom kept the layer, where a rebuilt one
      // would have started another list.
      this.laid = { container: options.container, scales: [options.viewport.scale] };
      texts.push(this.laid);
      // The words are prepared here but enter the container only in render, so a test finds them
      // only if the viewer called it.
      const words = options.container.ownerDocument.createElement('span');
      words.textContent = options.textContentSource;
      this.source = words;
    }
    private source: HTMLElement;
    render() {
      this.laid.container.append(this.source);
      return Promise.resolve();
    }
    update({ viewport }: { viewport: { scale: number } }) {
      this.laid.scales.push(viewport.scale);
    }
    cancel() {}
  }
  jest.mocked(loadPdfjs).mockResolvedValue({ getDocument, TextLayer } as never);
  return { drawn, getPage, getDocument, destroy, texts };
}

// The browser tells each page whether it is near the visible part of the scroller.
const observers: { element: Element; callback: IntersectionObserverCallback; root: unknown }[] = [];
class FakeIntersectionObserver {
  constructor(
    private callback: IntersectionObserverCallback,
    private options: IntersectionObserverInit,
  ) {}
  observe(element: Element) {
    observers.push({ element, callback: this.callback, root: this.options.root });
  }
  disconnect() {
    // Backwards, because splice moves the later entries down by one and a forward loop would skip
    // the next. An observer's entries are recognised by its callback.
    for (let i = observers.length - 1; i >= 0; i--)
      if (observers[i].callback === this.callback) observers.splice(i, 1);
  }
}

/**
 * Loading the script, opening the document and getting a page are awaited one after another, and
 * each may set state that starts the next. Six rounds cover the present chain; a longer one could
 * need more.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(() => Promise.resolve());
}

async function scroll(page: number, near: boolean) {
  const watcher = observers.find(({ element }) => element.getAttribute('data-testid') === `pdf.page.${page}`);
  // Fails with the page's number, where calling a missing watcher would only give a type error.
  if (!watcher) throw new Error(`page ${page} is not watched`);
  await act(async () =>
    watcher.callback([{ isIntersecting: near, target: watcher.element } as never], {} as never),
  );
  await settle();
}

const URI = 'http://127.0.0.1:8787/team/documents/garage rules.pdf';

beforeEach(() => {
  // Emptied in place, since the fake class pushes into this same array. An entry left by an
  // earlier test would be found first by scroll.
  observers.length = 0;
  Object.assign(globalThis, { IntersectionObserver: FakeIntersectionObserver });
  // These give the numbers below: a window of 400 leaves pages of 384, and the ratio of 2 doubles
  // a canvas to 768 × 1024.
  Object.assign(window, { devicePixelRatio: 2, innerWidth: 400 });
});

describe('PdfViewer in the browser', () => {
  it('shows the indicator until the document has loaded, then draws only the pages near the view', async () => {
    const pdf = fakePdfjs(3);
    const view = renderDom(<PdfViewer uri={URI} indicatorColor="#d5ff03" testID="viewer" />);
    expect(view.container.querySelector('[data-testid="pdf.loading"]')).not.toBeNull();
    await settle();

    // The address must arrive unchanged, its space included. With isEvalSupported false, pdf.js
    // does not build functions out of strings.
    expect(pdf.getDocument).toHaveBeenCalledWith(
      expect.objectContaining({ url: URI, isEvalSupported: false }),
    );
    expect(view.container.querySelector('[data-testid="pdf.loading"]')).toBeNull();
    const pages = view.container.querySelectorAll<HTMLElement>('[data-testid^="pdf.page."]');
    expect(pages).toHaveLength(3);
    // Nearness has to be measured against the box that scrolls, so the scroller is the root and
    // not the window.
    expect(
      observers.every(({ root }) => root === view.container.querySelector('[data-testid="pdf.scroller"]')),
    ).toBe(true);
    // Pages fit the width (the window's, before layout, less the margins), shaped like page 1.
    expect(pages[0].style.width).toBe('384px');
    // 384 × 800 / 600 = 512.
    expect(pages[0].style.height).toBe('512px');
    expect(pdf.drawn).toEqual([]);

    await scroll(2, true);
    // Drawn for the screen's pixel density.
    expect(pdf.drawn).toEqual([{ page: 2, width: 768, height: 1024 }]);
    expect(pages[1].querySelector('canvas')).not.toBeNull();
    expect(pages[0].querySelector('canvas')).toBeNull();

    click(view.button('Zoom in'));
    await settle();
    // One step of zoom is 1.5: 384 becomes 576, and the canvas 1152 × 1536 at the ratio of 2. Only
    // the page near the view is drawn again.
    expect(pages[1].style.width).toBe('576px');
    expect(pdf.drawn.at(-1)).toEqual({ page: 2, width: 1152, height: 1536 });
    expect(pdf.drawn.filter(({ page }) => page !== 2)).toEqual([]);

    await scroll(2, false);
    expect(pages[1].querySelector('canvas')).toBeNull();
    // The page loses its canvas but keeps its box, 512 × 1.5 = 768 high, so the pages below it do
    // not move.
    expect(pages[1].style.height).toBe('768px');

    view.unmount();
    expect(pdf.destroy).toHaveBeenCalled();
  });

  it("lays every page's text under its picture from the start, and keeps it in step with the zoom", async () => {
    const pdf = fakePdfjs(3);
    const view = renderDom(<PdfViewer uri={URI} indicatorColor="#d5ff03" />);
    await settle();
    // No page is near the view yet: no picture, but every page's words, for a screen reader and
    // the browser's find.
    expect(pdf.drawn).toEqual([]);
    const page = (n: number) => view.container.querySelector<HTMLElement>(`[data-testid="pdf.page.${n}"]`)!;
    for (const n of [1, 2, 3]) {
      expect(page(n).getAttribute('role')).toBe('group');
      expect(page(n).getAttribute('aria-label')).toBe(`Page ${n}`);
      expect(page(n).querySelector('.textLayer')?.textContent).toBe(`the words of page ${n}`);
    }
    // 384 pixels for a page of 600 points.
    expect(page(1).style.getPropertyValue('--total-scale-factor')).toBe(String(384 / 600));
    expect(pdf.texts.map(({ scales }) => scales)).toEqual([[0.64], [0.64], [0.64]]);

    await scroll(1, true);
    // The picture is hidden from screen readers, which read the text layer instead. The exact
    // match below also shows that drawing did not add the words a second time.
    expect(page(1).querySelector('canvas')?.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(page(1).querySelector('.textLayer')?.textContent).toBe('the words of page 1');

    click(view.button('Zoom in'));
    await settle();
    expect(page(1).style.getPropertyValue('--total-scale-factor')).toBe(String(576 / 600));
    expect(pdf.texts.map(({ scales }) => scales)).toEqual([
      [0.64, 0.96],
      [0.64, 0.96],
      [0.64, 0.96],
    ]);
    view.unmount();
  });

  it('zooms about the page being read: page 6 stays in view, as far down it as before', async () => {
    fakePdfjs(10);
    const view = renderDom(<PdfViewer uri={URI} indicatorColor="#d5ff03" />);
    await settle();
    const scroller = view.container.querySelector<HTMLElement>('[data-testid="pdf.scroller"]')!;
    // 60 above the first page; pages of 512 with gaps of 8. Reading page 6, 100 below its top.
    scroller.scrollTop = 60 + 5 * 520 + 100;

    // The offset goes from 60 + 2600 + 100 = 2760 to 60 + 3880 + 150 = 4090. Multiplying the whole
    // offset by 1.5 would give 4140, because the 60 above and the gaps of 8 do not grow with the
    // pages.
    click(view.button('Zoom in'));
    await settle();
    // Pages of 768 now: the same page, 150 below its top.
    expect(scroller.scrollTop).toBe(60 + 5 * 776 + 150);

    // In and out again with no settling between them: the two steps must cancel out and leave the
    // offset at 4090.
    click(view.button('Zoom in'));
    click(view.button('Zoom out'));
    await settle();
    expect(scroller.scrollTop).toBe(60 + 5 * 776 + 150);

    click(view.button('Zoom out'));
    await settle();
    expect(scroller.scrollTop).toBe(60 + 5 * 520 + 100);
    view.unmount();
  });

  it('says quietly that a document that cannot be loaded cannot be shown', async () => {
    fakePdfjs(1, Promise.reject(new Error('Missing PDF')));
    const view = renderDom(<PdfViewer uri={URI} indicatorColor="#d5ff03" />);
    await settle();
    expect(view.container.textContent).toContain('This document cannot be shown.');
    expect(view.container.querySelector('[data-testid="pdf.loading"]')).toBeNull();
    // The reader sees only the fixed sentence; the reason goes to the debug log.
    expect(log.some((line) => line.includes('PdfViewer ERROR') && line.includes('Missing PDF'))).toBe(true);
    view.unmount();
  });

  it('says the same when pdf.js itself cannot be loaded', async () => {
    // Here the failure comes a step earlier, before there is any getDocument to call, so no fake
    // document is needed.
    jest.mocked(loadPdfjs).mockRejectedValue(new Error('script failed'));
    const view = renderDom(<PdfViewer uri={URI} indicatorColor="#d5ff03" />);
    await settle();
    expect(view.container.textContent).toContain('This document cannot be shown.');
    view.unmount();
  });
});
