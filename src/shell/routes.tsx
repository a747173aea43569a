import { Suspense, type ComponentType, type ReactElement } from 'react';

import { lazyScreen } from '@/ui/lazyScreen';

import { isRouteName, type BubbleAwareScreenProps, type ScreenProps } from './routeTypes';

export { isRouteName, type BubbleAwareScreenProps, type RouteName, type ScreenProps } from './routeTypes';

// The top-level screens, one per route. Each is loaded when its route is first shown: in the
// browser that is a separate script fetched on demand, on phones the one bundle holds them all.
// A screen file exports its screen by name. A slot that is `null` shows only the frame.

type Slot<P> = ComponentType<P> | null;

export interface RouteTable {
  Signin: Slot<ScreenProps>;
  Home: Slot<ScreenProps>;
  Calendar: Slot<BubbleAwareScreenProps>;
  Newsfeed: Slot<ScreenProps>;
  MemberList: Slot<BubbleAwareScreenProps>;
  /** The rules' document viewer hides the staff chat bubble, which would cover its back arrow. */
  Rules: Slot<BubbleAwareScreenProps>;
  Profile: Slot<ScreenProps>;
  Event: Slot<ScreenProps>;
}

export const ROUTES: RouteTable = {
  Signin: lazyScreen(() => import('@/identity/SigninScreen'), 'SigninScreen'),
  Home: lazyScreen(() => import('@/home/HomeScreen'), 'HomeScreen'),
  Calendar: lazyScreen(() => import('@/back_office/BackOfficeScreen'), 'BackOfficeScreen'),
  Newsfeed: lazyScreen(() => import('@/newsfeed/NewsfeedScreen'), 'NewsfeedScreen'),
  MemberList: lazyScreen(() => import('@/profile/MemberListScreen'), 'MemberListScreen'),
  Rules: lazyScreen(() => import('@/documents/RulesScreen'), 'RulesScreen'),
  Profile: lazyScreen(() => import('@/profile/ProfileScreen'), 'ProfileScreen'),
  Event: lazyScreen(() => import('@/event_guide/EventScreen'), 'EventScreen'),
};

export interface RouteScreenProps extends BubbleAwareScreenProps {
  /** Any text: a deep link may name no screen, which then shows only the frame. */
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
  if (!isRouteName(route)) return null;
  let screen: ReactElement | null;
  if (route === 'Calendar' || route === 'MemberList' || route === 'Rules') {
    const Screen = table[route];
    screen = Screen ? <Screen setRoute={setRoute} setIsChatIndicatorOn={setIsChatIndicatorOn} /> : null;
  } else {
    const Screen = table[route];
    screen = Screen ? <Screen setRoute={setRoute} /> : null;
  }
  // While a screen's code loads the root's background shows through, as between any two screens.
  // One boundary per route: a screen left while the next one loads is not kept, hidden, to come
  // back unchanged; every visit starts it anew.
  return screen ? (
    <Suspense key={route} fallback={null}>
      {screen}
    </Suspense>
  ) : null;
}
