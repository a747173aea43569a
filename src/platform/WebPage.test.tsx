/*
 * Renders the phones' adapter and reads the props that reach the mocked web view, found by its
 * testID. The injected script is run against a minimal document, so the check is on the style text
 * it leaves behind and not on its wording. The other cases check which address arrives in
 * `source`.
 */
import { render, screen } from '@testing-library/react-native';

import { ALBUM_HIDDEN_CSS } from '@/ui/albumPage';

import { WebPage } from './WebPage';

// The phones' adapter (react-native-webview, drawn by its mock as a view keeping its props).

/** Runs an injected script against a minimal page and answers the style elements it appended. */
function runInPage(script: string) {
  const appended: { textContent: string; attributes: Record<string, string> }[] = [];
  const element = () => {
    const style = { textContent: '', attributes: {} as Record<string, string> };
    return Object.assign(style, {
      setAttribute: (name: string, value: string) => {
        // Object.assign returns `style` itself, so the attributes and the text the script sets end
        // up on the one object that is recorded.
        style.attributes[name] = value;
      },
    });
  };
  const page = { createElement: element, head: { appendChild: (node: never) => appended.push(node) } };
  // The script's `document` binds to this parameter, so it works on `page` and touches no global.
  const result = new Function('document', script)(page);
  return { appended, result };
}

const webView = () => screen.getByTestId('page');

describe('WebPage on phones', () => {
  it('adds the style rules once the page has loaded, as text that cannot break out of the script', () => {
    // The quotes, the backslash and the line break would each end or spoil a plain string literal;
    // the JSON text escapes them, and the rules must come back unchanged.
    const css = `${ALBUM_HIDDEN_CSS} .quote::after { content: "\\"'); alert(1); //"; }\n</style><script>`;
    render(
      <WebPage uri="https://photos.example/album/ned" title="Photo album" injectedCss={css} testID="page" />,
    );
    expect(webView().props.javaScriptEnabled).toBe(true);
    const { appended } = runInPage(webView().props.injectedJavaScript);
    expect(appended.map((style) => style.textContent)).toEqual([css]);
  });

  it('injects nothing without rules', () => {
    render(<WebPage uri="https://photos.example/album/ned" title="Photo album" testID="page" />);
    expect(webView().props.injectedJavaScript).toBeUndefined();
  });

  it.each([
    ['https://photos.example/a', 'https://photos.example/a'],
    ['http://photos.example/a', 'https://photos.example/a'],
    ['http://127.0.0.1:8787/album/ned-2026', 'http://127.0.0.1:8787/album/ned-2026'],
    [' https://photos.example/a ', 'https://photos.example/a'],
    ['http:/photos.example/a', 'https://photos.example/a'],
  ])('loads %p as %p', (uri, loaded) => {
    render(<WebPage uri={uri} title="Photo album" testID="page" />);
    expect(webView().props.source).toEqual({ uri: loaded });
  });

  // No usable address means a plain view under the same testID: the lookup still succeeds, and
  // `source` is undefined.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'photos.example', ''])(
    'loads nothing for %p',
    (uri) => {
      render(<WebPage uri={uri} title="Photo album" testID="page" />);
      expect(webView().props.source).toBeUndefined();
    },
  );
});
