import type { ScreenProps } from '@/shell/routeTypes';

import { DocumentLibrary } from './DocumentLibrary';
import { MEMBERS } from './members';

/** The team rules (route "Rules"): the same list for every race. */
export function RulesScreen(_props: ScreenProps) {
  return <DocumentLibrary member={MEMBERS.Rules} />;
}

export default RulesScreen;
