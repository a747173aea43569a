import type { StaffScreenProps } from '@/back_office/staffMenuTypes';

import { DocumentLibrary } from './DocumentLibrary';
import { DOCUMENT_LIBRARIES } from './libraries';

/** The team's documents for everyone working the race ("General Documents"). */
export function GeneralDocumentsScreen({ round }: StaffScreenProps) {
  return (
    <DocumentLibrary library={DOCUMENT_LIBRARIES.GeneralDocuments} id_seasonEvent={round.id_seasonEvent} />
  );
}
