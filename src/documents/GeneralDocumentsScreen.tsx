import type { StaffScreenProps } from '@/back_office/staffMenuTypes';

import { DocumentLibrary } from './DocumentLibrary';
import { MEMBERS } from './members';

/** The team's documents for everyone working the race ("General Documents"). */
export function GeneralDocumentsScreen({ round }: StaffScreenProps) {
  return <DocumentLibrary member={MEMBERS.GeneralDocuments} id_seasonEvent={round.id_seasonEvent} />;
}

export default GeneralDocumentsScreen;
