import { useEffect, useRef } from 'react';

import {
  chatRoomOf,
  isChatNotification,
  type NotificationData,
  type StaffChatRoomRef,
} from './notifications';
import { subscribeToNotifications } from './pushPlatform';

export interface NotificationListenerProps {
  deepLink(route: string): void;
  setChatIndicator(on: boolean): void;
  setStaffChatRoom(room: StaffChatRoomRef): void;
  setIsChatVisible(visible: boolean): void;
}

/** A notification that arrives while the app is open: only staff chat messages matter. */
export function handleReceived(data: NotificationData, props: NotificationListenerProps): void {
  if (!isChatNotification(data)) return;
  props.setChatIndicator(true);
  props.setStaffChatRoom(chatRoomOf(data));
}

/**
 * A tapped notification opens the chat room it names, or the screen of its route. One without a
 * route (or with one that is not text) leaves the app where it is.
 */
export function handleTapped(data: NotificationData, props: NotificationListenerProps): void {
  if (isChatNotification(data)) {
    props.setStaffChatRoom(chatRoomOf(data));
    props.setIsChatVisible(true);
    return;
  }
  if (typeof data.route === 'string' && data.route !== '') props.deepLink(data.route);
}

/** Mounted once by the app root; draws nothing and hands notifications to the root. */
export function NotificationListener(props: NotificationListenerProps) {
  // The listeners stay registered for the whole run; they always call the latest callbacks.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(
    () =>
      subscribeToNotifications({
        onReceived: (data) => handleReceived(data, latest.current),
        onTapped: (data) => handleTapped(data, latest.current),
      }),
    [],
  );

  return null;
}
