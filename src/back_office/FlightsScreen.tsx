/*
 * Lists the staff trips of a race as cards, each with its legs and a map of the route. The loader
 * fetches the trips by the race's id, decodes them and pairs each with a map region. TravelList
 * then gets each card's pieces from tripSlices, with the map as the last one. Markers and lines
 * are built from the legs only when a trip's map is drawn.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getStaffTrips } from '@/backend/ApiClient';
import { COLOR_BRAND1, DEVICE_HEIGHT, DEVICE_WIDTH } from '@/config';
import { FitText } from '@/platform/FitText';
import { MapBadge } from '@/platform/MapBadge';
import type { MapLine, MapMarker, MapRegion } from '@/platform/mapViewTypes';
import { useLoader } from '@/ui/useLoader';

import { flightMapRegions } from './flightRegion';
import type { StaffScreenProps } from './staffMenuTypes';
import { decodeTrips, staffTripsKey, type City, type Flight, type Trip } from './travel';
import { Divider, MARKER_BACKGROUND, MARKER_ICON_COLOR, TravelList, TravelMap } from './travelParts';

interface TripWithRegion {
  trip: Trip;
  /** Computed with the answer rather than on every draw. */
  region: MapRegion;
}

/**
 * Gives undefined for a city without a coordinate, which the caller must check. The key comes from
 * the caller because a city can appear in several legs: on a trip from Munich to Assen and back,
 * Munich is marked as both 0.departure and 1.arrival.
 */
function cityMarker(leg: Flight, city: City, key: string): MapMarker | undefined {
  if (!city.coordinate) return undefined;
  return {
    key,
    coordinate: city.coordinate,
    title: leg.label,
    popup: (
      <FitText style={styles.popup} numberOfLines={2}>
        {city.label}
      </FitText>
    ),
    content: <MapBadge icon="airplane" iconColor={MARKER_ICON_COLOR} backgroundColor={MARKER_BACKGROUND} />,
  };
}

// A trip is a handful of legs. The map draws the first ones only, as every marker is a drawing of
// its own: an answer of thousands of legs would hold the page (the phone) for seconds, while its
// legs are still all listed on the card.
const MAPPED_LEGS = 50;

/**
 * Builds up to two markers and one line per leg. With three legs of which the second has no
 * coordinate for its arrival, the result is five markers and two lines, keyed 0 and 2.
 */
function tripMap(trip: Trip): { markers: MapMarker[]; lines: MapLine[] } {
  const markers: MapMarker[] = [];
  const lines: MapLine[] = [];
  trip.flights.slice(0, MAPPED_LEGS).forEach((leg, index) => {
    const from = cityMarker(leg, leg.departure_city, `${index}.departure`);
    const to = cityMarker(leg, leg.arrival_city, `${index}.arrival`);
    if (from) markers.push(from);
    if (to) markers.push(to);
    // A line needs both ends. A leg with only one located city still keeps that city's marker,
    // pushed above.
    if (from && to) {
      lines.push({
        key: String(index),
        coordinates: [from.coordinate, to.coordinate],
        color: COLOR_BRAND1,
        width: 3,
      });
    }
  });
  return { markers, lines };
}

/**
 * The booking number appears on the trip's first leg only, taken from that leg. Empty comments or
 * teamMembers leave out their whole line, so no "Flying with" stands without a name.
 */
function Leg({ leg, first }: { leg: Flight; first: boolean }) {
  return (
    <View>
      <Text style={styles.flight}>{leg.flight}</Text>
      {first ? <Text style={styles.booking}>{`Booking # ${leg.booking_number}`}</Text> : null}
      <View style={styles.columns}>
        <View style={styles.column}>
          <FitText style={styles.city} numberOfLines={1}>
            {leg.departure_city.name}
          </FitText>
          <Text style={styles.time}>{leg.departure_time}</Text>
        </View>
        <View style={styles.column}>
          <FitText style={styles.city} numberOfLines={1}>
            {leg.arrival_city.name}
          </FitText>
          <Text style={styles.time}>{leg.arrival_time}</Text>
        </View>
      </View>
      {leg.comments !== '' ? <Text style={styles.line}>{leg.comments}</Text> : null}
      {leg.teamMembers !== '' ? <Text style={styles.line}>{`Flying with ${leg.teamMembers}`}</Text> : null}
    </View>
  );
}

const TripMap = memo(function TripMap({
  trip,
  number,
  region,
}: {
  trip: Trip;
  number: number;
  region: MapRegion;
}) {
  // Rebuilt only when the trip object changes, so other redraws hand the map the same arrays.
  const { markers, lines } = useMemo(() => tripMap(trip), [trip]);
  return (
    <View style={styles.mapFrame}>
      <TravelMap region={region} markers={markers} lines={lines} testID={`flights.map.${number}`} />
    </View>
  );
});

/** A trip's card: its number with the first leg, each further leg, and the map of all of them. */
function tripSlices({ trip, region }: TripWithRegion, index: number) {
  // Positions count from 0 and trips from 1: index 0 reads "TRIP 1" and has the test IDs
  // flights.card.1 and flights.map.1.
  const number = index + 1;
  const legs = trip.flights.map((leg, position) => (
    <View key={position}>
      {position > 0 ? <Divider testID="flights.divider" /> : null}
      <Leg leg={leg} first={position === 0} />
    </View>
  ));
  const title = <Text style={styles.tripNumber}>{`TRIP ${number}`}</Text>;
  // The first leg shares a slice with the trip number, and every further leg is a slice of its
  // own. Three legs give four slices: the head, legs 1 and 2 by position, and the map. A trip
  // without legs still gives two, as legs[0] is then undefined and React draws nothing for it.
  return [
    <View key="head">
      {title}
      {legs[0]}
    </View>,
    ...legs.slice(1),
    <TripMap key="map" trip={trip} number={number} region={region} />,
  ];
}

export function FlightsScreen({ round }: StaffScreenProps) {
  const id = round.id_seasonEvent;
  const { value, refreshing, reload } = useLoader(
    async (): Promise<TripWithRegion[] | undefined> => {
      // Without an id there is nothing to ask for. The result is undefined, as for an answer that
      // cannot be decoded, and so stays distinct from the empty list of a race without trips.
      if (id === undefined) return undefined;
      const trips = decodeTrips(await getStaffTrips(id));
      if (!trips) return undefined;
      // Computed for all trips in one call and matched by index below, so flightMapRegions has to
      // give one region per trip in the trips' order.
      const regions = flightMapRegions(trips);
      return trips.map((trip, index) => ({ trip, region: regions[index] }));
    },
    [id],
    staffTripsKey,
  );

  return (
    <TravelList
      items={value}
      emptyText="No flights found"
      icon="airplane"
      cardTestID={flightsCardTestID}
      slicesOf={tripSlices}
      refreshing={refreshing}
      reload={reload}
    />
  );
}

/**
 * Kept at module level so that TravelList gets the same function on every draw. It may stand below
 * the screen because it is read only when the screen draws.
 */
const flightsCardTestID = (index: number) => `flights.card.${index + 1}`;

const styles = StyleSheet.create({
  tripNumber: { color: '#000000', fontWeight: 'bold', fontSize: 10, marginBottom: 6 },
  flight: { color: '#000000', fontWeight: 'bold', fontSize: 18 },
  booking: { color: '#000000', fontWeight: 'bold', fontSize: 12 },
  columns: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1, paddingRight: 8 },
  city: { color: '#000000', fontWeight: 'bold', fontSize: 16 },
  time: { color: '#000000', fontSize: 12 },
  line: { color: '#000000', fontSize: 16, marginTop: 6 },
  mapFrame: { marginTop: 16, height: DEVICE_HEIGHT / 2, borderRadius: 20, overflow: 'hidden' },
  popup: { width: DEVICE_WIDTH / 1.5, color: '#000000' },
});
