import type { HospitalityGroup } from './travel';
import type { SeasonEvent } from '@/home/events';

// What the staff menu of a race hands its sub-screens (maps, documents, travel, schedule,
// hospitality, album). The menu holds the local key, the chosen hospitality group and the open
// folder flag; its back button clears them in that order of precedence.

export type StaffLocalRoute =
  | 'Menu'
  | 'GeneralDocuments'
  | 'Schedule'
  | 'StaffMap'
  | 'Flights'
  | 'Auto'
  | 'Hotel'
  | 'Documents'
  | 'SessionTimes'
  | 'Flickr'
  | 'HospitalityItinerary'
  | 'HospitalityChat'
  | 'HospitalityMap'
  | 'HospitalityDocuments';

export interface StaffScreenProps {
  /** The race chosen in the back office. */
  round: SeasonEvent;
  localRoute: StaffLocalRoute;
  setLocalRoute(key: StaffLocalRoute): void;
}

/** The hospitality itinerary and chat screens share the chosen group with the menu. */
export interface HospitalityGroupProps {
  group: HospitalityGroup | undefined;
  setGroup(group: HospitalityGroup | undefined): void;
}
