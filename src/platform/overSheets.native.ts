import type { ViewProps } from 'react-native';

// Phones draw sheets in system modals, above everything of the app: nothing is marked.
export const OVER_SHEETS: ViewProps = {};
