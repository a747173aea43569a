import type { BubbleAwareScreenProps } from '@/navigation/routeTypes';

import { DocumentLibrary } from './DocumentLibrary';
import { DOCUMENT_LIBRARIES } from './libraries';

/** The team rules (route "Rules"): the same list for every race. */
export function RulesScreen({ setIsChatIndicatorOn }: BubbleAwareScreenProps) {
  return <DocumentLibrary library={DOCUMENT_LIBRARIES.Rules} setIsChatIndicatorOn={setIsChatIndicatorOn} />;
}
