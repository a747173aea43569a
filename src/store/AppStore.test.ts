/*
 * Checks the store's contract through fresh stores from createStore, so no test sees another's
 * state. A known action swaps one field for the very value it carries, in a new state object; a
 * type without a field returns the same object. Identity checks with toBe tell these apart, where
 * toEqual would accept a copy.
 */
import {
  CURRENT_BACK,
  SET_CALENDARS,
  SET_MY_CALENDAR,
  SET_MY_EVENT_INDEX,
  SET_NEWSFEED,
  SET_SIGNIN_SOCIAL_OK,
  SET_USER,
  createStore,
  initialState,
  type Action,
} from './AppStore';

describe('AppStore', () => {
  it('starts with nobody signed in and an empty calendar', () => {
    expect(createStore().getState()).toEqual({
      user: undefined,
      myCalendar: [],
      newsfeed: undefined,
      calendars: undefined,
      myEventIndex: undefined,
    });
  });

  it.each([
    [SET_USER, 'user', { id: 3 }],
    [SET_MY_CALENDAR, 'myCalendar', [{ id_seasonEvent: 1 }]],
    [SET_CALENDARS, 'calendars', [{ season: 2026 }]],
    [SET_NEWSFEED, 'newsfeed', { not: 'a list' }],
    [SET_MY_EVENT_INDEX, 'myEventIndex', 2],
  ] as const)('%s replaces %s whole, applied before dispatch returns', (type, field, data) => {
    const store = createStore();
    // Seeds a record with more fields than the { id: 3 } dispatched later, so merging instead of
    // replacing would leave name and extra behind.
    store.dispatch({ type: SET_USER, data: { id: 1, name: 'Old', extra: true } });
    const before = store.getState();
    store.dispatch({ type, data });
    const after = store.getState();
    expect(after[field]).toBe(data);
    expect(after).not.toBe(before);
    for (const other of Object.keys(initialState()) as (keyof typeof after)[]) {
      if (other !== field) expect(after[other]).toBe(before[other]);
    }
  });

  it('signs the user out of the store with SET_USER and nothing', () => {
    const store = createStore();
    store.dispatch({ type: SET_USER, data: { id: 1 } });
    // An undefined payload is written like any other value, not taken as "no change".
    store.dispatch({ type: SET_USER, data: undefined });
    expect(store.getState().user).toBeUndefined();
  });

  // The last two names are inherited by plain objects, so a bare lookup in the reducer's table
  // would find something truthy for them; its own-property check makes them unknown.
  it.each([CURRENT_BACK, SET_SIGNIN_SOCIAL_OK, 'SOMETHING_ELSE', 'toString', '__proto__'])(
    '%s leaves the state as it was',
    (type) => {
      const store = createStore();
      store.dispatch({ type: SET_USER, data: { id: 1 } });
      const before = store.getState();
      // Actions come from code, but a reducer must still ignore a type it does not know.
      store.dispatch({ type, data: true } as unknown as Action);
      expect(store.getState()).toBe(before);
    },
  );
});
