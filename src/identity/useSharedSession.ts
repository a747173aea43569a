import { useEffect, useEffectEvent, useRef } from 'react';

import { debugLog } from '@/lib/debugLog';
import type { RouteName } from '@/navigation/routeTypes';
import { onStoredValueChange } from '@/platform/storedValueChanges';

import { followStoredUser, USER_STORAGE_KEY } from './SessionService';

/**
 * Keeps this view on the session of the whole browser: when another tab signs out or signs in
 * someone else, this one follows (see `followStoredUser`) and shows the route that follows. Only
 * the browser has other tabs; on phones nothing ever changes the stored user from outside.
 *
 * Changes are followed one after another, in the order they came. While the app starts (no route
 * yet) the last change waits: the start-up's own check reads the stored user and sets the first
 * route, and the change is followed once that route is there.
 */
export function useSharedSession(started: boolean, setRoute: (route: RouteName) => void): void {
  const queue = useRef<Promise<void>>(Promise.resolve());
  const waiting = useRef<{ text: string | null } | undefined>(undefined);

  const follow = useEffectEvent((text: string | null) => {
    queue.current = queue.current
      .then(() => followStoredUser(text))
      .then((route) => {
        if (route !== undefined) setRoute(route);
      })
      .catch((error: unknown) => debugLog('followStoredUser ERROR:', error));
  });
  const changed = useEffectEvent((text: string | null) => {
    if (started) follow(text);
    else waiting.current = { text };
  });

  useEffect(() => onStoredValueChange(USER_STORAGE_KEY, (text) => changed(text)), []);

  useEffect(() => {
    const change = waiting.current;
    if (!started || change === undefined) return;
    waiting.current = undefined;
    follow(change.text);
  }, [started]);
}
