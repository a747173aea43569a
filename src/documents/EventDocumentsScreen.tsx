import type { GuideScreenProps } from '@/event_guide/guideTypes';

import { DocumentLibrary } from './DocumentLibrary';
import type { FolderProps } from './folders';
import { DOCUMENT_LIBRARIES } from './libraries';

/** The weekend's document folders in the guest's event guide; the guide's back button closes a folder. */
export function EventDocumentsScreen({
  myEvent,
  localBackActive,
  setLocalBackActive,
}: GuideScreenProps & FolderProps) {
  return (
    <DocumentLibrary
      library={DOCUMENT_LIBRARIES.EventDocuments}
      id_seasonEvent={myEvent.id_seasonEvent}
      folder={{ localBackActive, setLocalBackActive }}
      productUiColor={myEvent.productUiColor}
      productFontColor={myEvent.productFontColor}
    />
  );
}
