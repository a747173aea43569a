import { replaceEqualDeep } from '@tanstack/react-query';

import {
  currentUserId,
  deleteStaffChatMessage,
  getStaffChat,
  getStaffChatHeartbeat,
  sendStaffChat,
  uploadStaffChatImages,
} from '@/backend/ApiClient';
import { sameWholeNumber, type Id } from '@/backend/readers';
import type { LibraryPicture } from '@/ui/pickPictures';

import {
  decodeHeartbeat,
  decodeSendAnswer,
  decodeStaffChatMessages,
  messageKeys,
  newestMessageId,
  type StaffChatMessage,
} from './chatRecords';

export const HEARTBEAT_MS = 3000;
/**
 * Heartbeats after a reload that brought a newer message until the list is asked for once more: a
 * message's pictures go up after its text, and the newest id does not change when they land.
 */
export const SETTLE_TICKS = 2;
/**
 * Heartbeats without a list request after which the whole list is asked for again: a deletion
 * above the newest message, or a picture that took longer to go up, changes no newest id either.
 */
export const FULL_RELOAD_TICKS = 10;

export interface RoomState {
  /** The shown messages, at least one; undefined shows the empty room. */
  messages: readonly StaffChatMessage[] | undefined;
  /** The first fetch has not answered yet. */
  loading: boolean;
  sending: boolean;
  /** Goes up each time the messages change to another list that holds any. */
  changes: number;
  /** The list jumps to its end after the last change: not when it came while a message was held. */
  followChange: boolean;
  /** The reader deleted a message during this visit. */
  deleted: boolean;
}

/**
 * What became of a send: `shown`, saved and the room's list with it shown; `saved`, but the list
 * could not be fetched; `failed`, not saved (the composer keeps everything); `skipped`, nothing to
 * tell (an empty text, a send under way, or the room was left).
 */
export type SendResult = 'shown' | 'saved' | 'failed' | 'skipped';

const INITIAL: RoomState = {
  messages: undefined,
  loading: true,
  sending: false,
  changes: 0,
  followChange: false,
  deleted: false,
};

const fetchMessages = async (roomId: Id) => decodeStaffChatMessages(await getStaffChat(roomId));

const idsOf = (messages: readonly StaffChatMessage[] | undefined) =>
  new Set((messages ?? []).flatMap((message) => (message.id === undefined ? [] : [String(message.id)])));

/**
 * One open room: its first fetch, the heartbeat that finds new messages, sending and deleting.
 * Answers may arrive in any order; whichever arrives last is shown. A list equal to the shown one
 * keeps the shown records (so rows keep their identity and only a changed message is drawn again),
 * and it is no change: the reader stays where they are.
 */
export class ChatRoomModel {
  private state = INITIAL;
  private readonly listeners = new Set<() => void>();
  private attached = false;
  private opened = false;
  private polling = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private holding = false;
  private ticksSinceList = 0;
  private settleIn = 0;
  // The heartbeat id behind the last reload, with the list that reload left shown.
  private reloadedFor: { id: number; messages: RoomState['messages'] } | undefined;

  constructor(private readonly roomId: Id) {}

  getState = (): RoomState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The room is shown: the first fetch goes out (once). Answers count only while attached. */
  attach(): void {
    this.attached = true;
    if (this.opened) return;
    this.opened = true;
    void (async () => {
      const answer = await fetchMessages(this.roomId);
      // No messages or a failure show the empty room.
      if (this.attached) this.show(answer ?? []);
    })();
  }

  /** The room has gone: the heartbeat stops and late answers are dropped. */
  detach(): void {
    this.attached = false;
    this.setPolling(false);
  }

  /** Polls while the panel shows and the app is in the foreground; a check goes out at once. */
  setPolling(polling: boolean): void {
    this.polling = polling && this.attached;
    this.restartHeartbeat();
  }

  /** Whether the action bar shows, as last drawn: a change made then leaves the reader in place. */
  setHolding(holding: boolean): void {
    this.holding = holding;
  }

  /** Takes a message off the screen at once; the backend's answer is not read. */
  remove(key: string): void {
    const list = this.state.messages ?? [];
    const at = messageKeys(list).indexOf(key);
    this.set({ deleted: true });
    if (at === -1) return;
    const id = list[at].id;
    if (id !== undefined) void deleteStaffChatMessage(id);
    this.show(list.filter((_message, index) => index !== at));
  }

  /**
   * Saves the message, then its pictures one after another, then shows the room's list. A send
   * whose answer is lost may still have been saved (a reset after the backend stored it, a late
   * save): one look at the room tells, by a new own message with the same text, before anything is
   * reported as failed. Pictures go up only once a send answers, so a message found that way gets
   * them then, and the room is fetched again as after any send.
   */
  async send(text: string, pictures: readonly LibraryPicture[]): Promise<SendResult> {
    if (text === '' || this.state.sending) return 'skipped';
    const known = idsOf(this.state.messages);
    this.set({ sending: true });
    let saved = decodeSendAnswer(await sendStaffChat(this.roomId, text));
    // The look at the room after a lost answer, when it already shows all that was sent.
    let looked: StaffChatMessage[] | undefined;
    if (saved === undefined) {
      // The look is needed after the room was left only when pictures may still have to go up.
      if (!this.attached && pictures.length === 0) return 'skipped';
      looked = await this.fetchList();
      saved = looked && sentMessageId(looked, known, text);
      if (saved === undefined) return this.sendFailed(looked);
    }
    // Once saved, the pictures go up also when the room has been left meanwhile.
    if (pictures.length > 0) {
      await uploadStaffChatImages(saved, pictures);
      looked = undefined;
    }
    if (!this.attached) return 'skipped';
    const answer = looked ?? (await this.fetchList());
    if (!this.attached) return 'skipped';
    if (answer !== undefined) this.show(answer);
    this.set({ sending: false });
    return answer !== undefined ? 'shown' : 'saved';
  }

  /** Not saved: the room as the look found it is shown, and the composer keeps everything. */
  private sendFailed(looked: readonly StaffChatMessage[] | undefined): SendResult {
    if (!this.attached) return 'skipped';
    if (looked !== undefined) this.show(looked);
    this.set({ sending: false });
    return 'failed';
  }

  private set(patch: Partial<RoomState>): void {
    const next = { ...this.state, ...patch };
    const keys = Object.keys(patch) as (keyof RoomState)[];
    if (keys.every((key) => next[key] === this.state[key])) return;
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }

  private show(answer: readonly StaffChatMessage[]): void {
    const current = this.state.messages;
    const shared = replaceEqualDeep(current, answer);
    const messages = shared.length > 0 ? shared : undefined;
    if (messages === current) {
      this.set({ loading: false });
      return;
    }
    this.set({
      messages,
      loading: false,
      ...(messages ? { changes: this.state.changes + 1, followChange: !this.holding } : {}),
    });
    // A changed list is checked at once, and the heartbeat counts anew from it.
    if (messages) this.restartHeartbeat();
  }

  private fetchList(): Promise<StaffChatMessage[] | undefined> {
    this.ticksSinceList = 0;
    return fetchMessages(this.roomId);
  }

  private async reload(forId?: number): Promise<void> {
    const answer = await this.fetchList();
    if (!this.attached || answer === undefined) return;
    const before = newestMessageId(this.state.messages);
    this.show(answer);
    const after = newestMessageId(this.state.messages);
    if (forId !== undefined) this.reloadedFor = { id: forId, messages: this.state.messages };
    if (before !== undefined && after !== before) this.settleIn = SETTLE_TICKS;
  }

  private restartHeartbeat(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (!this.polling) return;
    void this.check();
    this.timer = setInterval(() => this.tick(), HEARTBEAT_MS);
  }

  private tick(): void {
    this.ticksSinceList += 1;
    void this.check();
    // An empty room ignores everything: new messages show after a send or on reopening.
    if (this.state.messages === undefined) return;
    if (this.settleIn > 0) {
      this.settleIn -= 1;
      if (this.settleIn === 0) {
        void this.reload();
        return;
      }
    }
    if (this.ticksSinceList >= FULL_RELOAD_TICKS) void this.reload();
  }

  private async check(): Promise<void> {
    const newest = decodeHeartbeat(await getStaffChatHeartbeat(this.roomId));
    if (!this.attached) return;
    const list = this.state.messages;
    if (list === undefined || newest === undefined || newest <= 0) return;
    if (newest === newestMessageId(list)) return;
    // The list that this very id brought still ends elsewhere: asking again would only repeat it.
    const last = this.reloadedFor;
    if (last !== undefined && last.id === newest && last.messages === list) return;
    void this.reload(newest);
  }
}

/**
 * The id of the message sent, when the newest own message is new since the send began, carries its
 * text and no pictures yet (pictures go up only once a send answers: one that has some is another).
 */
function sentMessageId(
  answer: readonly StaffChatMessage[],
  known: ReadonlySet<string>,
  text: string,
): Id | undefined {
  const userId = currentUserId();
  const own = [...answer].reverse().find((message) => sameWholeNumber(message.id_user, userId));
  if (own?.id === undefined || known.has(String(own.id))) return undefined;
  return own.message === text && own.postImages.length === 0 ? own.id : undefined;
}
