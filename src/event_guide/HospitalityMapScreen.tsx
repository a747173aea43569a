import type { StaffScreenProps } from '@/back_office/staffMenuTypes';

import { PinMapScreen } from './PinMapScreen';

/** The hospitality section's map of a race, filtered in the brand's colours. */
export function HospitalityMapScreen({ round }: StaffScreenProps) {
  return <PinMapScreen member="HospitalityMap" id_seasonEvent={round.id_seasonEvent} />;
}

export default HospitalityMapScreen;
