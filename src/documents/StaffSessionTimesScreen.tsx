import type { StaffScreenProps } from '@/back_office/staffMenuTypes';

import { DocumentLibrary } from './DocumentLibrary';
import { MEMBERS } from './members';

/** The race's session times for staff ("Session Times" of the staff menu). */
export function StaffSessionTimesScreen({ round }: StaffScreenProps) {
  return <DocumentLibrary member={MEMBERS.StaffSessionTimes} id_seasonEvent={round.id_seasonEvent} />;
}

export default StaffSessionTimesScreen;
