import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ChatRow } from './ChatMessageRow';
import type { RoomState } from './chatRoomModel';
import { useLater } from './useLater';

/** How close to the end (layout units) a reader counts as following the newest message. */
const FOLLOW_THRESHOLD = 100;
const JUMP_AFTER_CHANGE_MS = 400;
const SCROLL_DELAY_MS = 200;

export interface FollowEnd {
  listRef: RefObject<FlashListRef<ChatRow> | null>;
  /** "NEW MESSAGES" shows. */
  banner: boolean;
  hideBanner(): void;
  pressBanner(): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onContentSizeChange(width: number, height: number): void;
  /** Glides to the newest message (the composer got the focus). */
  glideToEnd(): void;
  /** Jumps to the newest message a moment later (a sent message has been drawn). */
  jumpSoon(): void;
  /** A reader near the end glides there a moment later (the picture strip took room below). */
  keepEndInView(): void;
}

/**
 * Keeps a reader at the end seeing the newest message: the list follows growth while the reader is
 * within 100 of its end, and otherwise shows "NEW MESSAGES" (never after the reader deleted a
 * message in this visit). After each change of the messages the list jumps to the end, unless a
 * message was held when they changed.
 */
export function useFollowEnd({
  changes,
  followChange,
  deleted,
}: Pick<RoomState, 'changes' | 'followChange' | 'deleted'>): FollowEnd {
  const listRef = useRef<FlashListRef<ChatRow> | null>(null);
  // The list's last reported metrics; the viewport stays 0 until the first scroll event.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const [banner, setBanner] = useState(false);
  const later = useLater();

  const jumpToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: false }), []);
  const glideToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);
  const jumpSoon = useCallback(() => later(SCROLL_DELAY_MS, jumpToEnd), [later, jumpToEnd]);

  useEffect(() => {
    if (changes > 0 && followChange) later(JUMP_AFTER_CHANGE_MS, jumpToEnd);
  }, [changes, followChange, later, jumpToEnd]);

  const keepEndInView = useCallback(() => {
    const { content, viewport, offset } = metrics.current;
    if (content - viewport - offset <= FOLLOW_THRESHOLD) later(SCROLL_DELAY_MS, glideToEnd);
  }, [later, glideToEnd]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const seen = metrics.current;
    seen.offset = contentOffset.y;
    seen.viewport = layoutMeasurement.height;
    if (seen.content - seen.offset - seen.viewport < FOLLOW_THRESHOLD) setBanner(false);
  }, []);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const seen = metrics.current;
      seen.content = height;
      if (seen.viewport === 0) {
        setBanner(false);
      } else if (height - seen.offset - seen.viewport <= FOLLOW_THRESHOLD) {
        glideToEnd();
        setBanner(false);
      } else if (!deleted) {
        setBanner(true);
      }
    },
    [deleted, glideToEnd],
  );

  const hideBanner = useCallback(() => setBanner(false), []);
  const pressBanner = useCallback(() => {
    glideToEnd();
    setBanner(false);
  }, [glideToEnd]);

  return {
    listRef,
    banner,
    hideBanner,
    pressBanner,
    onScroll,
    onContentSizeChange,
    glideToEnd,
    jumpSoon,
    keepEndInView,
  };
}
