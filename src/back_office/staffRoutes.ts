import type { ComponentType } from 'react';

import { HOSPITALITY_ENDPOINT, TEAM_ENDPOINT } from '@/config';
import type { IconName } from '@/ui/Icon';

import { AutoScreen } from './AutoScreen';
import { DailyScheduleScreen } from './DailyScheduleScreen';
import { FlightsScreen } from './FlightsScreen';
import { HospitalityChatScreen } from './HospitalityChatScreen';
import { HospitalityItineraryScreen } from './HospitalityItineraryScreen';
import { HospitalityMapScreen } from './HospitalityMapScreen';
import { HotelScreen } from './HotelScreen';
import { libraryScreen } from './libraryScreen';
import { StaffMapScreen } from './StaffMapScreen';
import { StaffPhotoAlbumScreen } from './StaffPhotoAlbumScreen';
import type { MenuScreenProps, StaffScreenKey } from './staffMenuTypes';

// The staff menu's one table: each sub-screen's section title, its tile in the grid, its screen
// and how the menu lays it out. The grid, the titles and the menu's switch all read it; to add a
// sub-screen, add its key to `StaffScreenKey` and its row here (the grid shows the rows of a
// section in this order). A document library's row says which library it is.

export type MenuSection = 'TEAM LOGISTICS' | 'HOSPITALITY';

export type MenuLayout =
  /** In the menu's scrolling area, below the race's name, its dates and the section title. */
  | 'column'
  /**
   * A virtualized list of its own (`MenuList`), which carries the menu's titles as its header:
   * inside the menu's scrolling area a list would draw every row at once.
   */
  | 'list'
  /** The rest of the area below the titles, with 5 of padding (the album page). */
  | 'page'
  /** The whole overlay below the round buttons, with no titles. */
  | 'map';

export interface MenuEntry {
  section: MenuSection;
  /** The tile's label; the section title unless given. */
  label?: string;
  icon: IconName;
  /** Offered only for a race with an album; otherwise an empty slot keeps the grid's columns. */
  needsAlbum?: boolean;
}

export interface StaffRoute {
  /** The heading above the screen; the maps have none. */
  title?: string;
  entry: MenuEntry;
  screen: ComponentType<MenuScreenProps>;
  layout: MenuLayout;
}

// The screens are plain imports: in the browser they come with the app's screens (see the
// conventions); the maps' Leaflet and the documents' pdf.js load on demand inside their adapters.
export const STAFF_SCREENS: Record<StaffScreenKey, StaffRoute> = {
  GeneralDocuments: {
    title: 'General Documents',
    entry: { section: 'TEAM LOGISTICS', icon: 'file-document-multiple' },
    screen: libraryScreen({
      operation: 'getStaffGeneralDocuments',
      fileBase: TEAM_ENDPOINT,
      folders: false,
      look: 'tile',
      emptyText: 'No documents found',
    }),
    layout: 'list',
  },
  Schedule: {
    title: 'Daily Schedule',
    entry: { section: 'TEAM LOGISTICS', icon: 'clipboard-text-clock' },
    screen: DailyScheduleScreen,
    layout: 'column',
  },
  StaffMap: {
    entry: { section: 'TEAM LOGISTICS', label: 'Map', icon: 'map' },
    screen: StaffMapScreen,
    layout: 'map',
  },
  Flights: {
    title: 'My Flights',
    entry: { section: 'TEAM LOGISTICS', icon: 'airplane' },
    screen: FlightsScreen,
    layout: 'list',
  },
  Auto: {
    title: 'My Auto',
    entry: { section: 'TEAM LOGISTICS', icon: 'van-passenger' },
    screen: AutoScreen,
    layout: 'list',
  },
  Hotel: {
    title: 'My Hotel',
    entry: { section: 'TEAM LOGISTICS', icon: 'home-city' },
    screen: HotelScreen,
    layout: 'list',
  },
  Documents: {
    title: 'My Documents',
    entry: { section: 'TEAM LOGISTICS', icon: 'folder-open' },
    screen: libraryScreen({
      operation: 'getStaffDocuments',
      fileBase: TEAM_ENDPOINT,
      folders: false,
      look: 'tile',
      emptyText: 'No documents found',
    }),
    layout: 'list',
  },
  SessionTimes: {
    title: 'Session Times',
    entry: { section: 'TEAM LOGISTICS', icon: 'timer' },
    screen: libraryScreen({
      operation: 'getStaffSessionTimes',
      fileBase: TEAM_ENDPOINT,
      folders: false,
      look: 'stacked',
      emptyText: 'No session times found',
    }),
    layout: 'list',
  },
  Flickr: {
    title: 'Flickr Album',
    entry: { section: 'TEAM LOGISTICS', icon: 'image', needsAlbum: true },
    screen: StaffPhotoAlbumScreen,
    layout: 'page',
  },
  HospitalityItinerary: {
    title: 'Hospitality Itinerary',
    entry: { section: 'HOSPITALITY', label: 'Itinerary', icon: 'format-list-bulleted' },
    screen: HospitalityItineraryScreen,
    layout: 'column',
  },
  HospitalityChat: {
    title: 'Hospitality Chat',
    entry: { section: 'HOSPITALITY', label: 'Chat', icon: 'comment-multiple-outline' },
    screen: HospitalityChatScreen,
    layout: 'column',
  },
  HospitalityMap: {
    entry: { section: 'HOSPITALITY', label: 'Map', icon: 'map-marker-multiple' },
    screen: HospitalityMapScreen,
    layout: 'map',
  },
  HospitalityDocuments: {
    title: 'Hospitality Documents',
    entry: { section: 'HOSPITALITY', label: 'Documents', icon: 'file-document-multiple-outline' },
    screen: libraryScreen({
      operation: 'getRoundDocumentGroups',
      fileBase: HOSPITALITY_ENDPOINT,
      folders: true,
      look: 'pdf',
      emptyText: 'No document folders found',
    }),
    layout: 'list',
  },
};

export const STAFF_SCREEN_KEYS = Object.keys(STAFF_SCREENS) as StaffScreenKey[];
