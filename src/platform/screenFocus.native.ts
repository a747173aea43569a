import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { ScreenFocusOptions } from './screenFocusTypes';

export type { ScreenFocusOptions } from './screenFocusTypes';

// Phones: a screen that takes another's place is announced by its name, so that VoiceOver and
// TalkBack users hear where they are, as the browser moves the keyboard there (screenFocus.ts).
// The screen reader then starts from the screen's top as it does on a new view. Nothing is said at
// an area's first screen (the app's start).

export function useScreenFocus(
  _area: RefObject<unknown>,
  screen: string,
  { name }: ScreenFocusOptions = {},
): void {
  const shown = useRef<string | undefined>(undefined);
  useEffect(() => {
    const previous = shown.current;
    shown.current = screen;
    if (previous === undefined || previous === '' || previous === screen || !name) return;
    AccessibilityInfo.announceForAccessibility(name);
  }, [screen, name]);
}
