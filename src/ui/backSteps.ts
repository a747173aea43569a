import { useCallback, useContext, useEffect, useRef } from 'react';

import { BackScopeContext } from './backScope';

/** One way back: taken when `when` holds and no earlier step of the list applies. */
export interface BackStep {
  when: boolean;
  run(): void;
}

/**
 * A screen's back precedence, written once for its on-screen back control and Android's back
 * button alike: `goBack` takes the first step that applies and tells whether one did.
 *
 * While `enabled`, the hardware back button goes through the same steps; when none applies it
 * falls through to the next handler (an enclosing screen, then the system). Handlers registered
 * later are asked first, and a handler registers when it becomes enabled, so a viewer or panel
 * that opens over a screen takes the back button before the screen does.
 *
 * Inside a SheetLayer (a modal on phones) the button reaches the sheet, which asks the steps
 * registered inside it first and then its `onRequestClose`: the sheet's owner, whose steps sit
 * outside it, hands it `goBack` (and closes the sheet when that returns false).
 */
export function useBackSteps(steps: readonly BackStep[], enabled = true): () => boolean {
  const latest = useRef(steps);
  useEffect(() => {
    latest.current = steps;
  });

  const goBack = useCallback((): boolean => {
    const step = latest.current.find((candidate) => candidate.when);
    if (!step) return false;
    step.run();
    return true;
  }, []);

  const scope = useContext(BackScopeContext);
  useEffect(() => {
    if (!enabled) return;
    const subscription = scope.listen(goBack);
    return () => subscription.remove();
  }, [enabled, goBack, scope]);

  return goBack;
}
