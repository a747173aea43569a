import { Suspense } from 'react';

import { lazyScreen } from '@/ui/lazyScreen';

import type { GuideScreenProps } from './guideTypes';

// The map family's one implementation is a script of its own in the browser, shared by the
// guest's map and the two staff maps, so that none of it (nor Leaflet behind it) comes with the
// guide: the guide holds this small screen, and the map loads in one step when it is opened.
const PinMapScreen = lazyScreen(() => import('./PinMapScreen'), 'PinMapScreen');

/** The guest guide's circuit map: the weekend's own pins, filtered in its product colours. */
export function EventMapScreen({ myEvent }: GuideScreenProps) {
  return (
    <Suspense fallback={null}>
      <PinMapScreen member="Event" myEvent={myEvent} />
    </Suspense>
  );
}
