import { lazy, Suspense } from 'react';

import type { StaffScreenProps } from '@/back_office/staffMenuTypes';

// Loaded on demand in the browser, like every map screen (see EventMapScreen).
const PinMapScreen = lazy(() => import('./PinMapScreen'));

/** The hospitality section's map of a race, filtered in the brand's colours. */
export function HospitalityMapScreen({ round }: StaffScreenProps) {
  return (
    <Suspense fallback={null}>
      <PinMapScreen member="HospitalityMap" id_seasonEvent={round.id_seasonEvent} />
    </Suspense>
  );
}

export default HospitalityMapScreen;
