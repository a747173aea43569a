import type { StyleProp, ViewStyle } from 'react-native';

// An embedded web page: react-native-webview on phones, an iframe in the browser. Screens import
// `WebPage` from './WebPage' and only these types.

export interface WebPageProps {
  /** Address of the page; loaded afresh each time the component is created. */
  uri: string;
  /** What the page is, in plain words ("Photo album"): the frame's name for screen readers. */
  title: string;
  /**
   * Style rules added to the page once it has loaded (e.g. hiding the album service's bars). In
   * the browser they reach only a page of the app's own origin: another origin's page cannot be
   * changed from outside.
   */
  injectedCss?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
