import type { ComponentType } from 'react';

import { DEVICE_HEIGHT, HOSPITALITY_ENDPOINT, TEAM_ENDPOINT } from '@/config';
import { DocumentLibrary } from '@/documents/DocumentLibrary';
import type { FolderProps } from '@/documents/folders';
import type { LibraryDefinition } from '@/documents/libraries';
import type { MyEvent } from '@/home/events';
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
type GuideScreen =
  | { folders?: false; screen: ComponentType<GuideScreenProps> }
  | { folders: true; screen: ComponentType<GuideScreenProps & FolderProps> };

type GuideRow = GuideRowBase & GuideScreen;

/**
 * A document library as a page of the guide, in the booked weekend's colours; a library with
 * folders takes the guide's folder state.
 */
function libraryPage(library: LibraryDefinition): GuideScreen {
  function page(myEvent: MyEvent, folder?: FolderProps) {
    return (
      <DocumentLibrary
        library={library}
        setting="guide"
        id_seasonEvent={myEvent.id_seasonEvent}
        folder={folder}
        productUiColor={myEvent.productUiColor}
        productFontColor={myEvent.productFontColor}
      />
    );
  }
  if (!library.folders) {
    return {
      screen: function GuideLibraryScreen({ myEvent }) {
        return page(myEvent);
      },
    };
  }
  return {
    folders: true,
    screen: function GuideFolderLibraryScreen({ myEvent, localBackActive, setLocalBackActive }) {
      return page(myEvent, { localBackActive, setLocalBackActive });
    },
  };
}

export const GUIDE_SCREENS: Record<EventKey, GuideRow> = {
  LocationPermission: { screen: LocationPermissionPage, backLeavesGuide: true },
  Home: { screen: GuideMenu, backLeavesGuide: true, exitIcon: true },
  Documents: {
    menu: { label: 'Documents', icon: 'folder-open' },
    ...libraryPage({
      operation: 'getRoundDocumentGroups',
      fileBase: HOSPITALITY_ENDPOINT,
      folders: true,
      look: 'pdf',
      emptyText: 'No document folders found',
      endSpace: 120,
    }),
  },
  Itinerary: { menu: { label: 'Itinerary', icon: 'format-list-bulleted' }, screen: ItineraryScreen },
  Map: { menu: { label: 'Circuit Map', icon: 'map-marker-multiple' }, screen: EventMapScreen },
  SessionTimes: {
    menu: { label: 'Session Times', icon: 'timer' },
    ...libraryPage({
      operation: 'getRoundSessionTimes',
      // The team's files, not the hospitality ones: session times are the same for staff and guests.
      fileBase: TEAM_ENDPOINT,
      folders: false,
      look: 'productLabel',
      emptyText: 'No session times found',
      endSpace: DEVICE_HEIGHT / 3,
    }),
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
