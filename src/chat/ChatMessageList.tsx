import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useMemo, type RefObject } from 'react';
import { Animated, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ChatMessageRow, type ChatRow } from './ChatMessageRow';
import type { StaffChatMessage } from './chatRecords';

const FADE_FROM = 40;

export interface ChatMessageListProps {
  rows: ChatRow[];
  scrollEnabled: boolean;
  listRef: RefObject<FlashListRef<ChatRow> | null>;
  /** 0 to 1 as the list fades in, sliding up from 40 below its place. */
  appear: Animated.Value;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onContentSizeChange(width: number, height: number): void;
  onLongPressBubble(key: string): void;
  onPressRow(): void;
  onOpenPicture(message: StaffChatMessage, index: number): void;
}

const keyOfRow = (row: ChatRow) => row.key;

/** The messages, oldest first; drawn again only when they or the scroll lock change. */
export const ChatMessageList = memo(function ChatMessageList({
  rows,
  scrollEnabled,
  listRef,
  appear,
  onScroll,
  onContentSizeChange,
  onLongPressBubble,
  onPressRow,
  onOpenPicture,
}: ChatMessageListProps) {
  const renderItem = useCallback(
    ({ item }: { item: ChatRow }) => (
      <ChatMessageRow
        rowKey={item.key}
        message={item.message}
        own={item.own}
        scrollEnabled={scrollEnabled}
        onLongPressBubble={onLongPressBubble}
        onPressRow={onPressRow}
        onOpenPicture={onOpenPicture}
      />
    ),
    [scrollEnabled, onLongPressBubble, onPressRow, onOpenPicture],
  );
  const slide = useMemo(
    () => appear.interpolate({ inputRange: [0, 1], outputRange: [FADE_FROM, 0] }),
    [appear],
  );
  return (
    <Animated.View style={[styles.list, { opacity: appear, transform: [{ translateY: slide }] }]}>
      <FlashList
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOfRow}
        extraData={scrollEnabled}
        scrollEnabled={scrollEnabled}
        onScroll={onScroll}
        // Every frame: the list draws rows from these events, and the offset the "NEW MESSAGES"
        // rule reads is then never stale when the content grows.
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={styles.listContent}
        testID="chat.messages"
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingVertical: 10 },
});
