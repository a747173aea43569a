import type { ComponentType } from 'react';

import { DocumentLibrary } from '@/documents/DocumentLibrary';
import type { LibraryDefinition } from '@/documents/libraries';

import { MenuList } from './MenuList';
import type { MenuScreenProps } from './staffMenuTypes';

/**
 * A document library as a sub-screen of the staff menu: the chosen race's list, drawn in the
 * menu's own list under its titles; with folders, the menu's arrow closes an open folder first.
 */
export function libraryScreen(library: LibraryDefinition): ComponentType<MenuScreenProps> {
  return function StaffLibraryScreen({ round, localBackActive, setLocalBackActive }: MenuScreenProps) {
    return (
      <DocumentLibrary
        library={library}
        setting="staffMenu"
        List={MenuList}
        id_seasonEvent={round.id_seasonEvent}
        folder={library.folders ? { localBackActive, setLocalBackActive } : undefined}
      />
    );
  };
}
