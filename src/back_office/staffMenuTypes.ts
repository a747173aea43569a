import type { FolderProps } from '@/documents/folders';
import type { SeasonEvent } from '@/home/events';

import type { HospitalityGroup } from './hospitalityGroups';

// What the staff menu of a race hands its sub-screens (maps, documents, travel, schedule,
// hospitality, album). The menu holds the local key, the chosen hospitality group and the open
// folder flag; its back button clears them in that order of precedence.

/** The menu's sub-screens; each has its row in `STAFF_SCREENS` (staffRoutes.ts). */
export type StaffScreenKey =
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

/** "Menu" is the grid of entries itself. */
export type StaffLocalRoute = 'Menu' | StaffScreenKey;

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

/** Everything the menu hands a sub-screen; each screen takes the part it needs. */
export type MenuScreenProps = StaffScreenProps & HospitalityGroupProps & FolderProps;
