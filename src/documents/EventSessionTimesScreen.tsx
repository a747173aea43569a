import type { GuideScreenProps } from '@/event_guide/guideTypes';

import { DocumentLibrary } from './DocumentLibrary';
import { MEMBERS } from './members';

/** The weekend's session times in the guest's event guide, in the weekend's colours. */
export function EventSessionTimesScreen({ myEvent }: GuideScreenProps) {
  return (
    <DocumentLibrary
      member={MEMBERS.EventSessionTimes}
      id_seasonEvent={myEvent.id_seasonEvent}
      productUiColor={myEvent.productUiColor}
      productFontColor={myEvent.productFontColor}
    />
  );
}

export default EventSessionTimesScreen;
