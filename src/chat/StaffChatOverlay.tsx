import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getStaffChatRooms } from '@/backend/ApiClient';
import type { StaffChatRoomRef } from '@/identity/notifications';
import { useBackSteps } from '@/ui/backSteps';
import { IconButton } from '@/ui/IconButton';
import { SheetLayer } from '@/platform/SheetLayer';
import { useLoader } from '@/ui/useLoader';

import { TITLE_BAR_HEIGHT } from './chatLayout';
import { type ChatRoom, chatRoomsKey, decodeChatRoom, decodeChatRooms } from './chatRecords';
import { StaffChatRoomList } from './StaffChatRoomList';
import { StaffChatRoomView, type RoomBack } from './StaffChatRoomView';

export interface StaffChatOverlayProps {
  setChatIndicator(on: boolean): void;
  isChatVisible: boolean;
  setIsChatVisible(visible: boolean): void;
  staffChatRoom?: StaffChatRoomRef;
}

/** The room a notification named; nothing when it names no usable room id. */
function pushedRoom(ref: StaffChatRoomRef | undefined): ChatRoom | undefined {
  if (ref === undefined || ref === null) return undefined;
  const room = decodeChatRoom({ id: ref.id, name: ref.name });
  return room.id === undefined ? undefined : room;
}

interface Seen {
  room: StaffChatRoomRef | undefined;
  visible: boolean;
}

/**
 * The staff chat panel over every screen: the room list, or one open room. The root keeps it
 * mounted for every signed-in user; while hidden it draws nothing and only keeps the rooms and
 * the room a notification pushed.
 */
export function StaffChatOverlay({
  setChatIndicator,
  isChatVisible,
  setIsChatVisible,
  staffChatRoom,
}: StaffChatOverlayProps) {
  const [selected, setSelected] = useState<ChatRoom | undefined>(() => pushedRoom(staffChatRoom));

  // Rooms are asked for at mount, hidden or not, and again at every showing; a failed answer
  // keeps the rooms shown before. The overlay lives as long as the user is signed in: that is
  // one visit, whose answers carry over from one showing to the next.
  const { value: rooms, reload: reloadRooms } = useLoader(
    async () => decodeChatRooms(await getStaffChatRooms()),
    [],
    chatRoomsKey,
  );
  useEffect(() => {
    if (isChatVisible) reloadRooms();
  }, [isChatVisible, reloadRooms]);

  // A pushed room is judged by the visibility before the push: a tapped notification pushes its
  // room and opens the panel in one go, and that room must be the one that opens. Pushed while
  // shown, it only clears the unread signal: the reader is already in the chat.
  const [seen, setSeen] = useState<Seen>({ room: staffChatRoom, visible: isChatVisible });
  const [unreadClears, setUnreadClears] = useState(0);
  if (seen.room !== staffChatRoom || seen.visible !== isChatVisible) {
    setSeen({ room: staffChatRoom, visible: isChatVisible });
    if (seen.room !== staffChatRoom) {
      if (seen.visible) setUnreadClears((count) => count + 1);
      else setSelected(pushedRoom(staffChatRoom));
    }
  }
  useEffect(() => {
    if (unreadClears > 0) setChatIndicator(false);
  }, [unreadClears, setChatIndicator]);

  const select = useCallback((room: ChatRoom) => {
    if (room.id !== undefined) setSelected(room);
  }, []);
  const deselect = useCallback(() => setSelected(undefined), []);
  const close = useCallback(() => {
    setIsChatVisible(false);
    setSelected(undefined);
  }, [setIsChatVisible]);

  // Back: the room's own steps (viewer, action bar), then the room to the list, then closing.
  const roomBack = useRef<RoomBack | null>(null);
  const goBack = useBackSteps(
    [
      { when: selected !== undefined, run: () => roomBack.current?.() || deselect() },
      { when: true, run: close },
    ],
    isChatVisible,
  );
  const requestClose = useCallback(() => {
    goBack();
  }, [goBack]);

  const room = selected?.id !== undefined ? selected : undefined;
  return (
    <SheetLayer visible={isChatVisible} onRequestClose={requestClose} accessibilityLabel="Staff chat">
      {isChatVisible ? (
        <View style={styles.panel} testID="chat.overlay">
          <View style={styles.titleBar}>
            <View style={styles.side}>
              {room ? (
                <IconButton
                  icon="chevron-left"
                  accessibilityLabel="Back"
                  iconColor="#ffffff"
                  iconSize={30}
                  onPress={deselect}
                  testID="chat.back"
                />
              ) : null}
            </View>
            <Text accessibilityRole="header" style={styles.title} numberOfLines={1} testID="chat.title">
              {room ? room.name : 'Select a chat'}
            </Text>
            <View style={styles.side}>
              <IconButton
                icon="close"
                accessibilityLabel="Close"
                iconColor="#ffffff"
                iconSize={26}
                onPress={close}
                testID="chat.close"
              />
            </View>
          </View>
          <View style={styles.body}>
            {room?.id !== undefined ? (
              <StaffChatRoomView
                key={String(room.id)}
                staffChatRoomId={room.id}
                isChatVisible={isChatVisible}
                backRef={roomBack}
              />
            ) : (
              <StaffChatRoomList chatrooms={rooms} setSelectedStaffChatRoom={select} />
            )}
          </View>
        </View>
      ) : null}
    </SheetLayer>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#000000' },
  titleBar: {
    height: TITLE_BAR_HEIGHT,
    backgroundColor: '#232323',
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#ffffff', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  body: { flex: 1, backgroundColor: '#000000' },
});
