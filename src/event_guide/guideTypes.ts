import type { MyEvent } from '@/home/events';

// The event guide's sub-screens and what the guide hands each of them.

export type EventKey =
  'LocationPermission' | 'Home' | 'Documents' | 'Itinerary' | 'Map' | 'SessionTimes' | 'Flickr';

export interface GuideScreenProps {
  /** The booked weekend whose guide is open, read once when the guide opened. */
  myEvent: MyEvent;
  _setEventRoute(key: EventKey): void;
}

/** Written once the guest has answered the location request ("true"); read by the circuit map. */
export const LOCATION_PERMISSION_KEY = 'locationPermission';
