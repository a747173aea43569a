import { lazy, Suspense } from 'react';

import type { StaffChatOverlayProps } from '@/chat/StaffChatOverlay';

// The staff chat (its room list, messages, composer, picture viewer, and the list and link
// libraries they draw with) is needed only once someone is signed in, and seen only when the
// bubble is pressed. In the browser it is a script of its own, fetched when the root first mounts
// the overlay, so the first script holds only the start-up; phones keep it in their one bundle.
const Overlay = lazy(() =>
  import('@/chat/StaffChatOverlay').then((chat) => ({ default: chat.StaffChatOverlay })),
);

/** The root's staff chat overlay, loaded on demand; it draws nothing while it loads. */
export function StaffChatOverlay(props: StaffChatOverlayProps) {
  return (
    <Suspense fallback={null}>
      <Overlay {...props} />
    </Suspense>
  );
}
