import type { StaffScreenProps } from '@/back_office/staffMenuTypes';

import { DocumentLibrary } from './DocumentLibrary';
import { DOCUMENT_LIBRARIES } from './libraries';

/** The staff member's own documents for the race ("My Documents" of the staff menu). */
export function StaffDocumentsScreen({ round }: StaffScreenProps) {
  return (
    <DocumentLibrary library={DOCUMENT_LIBRARIES.StaffDocuments} id_seasonEvent={round.id_seasonEvent} />
  );
}
