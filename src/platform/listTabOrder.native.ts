import type { RefObject } from 'react';
import type { ViewProps } from 'react-native';

// Phones: a screen reader walks a list in its items' order whatever views it reuses, and a
// swipe past the last item drawn scrolls the list on. Nothing to add (listTabOrder.ts is the
// browser's).

export function listItemProps(_index: number): ViewProps {
  return {};
}

export interface ListTabOrderOptions {
  count: number;
  scrollToIndex(index: number): void;
}

export function useListTabOrder(_list: RefObject<unknown>, _options: ListTabOrderOptions): void {}
