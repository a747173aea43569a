import type { MyEvent } from '@/home/events';
import type { IconName } from '@/ui/Icon';

// The event guide's sub-screens and what the guide hands each of them (the table of them is
// guideScreens.tsx).

export type EventKey =
  'LocationPermission' | 'Home' | 'Documents' | 'Itinerary' | 'Map' | 'SessionTimes' | 'Flickr';

export interface GuideScreenProps {
  /** The booked weekend whose guide is open, read once when the guide opened. */
  myEvent: MyEvent;
  _setEventRoute(key: EventKey): void;
}

/** A cell of the guide menu's grid: a press shows the sub-screen of `key`. */
export interface GuideMenuEntry {
  key: EventKey;
  label: string;
  icon: IconName;
}

/** Written once the guest has answered the location request ("true"); read by the circuit map. */
export const LOCATION_PERMISSION_KEY = 'locationPermission';
