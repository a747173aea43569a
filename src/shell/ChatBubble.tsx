import { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { OVER_SHEETS } from '@/platform/overSheets';
import { isStaffNumber } from '@/identity/User';
import { AppStore } from '@/store';
import { Icon } from '@/ui/Icon';

/** Half the bubble's diameter; the drag limits are measured with it too. */
export const BUBBLE_SIZE = 30;
/** Movement (layout units, either axis) after which a touch is a drag rather than a press. */
export const DRAG_THRESHOLD = 3;
const PULSE_LOW = 0.15;
const PULSE_HALF_MS = 1000;

export interface Offset {
  x: number;
  y: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** Staff (the number 1 only) see the bubble while screens allow it and the overlay is closed. */
export function isChatBubbleShown(allowed: boolean, isChatVisible: boolean, user: unknown): boolean {
  return allowed && !isChatVisible && isStaffNumber(user);
}

export function isDragGesture(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_THRESHOLD || Math.abs(dy) > DRAG_THRESHOLD;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Where the bubble goes during a drag: its offset when the drag began plus the finger's movement,
 * kept between minus half the bubble and the window's far edge less the bubble's size value.
 */
export function clampBubbleOffset(start: Offset, dx: number, dy: number, window: WindowSize): Offset {
  const low = -BUBBLE_SIZE / 2;
  const x = start.x + (Number.isFinite(dx) ? dx : 0);
  const y = start.y + (Number.isFinite(dy) ? dy : 0);
  return {
    x: clamp(x, low, Math.max(low, window.width - BUBBLE_SIZE)),
    y: clamp(y, low, Math.max(low, window.height - BUBBLE_SIZE)),
  };
}

export interface ChatBubbleProps {
  /** Screens switch the bubble off while a full-screen panel of theirs is open. */
  allowed: boolean;
  isChatVisible: boolean;
  unread: boolean;
  /** Opens the overlay and clears the unread signal. */
  onOpen(): void;
  /** The window size the root saw when it was first shown; the drag limits use it. */
  window: WindowSize;
}

// The pulse lives with the drawn icon: a value that drove an icon which has since been hidden must
// not be handed to the native driver again, so each showing starts with a fresh one.
function BubbleIcon({ unread }: { unread: boolean }) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!unread) return;
    const useNativeDriver = USE_NATIVE_DRIVER;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: PULSE_LOW, duration: PULSE_HALF_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [unread, opacity]);

  return (
    <Animated.View testID="shell.chatBubble.icon" style={{ opacity }}>
      <Icon name="facebook-messenger" size={30} color={unread ? COLOR_BRAND2 : COLOR_BRAND1} />
    </Animated.View>
  );
}

// Stays mounted while hidden so a panel that hides it does not lose where it was dragged to.
export function ChatBubble({ allowed, isChatVisible, unread, onOpen, window }: ChatBubbleProps) {
  const [position] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [drag] = useState(() => {
    let current: Offset = { x: 0, y: 0 };
    let start: Offset = current;
    // In a browser the button lifted over after a drag still gets a click, dispatched in the same
    // task as the release: that is no press. The mark outlives the release by that task only, so
    // a press that no touch begins (Enter, an accessibility action) opens the chat again.
    let dragged = false;
    let clearing: ReturnType<typeof setTimeout> | undefined;
    const endDrag = () => {
      clearTimeout(clearing);
      clearing = setTimeout(() => {
        dragged = false;
      }, 0);
    };
    const responder = PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        dragged = false;
        return false;
      },
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_event, gesture) => isDragGesture(gesture.dx, gesture.dy),
      onPanResponderGrant: () => {
        clearTimeout(clearing);
        start = current;
        dragged = true;
      },
      onPanResponderMove: (_event, gesture) => {
        current = clampBubbleOffset(start, gesture.dx, gesture.dy, window);
        position.setValue(current);
      },
      onPanResponderRelease: endDrag,
      onPanResponderTerminate: endDrag,
      onPanResponderTerminationRequest: () => false,
    });
    return { handlers: responder.panHandlers, wasDragged: () => dragged };
  });

  const press = () => {
    if (!drag.wasDragged()) onOpen();
  };

  if (!isChatBubbleShown(allowed, isChatVisible, AppStore.getState().user)) return null;

  return (
    <Animated.View
      testID="shell.chatBubble.anchor"
      {...OVER_SHEETS}
      style={[styles.anchor, { transform: position.getTranslateTransform() }]}
      {...drag.handlers}
    >
      <Pressable
        testID="shell.chatBubble"
        accessibilityRole="button"
        accessibilityLabel="Staff chat"
        onPress={press}
        style={[styles.bubble, { backgroundColor: unread ? COLOR_BRAND1 : COLOR_BRAND2 }]}
      >
        <BubbleIcon unread={unread} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: 0, left: 0, zIndex: 1000, elevation: 10 },
  bubble: {
    width: 2 * BUBBLE_SIZE,
    height: 2 * BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE,
    borderWidth: 1,
    borderColor: COLOR_BRAND1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
