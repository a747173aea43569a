/*
 * Lists where staff stay for a race: one card per entry, one slice per hotel booking.
 * useRoundAnswer fetches and decodes the entries, TravelList lays them out, and entrySlices turns
 * each entry into Booking elements. A booking with a coordinate also gets a map with a single
 * marker and a button that opens directions to it.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getStaffLiving } from '@/backend/ApiClient';
import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_HEIGHT } from '@/config';
import { FitText } from '@/platform/FitText';
import { MapBadge } from '@/platform/MapBadge';
import type { Coordinate } from '@/home/mapPins';
import type { MapMarker } from '@/platform/mapViewTypes';
import { openDirections } from '@/platform/openUrl';
import { TextButton } from '@/ui/TextButton';

import type { StaffScreenProps } from './staffMenuTypes';
import { decodeLivingEntries, staffLivingKey, type HotelBooking, type LivingEntry } from './travel';
import { Divider, MARKER_BACKGROUND, MARKER_ICON_COLOR, TravelList, TravelMap } from './travelParts';
import { useRoundAnswer } from './useRoundAnswer';

function HotelMap({ coordinate, name, testID }: { coordinate: Coordinate; name: string; testID: string }) {
  // Memoized on the coordinate object, not on its numbers: the marker is kept as long as the
  // decoded booking is, and built anew after a reload that brings new objects.
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        key: 'hotel',
        coordinate,
        title: name,
        content: <MapBadge icon="bed" iconColor={MARKER_ICON_COLOR} backgroundColor={MARKER_BACKGROUND} />,
      },
    ],
    [coordinate, name],
  );
  // Centres the map on the hotel at street scale, as 0.01 degrees of latitude is about 1.1 km.
  // Memoized so that a redraw does not hand the map a new region object.
  const region = useMemo(() => ({ ...coordinate, latitudeDelta: 0.01, longitudeDelta: 0.01 }), [coordinate]);
  return (
    <View style={styles.mapArea}>
      <TravelMap region={region} markers={markers} testID={`${testID}.map`} />
      <TextButton
        label="Get directions"
        icon="map"
        iconSize={23}
        onPress={() => void openDirections(coordinate.latitude, coordinate.longitude)}
        style={styles.directions}
        textStyle={styles.directionsText}
        testID={`${testID}.directions`}
      />
    </View>
  );
}

/**
 * Optional parts go together with their headings: an empty roommate_name removes "ROOM MATE" too,
 * and empty comments leave no gap. The text shows booking.hotel, while the map's marker is titled
 * with booking.name.
 */
function Booking({ booking, last, testID }: { booking: HotelBooking; last: boolean; testID: string }) {
  return (
    <View testID={testID}>
      <Text style={styles.hotel} selectable>
        {booking.hotel}
      </Text>
      <Text style={styles.heading}>ADDRESS</Text>
      <FitText style={styles.small} numberOfLines={2} selectable>
        {booking.address}
      </FitText>
      <Text style={styles.heading}>CHECK IN</Text>
      <Text style={styles.value}>{booking.checkin}</Text>
      <Text style={styles.heading}>CHECK OUT</Text>
      <Text style={styles.value}>{booking.checkout}</Text>
      {booking.roommate_name !== '' ? (
        <>
          <Text style={styles.heading}>ROOM MATE</Text>
          <Text style={styles.value}>{booking.roommate_name}</Text>
        </>
      ) : null}
      {booking.comments !== '' ? (
        <Text style={[styles.small, styles.comments]}>{booking.comments}</Text>
      ) : null}
      {!last ? <Divider testID="hotel.divider" /> : null}
      {/* A booking without a readable position has nothing to show on a map or to drive to. */}
      {booking.coordinate ? (
        <HotelMap coordinate={booking.coordinate} name={booking.name} testID={testID} />
      ) : null}
    </View>
  );
}

/** An entry's card: one slice per booking, each with its map. */
function entrySlices(entry: LivingEntry, index: number) {
  // The test IDs carry both positions, as booking positions start again in each entry: the second
  // booking of the first entry is hotel.booking.0.1, and its map hotel.booking.0.1.map. With two
  // bookings, position 1 equals length - 1 and is the last, so only position 0 gets a divider. An
  // entry without hotels gives no slices.
  return entry.hotels.map((booking, position) => (
    <Booking
      key={position}
      booking={booking}
      last={position === entry.hotels.length - 1}
      testID={`hotel.booking.${index}.${position}`}
    />
  ));
}

/**
 * Counts from 0, like the booking IDs above, so the first card is hotel.card.0.
 */
const hotelCardTestID = (index: number) => `hotel.card.${index}`;

export function HotelScreen({ round }: StaffScreenProps) {
  // The value is passed on as it comes, undefined included, so telling "no answer yet" from "no
  // hotels" is left to TravelList. reload is what the list calls to fetch again.
  const { value, refreshing, reload } = useRoundAnswer(
    staffLivingKey,
    round,
    getStaffLiving,
    decodeLivingEntries,
  );

  return (
    <TravelList
      items={value}
      emptyText="No hotels found"
      icon="home-city"
      cardTestID={hotelCardTestID}
      slicesOf={entrySlices}
      refreshing={refreshing}
      reload={reload}
    />
  );
}

/**
 * The map area's height is fixed when the module loads. On a window 800 high it is 320, of which
 * the directions button takes 40. Its hidden overflow clips the map and the button to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  hotel: { color: '#000000', fontWeight: 'bold', fontSize: 23, marginRight: 70 },
  heading: { color: '#000000', fontWeight: 'bold', fontSize: 12, marginTop: 10 },
  small: { color: '#000000', fontSize: 12 },
  value: { color: '#000000', fontSize: 16 },
  comments: { marginTop: 10 },
  mapArea: { marginTop: 16, height: DEVICE_HEIGHT / 2.5, borderRadius: 20, overflow: 'hidden' },
  // Along the bottom of the map area, below the map rather than over it: the browser's map keeps
  // its zoom buttons in its bottom right corner.
  directions: { height: 40, borderRadius: 5, backgroundColor: COLOR_BRAND1 },
  directionsText: { color: COLOR_BRAND2, fontSize: 12 },
});
