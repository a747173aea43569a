import type { MapRegion } from '@/platform/mapViewTypes';

import type { Trip } from './travel';

// Every flight card's map opens on the region of the first trip, so all cards start alike.

/** Seen from far out: where a trip gives no located city at all. */
export const WORLD_REGION: MapRegion = {
  latitude: 30,
  longitude: 10,
  latitudeDelta: 120,
  longitudeDelta: 180,
};

/** The box around a trip's located cities with 40 % added to each span; none without a located city. */
export function tripRegion(trip: Trip | undefined): MapRegion | undefined {
  const points = (trip?.flights ?? []).flatMap((leg) =>
    [leg.departure_city.coordinate, leg.arrival_city.coordinate].filter((point) => point !== undefined),
  );
  if (points.length === 0) return undefined;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: (north - south) * 1.4,
    longitudeDelta: (east - west) * 1.4,
  };
}

/**
 * The initial region of each trip's map, worked out once per answer: the first trip's region for
 * every card. When the first trip has no located city, each card falls back to its own trip's
 * cities, and a card without any to a view of the world.
 */
export function flightMapRegions(trips: readonly Trip[]): MapRegion[] {
  const first = tripRegion(trips[0]);
  return trips.map((trip) => first ?? tripRegion(trip) ?? WORLD_REGION);
}
