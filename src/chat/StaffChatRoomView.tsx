/*
 * Puts one chat room together from hooks that hold its state and components that draw it.
 * useChatRoom supplies the messages and the loading and sending flags, and the messages become
 * keyed rows marked as own or not. Those rows feed both the list and the actions on a held
 * message. The composer reports back through callbacks, which move the list or clear the banner
 * and the action bar. While a message is being sent, a spinner takes the composer's place; its
 * text and pictures live in the hook and so outlast that.
 */
import { useContext, useEffect, useEffectEvent, useMemo, useState, type RefObject } from 'react';
import { ActivityIndicator, Animated, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { currentUserId } from '@/backend/ApiClient';
import { sameWholeNumber, type Id } from '@/backend/readers';
import { COLOR_BRAND1, HEADER_HEIGHT, deviceStatusBarHeight } from '@/config';
import { Alert } from '@/platform/Alert';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { ImageViewer } from '@/platform/ImageViewer';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '@/platform/keyboard';
import { useBackSteps } from '@/ui/backSteps';
import { Icon } from '@/ui/Icon';
import { TextButton } from '@/ui/TextButton';

import { ChatActionBar } from './ChatActionBar';
import { TITLE_BAR_HEIGHT } from './chatLayout';
import { ChatComposer, PickedPictures } from './ChatComposer';
import { ChatMessageList } from './ChatMessageList';
import type { ChatRow } from './ChatMessageRow';
import { messageKeys } from './chatRecords';
import { useChatRoom } from './useChatRoom';
import { useComposer } from './useComposer';
import { useFollowEnd } from './useFollowEnd';
import { useMessageActions } from './useMessageActions';

const FADE_MS = 200;

/** The room's own back steps (picture viewer, then action bar); true when one applied. */
export type RoomBack = () => boolean;

export interface StaffChatRoomViewProps {
  staffChatRoomId: Id;
  /**
   * While false the heartbeat rests, but the room stays mounted and keeps its messages and draft.
   */
  isChatVisible: boolean;
  /** Receives the room's back steps, which the overlay asks before leaving the room. */
  backRef?: RefObject<RoomBack | null>;
}

/**
 * One open staff chat room: its messages, the composer, the actions on a held message and the
 * picture viewer. The room's model (fetching, the heartbeat, sending, deleting) starts afresh each
 * time a room opens.
 */
export function StaffChatRoomView({ staffChatRoomId, isChatVisible, backRef }: StaffChatRoomViewProps) {
  const { room, state } = useChatRoom(staffChatRoomId, isChatVisible);
  const { messages, loading, sending } = state;

  const userId = currentUserId();
  // The draft text lives in this component's hooks, so each keystroke renders it again. Keeping
  // the same array until the messages or the user change spares the rows from being redrawn.
  // Ownership is compared by number, so an id_user of '3' matches user 3 while '30' does not.
  const rows = useMemo<ChatRow[]>(() => {
    if (!messages) return [];
    // Keys are worked out for the whole list at once and matched by index, so both arrays must
    // stay in the same order.
    const keys = messageKeys(messages);
    return messages.map((message, index) => ({
      key: keys[index],
      message,
      own: sameWholeNumber(message.id_user, userId),
    }));
  }, [messages, userId]);

  const actions = useMessageActions(rows, sending, room);
  const { held, endAction, viewer, closeViewer } = actions;
  const follow = useFollowEnd(state);
  // Comes after the actions and the follow hook because its callbacks use both. Starting a send
  // closes the action bar and takes the banner away.
  const composer = useComposer(room, {
    onSending: () => {
      follow.hideBanner();
      endAction();
    },
    onShown: follow.jumpSoon,
    onPicked: follow.keepEndInView,
  });

  // The first answer fades in sliding up; an empty room shows at once.
  const [appear] = useState(() => new Animated.Value(0));
  // An effect event sees the current messages without making them a dependency, so a message that
  // arrives later doesn't start the fade again.
  const showFirst = useEffectEvent(() => {
    if (messages) {
      Animated.timing(appear, { toValue: 1, duration: FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    } else {
      // The list is drawn with this value too. Left at 0, the first message of an empty room would
      // come up in a list that is still faded out.
      appear.setValue(1);
    }
  });
  // Does nothing on mount while the room is loading, and acts once loading turns false.
  useEffect(() => {
    if (!loading) showFirst();
  }, [loading]);

  const roomBack = useBackSteps(
    [
      { when: viewer !== undefined, run: closeViewer },
      { when: held !== undefined, run: endAction },
    ],
    false,
  );
  useEffect(() => {
    if (!backRef) return;
    backRef.current = roomBack;
    return () => {
      // Cleared only if it is still this room's function: another room may have put its own there
      // in the meantime, and that one must stay.
      if (backRef.current === roomBack) backRef.current = null;
    };
  }, [backRef, roomBack]);

  // The keyboard's overlap is worked out from the room's frame within its parent, so the room
  // is told how far below the top of the screen it starts: status bar, header and title bar.
  const insets = useContext(SafeAreaInsetsContext);
  // The insets are null when no provider sits above, and the device's status bar height stands in.
  // Anything else placed above the room must be added to this sum, or the keyboard will cover part
  // of the composer.
  const roomTop = (insets ? insets.top : deviceStatusBarHeight()) + HEADER_HEIGHT + TITLE_BAR_HEIGHT;

  // An empty room has undefined messages, not an empty array, which would count as a list below.
  // Sending is excluded so the hint doesn't stand above the first message's spinner.
  const empty = messages === undefined && !loading && !sending;
  // The list can't scroll while a message is held. The action bar is keyed by that message, so
  // holding another one mounts a new bar instead of passing on the old one's state.
  return (
    <KeyboardAvoidingView
      style={styles.room}
      behavior={KEYBOARD_AVOIDING_BEHAVIOR}
      keyboardVerticalOffset={roomTop}
      testID="chat.room"
    >
      <View style={styles.messages}>
        {loading ? (
          <ActivityIndicator size="large" color={COLOR_BRAND1} style={styles.centre} testID="chat.loading" />
        ) : null}
        {empty ? (
          <View style={styles.centre} testID="chat.empty">
            <Icon name="comment-outline" size={80} color="#555555" />
            <Text style={styles.emptyText}>Start chatting now!</Text>
          </View>
        ) : null}
        {messages ? (
          <ChatMessageList
            rows={rows}
            scrollEnabled={held === undefined}
            listRef={follow.listRef}
            appear={appear}
            onScroll={follow.onScroll}
            onContentSizeChange={follow.onContentSizeChange}
            onLongPressBubble={actions.holdMessage}
            onPressRow={endAction}
            onOpenPicture={actions.openPicture}
          />
        ) : null}
      </View>
      {sending ? (
        <ActivityIndicator size="large" color={COLOR_BRAND1} style={styles.sending} testID="chat.sending" />
      ) : (
        <>
          {composer.picked.length > 0 ? (
            <PickedPictures
              pictures={composer.picked}
              onRemove={composer.removePicture}
              stripRef={composer.pickedStrip}
            />
          ) : null}
          <ChatComposer
            text={composer.text}
            onChangeText={composer.setText}
            inputHeight={composer.inputHeight}
            onInputHeight={composer.setInputHeight}
            onFocus={follow.glideToEnd}
            pickedCount={composer.picked.length}
            onPickPictures={composer.choosePictures}
            onSend={composer.send}
          />
        </>
      )}
      {follow.banner && !sending ? (
        <TextButton
          label="NEW MESSAGES"
          onPress={follow.pressBanner}
          style={styles.banner}
          textStyle={styles.bannerText}
          testID="chat.banner"
        />
      ) : null}
      {held ? (
        <ChatActionBar
          key={held.key}
          canDelete={held.own}
          onReply={actions.reply}
          onCopy={actions.copy}
          onDelete={actions.confirmDelete}
          onClose={endAction}
        />
      ) : null}
      {viewer ? (
        <ImageViewer
          images={viewer.images}
          imageIndex={viewer.index}
          visible
          onRequestClose={closeViewer}
          onLongPress={() => Alert.alert('Download image coming soon')}
          FooterComponent={ViewerFooter}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The index counts from 0, so the picture at index 1 is labelled #2.
 */
function ViewerFooter({ imageIndex }: { imageIndex: number }) {
  return (
    <View style={styles.footer} testID="chat.viewer.footer">
      <Text style={styles.footerText}>{`#${imageIndex + 1}`}</Text>
    </View>
  );
}

/**
 * The centred layer and the banner are positioned absolutely and take no room in the layout, so
 * the list's height stays the same when they come and go.
 */
const styles = StyleSheet.create({
  room: { flex: 1, backgroundColor: '#000000' },
  messages: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#ffffff', fontSize: 18, marginTop: 10 },
  sending: { paddingVertical: 15 },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60,
    paddingVertical: 10,
    backgroundColor: '#000000cc',
  },
  bannerText: { color: COLOR_BRAND1, fontWeight: 'bold', fontSize: 14 },
  footer: { backgroundColor: 'rgba(0, 0, 0, 0.5)', paddingVertical: 15, alignItems: 'center' },
  footerText: { color: '#ffffff', fontSize: 16 },
});
