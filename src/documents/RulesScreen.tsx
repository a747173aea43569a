import type { BubbleAwareScreenProps } from '@/shell/routeTypes';

import { DocumentLibrary } from './DocumentLibrary';
import { MEMBERS } from './members';

/** The team rules (route "Rules"): the same list for every race. */
export function RulesScreen({ setIsChatIndicatorOn }: BubbleAwareScreenProps) {
  return <DocumentLibrary member={MEMBERS.Rules} setIsChatIndicatorOn={setIsChatIndicatorOn} />;
}

