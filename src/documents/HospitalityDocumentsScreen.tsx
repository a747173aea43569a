import type { StaffScreenProps } from '@/back_office/staffMenuTypes';

import { DocumentLibrary } from './DocumentLibrary';
import type { FolderProps } from './folders';
import { DOCUMENT_LIBRARIES } from './libraries';

/** The hospitality folders of the race, for hospitality staff; the staff menu's arrow closes a folder. */
export function HospitalityDocumentsScreen({
  round,
  localBackActive,
  setLocalBackActive,
}: StaffScreenProps & FolderProps) {
  return (
    <DocumentLibrary
      library={DOCUMENT_LIBRARIES.HospitalityDocuments}
      id_seasonEvent={round.id_seasonEvent}
      folder={{ localBackActive, setLocalBackActive }}
    />
  );
}
