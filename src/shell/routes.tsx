import type { ComponentType, ReactElement } from 'react';

import { SigninScreen } from '@/identity/SigninScreen';

// The top-level screens, one per route. A screen that is not built yet is `null` and its route
// shows only the frame (header, tab bar). To plug one in, import it and put it in its slot.

export interface ScreenProps {
  setRoute(route: string): void;
}

/** Screens with full-screen panels of their own hide the staff chat bubble while those are open. */
export interface BubbleAwareScreenProps extends ScreenProps {
  setIsChatIndicatorOn(on: boolean): void;
}

type Slot<P> = ComponentType<P> | null;

export interface RouteTable {
  Signin: Slot<ScreenProps>;
  Home: Slot<ScreenProps>;
  Calendar: Slot<BubbleAwareScreenProps>;
  Newsfeed: Slot<ScreenProps>;
  MemberList: Slot<BubbleAwareScreenProps>;
  Rules: Slot<ScreenProps>;
  Profile: Slot<ScreenProps>;
  Event: Slot<ScreenProps>;
}

export type RouteName = keyof RouteTable;

export const ROUTES: RouteTable = {
  Signin: SigninScreen,
  Home: null, // HomeScreen, src/home/
  Calendar: null, // BackOfficeScreen, src/back_office/
  Newsfeed: null, // NewsfeedScreen, src/newsfeed/
  MemberList: null, // MemberListScreen, src/profile/
  Rules: null, // RulesScreen, src/documents/
  Profile: null, // ProfileScreen, src/profile/
  Event: null, // EventScreen, src/event_guide/
};

export function isRouteName(route: string, table: RouteTable = ROUTES): route is RouteName {
  return Object.prototype.hasOwnProperty.call(table, route);
}

export interface RouteScreenProps extends BubbleAwareScreenProps {
  route: string;
  table?: RouteTable;
}

/** The screen of `route` with the properties its slot takes; nothing for an unknown or empty route. */
export function RouteScreen({
  route,
  table = ROUTES,
  setRoute,
  setIsChatIndicatorOn,
}: RouteScreenProps): ReactElement | null {
  if (!isRouteName(route, table)) return null;
  if (route === 'Calendar' || route === 'MemberList') {
    const Screen = table[route];
    return Screen ? <Screen setRoute={setRoute} setIsChatIndicatorOn={setIsChatIndicatorOn} /> : null;
  }
  const Screen = table[route];
  return Screen ? <Screen setRoute={setRoute} /> : null;
}
