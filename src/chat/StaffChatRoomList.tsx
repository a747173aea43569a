/*
 * Draws the staff chat rooms as a scrolling column of buttons, or a line of text while there is no
 * answer. It keeps no state: the overlay passes the rooms in, and a press hands the whole room
 * record back for the overlay to open.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_WIDTH } from '@/config';
import { FitText } from '@/platform/FitText';
import { PressableOpacity } from '@/ui/PressableOpacity';

import type { ChatRoom } from './chatRecords';

export interface StaffChatRoomListProps {
  /** The rooms last answered; nothing until a first answer arrives. */
  chatrooms: readonly ChatRoom[] | undefined;
  /**
   * Called even for a room without an id; the overlay ignores that one, so the list stays.
   */
  setSelectedStaffChatRoom(room: ChatRoom): void;
}

/** One button per room, in the order answered; inactive rooms are drawn faded but open all the same. */
export function StaffChatRoomList({ chatrooms, setSelectedStaffChatRoom }: StaffChatRoomListProps) {
  // Only a missing answer ends here; an empty array draws an empty scroll view.
  if (chatrooms === undefined) {
    return (
      <Text style={styles.none} testID="chat.rooms.none">
        No chatrooms found
      </Text>
    );
  }
  // The index keeps keys distinct when ids are missing or repeated: a room without an id at index
  // 2 gets the key "2-undefined" and the test id chat.room.2.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="chat.rooms">
      {chatrooms.map((room, index) => (
        <PressableOpacity
          key={`${index}-${String(room.id)}`}
          testID={`chat.room.${room.id ?? index}`}
          onPress={() => setSelectedStaffChatRoom(room)}
          style={[styles.room, room.is_active ? styles.active : styles.inactive]}
        >
          <FitText
            style={[styles.label, { color: room.is_active ? COLOR_BRAND2 : COLOR_BRAND1 }]}
            numberOfLines={2}
          >
            {room.label}
          </FitText>
        </PressableOpacity>
      ))}
    </ScrollView>
  );
}

/**
 * The inactive background appends 33 as a hex alpha, 51 of 255 or 20%, so COLOR_BRAND1 has to be a
 * six-digit hex colour.
 */
const styles = StyleSheet.create({
  none: { color: '#ffffff', fontSize: 16, textAlign: 'center', marginTop: 40 },
  list: { alignItems: 'center', paddingVertical: 20 },
  room: {
    width: DEVICE_WIDTH - 40,
    minHeight: 70,
    marginBottom: 15,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: COLOR_BRAND1 },
  inactive: { backgroundColor: `${COLOR_BRAND1}33` },
  label: { fontSize: 23, textAlign: 'center' },
});
