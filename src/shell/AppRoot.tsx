import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, ImageBackground, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { Id } from '@/backend/readers';
import { NotificationListener } from '@/identity/NotificationListener';
import type { StaffChatRoomRef } from '@/identity/notifications';
import { userSignInCheck } from '@/identity/SessionService';
import { hasUser, isStaffNumber, readUser } from '@/identity/User';
import { AlertHost } from '@/platform/Alert';
import { Unseen } from '@/platform/Unseen';
import { AppStore } from '@/store';
import { SheetHost } from '@/ui/SheetHost';
import { useMounted } from '@/ui/useMounted';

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
import { isRouteName, SCREEN_NAMES, type RouteName } from './routeTypes';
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

// The splash screen stays up from the very first moment until the start-up check hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

interface UserSeen {
  user: unknown;
  userId: Id | undefined;
  generation: number;
}

export function AppRoot() {
  const [route, setRouteState] = useState('');
  // The first route's screen and tab bar, drawn unseen in the pause before that route is set.
  const [comingRoute, setComingRoute] = useState<RouteName | ''>('');
  const [isChatVisible, setIsChatVisibleState] = useState(false);
  const [chatIndicator, setChatIndicatorState] = useState(false);
  const [isChatIndicatorOn, setIsChatIndicatorOnState] = useState(true);
  const [staffChatRoom, setStaffChatRoomState] = useState<StaffChatRoomRef | undefined>(undefined);
  const [window] = useState<WindowSize>(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });

  // Nothing watches the store: a different user record found at a draw (in practice the route
  // change after a sign-in or sign-out) re-creates the tab bar so it offers that user's entries.
  // Another person (or nobody) takes over none of the chat: no unread mark, no room to open.
  const user = AppStore.getState().user;
  const userId = readUser(user)?.id;
  const [seen, setSeen] = useState<UserSeen>(() => ({ user, userId, generation: 1 }));
  if (seen.user !== user) {
    setSeen({ user, userId, generation: seen.generation + 1 });
    if (seen.userId !== userId) {
      setChatIndicatorState(false);
      setStaffChatRoomState(undefined);
      setIsChatVisibleState(false);
    }
  }

  const isMounted = useMounted();
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);

  // Callbacks handed out to screens, the overlay and the listener: each does nothing once the
  // root has gone away.
  // The route changes once its screen's code is there, so that the screen draws at once instead of
  // suspending (React would then hold its content back); the last route asked for wins.
  const routeAsked = useRef(0);
  const setRoute = useCallback(
    (next: string) => {
      if (!isMounted()) return;
      const route = typeof next === 'string' ? next : '';
      const asked = ++routeAsked.current;
      whenScreenLoaded(route, ROUTES, () => {
        if (!isMounted() || asked !== routeAsked.current) return;
        markRoute(route);
        setRouteState(route);
        // Drawn once: a later empty route shows no screen, not an unseen first one.
        setComingRoute('');
        // The frame draws again even for the route already shown, so a screen that changed the
        // store's user (a new photo) gets the tab bar to show it.
        redraw();
      });
    },
    [isMounted],
  );
  const setIsChatVisible = useCallback(
    (visible: boolean) => {
      if (isMounted()) setIsChatVisibleState(visible === true);
    },
    [isMounted],
  );
  const setChatIndicator = useCallback(
    (on: boolean) => {
      if (isMounted()) setChatIndicatorState(on === true);
    },
    [isMounted],
  );
  const setIsChatIndicatorOn = useCallback(
    (on: boolean) => {
      if (isMounted()) setIsChatIndicatorOnState(on === true);
    },
    [isMounted],
  );
  const setStaffChatRoom = useCallback(
    (room: StaffChatRoomRef) => {
      if (isMounted()) setStaffChatRoomState(room);
    },
    [isMounted],
  );

  const deepLink = useCallback(
    async (next: unknown) => {
      await userSignInCheck();
      if (typeof next !== 'string' || next === '') return;
      setRoute(isStaffNumber(AppStore.getState().user) && next === 'Home' ? 'Newsfeed' : next);
    },
    [setRoute],
  );

  const openChat = useCallback(() => {
    setIsChatVisible(true);
    setChatIndicator(false);
  }, [setIsChatVisible, setChatIndicator]);

  const closeChat = useCallback(() => setIsChatVisible(false), [setIsChatVisible]);

  const prepareRoute = useCallback(
    (next: RouteName) => {
      if (isMounted()) setComingRoute(next);
    },
    [isMounted],
  );

  // From the root's first commit, not after its first paint: the start-up requests have usually
  // been answered by then, and the check only has to read the answers.
  useLayoutEffect(() => {
    void startApp({ isMounted, setRoute, prepareRoute, loadScreens: () => void preloadScreens() });
  }, [isMounted, setRoute, prepareRoute]);

  // Until the first route is set its screen may already be drawn, unseen: it lays itself out and
  // asks for its content in the pause before that route, and setting the route only shows it.
  const drawnRoute = route !== '' ? route : comingRoute;
  const unseen = route === '';
  const showTabBar = drawnRoute !== '' && drawnRoute !== 'Event';
  const signedIn = hasUser(user);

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
            <ErrorBoundary route={route} setRoute={setRoute} onReset={closeChat}>
              <HeaderBar />
              <View
                style={styles.fill}
                role="main"
                aria-label={isRouteName(drawnRoute) ? SCREEN_NAMES[drawnRoute] : undefined}
              >
                <ErrorBoundary route={route} setRoute={setRoute}>
                  <Unseen when={unseen} style={styles.fill}>
                    <RouteScreen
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
                  <TabBar key={seen.generation} route={drawnRoute} setRoute={setRoute} />
                </Unseen>
              ) : null}
              {signedIn ? (
                <Suspense fallback={null}>
                  <StaffChatOverlay
                    setChatIndicator={setChatIndicator}
                    isChatVisible={isChatVisible}
                    setIsChatVisible={setIsChatVisible}
                    staffChatRoom={staffChatRoom}
                  />
                </Suspense>
              ) : null}
              {/* Only staff have the bubble: nobody else loads its animations. */}
              {isStaffNumber(user) ? (
                <Suspense fallback={null}>
                  <ChatBubble
                    allowed={isChatIndicatorOn}
                    isChatVisible={isChatVisible}
                    unread={chatIndicator}
                    onOpen={openChat}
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
