import { lazy, Suspense } from 'react';

import type { StaffScreenProps } from '@/back_office/staffMenuTypes';

// Loaded on demand in the browser, like every map screen (see EventMapScreen).
const PinMapScreen = lazy(() => import('./PinMapScreen'));

/** The team logistics map of a race: every pin, always, without a filter. */
export function StaffMapScreen({ round }: StaffScreenProps) {
  return (
    <Suspense fallback={null}>
      <PinMapScreen member="StaffMap" id_seasonEvent={round.id_seasonEvent} />
    </Suspense>
  );
}

export default StaffMapScreen;
