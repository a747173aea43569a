import { Suspense, type ComponentType, type ReactElement } from 'react';

import { isRouteName, type BubbleAwareScreenProps, type ScreenProps } from '@/navigation/routeTypes';
import { lazyComponent, type LazyComponent } from '@/ui/lazyComponent';

export {
  isRouteName,
  type BubbleAwareScreenProps,
  type RouteName,
  type ScreenProps,
} from '@/navigation/routeTypes';

// The top-level screens, one per route, all from `screens.ts`: in the browser one script, fetched
// behind the splash (see the start's order in `startup.ts`); on phones the one bundle holds them.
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

const screens = () => import('./screens');

export const ROUTES = {
  Signin: lazyComponent(screens, 'SigninScreen'),
  Home: lazyComponent(screens, 'HomeScreen'),
  Calendar: lazyComponent(screens, 'BackOfficeScreen'),
  Newsfeed: lazyComponent(screens, 'NewsfeedScreen'),
  MemberList: lazyComponent(screens, 'MemberListScreen'),
  Rules: lazyComponent(screens, 'RulesScreen'),
  Profile: lazyComponent(screens, 'ProfileScreen'),
  Event: lazyComponent(screens, 'EventScreen'),
} satisfies RouteTable;

/**
 * The staff chat overlay and bubble, and the tab bar (drawn first with the first route's screen),
 * from the same script as the screens.
 */
export const StaffChatOverlay = lazyComponent(screens, 'StaffChatOverlay');
export const ChatBubble = lazyComponent(screens, 'ChatBubble');
export const TabBar = lazyComponent(screens, 'TabBar');

/**
 * Fetches the screens' script; the start-up asks for it behind the splash, so that it has come by
 * the first route. A failed fetch (a dropped connection) is tried again when a screen is first drawn.
 */
export function preloadScreens(): Promise<void> {
  return ROUTES.Home.preload()
    .then(
      () =>
        Promise.all(
          [...Object.values(ROUTES), StaffChatOverlay, ChatBubble, TabBar].map((screen) => screen.preload()),
        ),
      () => undefined,
    )
    .then(() => undefined);
}

/** Runs `show` once the code of `route`'s screen has come (at once when it is there already). */
export function whenScreenLoaded(route: string, table: RouteTable, show: () => void): void {
  const screen = isRouteName(route) ? table[route] : null;
  const lazy = screen as Partial<LazyComponent<unknown>> | null;
  if (!lazy?.loaded || !lazy.preload || lazy.loaded()) {
    show();
    return;
  }
  // A fetch that fails still shows the route: its Suspense boundary then tries again.
  lazy.preload().then(show, show);
}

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
