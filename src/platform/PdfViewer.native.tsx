import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { debugLog } from '@/lib/debugLog';

import { PDF_UNAVAILABLE_TEXT, type PdfViewerProps } from './pdfViewerTypes';

export type { PdfViewerProps } from './pdfViewerTypes';

/**
 * A fresh copy at each opening. The team replaces files under the same name (session times,
 * rules), and react-native-pdf shows a cached copy without asking the server again; without the
 * cache it downloads anew, and the request header keeps the phone's HTTP cache from answering in
 * the server's place.
 */
function freshSource(uri: string) {
  return { uri, cache: false, headers: { 'Cache-Control': 'no-cache' } };
}

/** The phones' PDF viewer: react-native-pdf, scrolling through the pages with pinch zoom. */
export function PdfViewer({ uri, indicatorColor, style, testID }: PdfViewerProps) {
  // Which address failed: a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {failedUri === uri ? (
        <Text style={styles.message}>{PDF_UNAVAILABLE_TEXT}</Text>
      ) : (
        <Pdf
          source={freshSource(uri)}
          style={styles.fill}
          // The library would otherwise accept any certificate for the file's host.
          trustAllCerts={false}
          enableDoubleTapZoom
          maxScale={4}
          renderActivityIndicator={() => <ActivityIndicator color={indicatorColor} />}
          onError={(error) => {
            debugLog('PdfViewer ERROR:', uri, error instanceof Error ? error.message : String(error));
            setFailedUri(uri);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  message: { color: '#ffffffaa', fontSize: 16, textAlign: 'center', marginTop: 100, paddingHorizontal: 30 },
});
