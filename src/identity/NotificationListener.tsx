import { useEffect, useEffectEvent } from 'react';

import {
  chatRoomOf,
  isChatNotification,
  type NotificationData,
  type StaffChatRoomRef,
} from './notifications';
import { subscribeToNotifications } from './pushPlatform';

export interface NotificationListenerProps {
  /** Runs the sign-in check, then opens the route; one without a route (or not text) keeps the screen. */
  deepLink(route: unknown): void;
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
 * A tapped notification opens the chat room it names; any other goes to the deep link, which
 * refreshes the user first and keeps the current screen when there is no route to open.
 */
export function handleTapped(data: NotificationData, props: NotificationListenerProps): void {
  if (isChatNotification(data)) {
    props.setStaffChatRoom(chatRoomOf(data));
    props.setIsChatVisible(true);
    return;
  }
  props.deepLink(data.route);
}

/** Mounted once by the app root; draws nothing and hands notifications to the root. */
export function NotificationListener(props: NotificationListenerProps) {
  // The listeners stay registered for the whole run; they always call the latest callbacks.
  const onReceived = useEffectEvent((data: NotificationData) => handleReceived(data, props));
  const onTapped = useEffectEvent((data: NotificationData) => handleTapped(data, props));

  useEffect(
    () =>
      subscribeToNotifications({
        onReceived: (data: NotificationData) => onReceived(data),
        onTapped: (data: NotificationData) => onTapped(data),
      }),
    [],
  );

  return null;
}
