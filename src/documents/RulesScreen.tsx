/*
 * Shows the team rules through the shared document library, from a definition kept here.
 */
import { TEAM_ENDPOINT } from '@/config';
import type { BubbleAwareScreenProps } from '@/navigation/routeTypes';

import { DocumentLibrary } from './DocumentLibrary';
import type { LibraryDefinition } from './libraries';

const RULES: LibraryDefinition = {
  operation: 'getStaffRules',
  fileBase: TEAM_ENDPOINT,
  folders: false,
  look: 'label',
  emptyText: 'No rules found',
};

/** The team rules (route "Rules"): the same list for every race. */
export function RulesScreen({ setIsChatIndicatorOn }: BubbleAwareScreenProps) {
  // No id_seasonEvent is passed: fetchLibrary calls getStaffRules before it checks for an id.
  return <DocumentLibrary library={RULES} setting="rules" setIsChatIndicatorOn={setIsChatIndicatorOn} />;
}
