import {
  isRecord,
  readFlag,
  readId,
  readListAnswer,
  readListOf,
  readNumber,
  readRecord,
  readText,
  readWebAddress,
  readWholeNumber,
  type Id,
} from '@/backend/readers';
import { TEAM_ENDPOINT } from '@/config';

// The records of the staff chat: rooms, messages, the heartbeat and the answer to a sent message.

export interface ChatRoom {
  id: Id | undefined;
  name: string;
  label: string;
  is_active: boolean;
}

export function decodeChatRoom(value: unknown): ChatRoom {
  const room = readRecord(value);
  const active = readNumber(room.is_active);
  return {
    id: readId(room.id),
    name: readText(room.name),
    label: readText(room.label),
    is_active: active !== undefined ? active !== 0 : readFlag(room.is_active),
  };
}

/** Nothing for false (the previous rooms stay) or an answer that is not a list. */
export function decodeChatRooms(value: unknown): ChatRoom[] | undefined {
  return readListAnswer(value, decodeChatRoom);
}

export interface ChatImage {
  /** File name under TEAM_ENDPOINT + "images/chat/". */
  filename: string;
}

export interface StaffChatMessage {
  id: Id | undefined;
  id_user: Id | undefined;
  name: string;
  /** Full address of the author's photo (HTTPS but for loopback); empty when there is none. */
  image: string;
  message: string;
  /** Whole seconds since the epoch; undefined when missing or not a number. */
  created: number | undefined;
  postImages: ChatImage[];
}

/** Where a message's picture is served: the strip under the bubble and the viewer both load it. */
export function chatPictureUrl(image: ChatImage): string {
  return `${TEAM_ENDPOINT}images/chat/${image.filename}`;
}

export function decodeChatImage(value: unknown): ChatImage {
  if (typeof value === 'string') return { filename: value };
  return { filename: readText(readRecord(value).filename) };
}

export function decodeStaffChatMessage(value: unknown): StaffChatMessage {
  const message = readRecord(value);
  return {
    id: readId(message.id),
    id_user: readId(message.id_user),
    name: readText(message.name),
    image: readWebAddress(message.image),
    message: readText(message.message),
    created: readWholeNumber(message.created),
    postImages: readListOf(message.postImages, decodeChatImage).filter((image) => image.filename !== ''),
  };
}

/** Nothing for a failed fetch or an answer that is not a list. */
export function decodeStaffChatMessages(value: unknown): StaffChatMessage[] | undefined {
  return readListAnswer(value, decodeStaffChatMessage);
}

/** The id of the newest (last) message as a number; nothing without messages or a readable id. */
export function newestMessageId(messages: readonly StaffChatMessage[] | undefined): number | undefined {
  return messages && messages.length > 0 ? readNumber(messages[messages.length - 1].id) : undefined;
}

/**
 * A key per message for the list: its id, or its position when the id is missing or repeated, so
 * that a malformed answer never gives two rows one key.
 */
export function messageKeys(messages: readonly StaffChatMessage[]): string[] {
  const seen = new Set<string>();
  return messages.map((message, index) => {
    // Ids and positions live apart ("m…", "p…"), so an id of any text never meets a position.
    const byId = message.id === undefined ? undefined : `m${message.id}`;
    const key = byId !== undefined && !seen.has(byId) ? byId : `p${index}`;
    seen.add(key);
    return key;
  });
}

/** The newest message's id as a number; nothing for false, a list, null or an unreadable id. */
export function decodeHeartbeat(value: unknown): number | undefined {
  return isRecord(value) ? readNumber(value.id) : undefined;
}

/** The saved message's id from the send answer; nothing when the send failed. */
export function decodeSendAnswer(value: unknown): Id | undefined {
  return isRecord(value) ? readId(value.id_staffChat) : undefined;
}

/** The key of the chat room list in the app's query client (see `useLoader`): other code can reach it. */
export const chatRoomsKey = () => ['chatRooms'] as const;
