import { replaceEqualDeep } from '@tanstack/react-query';

import {
  currentUserId,
  deleteStaffChatMessage,
  getStaffChat,
  getStaffChatHeartbeat,
  sendStaffChat,
  uploadStaffChatImages,
} from '@/backend/ApiClient';
import { readNumber, sameWholeNumber, type Id } from '@/backend/readers';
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
  /**
   * The list jumps to its end after the last change: not when it came while a message was held,
   * nor when it brought nothing newer than what was shown (a late picture, a deletion above).
   */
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

/** A send reported as failed that a later list shows saved after all: its id and its text. */
export interface LateSave {
  id: Id;
  text: string;
}

/**
 * Where the room is: `new` until first shown (the first fetch goes out then), `shown` with the
 * heartbeat at rest, `polling`, and `left` once the view has gone (late answers are dropped).
 */
type RoomStatus = 'new' | 'shown' | 'polling' | 'left';

/**
 * When the whole list is asked for next, in heartbeats: `settle` after a reload that brought a
 * newer message (its pictures go up after its text, and the newest id does not change when they
 * land), else `full` (a deletion above the newest message, or a picture that took longer, changes
 * no newest id either). Any list request puts a full one off; a settle one stays due.
 */
interface NextList {
  in: number;
  why: 'settle' | 'full';
}

const INITIAL: RoomState = {
  messages: undefined,
  loading: true,
  sending: false,
  changes: 0,
  followChange: false,
  deleted: false,
};

const fetchMessages = async (roomId: Id) => decodeStaffChatMessages(await getStaffChat(roomId));

/** The greatest message id of a list as a number; 0 for a list without any (the room is empty). */
const greatestId = (messages: readonly StaffChatMessage[]) =>
  Math.max(0, ...messages.map((message) => readNumber(message.id) ?? 0));

/**
 * One open room: its first fetch, the heartbeat that finds new messages, sending and deleting.
 * Answers may arrive in any order; whichever arrives last is shown. A list equal to the shown one
 * keeps the shown records (so rows keep their identity and only a changed message is drawn again),
 * and it is no change: the reader stays where they are. One list request is on its way at a time.
 */
export class ChatRoomModel {
  private state = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly lateSaveListeners = new Set<(saved: LateSave) => void>();
  private status: RoomStatus = 'new';
  private timer: ReturnType<typeof setInterval> | undefined;
  private holding = false;
  private nextList: NextList = { in: FULL_RELOAD_TICKS, why: 'full' };
  // The list request on its way, if any.
  private listing: Promise<unknown> | undefined;
  // The greatest message id that any answer (list or heartbeat) has told of; a send's message is
  // recognised in a list only by an id above the one known before it was sent.
  private newestKnown: number | undefined;
  // A send reported as failed, watched for in later lists while none is known to have saved it.
  private unsaved: { text: string; after: number } | undefined;
  // The heartbeat id behind the last reload, with the list that reload left shown.
  private reloadedFor: { id: number; messages: RoomState['messages'] } | undefined;

  constructor(private readonly roomId: Id) {}

  getState = (): RoomState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Told when a send reported as failed shows up saved in a later list; the composer that still
   * holds its text takes it as sent.
   */
  onLateSave = (listener: (saved: LateSave) => void): (() => void) => {
    this.lateSaveListeners.add(listener);
    return () => this.lateSaveListeners.delete(listener);
  };

  private get attached(): boolean {
    return this.status === 'shown' || this.status === 'polling';
  }

  /** The room is shown: the first fetch goes out (once). Answers count only while attached. */
  attach(): void {
    if (this.attached) return;
    const first = this.status === 'new';
    this.status = 'shown';
    if (!first) return;
    void (async () => {
      const answer = await this.fetchList();
      // No messages or a failure show the empty room.
      if (this.attached) this.show(answer ?? []);
    })();
  }

  /** The room has gone: the heartbeat stops and late answers are dropped. */
  detach(): void {
    this.stopHeartbeat();
    this.status = 'left';
  }

  /** Polls while the panel shows and the app is in the foreground; a check goes out at once. */
  setPolling(polling: boolean): void {
    if (!this.attached) return;
    this.status = polling ? 'polling' : 'shown';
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
    const after = this.newestKnown;
    this.unsaved = undefined;
    this.set({ sending: true });
    let saved = decodeSendAnswer(await sendStaffChat(this.roomId, text));
    // The look at the room after a lost answer, when it already shows all that was sent.
    let looked: StaffChatMessage[] | undefined;
    if (saved === undefined) {
      // The look is needed after the room was left only when pictures may still have to go up.
      if (!this.attached && pictures.length === 0) return 'skipped';
      looked = await this.fetchList();
      const found = looked && after !== undefined ? await this.findSent(looked, after, text) : undefined;
      if (found === undefined) return this.sendFailed(looked, text, after);
      saved = found.id;
      looked = found.messages;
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

  /** A message found saved after its send was reported failed gets its pictures, then the list. */
  async addPictures(id: Id, pictures: readonly LibraryPicture[]): Promise<void> {
    if (pictures.length === 0) return;
    await uploadStaffChatImages(id, pictures);
    if (!this.attached) return;
    const answer = await this.fetchList();
    if (this.attached && answer !== undefined) this.show(answer);
  }

  /**
   * Not saved as far as the room tells: the room as the look found it is shown, and the composer
   * keeps everything. Later lists are watched for the message, which may still be saved late.
   */
  private sendFailed(
    looked: readonly StaffChatMessage[] | undefined,
    text: string,
    after: number | undefined,
  ): SendResult {
    // Without an id known before the send, a message newer than what the look found is watched for.
    const watchAfter = after ?? (looked ? greatestId(looked) : undefined);
    if (watchAfter !== undefined) this.unsaved = { text, after: watchAfter };
    if (!this.attached) return 'skipped';
    if (looked !== undefined) this.show(looked);
    this.set({ sending: false });
    return 'failed';
  }

  /**
   * The sent message in a list: the first own message newer than `after` with its text and no
   * pictures yet (pictures go up only once a send answers: one that has some is another). A
   * connection reset after the backend saved it makes the transport send the form again, and the
   * backend, which cannot tell a repeat, saves it again: copies right after it, with nothing
   * between, are deleted, as the person would, and left out of the list.
   */
  private async findSent(
    answer: readonly StaffChatMessage[],
    after: number,
    text: string,
  ): Promise<{ id: Id; messages: StaffChatMessage[] } | undefined> {
    const userId = currentUserId();
    const isCopy = (message: StaffChatMessage | undefined) =>
      message !== undefined &&
      message.id !== undefined &&
      (readNumber(message.id) ?? 0) > after &&
      sameWholeNumber(message.id_user, userId) &&
      message.message === text &&
      message.postImages.length === 0;
    const at = answer.findIndex(isCopy);
    if (at === -1) return undefined;
    let end = at + 1;
    while (isCopy(answer[end])) end += 1;
    const copies = answer.slice(at + 1, end);
    await Promise.all(copies.map((copy) => deleteStaffChatMessage(copy.id as Id)));
    return { id: answer[at].id as Id, messages: [...answer.slice(0, at + 1), ...answer.slice(end)] };
  }

  private set(patch: Partial<RoomState>): void {
    const next = { ...this.state, ...patch };
    const keys = Object.keys(patch) as (keyof RoomState)[];
    if (keys.every((key) => next[key] === this.state[key])) return;
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }

  /** Shows a list; `follow: false` leaves the reader where they are (nothing newer came). */
  private show(answer: readonly StaffChatMessage[], follow = true): void {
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
      ...(messages ? { changes: this.state.changes + 1, followChange: follow && !this.holding } : {}),
    });
    // A changed list is checked at once, and the heartbeat counts anew from it.
    if (messages) this.restartHeartbeat();
  }

  private learn(newest: number): void {
    this.newestKnown = Math.max(this.newestKnown ?? 0, newest);
  }

  /**
   * The room's list, once any request on its way has answered: a send's look has to be sent after
   * the send, and two requests on their way at once would only bring the same list twice.
   */
  private async fetchList(): Promise<StaffChatMessage[] | undefined> {
    while (this.listing) await this.listing;
    if (this.nextList.why === 'full') this.nextList = { in: FULL_RELOAD_TICKS, why: 'full' };
    const request = fetchMessages(this.roomId);
    this.listing = request;
    const answer = await request;
    this.listing = undefined;
    if (answer !== undefined) this.learn(greatestId(answer));
    return answer;
  }

  /** A list for the heartbeat's rules; none while another is on its way. */
  private async reload(forId?: number): Promise<void> {
    if (this.listing) return;
    const answer = await this.fetchList();
    if (!this.attached || answer === undefined) return;
    const before = newestMessageId(this.state.messages);
    const shown = await this.takeLateSave(answer);
    // Only a newer message (or the heartbeat's own news) brings the reader to the end.
    this.show(shown, forId !== undefined || newestMessageId(shown) !== before);
    const after = newestMessageId(this.state.messages);
    if (forId !== undefined) this.reloadedFor = { id: forId, messages: this.state.messages };
    if (before !== undefined && after !== before) this.nextList = { in: SETTLE_TICKS, why: 'settle' };
  }

  /** A list that shows a send reported as failed saved after all tells the composer so. */
  private async takeLateSave(answer: StaffChatMessage[]): Promise<StaffChatMessage[]> {
    const unsaved = this.unsaved;
    if (unsaved === undefined) return answer;
    const found = await this.findSent(answer, unsaved.after, unsaved.text);
    if (found === undefined || this.unsaved !== unsaved) return answer;
    this.unsaved = undefined;
    this.lateSaveListeners.forEach((listener) => listener({ id: found.id, text: unsaved.text }));
    return found.messages;
  }

  private stopHeartbeat(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private restartHeartbeat(): void {
    this.stopHeartbeat();
    if (this.status !== 'polling') return;
    void this.check();
    this.timer = setInterval(() => this.tick(), HEARTBEAT_MS);
  }

  private tick(): void {
    void this.check();
    // An empty room ignores everything: new messages show after a send or on reopening.
    if (this.state.messages === undefined) return;
    this.nextList = { ...this.nextList, in: this.nextList.in - 1 };
    if (this.nextList.in > 0) return;
    this.nextList = { in: FULL_RELOAD_TICKS, why: 'full' };
    void this.reload();
  }

  /**
   * Checks do not wait for each other: a tick asks even while an earlier check is unanswered, so a
   * request lost on a weak signal (each waits for its deadline) never holds back finding a new
   * message once the signal is back. What they start is kept single: one list request at a time.
   */
  private async check(): Promise<void> {
    const newest = decodeHeartbeat(await getStaffChatHeartbeat(this.roomId));
    if (!this.attached || newest === undefined) return;
    this.learn(newest);
    const list = this.state.messages;
    if (list === undefined || newest <= 0) return;
    if (newest === newestMessageId(list)) return;
    // The list that this very id brought still ends elsewhere: asking again would only repeat it.
    const last = this.reloadedFor;
    if (last !== undefined && last.id === newest && last.messages === list) return;
    void this.reload(newest);
  }
}
