/*
 * Shows one picture at a time in a layer over the page, and lets keys, buttons and swipes move
 * through the pictures or ask to close. The outer component decides whether anything is mounted;
 * the inner one holds the index, which each way of moving changes through the same clamp. Closing
 * is a request to the owner: the viewer stays until the owner sets visible to false. Keys and
 * buttons reach the current callbacks through a ref, while a closing swipe goes through a counter
 * and an effect.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { IconButton } from '@/ui/IconButton';

import { isTopLayer, useFocusTrap } from './focusTrap';
import { swipeAction } from './imageViewerGestures';
import type { ImageViewerProps } from './imageViewerTypes';
import { PageLayer } from './PageLayer';

export type { ImageViewerProps } from './imageViewerTypes';

// react-native-image-viewing has no browser build, so the browser gets an overlay of its own: the
// picture contained on black over the whole page, previous/next buttons, a close button, Escape
// and the arrow keys, and a swipe down (close) or aside (next, previous) with a finger or mouse.

const LONG_PRESS_MS = 500;

/**
 * Brings an index into 0 to count - 1: with 3 pictures, 5 becomes 2, -1 becomes 0 and 1.7 becomes
 * 1. NaN becomes 0, and so does any index when count is 0.
 */
const clampIndex = (index: number, count: number) =>
  Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, count - 1));

/**
 * Hiding the viewer unmounts the overlay, so its index and key listener go with it and the next
 * opening starts from imageIndex again. Without a document there is no page to draw over.
 */
export function ImageViewer(props: ImageViewerProps) {
  if (!props.visible || props.images.length === 0 || typeof document === 'undefined') return null;
  return (
    <PageLayer level="viewer" testID="imageViewer.layer">
      <Overlay {...props} />
    </PageLayer>
  );
}

/**
 * Mounted with at least one picture, so the shown index has a picture to point at.
 */
function Overlay({
  images,
  imageLabels,
  imageIndex,
  onRequestClose,
  onLongPress,
  FooterComponent,
}: ImageViewerProps) {
  const count = images.length;
  // imageIndex is read on mounting alone; changing it while the viewer is open does not move the
  // picture.
  const [index, setIndex] = useState(() => clampIndex(imageIndex, count));
  // Clamped again on each draw, because the list may have become shorter since the index was set.
  const shown = clampIndex(index, count);

  // Keys, swipes and buttons act on the latest state and callbacks.
  const actions = useRef({ close: onRequestClose, move: (_step: number) => {} });
  // Has no dependency list on purpose: it runs after each draw, which keeps the ref current for
  // the key listener that is added just once.
  useEffect(() => {
    actions.current = {
      close: onRequestClose,
      // Steps from the pending index, so two quick presses from 0 land on 2 even if no draw came
      // between them.
      move: (step: number) => setIndex((current) => clampIndex(current + step, count)),
    };
  });

  // The keyboard goes into the viewer, round its buttons, and back where it was when it closes.
  const dialog = useRef<HTMLElement | null>(null);
  useFocusTrap(dialog, true, { level: 'viewer' });

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Other keys give undefined and pass through untouched, so Tab still works.
      const act =
        event.key === 'Escape'
          ? () => actions.current.close()
          : event.key === 'ArrowRight'
            ? () => actions.current.move(1)
            : event.key === 'ArrowLeft'
              ? () => actions.current.move(-1)
              : undefined;
      // An alert over the viewer (a long press's) takes the keys until it is answered.
      if (!act || !isTopLayer(dialog.current)) return;
      // A sheet below the viewer must not close on the same Escape.
      event.preventDefault();
      event.stopImmediatePropagation();
      act();
    };
    // Listens in the capture phase on window, ahead of handlers on the document and its elements.
    // Removal needs the same capture flag, or the listener would stay.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);

  // A swipe that closes is passed on from the gesture to an effect, which holds the latest
  // close callback.
  const [closeRequests, setCloseRequests] = useState(0);
  // Reads the latest onRequestClose without being a dependency, so a new callback from the owner
  // does not repeat an old request.
  const closeBySwipe = useEffectEvent(() => onRequestClose());
  useEffect(() => {
    // Zero is the state on mounting and asks nothing. A count, unlike a flag, changes with each
    // swipe, so a second one asks again if the owner kept the viewer open.
    if (closeRequests > 0) closeBySwipe();
  }, [closeRequests]);

  const [drag] = useState(() => new Animated.ValueXY());
  // The release handler clamps with count, so the responder is rebuilt when count changes.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Up to 10 pixels of movement stays with the picture's Pressable, so a slightly shaky long
        // press still counts.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 10 || Math.abs(gesture.dy) > 10,
        // An upward drag is held at 0, as it leads to no action.
        onPanResponderMove: (_event, gesture) => drag.setValue({ x: gesture.dx, y: Math.max(0, gesture.dy) }),
        // The picture springs back to its place first, whatever the swipe turns out to mean. A
        // drag of (-80, 10) is "next" and adds 1 to the index; (0, 120) is "close" and raises the
        // counter.
        onPanResponderRelease: (_event, gesture) => {
          drag.setValue({ x: 0, y: 0 });
          const action = swipeAction(gesture.dx, gesture.dy);
          if (action === 'close') setCloseRequests((requests) => requests + 1);
          else if (action) setIndex((current) => clampIndex(current + (action === 'next' ? 1 : -1), count));
        },
        // Another responder took the gesture over, so no release will come: the picture goes back
        // and nothing else happens.
        onPanResponderTerminate: () => drag.setValue({ x: 0, y: 0 }),
      }),
    [drag, count],
  );

  // A label of blanks trims to nothing and counts as missing. The second of three pictures reads
  // "Podium, picture 2 of 3" with a name and "Picture 2 of 3" without.
  const several = count > 1;
  const name = imageLabels?.[shown]?.trim();
  const position = `${shown + 1} of ${count}`;
  const label = name
    ? several
      ? `${name}, picture ${position}`
      : name
    : several
      ? `Picture ${position}`
      : 'Picture';
  // Buttons and footer come after the stage and so lie over the picture. They are its siblings,
  // not its children, so a drag begun on them does not reach the pan handlers.
  return (
    <View
      ref={dialog as never}
      style={styles.backdrop}
      role="dialog"
      aria-modal
      aria-label="Picture viewer"
      tabIndex={-1}
      testID="imageViewer"
    >
      <Animated.View style={[styles.stage, { transform: drag.getTranslateTransform() }]} {...pan.panHandlers}>
        <Pressable
          style={styles.stage}
          accessibilityRole="image"
          accessibilityLabel={label}
          delayLongPress={LONG_PRESS_MS}
          onLongPress={onLongPress ? () => onLongPress(shown) : undefined}
          testID={`imageViewer.image.${shown}`}
        >
          <Image source={{ uri: images[shown] }} resizeMode="contain" style={styles.picture} />
        </Pressable>
      </Animated.View>
      {several ? (
        <>
          <IconButton
            icon="chevron-left"
            accessibilityLabel="Previous picture"
            iconColor="#ffffff"
            iconSize={32}
            diameter={48}
            backgroundColor="#00000077"
            disabled={shown === 0}
            onPress={() => actions.current.move(-1)}
            style={[styles.side, styles.left, shown === 0 && styles.unavailable]}
          />
          <IconButton
            icon="chevron-right"
            accessibilityLabel="Next picture"
            iconColor="#ffffff"
            iconSize={32}
            diameter={48}
            backgroundColor="#00000077"
            disabled={shown === count - 1}
            onPress={() => actions.current.move(1)}
            style={[styles.side, styles.right, shown === count - 1 && styles.unavailable]}
          />
        </>
      ) : null}
      {FooterComponent ? (
        <View style={styles.footer}>
          <FooterComponent imageIndex={shown} />
        </View>
      ) : null}
      <IconButton
        icon="close"
        accessibilityLabel="Close"
        iconColor="#ffffff"
        iconSize={24}
        diameter={44}
        backgroundColor="#00000077"
        onPress={() => actions.current.close()}
        style={styles.close}
      />
    </View>
  );
}

/**
 * The side buttons are 48 high, so a margin of -24 centres them on the 50% line.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  stage: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  side: { position: 'absolute', top: '50%', marginTop: -24 },
  left: { left: 8 },
  right: { right: 8 },
  unavailable: { opacity: 0.3 },
  close: { position: 'absolute', top: 12, right: 12 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
