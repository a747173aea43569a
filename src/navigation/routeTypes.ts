// The names of the top-level screens and what the root hands each of them. Screens import these
// types from here (not from the route table, which imports the screens).

export const ROUTE_NAMES = [
  'Signin',
  'Home',
  'Calendar',
  'Newsfeed',
  'MemberList',
  'Rules',
  'Profile',
  'Event',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export type SetRoute = (route: RouteName) => void;

export interface ScreenProps {
  setRoute: SetRoute;
}

/** Screens with full-screen panels of their own hide the staff chat bubble while those are open. */
export interface BubbleAwareScreenProps extends ScreenProps {
  setIsChatIndicatorOn(on: boolean): void;
}

/** A route named by outside data (a notification's deep link): only the table's names count. */
export function isRouteName(route: unknown): route is RouteName {
  return typeof route === 'string' && (ROUTE_NAMES as readonly string[]).includes(route);
}

/**
 * Each screen's name in plain words: the name of the page's main region, which a screen reader
 * announces as the region is entered (and which sets it apart from a framed page's own).
 */
export const SCREEN_NAMES: Record<RouteName, string> = {
  Signin: 'Sign in',
  Home: 'Home',
  Calendar: 'Back office',
  Newsfeed: 'Newsfeed',
  MemberList: 'Team members',
  Rules: 'Team rules',
  Profile: 'Profile',
  Event: 'Event guide',
};
