/*
 * Remembers the held message by key only and looks its row up in the current rows on each render,
 * so the actions work on the list as it now stands. Whether a row is held is passed on to the room
 * model. Copying, confirming a deletion and opening a picture each clear the key, while the
 * picture viewer keeps its own state beside it.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { Alert } from '@/platform/Alert';

import type { ChatRow } from './ChatMessageRow';
import { chatPictureUrl, type StaffChatMessage } from './chatRecords';
import type { ChatRoomModel } from './chatRoomModel';

export interface Viewer {
  images: string[];
  index: number;
}

export interface MessageActions {
  /** The message whose action bar shows. */
  held: ChatRow | undefined;
  holdMessage(key: string): void;
  endAction(): void;
  reply(): void;
  copy(): void;
  confirmDelete(): void;
  viewer: Viewer | undefined;
  openPicture(message: StaffChatMessage, index: number): void;
  closeViewer(): void;
}

/**
 * The actions on a held message (reply, copy, delete after confirming) and the viewer of a
 * message's pictures. Nothing is held while a message is being sent.
 */
export function useMessageActions(
  rows: readonly ChatRow[],
  sending: boolean,
  room: ChatRoomModel,
): MessageActions {
  const [actionKey, setActionKey] = useState<string | undefined>(undefined);
  const [viewer, setViewer] = useState<Viewer | undefined>(undefined);

  // The key outlives a send: a row hidden here while `sending` is true is held again afterwards if
  // the key was not cleared. A row that has left the list simply stops being held.
  const held = actionKey === undefined || sending ? undefined : rows.find((row) => row.key === actionKey);
  const holding = held !== undefined;
  // Moving from one held row to another leaves `holding` true, so the model hears only of the
  // first hold and the last release.
  useEffect(() => room.setHolding(holding), [room, holding]);

  const endAction = useCallback(() => setActionKey(undefined), []);
  const holdMessage = useCallback((key: string) => setActionKey(key), []);

  const reply = useCallback(() => Alert.alert('Reply coming soon'), []);
  const copy = useCallback(() => {
    if (!held) return;
    // The write is not awaited: the bar closes at once, and a failed copy is only logged.
    Clipboard.setStringAsync(held.message.message).catch((error: unknown) =>
      debugLog('setStringAsync ERROR:', error),
    );
    endAction();
  }, [held, endAction]);

  const confirmDelete = useCallback(() => {
    if (!held) return;
    // Taken before the dialog opens, so that Delete removes the message asked about even if the
    // held row changes meanwhile.
    const { key } = held;
    Alert.alert(
      'Are you sure you want to delete this message?',
      '',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            room.remove(key);
            setActionKey(undefined);
          },
        },
      ],
      { cancelable: false },
    );
  }, [held, room]);

  // Every tap opens the viewer afresh at the tapped picture, also the same picture again.
  const openPicture = useCallback(
    (message: StaffChatMessage, index: number) => {
      endAction();
      // Mapping keeps the order, so an index into `postImages` also fits `images`.
      setViewer({ images: message.postImages.map(chatPictureUrl), index });
    },
    [endAction],
  );
  const closeViewer = useCallback(() => setViewer(undefined), []);

  return { held, holdMessage, endAction, reply, copy, confirmDelete, viewer, openPicture, closeViewer };
}
