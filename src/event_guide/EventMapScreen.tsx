import type { GuideScreenProps } from './guideTypes';
import { PinMapScreen } from './PinMapScreen';

/** The guest guide's circuit map: the weekend's own pins, filtered in its product colours. */
export function EventMapScreen({ myEvent }: GuideScreenProps) {
  return <PinMapScreen member="Event" myEvent={myEvent} />;
}

export default EventMapScreen;
