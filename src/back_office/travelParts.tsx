import { Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLOR_BRAND1 } from '@/config';
import { Icon, type IconName } from '@/ui/Icon';
import { ListState } from '@/ui/ListState';

import { MenuList } from './MenuList';

// What the three travel screens share: their list in the staff menu and the white card with its
// large icon in the top right corner.

export const MARKER_ICON_COLOR = '#D5FE3B';
export const MARKER_BACKGROUND = '#000000';
export const DIVIDER_COLOR = '#00000023';

interface TravelListProps<T> {
  items: readonly T[] | undefined;
  emptyText: string;
  /** The card of an item. */
  renderItem(item: T, index: number): ReactElement;
  refreshing: boolean;
  reload(): void;
}

const NO_ITEMS: readonly never[] = [];

/**
 * The cards in the menu's virtualized list, pulled down to fetch again; the indicator until a
 * list has arrived (a failed fetch keeps it up), or the empty text.
 */
export function TravelList<T>({ items, emptyText, renderItem, refreshing, reload }: TravelListProps<T>) {
  return (
    <MenuList
      data={items ?? NO_ITEMS}
      // A card holds a map, which reads its region and markers once: a card is never handed
      // another item (the list would recycle it), so each item's card is its own.
      renderItem={({ item, index }) => <Fragment key={index}>{renderItem(item, index)}</Fragment>}
      ListEmptyComponent={<ListState items={items} emptyText={emptyText} testID="travel" />}
      refresh={{ refreshing, onRefresh: reload }}
    />
  );
}

export function TravelCard({
  icon,
  testID,
  children,
}: {
  icon: IconName;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Icon name={icon} size={65} color={COLOR_BRAND1} style={styles.cardIcon} />
      {children}
    </View>
  );
}

/** The short vertical line between two legs or two bookings. */
export function Divider({ testID }: { testID?: string }) {
  return <View style={styles.divider} testID={testID} />;
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    minHeight: 50,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    padding: 20,
    marginBottom: 20,
    overflow: 'hidden',
  },
  cardIcon: { position: 'absolute', top: 10, right: 10 },
  divider: { width: 2, height: 20, backgroundColor: DIVIDER_COLOR, marginVertical: 10, marginLeft: 10 },
});
