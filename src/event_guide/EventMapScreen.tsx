import type { GuideScreenProps } from './guideTypes';
import { PinMapScreen } from './PinMapScreen';

// The map screens come with the other screens' script (the back office's maps draw the same
// PinMapScreen); only Leaflet loads when a map first draws, behind MapView. A second way in
// through import() would make the bundler move PinMapScreen into the first script's shared part.

/** The guest guide's circuit map: the weekend's own pins, filtered in its product colours. */
export function EventMapScreen({ myEvent }: GuideScreenProps) {
  return <PinMapScreen member="Event" myEvent={myEvent} />;
}
