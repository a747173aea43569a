import type { ViewProps } from 'react-native';

// What is drawn above the sheets that slide up below the header (the staff chat bubble) stays
// within reach while such a sheet is open (platform/focusTrap.ts keeps the rest of the page inert).

/** Props for the view drawn over the sheets: React Native for Web writes them as data-over-sheets. */
export const OVER_SHEETS = { dataSet: { overSheets: 'true' } } as ViewProps;
