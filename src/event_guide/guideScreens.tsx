import type { ComponentType } from 'react';

import { EventDocumentsScreen } from '@/documents/EventDocumentsScreen';
import { EventSessionTimesScreen } from '@/documents/EventSessionTimesScreen';
import type { FolderProps } from '@/documents/folders';
import type { IconName } from '@/ui/Icon';

import { EventGuideMenu } from './EventGuideMenu';
import { EventMapScreen } from './EventMapScreen';
import type { EventKey, GuideMenuEntry, GuideScreenProps } from './guideTypes';
import { ItineraryScreen } from './ItineraryScreen';
import { LocationPermissionPage } from './LocationPermissionPage';
import { PhotoAlbumScreen } from './PhotoAlbumScreen';

// The event guide's one table: what each sub-screen key shows, its cell in the menu and how the
// back button treats it. The menu and the guide's switch read nothing else. The sub-screens come
// with the screens' script; the heavy browser libraries (pdf.js, Leaflet) load behind their
// adapters when a document or a map first draws.

interface GuideRowBase {
  /** Its cell in the menu grid; the cells follow the table's order. */
  menu?: { label: string; icon: IconName };
  /** Back leaves the guide for "Home" (the menu and the permission page), else shows the menu. */
  backLeavesGuide?: boolean;
  /** The back button shows the turned "exit-to-app" (the menu), else "arrow-left". */
  exitIcon?: boolean;
}

/** A screen with document folders gets the guide's folder state: back closes an open folder first. */
type GuideRow = GuideRowBase &
  (
    | { folders?: false; screen: ComponentType<GuideScreenProps> }
    | { folders: true; screen: ComponentType<GuideScreenProps & FolderProps> }
  );

export const GUIDE_SCREENS: Record<EventKey, GuideRow> = {
  LocationPermission: { screen: LocationPermissionPage, backLeavesGuide: true },
  Home: { screen: GuideMenu, backLeavesGuide: true, exitIcon: true },
  Documents: {
    menu: { label: 'Documents', icon: 'folder-open' },
    screen: EventDocumentsScreen,
    folders: true,
  },
  Itinerary: { menu: { label: 'Itinerary', icon: 'format-list-bulleted' }, screen: ItineraryScreen },
  Map: { menu: { label: 'Circuit Map', icon: 'map-marker-multiple' }, screen: EventMapScreen },
  SessionTimes: {
    menu: { label: 'Session Times', icon: 'timer' },
    screen: EventSessionTimesScreen,
  },
  Flickr: { menu: { label: 'Photos', icon: 'image' }, screen: PhotoAlbumScreen },
};

const MENU_ENTRIES: readonly GuideMenuEntry[] = (Object.keys(GUIDE_SCREENS) as EventKey[]).flatMap((key) => {
  const { menu } = GUIDE_SCREENS[key];
  return menu ? [{ key, ...menu }] : [];
});

/** The menu, with its cells from the table. */
function GuideMenu(props: GuideScreenProps) {
  return <EventGuideMenu {...props} entries={MENU_ENTRIES} />;
}
