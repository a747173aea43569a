import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import {
  startTransition,
  Suspense,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Dimensions, ImageBackground, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { NotificationListener } from '@/identity/NotificationListener';
import type { StaffChatRoomRef } from '@/identity/notifications';
import { userSignInCheck } from '@/identity/SessionService';
import { hasUser, isStaffNumber } from '@/identity/User';
import { useSharedSession } from '@/identity/useSharedSession';
import { AlertHost } from '@/platform/Alert';
import { addFocusRing } from '@/platform/focusRing';
import { useScreenFocus } from '@/platform/screenFocus';
import { Unseen } from '@/platform/Unseen';
import { AppStore } from '@/store';
import { SheetHost } from '@/platform/SheetHost';
import { useMounted } from '@/ui/useMounted';
import { isRouteName, SCREEN_NAMES, type RouteName } from '@/navigation/routeTypes';

import type { WindowSize } from './ChatBubble';
import { ErrorBoundary } from './ErrorBoundary';
import { HeaderBar } from './HeaderBar';
import {
  ChatBubble,
  preloadScreens,
  ROUTES,
  RouteScreen,
  StaffChatOverlay,
  whenScreenLoaded,
} from './routes';
import { initialRootState, rootReducer, type RootAction } from './rootState';
import { startApp } from './startup';
import { TabBar } from './TabBar';

const signinPicture = require('../../assets/signin.jpg');
const backgroundPicture = require('../../assets/background.jpg');

/** A mark in the page's timeline when a route is shown, for the start-up measurements. */
function markRoute(route: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(`route:${route === '' ? '(none)' : route}`);
  }
}

// The keyboard's focus shows on every background.
addFocusRing();

// The splash screen stays up from the very first moment until the start-up check hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function AppRoot() {
  const [state, dispatch] = useReducer(rootReducer, AppStore.getState().user, initialRootState);
  const { route, comingRoute, isChatVisible } = state;
  const [window] = useState<WindowSize>(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });

  // Nothing watches the store: the user record is compared at each draw (see SEE_USER).
  const user = AppStore.getState().user;
  if (state.user !== user) dispatch({ type: 'SEE_USER', user });

  const isMounted = useMounted();
  // Everything handed out to screens, the overlay and the listener does nothing once the root has
  // gone away.
  const send = useCallback(
    (action: RootAction) => {
      if (isMounted()) dispatch(action);
    },
    [isMounted],
  );
  const handed = useMemo(
    () => ({
      setIsChatVisible: (visible: boolean) => send({ type: 'SET_CHAT_VISIBLE', visible }),
      setChatIndicator: (on: boolean) => send({ type: 'SET_CHAT_INDICATOR', on }),
      setIsChatIndicatorOn: (on: boolean) => send({ type: 'SET_BUBBLE_ALLOWED', on }),
      setStaffChatRoom: (room: StaffChatRoomRef) => send({ type: 'SET_STAFF_CHAT_ROOM', room }),
      openChat: () => send({ type: 'OPEN_CHAT' }),
      closeChat: () => send({ type: 'SET_CHAT_VISIBLE', visible: false }),
      // The unseen first route is drawn as a transition: React draws it in slices and lets the page
      // answer between them, where one draw of the whole screen held the page for about 100 ms
      // (four times slowed, as phones are).
      prepareRoute: (next: RouteName) => startTransition(() => send({ type: 'PREPARE_ROUTE', route: next })),
    }),
    [send],
  );
  const { setIsChatVisible, setChatIndicator, setIsChatIndicatorOn, setStaffChatRoom, prepareRoute } = handed;

  // The route changes once its screen's code is there, so that the screen draws at once instead of
  // suspending (React would then hold its content back); the last route asked for wins.
  const routeAsked = useRef(0);
  const setRoute = useCallback(
    (next: string) => {
      if (!isMounted()) return;
      const route = typeof next === 'string' ? next : '';
      const asked = ++routeAsked.current;
      whenScreenLoaded(route, ROUTES, () => {
        if (asked !== routeAsked.current) return;
        markRoute(route);
        send({ type: 'SET_ROUTE', route });
      });
    },
    [isMounted, send],
  );

  // Another tab of this browser that signs out or in as someone else takes this one along.
  useSharedSession(route !== '', setRoute);

  const deepLink = useCallback(
    async (next: unknown) => {
      await userSignInCheck();
      if (typeof next !== 'string' || next === '') return;
      setRoute(isStaffNumber(AppStore.getState().user) && next === 'Home' ? 'Newsfeed' : next);
    },
    [setRoute],
  );

  // Step 2 of the start (see startup.ts): from the root's first commit, not after its first paint.
  useLayoutEffect(() => {
    void startApp({ isMounted, setRoute, prepareRoute, loadScreens: () => void preloadScreens() });
  }, [isMounted, setRoute, prepareRoute]);

  // Until the first route is set its screen may already be drawn, unseen: it lays itself out and
  // asks for its content in the pause before that route, and setting the route only shows it.
  const drawnRoute = route !== '' ? route : comingRoute;
  // A new screen takes the keyboard (and is announced on phones); back on a screen, the control
  // that was used to leave it takes it again.
  const main = useRef<View>(null);
  useScreenFocus(main, route, { name: isRouteName(route) ? SCREEN_NAMES[route] : undefined });
  const unseen = route === '';
  const showTabBar = drawnRoute !== '' && drawnRoute !== 'Event';
  const signedIn = hasUser(user);
  // What is drawn for one person is drawn anew for the next, also when the route stays the same
  // (another tab signed in as someone else): nothing of the last one's screen or chat stays.
  const person = String(state.lastUserId);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.black}>
      <StatusBar style="light" />
      <SafeAreaView style={styles.fill}>
        <ImageBackground
          testID="shell.background"
          source={route === 'Signin' ? signinPicture : backgroundPicture}
          resizeMode="cover"
          style={styles.fill}
          imageStyle={styles.cover}
        >
          <SheetHost>
            <ErrorBoundary route={route} setRoute={setRoute} onReset={handed.closeChat}>
              <HeaderBar />
              <View
                ref={main}
                style={styles.fill}
                role="main"
                aria-label={isRouteName(drawnRoute) ? SCREEN_NAMES[drawnRoute] : undefined}
              >
                <ErrorBoundary route={route} setRoute={setRoute}>
                  <Unseen when={unseen} style={styles.fill}>
                    <RouteScreen
                      key={person}
                      table={ROUTES}
                      route={drawnRoute}
                      setRoute={setRoute}
                      setIsChatIndicatorOn={setIsChatIndicatorOn}
                    />
                  </Unseen>
                </ErrorBoundary>
              </View>
              {showTabBar ? (
                <Unseen when={unseen}>
                  <TabBar key={state.generation} route={drawnRoute} setRoute={setRoute} />
                </Unseen>
              ) : null}
              {signedIn ? (
                <Suspense fallback={null}>
                  <StaffChatOverlay
                    key={person}
                    setChatIndicator={setChatIndicator}
                    isChatVisible={isChatVisible}
                    setIsChatVisible={setIsChatVisible}
                    staffChatRoom={state.staffChatRoom}
                  />
                </Suspense>
              ) : null}
              {/* Only staff have the bubble: nobody else loads its animations. It shows with the
                  first route, not in the pause before it, when nothing else can be used yet. */}
              {isStaffNumber(user) && route !== '' ? (
                <Suspense fallback={null}>
                  <ChatBubble
                    allowed={state.isChatIndicatorOn}
                    isChatVisible={isChatVisible}
                    unread={state.chatIndicator}
                    onOpen={handed.openChat}
                    window={window}
                  />
                </Suspense>
              ) : null}
            </ErrorBoundary>
          </SheetHost>
        </ImageBackground>
      </SafeAreaView>
      <NotificationListener
        deepLink={deepLink}
        setChatIndicator={setChatIndicator}
        setStaffChatRoom={setStaffChatRoom}
        setIsChatVisible={setIsChatVisible}
      />
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  // In the browser the picture would otherwise take its file's own size (1080 × 1920) and show
  // only its top-left corner instead of covering the area.
  cover: { width: '100%', height: '100%' },
});
