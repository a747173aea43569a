import type { StaffScreenProps } from '@/back_office/staffMenuTypes';

import { DocumentLibrary } from './DocumentLibrary';
import { MEMBERS } from './members';

/** The staff member's own documents for the race ("My Documents" of the staff menu). */
export function StaffDocumentsScreen({ round }: StaffScreenProps) {
  return <DocumentLibrary member={MEMBERS.StaffDocuments} id_seasonEvent={round.id_seasonEvent} />;
}

export default StaffDocumentsScreen;
