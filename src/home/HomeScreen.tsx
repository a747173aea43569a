import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { getMyCalendar } from '@/backend/ApiClient';
import { hasUser } from '@/identity/User';
import { NewsfeedScreen } from '@/newsfeed/NewsfeedScreen';
import type { ScreenProps } from '@/navigation/routeTypes';
import { AppStore, SET_MY_CALENDAR, SET_MY_EVENT_INDEX } from '@/store';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { useLoader } from '@/ui/useLoader';

import { myCalendarKey } from './events';
import { MyEventsStrip, type FetchedCalendar } from './MyEventsStrip';

// Numbers each completed fetch: an answer equal to the last one is still a fetch of its own, after
// which the strip scrolls.
let fetches = 0;

/**
 * The guest's weekends above the team's newsfeed. Both scroll as one list, the strip as the
 * newsfeed's header, so the posts stay virtualized below it. Nobody signed in: the newsfeed alone,
 * with nothing else asked for or drawn before its first card.
 */
export function HomeScreen({ setRoute }: ScreenProps) {
  return hasUser(AppStore.getState().user) ? <WeekendsAndNewsfeed setRoute={setRoute} /> : <NewsfeedScreen />;
}

function WeekendsAndNewsfeed({ setRoute }: ScreenProps) {
  // The last known weekends show at once. Whatever getMyCalendar answers, the strip then shows
  // the store's list: on a failure the one it held.
  const [calendarAtStart] = useState(() => AppStore.getState().myCalendar);
  const { value: fetched, reload } = useLoader(
    async (): Promise<FetchedCalendar> => {
      await getMyCalendar();
      return { calendar: AppStore.getState().myCalendar, fetch: ++fetches };
    },
    [],
    myCalendarKey,
  );
  const calendar = fetched ? fetched.calendar : calendarAtStart;

  // The guide opens the entry at the index of the store's list, which a late answer of an earlier
  // visit may have replaced since the strip drew its cards: the press puts back the list the
  // guest chose from. The index goes in before the route, as the guide reads it when created.
  const openEvent = useCallback(
    (index: number) => {
      if (AppStore.getState().myCalendar !== calendar) {
        AppStore.dispatch({ type: SET_MY_CALENDAR, data: calendar });
      }
      AppStore.dispatch({ type: SET_MY_EVENT_INDEX, data: index });
      setRoute('Event');
    },
    [calendar, setRoute],
  );

  return (
    <NewsfeedScreen
      ListHeaderComponent={
        <View>
          <ScreenTitle>My events</ScreenTitle>
          <MyEventsStrip calendar={calendar} fetched={fetched} _setRouteEvent={openEvent} />
        </View>
      }
      onRefresh={reload}
    />
  );
}
