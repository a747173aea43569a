import type { GuideScreenProps } from '@/event_guide/guideTypes';

import { DocumentLibrary } from './DocumentLibrary';
import { DOCUMENT_LIBRARIES } from './libraries';

/** The weekend's session times in the guest's event guide, in the weekend's colours. */
export function EventSessionTimesScreen({ myEvent }: GuideScreenProps) {
  return (
    <DocumentLibrary
      library={DOCUMENT_LIBRARIES.EventSessionTimes}
      id_seasonEvent={myEvent.id_seasonEvent}
      productUiColor={myEvent.productUiColor}
      productFontColor={myEvent.productFontColor}
    />
  );
}
