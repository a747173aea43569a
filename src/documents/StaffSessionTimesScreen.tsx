import type { StaffScreenProps } from '@/back_office/staffMenuTypes';

import { DocumentLibrary } from './DocumentLibrary';
import { DOCUMENT_LIBRARIES } from './libraries';

/** The race's session times for staff ("Session Times" of the staff menu). */
export function StaffSessionTimesScreen({ round }: StaffScreenProps) {
  return (
    <DocumentLibrary library={DOCUMENT_LIBRARIES.StaffSessionTimes} id_seasonEvent={round.id_seasonEvent} />
  );
}
