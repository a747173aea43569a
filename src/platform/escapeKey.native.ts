import type { RefObject } from 'react';

// Phones have no Escape key: their back button closes what it should through ui/backSteps.
export function useEscapeKey(_screen: RefObject<unknown>, _open: boolean, _onEscape: () => void): void {}
