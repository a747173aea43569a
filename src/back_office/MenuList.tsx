import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { createContext, useContext, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { PullToRefresh } from '@/ui/PullToRefresh';

// A sub-screen of the staff menu that lists many entries draws them in a virtualized list of its
// own, filling the menu's area: inside the menu's scroll view a list has no height of its own and
// would draw every row at once. The menu's titles (the race's name, dates, the section title)
// then scroll with the list as its header, handed down by the menu.

/** The menu's titles, for the list of the screen on show; none outside the menu. */
export const MenuTitlesContext = createContext<ReactElement | null>(null);

export interface MenuListProps<T> extends Omit<
  FlashListProps<T>,
  'ListHeaderComponent' | 'contentContainerStyle' | 'refreshControl' | 'refreshing' | 'onRefresh'
> {
  /** Pull to refresh on phones: given to a list from its first draw on, or never. */
  refresh?: { refreshing: boolean; onRefresh(): void };
}

export function MenuList<T>({ refresh, ...list }: MenuListProps<T>) {
  const titles = useContext(MenuTitlesContext);
  return (
    <FlashList
      {...list}
      ListHeaderComponent={titles}
      contentContainerStyle={menuContent.content}
      refreshControl={
        refresh ? <PullToRefresh refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} /> : undefined
      }
    />
  );
}

/** The menu's content: 60 above the titles, 20 at the sides, 80 below the last entry. */
export const menuContent = StyleSheet.create({
  content: { paddingTop: 60, paddingHorizontal: 20, paddingBottom: 80 },
});
