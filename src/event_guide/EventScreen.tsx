import AsyncStorage from '@react-native-async-storage/async-storage';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { myEventAt, type MyEvent } from '@/home/events';
import type { ScreenProps, SetRoute } from '@/navigation/routeTypes';
import { AppStore } from '@/store';
import { useBackSteps } from '@/ui/backSteps';
import { useScreenFocus } from '@/platform/screenFocus';
import { IconButton } from '@/ui/IconButton';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { useMounted } from '@/ui/useMounted';

import { GUIDE_SCREENS } from './guideScreens';
import { LOCATION_PERMISSION_KEY, type EventKey, type GuideScreenProps } from './guideTypes';

/**
 * The event guide of the weekend the home strip chose. Entered without one (a notification naming
 * this route, a browser reload on it) there is nothing to guide through: it returns to "Home".
 */
export function EventScreen({ setRoute }: ScreenProps) {
  // Read once, on mount: a later change of calendar or index in the store does not swap the
  // weekend under an open guide.
  const [myEvent] = useState(() => {
    const { myCalendar, myEventIndex } = AppStore.getState();
    return myEventAt(myCalendar, myEventIndex);
  });
  // Leaving waits for an effect because changing the route sets state outside this component,
  // which must not happen during render. Until then the screen renders nothing.
  useEffect(() => {
    if (!myEvent) setRoute('Home');
  }, [myEvent, setRoute]);
  return myEvent ? <EventGuide myEvent={myEvent} setRoute={setRoute} /> : null;
}

interface EventGuideProps {
  myEvent: MyEvent;
  setRoute: SetRoute;
}

function EventGuide({ myEvent, setRoute }: EventGuideProps) {
  const [key, setKey] = useState<EventKey>('Home');
  const [localBackActive, setLocalBackActive] = useState(false);
  const isMounted = useMounted();

  useEffect(() => {
    AsyncStorage.getItem(LOCATION_PERMISSION_KEY).then(
      (stored) => {
        // Only the menu gives way to the request: a guest who already chose an entry keeps it.
        if (stored === null && isMounted())
          setKey((shown) => (shown === 'Home' ? 'LocationPermission' : shown));
      },
      (error: unknown) => debugLog('locationPermission read ERROR:', error),
    );
  }, [isMounted]);

  const showMenu = useCallback(() => setKey('Home'), []);
  const row = GUIDE_SCREENS[key];

  const goBack = useBackSteps([
    { when: localBackActive, run: () => setLocalBackActive(false) },
    { when: row.backLeavesGuide === true, run: () => setRoute('Home') },
    { when: true, run: showMenu },
  ]);

  const { productUiColor, productFontColor } = myEvent;
  const guide: GuideScreenProps = { myEvent, _setEventRoute: setKey };
  // Each sub-screen takes the keyboard as it shows; back on the menu, its entry takes it again.
  const content = useRef<View>(null);
  useScreenFocus(content, key, {
    name: row.menu?.label ?? (key === 'Home' ? myEvent.productName : 'Location Permission'),
  });

  return (
    <View style={[styles.fill, { backgroundColor: productUiColor }]} testID="event.screen">
      {/* First in the keyboard's order, as it is first on the screen (drawn above the content). */}
      <IconButton
        icon={row.exitIcon ? 'exit-to-app' : 'arrow-left'}
        rotate={row.exitIcon ? 180 : undefined}
        accessibilityLabel="Back"
        onPress={goBack}
        diameter={40}
        backgroundColor={productUiColor}
        iconColor={productFontColor}
        iconSize={23}
        style={styles.back}
        testID="event.back"
      />
      <View ref={content} style={styles.fill} testID={`event.content.${key}`}>
        {row.menu ? <ScreenTitle>{row.menu.label}</ScreenTitle> : null}
        <Suspense
          fallback={
            <View style={styles.loading}>
              <ActivityIndicator color={productFontColor} />
            </View>
          }
        >
          {row.folders ? (
            <row.screen
              {...guide}
              localBackActive={localBackActive}
              setLocalBackActive={setLocalBackActive}
            />
          ) : (
            <row.screen {...guide} />
          )}
        </Suspense>
      </View>
    </View>
  );
}

/**
 * The back button lies over the screen instead of taking up layout space: 10 from the edge plus
 * its diameter of 40 means it reaches down to 50. Android stacks by elevation as well, hence both
 * zIndex and elevation.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 10, left: 10, zIndex: 10, elevation: 10 },
});
