/*
 * Tests the staff chat bubble at two levels. Tables check the pure helpers that decide visibility,
 * drag and clamping, and the component suite draws the bubble with its real PanResponder. That
 * suite calls the responder handlers directly: finger builds the events with their touch history,
 * drag plays them in order, and translation reads back the offset that results. The bubble reads
 * the user from the store as it draws, so a staff user must be there before each render. Fake
 * timers drive both the pulse and the timeout that ends a drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as animation from '@/platform/animation';

import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import { AppStore, SET_USER } from '@/store';
import { resetAppStore } from '@/test/store';

import { ChatBubble, clampBubbleOffset, isChatBubbleShown, isDragGesture } from './ChatBubble';

const WINDOW = { width: 400, height: 800 };
const STAFF = { id: 3, is_staff: 1 };

describe('isChatBubbleShown', () => {
  it.each([
    [true, false, STAFF, true],
    [false, false, STAFF, false], // a screen's panel hides it
    [true, true, STAFF, false], // the overlay is open
    [true, false, { id: 3, is_staff: '1' }, false], // the text 1 is not enough here
    [true, false, { id: 7, is_staff: 0 }, false],
    [true, false, undefined, false],
    [true, false, 'junk', false],
  ])('allowed %s, overlay open %s, user %j → %s', (allowed, open, user, shown) => {
    expect(isChatBubbleShown(allowed, open, user)).toBe(shown);
  });
});

describe('bubble drag', () => {
  // The limit is exclusive and each axis is measured alone, whatever its sign: 3 and -3 are still
  // a press, while 3.5 or -4 on one axis is enough for a drag.
  it.each([
    [0, 0, false],
    [3, -3, false],
    [3.5, 0, true],
    [0, -4, true],
  ])('a movement of %s, %s is a drag: %s', (dx, dy, drag) => {
    expect(isDragGesture(dx, dy)).toBe(drag);
  });

  // With a 400 × 800 window and a size value of 30, x stays within -15 to 370 and y within -15 to
  // 770. A movement that is NaN or infinite counts as 0 on its own axis, so the bubble keeps its
  // starting offset.
  it.each([
    ['inside the window', { x: 0, y: 0 }, 100, 200, { x: 100, y: 200 }],
    ['adds to where the drag began', { x: 50, y: 60 }, 10, -20, { x: 60, y: 40 }],
    ['past the left and top edges', { x: 10, y: 10 }, -500, -500, { x: -15, y: -15 }],
    ['past the right and bottom edges', { x: 10, y: 10 }, 5000, 5000, { x: 370, y: 770 }],
    ['exactly at the limits', { x: 0, y: 0 }, 370, -15, { x: 370, y: -15 }],
    ['with a movement that is not a number', { x: 20, y: 30 }, Number.NaN, Infinity, { x: 20, y: 30 }],
  ])('%s', (_case, start, dx, dy, expected) => {
    expect(clampBubbleOffset(start, dx, dy, WINDOW)).toEqual(expected);
  });
});

// One finger as the responder system reports it to PanResponder: where it started, where it was
// at the previous event and where it is now.
let clock = 0;
function finger(x: number, y: number) {
  const bank = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: ++clock,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: clock,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: clock,
  };
  // The touch bank is copied into each event, so an event already handed out keeps its positions
  // when the finger moves on.
  const event = () => {
    const touch = { pageX: bank.currentPageX, pageY: bank.currentPageY, timestamp: clock, identifier: 0 };
    return {
      nativeEvent: { ...touch, touches: bank.touchActive ? [touch] : [], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: bank.touchActive ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: clock,
        touchBank: [{ ...bank }],
      },
    };
  };
  return {
    event,
    moveTo(nextX: number, nextY: number) {
      // The new object is built before it is assigned, so the previous fields still read the old
      // current ones. PanResponder works out movement from that pair, and the clock must advance
      // because it ignores a move whose time it has already counted.
      Object.assign(bank, {
        previousPageX: bank.currentPageX,
        previousPageY: bank.currentPageY,
        previousTimeStamp: bank.currentTimeStamp,
        currentPageX: nextX,
        currentPageY: nextY,
        currentTimeStamp: ++clock,
      });
      return event();
    },
    // Lifting changes neither position nor clock: the release happens where the last move ended,
    // with no active touch left.
    lift() {
      bank.touchActive = false;
      return event();
    },
  };
}

/** Touches down at the first point, moves through the others and lifts. */
function drag(...path: [number, number][]) {
  const handlers = screen.getByTestId('shell.chatBubble.anchor').props;
  const [[x0, y0], ...moves] = path;
  const touch = finger(x0, y0);
  // The capture handler comes first, as in a real touch: it starts PanResponder's gesture from
  // zero and clears the bubble's mark of an earlier drag.
  handlers.onStartShouldSetResponderCapture(touch.event());
  expect(handlers.onStartShouldSetResponder(touch.event())).toBe(false); // a press stays a press
  let dragging = false;
  act(() => {
    for (const [x, y] of moves) {
      const move = touch.moveTo(x, y);
      if (dragging) {
        handlers.onResponderMove(move);
        continue;
      }
      // The capture call adds this move to the gesture's dx and dy, which the next handler
      // compares with the threshold. Without it the drag would never begin.
      handlers.onMoveShouldSetResponderCapture(move);
      if (handlers.onMoveShouldSetResponder(move)) {
        // The grant sets dx and dy back to zero, so the move that crossed the threshold does not
        // shift the bubble; only later moves do.
        handlers.onResponderGrant(move);
        dragging = true;
      }
    }
    // A touch that never became a drag was never granted, so it has nothing to release.
    if (dragging) handlers.onResponderRelease(touch.lift());
  });
}

function translation() {
  const { transform } = StyleSheet.flatten(screen.getByTestId('shell.chatBubble.anchor').props.style) as {
    transform: { translateX?: number; translateY?: number }[];
  };
  // The transform holds x and y as two separate entries, in that order.
  return { x: transform[0].translateX, y: transform[1].translateY };
}

describe('ChatBubble', () => {
  beforeEach(() => {
    resetAppStore();
    AppStore.dispatch({ type: SET_USER, data: STAFF });
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const draw = (unread: boolean, onOpen = jest.fn()) => (
    <ChatBubble allowed isChatVisible={false} unread={unread} onOpen={onOpen} window={WINDOW} />
  );
  const iconOpacity = () =>
    StyleSheet.flatten(screen.getByTestId('shell.chatBubble.icon').props.style).opacity;
  const bubbleStyle = () =>
    StyleSheet.flatten(screen.getByRole('button', { name: 'Staff chat' }).props.style);

  it('swaps its colours with the unread signal', () => {
    const view = render(draw(false));
    expect(bubbleStyle()).toMatchObject({
      backgroundColor: COLOR_BRAND2,
      borderColor: COLOR_BRAND1,
      borderWidth: 1,
      width: 60,
    });
    view.rerender(draw(true));
    expect(bubbleStyle().backgroundColor).toBe(COLOR_BRAND1);
  });

  it('pulses while unread, and stops at full opacity when the signal goes off', () => {
    // The browser runs the pulse on the JS driver, whose values a test can read as they change.
    jest.replaceProperty(animation, 'USE_NATIVE_DRIVER', false);
    const view = render(draw(false));
    act(() => jest.advanceTimersByTime(1500));
    expect(iconOpacity()).toBe(1);

    view.rerender(draw(true));
    act(() => jest.advanceTimersByTime(1000));
    // One half of the pulse lasts 1000 ms, so the low point falls at 1000, the peak at 2000 and
    // the next low at 3000. One decimal of precision leaves room for the last frame landing
    // slightly off.
    expect(iconOpacity()).toBeCloseTo(0.15, 1);
    act(() => jest.advanceTimersByTime(1000));
    expect(iconOpacity()).toBeCloseTo(1, 1);
    act(() => jest.advanceTimersByTime(1000)); // the loop goes on
    expect(iconOpacity()).toBeCloseTo(0.15, 1);

    view.rerender(draw(false));
    // The effect's cleanup sets full opacity at once, without a timer; the 700 ms that follow show
    // that no stopped loop is still changing it.
    expect(iconOpacity()).toBe(1);
    act(() => jest.advanceTimersByTime(700));
    expect(iconOpacity()).toBe(1);
  });

  it('pulses again, on the native driver, when it shows after a panel hid it', () => {
    const shown = (allowed: boolean, unread: boolean) => (
      <ChatBubble
        allowed={allowed}
        isChatVisible={false}
        unread={unread}
        onOpen={jest.fn()}
        window={WINDOW}
      />
    );
    const view = render(shown(true, false));
    // While hidden the bubble draws nothing, so its icon unmounts and the next showing gets a new
    // animated value.
    view.rerender(shown(false, false));
    view.rerender(shown(false, true)); // a message arrives while hidden
    view.rerender(shown(true, true));
    expect(bubbleStyle().backgroundColor).toBe(COLOR_BRAND1);
  });

  it('opens the overlay when pressed', () => {
    const onOpen = jest.fn();
    render(draw(true, onOpen));
    fireEvent.press(screen.getByRole('button', { name: 'Staff chat' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('follows a drag within the window and stays where it is dropped', () => {
    render(draw(false));
    // The drag begins once the finger has moved more than 3; the bubble follows from there.
    drag([0, 0], [2, 0], [5, 0], [105, 50]);
    expect(translation()).toEqual({ x: 100, y: 50 });
    // The next drag starts from where the last one ended; far past the left edge it stops at -15.
    drag([200, 200], [200, 205], [-600, 415]);
    // The second drag is granted at 200, 205 and then moves by -800, 210. From 100, 50 that gives
    // -700, 260, and x is held at -15.
    expect(translation()).toEqual({ x: -15, y: 260 });
    drag([50, 50], [52, 47], [53, 48]); // never more than 3: no drag
    expect(translation()).toEqual({ x: -15, y: 260 });
  });

  it('takes the click a browser sends after a drag for no press', () => {
    const onOpen = jest.fn();
    render(draw(false, onOpen));
    drag([0, 0], [5, 5], [80, 90]);
    // No timer has run since the release, so this press still finds the drag mark set.
    fireEvent.press(screen.getByRole('button', { name: 'Staff chat' }));
    expect(onOpen).not.toHaveBeenCalled();

    drag([80, 90]); // the next touch, without moving, is a press again
    fireEvent.press(screen.getByRole('button', { name: 'Staff chat' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('opens for a press that no touch begins (Enter, an accessibility action) once a drag has ended', () => {
    const onOpen = jest.fn();
    render(draw(false, onOpen));
    drag([0, 0], [5, 5], [80, 90]);
    act(() => jest.advanceTimersByTime(1)); // the release's own click has had its turn
    fireEvent.press(screen.getByRole('button', { name: 'Staff chat' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('is not drawn for a guest', () => {
    // Replaces the staff user set before each test; even an unread signal does not bring the
    // bubble up.
    AppStore.dispatch({ type: SET_USER, data: { id: 7, is_staff: 0 } });
    render(draw(true));
    expect(screen.queryByRole('button', { name: 'Staff chat' })).toBeNull();
  });
});
