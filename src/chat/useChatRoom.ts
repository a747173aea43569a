import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import type { Id } from '@/backend/readers';

import { ChatRoomModel, type RoomState } from './chatRoomModel';

/** Whether the app is in the foreground; a phone in a pocket must not poll. */
function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * The open room's model for a view: made when the room opens and dropped when it is left. It
 * polls while the panel shows and the app is in the foreground, and checks at once on return.
 */
export function useChatRoom(roomId: Id, isChatVisible: boolean): { room: ChatRoomModel; state: RoomState } {
  const [room] = useState(() => new ChatRoomModel(roomId));
  const state = useSyncExternalStore(room.subscribe, room.getState);
  useEffect(() => {
    room.attach();
    return () => room.detach();
  }, [room]);
  const foreground = useForeground();
  const polling = isChatVisible && foreground;
  useEffect(() => room.setPolling(polling), [room, polling]);
  return { room, state };
}
