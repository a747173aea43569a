import { lazy, Suspense } from 'react';

import type { GuideScreenProps } from './guideTypes';

// The map family's one implementation is a script of its own in the browser, shared by the
// guest's map and the two staff maps, so that none of it comes with the first page.
const PinMapScreen = lazy(() => import('./PinMapScreen'));

/** The guest guide's circuit map: the weekend's own pins, filtered in its product colours. */
export function EventMapScreen({ myEvent }: GuideScreenProps) {
  return (
    <Suspense fallback={null}>
      <PinMapScreen member="Event" myEvent={myEvent} />
    </Suspense>
  );
}

export default EventMapScreen;
