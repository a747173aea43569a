import { useCallback, useState } from 'react';

import { hasUser } from '@/identity/User';
import { NewsfeedScreen } from '@/newsfeed/NewsfeedScreen';
import type { ScreenProps } from '@/shell/routeTypes';
import { AppStore, SET_MY_EVENT_INDEX } from '@/store';

import { MyEventsStrip } from './MyEventsStrip';

/**
 * The guest's weekends above the team's newsfeed. Both scroll as one list, the strip as the
 * newsfeed's header, so the posts stay virtualized below it. Nobody signed in: the newsfeed alone.
 */
export function HomeScreen({ setRoute }: ScreenProps) {
  const signedIn = hasUser(AppStore.getState().user);
  const [stripRefresh, setStripRefresh] = useState(0);

  // The event screen reads the index when it is created, so it goes into the store first.
  const openEvent = useCallback(
    (index: number) => {
      AppStore.dispatch({ type: SET_MY_EVENT_INDEX, data: index });
      setRoute('Event');
    },
    [setRoute],
  );

  const refreshStrip = useCallback(() => setStripRefresh((count) => count + 1), []);

  return (
    <NewsfeedScreen
      ListHeaderComponent={
        signedIn ? <MyEventsStrip _setRouteEvent={openEvent} refreshKey={stripRefresh} /> : null
      }
      onRefresh={signedIn ? refreshStrip : undefined}
    />
  );
}
