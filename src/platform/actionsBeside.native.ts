import type { RefObject } from 'react';

// Phones have no Tab order to keep: the screen reader reaches the actions where they are drawn.

/** Nothing to do on phones. */
export function useActionsBeside(_bar: RefObject<unknown>, _onEscape: () => void): void {}
