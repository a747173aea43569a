import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2, FOOTER_HEIGHT } from '@/config';
import { useActionsBeside } from '@/platform/actionsBeside';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { IconButton } from '@/ui/IconButton';

export interface ChatActionBarProps {
  /** Only the author's own messages can be deleted. */
  canDelete: boolean;
  onReply(): void;
  onCopy(): void;
  onDelete(): void;
  /** Escape in the browser, while the keyboard is on the actions or on their message. */
  onClose(): void;
}

/**
 * Distance below its final place at which the bar starts.
 */
const SLIDE_FROM = 40;
const SLIDE_MS = 300;

/**
 * The actions on a held message, across the bottom of the room above everything else. It slides
 * up when it opens; closing simply takes it away. For the keyboard they sit right after their
 * message (see useActionsBeside).
 */
export function ChatActionBar({ canDelete, onReply, onCopy, onDelete, onClose }: ChatActionBarProps) {
  const bar = useRef<unknown>(null);
  useActionsBeside(bar, onClose);
  const [slide] = useState(() => new Animated.Value(SLIDE_FROM));
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  return (
    <Animated.View
      ref={bar as never}
      style={[styles.bar, { transform: [{ translateY: slide }] }]}
      testID="chat.actions"
    >
      <IconButton
        icon="reply"
        accessibilityLabel="Reply"
        iconColor={COLOR_BRAND2}
        iconSize={28}
        onPress={onReply}
        testID="chat.actions.reply"
        style={styles.button}
      />
      <IconButton
        icon="content-copy"
        accessibilityLabel="Copy"
        iconColor={COLOR_BRAND2}
        iconSize={26}
        onPress={onCopy}
        testID="chat.actions.copy"
        style={styles.button}
      />
      {canDelete ? (
        <IconButton
          icon="delete"
          accessibilityLabel="Delete"
          iconColor={COLOR_BRAND2}
          iconSize={28}
          onPress={onDelete}
          testID="chat.actions.delete"
          style={styles.button}
        />
      ) : null}
    </Animated.View>
  );
}

/**
 * zIndex orders the bar among its siblings; elevation does so on Android, where it also affects
 * drawing order.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1.5 * FOOTER_HEIGHT,
    backgroundColor: COLOR_BRAND1,
    flexDirection: 'row',
    zIndex: 10,
    elevation: 10,
  },
  button: { flex: 1, height: '100%' },
});
