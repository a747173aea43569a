import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLOR_BRAND1 } from '@/config';
import { Icon, type IconName } from '@/ui/Icon';

// What the three travel screens share: the loading and empty states and the white card with its
// large icon in the top right corner.

export const MARKER_ICON_COLOR = '#D5FE3B';
export const MARKER_BACKGROUND = '#000000';
export const DIVIDER_COLOR = '#00000023';

interface TravelListProps<T> {
  items: readonly T[] | undefined;
  loading: boolean;
  emptyText: string;
  renderItem(item: T, index: number): ReactNode;
}

/** The indicator until a list has arrived (a failed fetch keeps it up), then the cards or the empty text. */
export function TravelList<T>({ items, loading, emptyText, renderItem }: TravelListProps<T>) {
  if (loading || items === undefined) {
    return <ActivityIndicator size="small" color={COLOR_BRAND1} testID="travel.loading" />;
  }
  if (items.length === 0) return <Text style={styles.empty}>{emptyText}</Text>;
  return <View>{items.map(renderItem)}</View>;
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
  empty: { color: COLOR_BRAND1, fontSize: 16 },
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
