// The single in-memory state of the app. It is a plain synchronous record: nobody subscribes,
// screens read it when they draw or right after an operation they awaited has written it.

export interface AppState {
  user: unknown;
  myCalendar: unknown;
  newsfeed: unknown;
  calendars: unknown;
  myEventIndex: unknown;
}

export const SET_USER = 'SET_USER';
export const SET_MY_CALENDAR = 'SET_MY_CALENDAR';
export const SET_CALENDARS = 'SET_CALENDARS';
export const SET_NEWSFEED = 'SET_NEWSFEED';
export const SET_MY_EVENT_INDEX = 'SET_MY_EVENT_INDEX';
export const SET_SIGNIN_SOCIAL_OK = 'SET_SIGNIN_SOCIAL_OK';
export const CURRENT_BACK = 'CURRENT_BACK';

export type ActionType =
  | typeof SET_USER
  | typeof SET_MY_CALENDAR
  | typeof SET_CALENDARS
  | typeof SET_NEWSFEED
  | typeof SET_MY_EVENT_INDEX
  | typeof SET_SIGNIN_SOCIAL_OK
  | typeof CURRENT_BACK;

export interface Action {
  type: ActionType;
  data?: unknown;
}

// The store keeps whatever JSON the backend answered, unchecked; readers narrow it themselves.
export function initialState(): AppState {
  return {
    user: undefined,
    myCalendar: [],
    newsfeed: undefined,
    calendars: undefined,
    myEventIndex: undefined,
  };
}

const FIELD_OF: Partial<Record<ActionType, keyof AppState>> = {
  [SET_USER]: 'user',
  [SET_MY_CALENDAR]: 'myCalendar',
  [SET_CALENDARS]: 'calendars',
  [SET_NEWSFEED]: 'newsfeed',
  [SET_MY_EVENT_INDEX]: 'myEventIndex',
};

export function reducer(state: AppState, action: Action): AppState {
  const field = Object.prototype.hasOwnProperty.call(FIELD_OF, action.type)
    ? FIELD_OF[action.type]
    : undefined;
  if (!field) return state;
  return { ...state, [field]: action.data };
}

export interface Store {
  getState(): AppState;
  dispatch(action: Action): void;
}

export function createStore(initial: AppState = initialState()): Store {
  let state = initial;
  return {
    getState: () => state,
    dispatch: (action) => {
      state = reducer(state, action);
    },
  };
}

export const AppStore: Store = createStore();

/** Puts every field back to its state at start: at sign-out nothing of the user stays. */
export function resetState(store: Store = AppStore): void {
  const fresh = initialState();
  for (const [type, field] of Object.entries(FIELD_OF) as [ActionType, keyof AppState][]) {
    store.dispatch({ type, data: fresh[field] });
  }
}
