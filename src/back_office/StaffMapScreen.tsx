import { PinMapScreen } from '@/event_guide/PinMapScreen';

import type { StaffScreenProps } from './staffMenuTypes';

/** The team logistics map of a race: every pin, always, without a filter. */
export function StaffMapScreen({ round }: StaffScreenProps) {
  return <PinMapScreen member="StaffMap" id_seasonEvent={round.id_seasonEvent} />;
}
