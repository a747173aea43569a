import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { lazyComponent } from '@/ui/lazyComponent';

import type { PdfPagesProps } from './PdfPages';
import { PDF_UNAVAILABLE_TEXT, type PdfViewerProps } from './pdfViewerTypes';

export type { PdfViewerProps } from './pdfViewerTypes';

// The pages and pdf.js come as a script of their own, fetched when the first document opens.
const PdfPages = lazyComponent(
  () =>
    import('./PdfPages').catch((error: unknown) => {
      debugLog('PdfViewer ERROR: the viewer script did not load:', String(error));
      return { PdfPages: Unavailable };
    }),
  'PdfPages',
);

// In place of the pages when their script could not be fetched.
function Unavailable(_props: PdfPagesProps) {
  return <Text style={styles.message}>{PDF_UNAVAILABLE_TEXT}</Text>;
}

/** The browser's PDF viewer: pdf.js drawing the pages to canvases as they scroll into view. */
export function PdfViewer({ uri, indicatorColor, style, testID }: PdfViewerProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Suspense
        fallback={<ActivityIndicator testID="pdf.loading" color={indicatorColor} style={styles.indicator} />}
      >
        <PdfPages key={uri} uri={uri} indicatorColor={indicatorColor} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { marginTop: 100 },
  message: { color: '#ffffffaa', fontSize: 16, textAlign: 'center', marginTop: 100, paddingHorizontal: 30 },
});
