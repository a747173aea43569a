import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import { useCallback, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { COLOR_BRAND1, DEVICE_WIDTH } from '@/config';
import { describedBy } from '@/platform/description';
import { FitText } from '@/platform/FitText';
import { PRESSED_OPACITY } from '@/ui/PressableOpacity';
import { TextButton } from '@/ui/TextButton';
import { useMounted } from '@/ui/useMounted';

import { LOCATION_PERMISSION_KEY, type GuideScreenProps } from './guideTypes';

const backgroundPicture = require('../../assets/background.jpg');

const CARD_WIDTH = 0.8 * DEVICE_WIDTH;
const EXPLANATION_ID = 'event.permission.explanation';

const EXPLANATION =
  "We use your device's location to personalize the experience of an event to you while you are at the circuit. Drop pins on the map, get dynamic itineraries and more. It is recommended to allow this permission.";

async function askForLocation(): Promise<boolean> {
  try {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer?.granted === true || answer?.status === 'granted';
  } catch (error) {
    debugLog('requestForegroundPermissionsAsync ERROR:', error);
    return false;
  }
}

// Answers given in this run of the app. A refusal that arrives once the guest has answered (the
// browser's prompt does not hold the page: "DON'T ALLOW" can be pressed while it is up, here or
// on another weekend's page) must not take that answer back.
let answersGiven = 0;

async function rememberAnswered(): Promise<void> {
  answersGiven += 1;
  try {
    await AsyncStorage.setItem(LOCATION_PERMISSION_KEY, 'true');
  } catch (error) {
    debugLog('locationPermission write ERROR:', error);
  }
}

async function forgetAnswered(): Promise<void> {
  try {
    await AsyncStorage.removeItem(LOCATION_PERMISSION_KEY);
  } catch (error) {
    debugLog('locationPermission remove ERROR:', error);
  }
}

/**
 * The one-time request for the phone's location. Once answered (granted, or "DON'T ALLOW") it is
 * not shown again for any weekend; a refusal in the phone's own dialog leaves it up to ask again.
 */
export function LocationPermissionPage({ _setEventRoute }: GuideScreenProps) {
  const isMounted = useMounted();
  // One system dialog at a time: presses while it is up are ignored.
  const asking = useRef(false);
  const showMenu = useCallback(() => {
    if (isMounted()) _setEventRoute('Home');
  }, [isMounted, _setEventRoute]);

  const allow = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    const answersBefore = answersGiven;
    try {
      if (await askForLocation()) {
        await rememberAnswered();
        showMenu();
      } else if (answersGiven === answersBefore) {
        await forgetAnswered();
      }
    } finally {
      asking.current = false;
    }
  }, [showMenu]);

  // The card is the press target; its title stays a heading of the page and its explanation the
  // button's description, which a button's own content would hide from screen readers.
  const [pressed, setPressed] = useState(false);

  const dontAllow = useCallback(async () => {
    await rememberAnswered();
    showMenu();
  }, [showMenu]);

  return (
    <ImageBackground
      source={backgroundPicture}
      resizeMode="cover"
      style={styles.page}
      imageStyle={styles.cover}
      testID="event.permission"
    >
      <View style={[styles.card, pressed && styles.pressed]}>
        <FitText accessibilityRole="header" style={styles.title} numberOfLines={1}>
          Location Permission
        </FitText>
        <Text style={styles.text} nativeID={EXPLANATION_ID}>
          {EXPLANATION}
        </Text>
        {/* The button's name says it once. */}
        <View style={styles.allowBox} aria-hidden>
          <Text style={styles.text}>Allow location permission</Text>
        </View>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Allow location permission"
          {...describedBy(EXPLANATION_ID, EXPLANATION)}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          onPress={() => void allow()}
          testID="event.permission.allow"
        />
      </View>
      <TextButton
        label="DON'T ALLOW"
        onPress={() => void dontAllow()}
        style={styles.dontAllow}
        textStyle={styles.dontAllowText}
        testID="event.permission.dontAllow"
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // In the browser the picture would otherwise keep its file's own size.
  cover: { width: '100%', height: '100%' },
  card: {
    width: CARD_WIDTH,
    backgroundColor: COLOR_BRAND1,
    borderRadius: 20,
    padding: 20,
  },
  pressed: { opacity: PRESSED_OPACITY },
  title: { fontSize: 40, color: '#000000', textAlign: 'center', marginBottom: 15 },
  text: { fontSize: 18, color: '#000000' },
  allowBox: {
    marginTop: 20,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#00000015',
    alignItems: 'center',
  },
  dontAllow: {
    marginTop: 40,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  dontAllowText: { fontSize: 14, color: '#000000' },
});
