import type { StyleProp, ViewStyle } from 'react-native';

// The PDF viewer of the document screens: react-native-pdf on phones, pdf.js in the browser
// (pages drawn to canvases as they scroll into view). Screens import `PdfViewer` from
// './PdfViewer' and only these types.

export interface PdfViewerProps {
  /** Address of the PDF file. */
  uri: string;
  /** Colour of the loading indicator shown until the document has loaded. */
  indicatorColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What either viewer shows in place of a file that cannot be loaded or read. */
export const PDF_UNAVAILABLE_TEXT = 'This document cannot be shown.';
