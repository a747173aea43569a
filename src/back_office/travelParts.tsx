import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLOR_BRAND1 } from '@/config';
import { MapView } from '@/platform/MapView';
import type { MapLine, MapMarker, MapRegion } from '@/platform/mapViewTypes';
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
  /** The large icon in the top right corner of every card. */
  icon: IconName;
  /** The test id of an item's card, on its first slice. */
  cardTestID(index: number): string;
  /**
   * The card of an item, top to bottom, in slices: a leg, a booking with its map. Stable (a
   * function outside the screen), so that the list is sliced once per answer.
   */
  slicesOf(item: T, index: number): readonly ReactElement[];
  refreshing: boolean;
  reload(): void;
}

interface CardSlice {
  card: number;
  part: number;
  first: boolean;
  last: boolean;
  content: ReactElement | null;
}

const NO_SLICES: readonly CardSlice[] = [];

/**
 * The cards in the menu's virtualized list, pulled down to fetch again; the indicator until a
 * list has arrived (a failed fetch keeps it up), or the empty text. A card is drawn as slices, each
 * a row of the list, so that a card of thousands of legs or bookings (each with a map) draws only
 * the slices near the screen, as the list does with its cards.
 */
export function TravelList<T>({
  items,
  emptyText,
  icon,
  cardTestID,
  slicesOf,
  refreshing,
  reload,
}: TravelListProps<T>) {
  const slices = useMemo(
    () =>
      items === undefined
        ? NO_SLICES
        : items.flatMap((item, card): CardSlice[] => {
            const contents = slicesOf(item, card);
            // A card with nothing in it still shows, as its empty white card with the icon.
            if (contents.length === 0) return [{ card, part: 0, first: true, last: true, content: null }];
            return contents.map((content, part) => ({
              card,
              part,
              first: part === 0,
              last: part === contents.length - 1,
              content,
            }));
          }),
    [items, slicesOf],
  );
  return (
    <MenuList
      data={slices}
      // A slice may hold a map, which reads its region and markers once: a slice is never handed
      // another's content (the list would recycle it), so each keeps its own.
      keyExtractor={sliceKey}
      renderItem={({ item: slice }) => (
        <View
          key={sliceKey(slice)}
          style={[styles.slice, slice.first && styles.first, slice.last && styles.last]}
          testID={slice.first ? cardTestID(slice.card) : undefined}
        >
          {slice.first ? <Icon name={icon} size={65} color={COLOR_BRAND1} style={styles.cardIcon} /> : null}
          {slice.content}
        </View>
      )}
      ListEmptyComponent={<ListState items={items} emptyText={emptyText} testID="travel" />}
      refresh={{ refreshing, onRefresh: reload }}
    />
  );
}

function sliceKey(slice: CardSlice): string {
  return `${slice.card}.${slice.part}`;
}

/** A card's map: satellite pictures with roads, the user's own place, badges, in the list's scroll. */
export function TravelMap({
  region,
  markers,
  lines,
  testID,
}: {
  region: MapRegion;
  markers: readonly MapMarker[];
  lines?: readonly MapLine[];
  testID: string;
}) {
  return (
    <MapView
      mapType="hybrid"
      initialRegion={region}
      showsUserLocation
      markers={markers}
      waitForBadgeFont
      lines={lines}
      inScrollingList
      style={styles.map}
      testID={testID}
    />
  );
}

/** The short vertical line between two legs or two bookings. */
export function Divider({ testID }: { testID?: string }) {
  return <View style={styles.divider} testID={testID} />;
}

const styles = StyleSheet.create({
  slice: { width: '100%', backgroundColor: '#ffffff', paddingHorizontal: 20 },
  first: {
    minHeight: 50,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 20,
    overflow: 'hidden',
  },
  last: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, paddingBottom: 20, marginBottom: 20 },
  cardIcon: { position: 'absolute', top: 10, right: 10 },
  map: { flex: 1 },
  divider: { width: 2, height: 20, backgroundColor: DIVIDER_COLOR, marginVertical: 10, marginLeft: 10 },
});
