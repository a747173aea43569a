import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { webPageAddress } from './webPageAddress';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

/**
 * The script that adds `css` to a loaded page as one <style> element. The rules travel as a JSON
 * text, so no character of them can end the string and run as script.
 */
export function styleInjection(css: string): string {
  return `(function () {
  var style = document.createElement('style');
  style.setAttribute('data-app-injected', '');
  style.textContent = ${JSON.stringify(css)};
  (document.head || document.documentElement).appendChild(style);
})();
true;`;
}

// react-native-webview runs `injectedJavaScript` in the main frame once its document has loaded,
// again after every navigation inside the view.
export function WebPage({ uri, title, injectedCss, style, testID }: WebPageProps) {
  const address = webPageAddress(uri);
  if (!address) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <WebView
      source={{ uri: address }}
      accessibilityLabel={title}
      javaScriptEnabled
      injectedJavaScript={injectedCss ? styleInjection(injectedCss) : undefined}
      style={[styles.fill, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
