import { StyleSheet, View } from 'react-native';

import { PdfPages } from './PdfPages';
import type { PdfViewerProps } from './pdfViewerTypes';

export type { PdfViewerProps } from './pdfViewerTypes';

// The pages come with the screens' script; pdf.js itself is a script of its own, fetched when the
// first document opens (PdfPages, through pdfjs.ts). Loaded on demand as well, the pages would
// share the controls and the indicator with the screens' script, and Expo would put those shared
// modules in a script that the page loads at start.

/** The browser's PDF viewer: pdf.js drawing the pages to canvases as they scroll into view. */
export function PdfViewer({ uri, indicatorColor, style, testID }: PdfViewerProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <PdfPages key={uri} uri={uri} indicatorColor={indicatorColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
