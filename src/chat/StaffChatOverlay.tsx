import { useEffect } from 'react';

import type { StaffChatRoomRef } from '@/identity/notifications';

export interface StaffChatOverlayProps {
  setChatIndicator(on: boolean): void;
  isChatVisible: boolean;
  setIsChatVisible(visible: boolean): void;
  staffChatRoom?: StaffChatRoomRef;
}

// The staff chat rooms fill this overlay. Until they do it draws nothing, and closes again at once
// when asked to open: the root hides the chat bubble while the overlay is open, so an overlay
// that stayed "open" without showing anything would take the bubble away for the rest of the run.
export function StaffChatOverlay({ isChatVisible, setIsChatVisible }: StaffChatOverlayProps) {
  useEffect(() => {
    if (isChatVisible) setIsChatVisible(false);
  }, [isChatVisible, setIsChatVisible]);
  return null;
}

export default StaffChatOverlay;
