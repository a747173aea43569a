import {
  AppStore,
  initialState,
  SET_CALENDARS,
  SET_MY_CALENDAR,
  SET_MY_EVENT_INDEX,
  SET_NEWSFEED,
  SET_USER,
} from '@/store';

/** Puts the app's one store back to its state at start, for a test case that uses it. */
export function resetAppStore(): void {
  const fresh = initialState();
  AppStore.dispatch({ type: SET_USER, data: fresh.user });
  AppStore.dispatch({ type: SET_MY_CALENDAR, data: fresh.myCalendar });
  AppStore.dispatch({ type: SET_CALENDARS, data: fresh.calendars });
  AppStore.dispatch({ type: SET_NEWSFEED, data: fresh.newsfeed });
  AppStore.dispatch({ type: SET_MY_EVENT_INDEX, data: fresh.myEventIndex });
}
