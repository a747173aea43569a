import type { StaffScreenProps } from '@/back_office/staffMenuTypes';

import { PinMapScreen } from './PinMapScreen';

/** The team logistics map of a race: every pin, always, without a filter. */
export function StaffMapScreen({ round }: StaffScreenProps) {
  return <PinMapScreen member="StaffMap" id_seasonEvent={round.id_seasonEvent} />;
}

export default StaffMapScreen;
