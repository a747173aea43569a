import { useCallback, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { webPageAddress } from './webPageAddress';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

const INJECTED = 'data-app-injected';

/**
 * Adds `css` to the frame's page when the browser lets us reach it. A page of another origin
 * cannot be changed from outside: its document is null or reading it throws a SecurityError, and
 * it is shown as served.
 */
export function injectFrameCss(frame: HTMLIFrameElement, css: string): boolean {
  let page: Document | null = null;
  try {
    page = frame.contentDocument;
  } catch {
    return false;
  }
  if (!page) return false;
  try {
    if (page.querySelector(`style[${INJECTED}]`)) return true;
    const element = page.createElement('style');
    element.setAttribute(INJECTED, '');
    element.textContent = css;
    (page.head ?? page.documentElement).appendChild(element);
    return true;
  } catch {
    return false;
  }
}

// The page in an iframe. The sandbox keeps scripts and the page's own origin but takes away the
// right to navigate the app itself away (a frame-busting page); links that open a window still do.
export function WebPage({ uri, title, injectedCss, style, testID }: WebPageProps) {
  const address = webPageAddress(uri);
  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      if (injectedCss) injectFrameCss(event.currentTarget, injectedCss);
    },
    [injectedCss],
  );
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {address ? (
        <iframe
          src={address}
          title={title}
          onLoad={onLoad}
          sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-forms"
          referrerPolicy="strict-origin-when-cross-origin"
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
