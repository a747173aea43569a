/*
 * Renders the browser's adapter into a DOM and drives its iframe by hand: a test writes a document
 * into the frame, fires `load`, then reads the style elements the frame holds. The load event sets
 * off the injection, so the writing has to come first. The shared `view` keeps the current render
 * for checks on its container and for the unmount after each test.
 */
import { act } from 'react';

import { renderDom } from '@/test/dom';
import { ALBUM_HIDDEN_CSS } from '@/ui/albumPage';

import { WebPage } from './WebPage';

// The browser's adapter: an iframe. The test's frames stay on their empty document of the app's
// own origin (jsdom loads no pages), which is what a same-origin page is to the adapter.
let view: ReturnType<typeof renderDom> | undefined;
afterEach(() => view?.unmount());

function showPage(uri: string, injectedCss?: string) {
  view = renderDom(<WebPage uri={uri} title="Photo album" injectedCss={injectedCss} testID="album" />);
  return view.container.querySelector('iframe');
}

/** The frame's page arrives (jsdom loads none: it is written in place) and the frame reports it. */
function loadPage(frame: HTMLIFrameElement, html: string) {
  const page = frame.contentDocument!;
  // Opening the document for writing drops its old content, an injected style included, so the
  // adapter meets it as a new page.
  page.open();
  page.write(html);
  page.close();
  loaded(frame);
}

const loaded = (frame: HTMLIFrameElement) => act(() => void frame.dispatchEvent(new Event('load')));

const injectedRules = (frame: HTMLIFrameElement) =>
  Array.from(frame.contentDocument!.querySelectorAll('style')).map((style) => style.textContent);

describe('WebPage in the browser', () => {
  it('fills its area without a border and keeps the app from being navigated away', () => {
    const frame = showPage('http://127.0.0.1:8787/album/ned-2026')!;
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8787/album/ned-2026');
    expect(frame.getAttribute('title')).toBe('Photo album');
    expect(frame.style).toMatchObject({ width: '100%', height: '100%' });
    // The zero border may be read back as "0", "0px" or "none", depending on how the style is
    // serialised.
    expect(frame.style.border).toMatch(/^0(px)?$|none/);
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(view!.container.querySelector('[data-testid="album"]')).not.toBeNull();
  });

  it('adds the rules to a same-origin page once per document it loads', () => {
    const frame = showPage('http://localhost:8081/album/ned-2026', ALBUM_HIDDEN_CSS)!;
    const albumPage = `<!doctype html><html><head><style>body footer.footer-full-view { display: block; }</style></head><body>
      <nav class="global-nav-view"><div class="global-nav-content">QX58</div></nav>
      <main>photos</main><footer class="footer-full-view">footer</footer></body></html>`;
    loadPage(frame, albumPage);
    // A second load event on the same document: the adapter finds its marked style element and
    // adds nothing, so the list below has two entries and not three.
    loaded(frame);
    expect(injectedRules(frame)).toEqual([
      'body footer.footer-full-view { display: block; }',
      ALBUM_HIDDEN_CSS,
    ]);
    // Computed display shows which rule wins, not just that the rules are there: the page's own
    // `body footer.footer-full-view` asks for "block", yet the footer must come out as "none".
    const shown = (selector: string) =>
      frame.contentWindow!.getComputedStyle(frame.contentDocument!.querySelector(selector)!).display;
    expect(['.global-nav-view', '.footer-full-view', 'main'].map(shown)).toEqual(['none', 'none', 'block']);

    // A link followed inside the frame brings a new document, which gets the rules too.
    loadPage(frame, '<html><head></head><body><nav class="global-nav-view"></nav></body></html>');
    expect(injectedRules(frame)).toEqual([ALBUM_HIDDEN_CSS]);
  });

  // The two ways a browser keeps a page closed take different paths in the adapter: the throwing
  // getter ends in its catch, the null document in the check after it.
  it.each([
    [
      'refuses to hand out its document',
      () => {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    ],
    ['has no document for us', () => null],
  ])('leaves a page of another origin as served when it %s', (_, contentDocument) => {
    const frame = showPage('https://photos.example/album/ned', ALBUM_HIDDEN_CSS)!;
    // An own property on this element hides the inherited getter, so the adapter's read of
    // `contentDocument` gets the case's answer and other frames are unaffected.
    Object.defineProperty(frame, 'contentDocument', { get: contentDocument });
    expect(() => loaded(frame)).not.toThrow();
    expect(view!.container.querySelector('iframe')).toBe(frame);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', ''])(
    'loads nothing for %p',
    (uri) => {
      // Without a usable address the surrounding view is still drawn, but with no iframe in it.
      expect(showPage(uri, ALBUM_HIDDEN_CSS)).toBeNull();
    },
  );
});
