import { PinMapScreen } from '@/event_guide/PinMapScreen';

import type { StaffScreenProps } from './staffMenuTypes';

/** The hospitality section's map of a race, filtered in the brand's colours. */
export function HospitalityMapScreen({ round }: StaffScreenProps) {
  return <PinMapScreen member="HospitalityMap" id_seasonEvent={round.id_seasonEvent} />;
}
