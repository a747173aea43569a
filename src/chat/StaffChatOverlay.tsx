import type { StaffChatRoomRef } from '@/identity/notifications';

export interface StaffChatOverlayProps {
  setChatIndicator(on: boolean): void;
  isChatVisible: boolean;
  setIsChatVisible(visible: boolean): void;
  staffChatRoom?: StaffChatRoomRef;
}

// The staff chat rooms fill this overlay; until they do it draws nothing.
export function StaffChatOverlay(_props: StaffChatOverlayProps) {
  return null;
}

export default StaffChatOverlay;
