/*
 * Drives a ChatRoomModel against a mocked backend client and fake timers, so that heartbeats, list
 * requests, sends and deletions happen in an order each test sets. A room is usually opened
 * through openRoom, which attaches it and starts polling; the test then swaps the mocked answers
 * and advances the clock. Request counts matter as much as the state, because the model's rules
 * say when it asks as well as what it shows. The mocks, the fake clock and the list of opened
 * rooms are shared, so the hooks set them up and clear them around each test.
 */
import * as ApiClient from '@/backend/ApiClient';
import { chatHistory, chatMessage, ME, quietChatBackend } from '@/test/chatFixtures';
import { deferred } from '@/test/deferred';

import { ChatRoomModel } from './chatRoomModel';

// Jest hoists this call above the imports, so the model under test loads the mocked client too.
jest.mock('@/backend/ApiClient');

const api = jest.mocked(ApiClient);
/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so no 3 s tick
 * fires.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const calls = (fn: jest.Mock | jest.MockedFunction<(...args: never[]) => unknown>) => fn.mock.calls.length;

let rooms: ChatRoomModel[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // This drops recorded calls but keeps the mocked answers. Tests below rely on that when they
  // clear the counts midway and go on with the same backend.
  jest.clearAllMocks();
  quietChatBackend(api);
});

afterEach(() => {
  // Detaching comes before the real timers return, so that clearInterval still reaches the fake
  // interval the room started. Detaching a room twice does no harm.
  rooms.forEach((room) => room.detach());
  rooms = [];
  jest.useRealTimers();
});

/** A room opened on `messages` and polling, with the heartbeat answering `heartbeat`. */
async function openRoom(messages: unknown, heartbeat: unknown = { id: 3 }) {
  // The answers are set before attach, which sends the first list request at once. setPolling
  // comes after it, because a room that is not attached ignores polling. An opening can send two
  // heartbeats before any time passes: one from setPolling and one when the first non-empty list
  // is shown.
  api.getStaffChat.mockResolvedValue(messages);
  api.getStaffChatHeartbeat.mockResolvedValue(heartbeat);
  const room = new ChatRoomModel(1);
  rooms.push(room);
  room.attach();
  room.setPolling(true);
  await settle();
  return room;
}

const shownIds = (room: ChatRoomModel) => room.getState().messages?.map((message) => message.id);
const texts = (room: ChatRoomModel) => room.getState().messages?.map((message) => message.message);

describe('opening', () => {
  it.each([
    ['messages show them', chatHistory(2), [1, 2]],
    ['an empty list shows the empty room', [], undefined],
    ['false shows the empty room', false, undefined],
    ['a list of junk shows what it can', [null, 7], [undefined, undefined]],
  ])('%s and ends loading', async (_case, answer, ids) => {
    // The heartbeat answers false, so only the first fetch shapes the state. An empty or failed
    // answer ends loading but leaves changes at 0, while the two junk entries become two records
    // without ids and count as one change.
    const room = await openRoom(answer, false);
    expect(api.getStaffChat).toHaveBeenCalledWith(1);
    expect(room.getState()).toMatchObject({ loading: false, changes: ids ? 1 : 0 });
    expect(shownIds(room)).toEqual(ids);
  });

  it('loads until the first answer, and drops an answer that comes after leaving', async () => {
    const answer = deferred<unknown>();
    api.getStaffChat.mockReturnValue(answer.promise as Promise<unknown>);
    const room = new ChatRoomModel(4);
    room.attach();
    expect(room.getState().loading).toBe(true);
    room.detach();
    // The answer arrives with the status already 'left', so the check after the await skips show
    // and even loading keeps its first value.
    answer.resolve(chatHistory(3));
    await settle();
    expect(room.getState()).toMatchObject({ loading: true, messages: undefined });
  });
});

describe('heartbeat', () => {
  // Each row gives the newest shown id, the heartbeat's answer and the reloads expected. Ids are
  // compared as numbers, so '15' and 15 are equal; 0, a negative id or an answer without a
  // readable number ends the check before any list request.
  it.each([
    ['the same id as text: no reload', 15, '15', 0],
    ['the same id against a text id: no reload', '15', 15, 0],
    ['an id of 0: no reload', 15, 0, 0],
    ['a negative id: no reload', 15, -2, 0],
    ['null: no reload', 15, null, 0],
    ['a list: no reload', 15, [{ id: 16 }], 0],
    ['an unreadable id: no reload', 15, { id: 'new' }, 0],
    ['a newer id: one reload', 15, 16, 1],
    ['a newer id as text: one reload', '15', '16', 1],
  ])('answering %s', async (_case, lastId, answer, reloads) => {
    const shown = [chatMessage(14, 10, 'older'), chatMessage(lastId, 11, 'newest')];
    // A bare id is wrapped, so 16 goes in as { id: 16 }. Null, the list and the object go in
    // whole, because those rows are about the shape of the answer.
    await openRoom(
      shown,
      answer === null || Array.isArray(answer) || typeof answer === 'object' ? answer : { id: answer },
    );
    api.getStaffChat.mockResolvedValue([...shown, chatMessage(16, 12, 'newer')]);
    await advance(6000);
    // One is taken off for the opening fetch. With a newer id the reload already goes out during
    // the opening: the list ends at 15, the check answers 16, and the same list comes back. The
    // two ticks in these 6 s then add nothing, since id 16 was already reloaded for.
    expect(calls(api.getStaffChat) - 1).toBe(reloads);
  });

  it('ignores everything while the room shows no messages: no reload, no full reload', async () => {
    for (const empty of [[], false]) {
      const room = await openRoom(empty, { id: 99 });
      api.getStaffChat.mockResolvedValue(chatHistory(3));
      // These are 20 ticks, twice the 10 that bring a full reload in a room with messages. Here
      // tick returns before it counts down, and check stops when it finds no list.
      await advance(60_000);
      expect(calls(api.getStaffChat)).toBe(1);
      expect(room.getState().messages).toBeUndefined();
      // The timer has to stop and the counts go back to zero, so that the second room's opening
      // fetch is again the first call counted.
      room.detach();
      jest.clearAllMocks();
    }
  });

  it('asks every 3 s; an idle minute fetches the whole list twice and changes nothing', async () => {
    const room = await openRoom(chatHistory(5), { id: 5 });
    const listener = jest.fn();
    room.subscribe(listener);
    const before = room.getState();
    jest.clearAllMocks();
    // 60 s is 20 ticks of 3 s. The countdown of 10 runs out at ticks 10 and 20, which gives the
    // two list requests.
    await advance(60_000);
    expect(calls(api.getStaffChatHeartbeat)).toBe(20);
    expect(calls(api.getStaffChat)).toBe(2);
    // The comparison is by identity: replaceEqualDeep gives back the shown list for an equal one,
    // and set ignores a patch that changes no value, so no new state object is made and no
    // listener runs.
    expect(room.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps one timer however often the messages change, each change checking at once', async () => {
    await openRoom(chatHistory(5), { id: 5 });
    for (const newest of [6, 7, 8]) {
      api.getStaffChatHeartbeat.mockResolvedValue({ id: newest });
      api.getStaffChat.mockResolvedValue(chatHistory(newest));
      const before = calls(api.getStaffChatHeartbeat);
      await advance(3000);
      // The tick, then the check that the changed list runs at once.
      expect(calls(api.getStaffChatHeartbeat) - before).toBe(2);
    }
    jest.clearAllMocks();
    // Each change above stopped the old interval and started a new one. An interval left running
    // would add heartbeats here, where 15 s must give exactly 5.
    await advance(15_000);
    expect(calls(api.getStaffChatHeartbeat)).toBe(5);
  });

  it('does not fetch again for an id that the list it just brought still lacks', async () => {
    await openRoom(chatHistory(5), { id: 5 });
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 9 });
    await advance(3000);
    await advance(9000);
    // The opening fetch and one reload for id 9. The model then remembers id 9 together with the
    // list still shown, so the three later ticks ask for nothing.
    expect(calls(api.getStaffChat)).toBe(2);
  });

  it('keeps the shown messages when a reload fails, and does not ask again at every tick', async () => {
    const room = await openRoom(chatHistory(5), { id: 6 });
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 5 });
    api.getStaffChat.mockResolvedValue(false);
    jest.clearAllMocks();
    // The heartbeat now agrees with the last shown id, so only the full reloads at ticks 10 and 20
    // go out. Both answer false, which decodes to nothing and leaves the list alone. The countdown
    // goes back to 10 before the request, so a failure is not retried at the next tick.
    await advance(60_000);
    expect(shownIds(room)).toEqual([1, 2, 3, 4, 5]);
    expect(calls(api.getStaffChat)).toBe(2);
  });

  it('keeps one list request on its way: heartbeats meanwhile send none, a send waits for it', async () => {
    const room = await openRoom(chatHistory(5), false);
    // Every list request answers only when told; the most on their way at once is noted.
    const answers: ((value: unknown) => void)[] = [];
    let onTheWay = 0;
    let most = 0;
    api.getStaffChat.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Counted up when a request goes out and down when it is answered, so most would pass 1
          // if two ever overlapped.
          most = Math.max(most, ++onTheWay);
          answers.push((value) => {
            onTheWay -= 1;
            resolve(value);
          });
        }),
    );
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 6 });
    // Four ticks hear of id 6. The first starts a list request, and the other three return because
    // that one is still unanswered.
    await advance(12_000);
    expect(answers).toHaveLength(1);

    const sent = room.send('Here', []);
    await settle();
    expect(api.sendStaffChat).toHaveBeenCalledTimes(1);
    // The message is saved, but the send does not take the earlier request as its own list, since
    // that one went out before the save. It waits in fetchList and asks again once the first is
    // answered.
    expect(answers).toHaveLength(1);
    answers[0](chatHistory(6));
    await settle();
    expect(answers).toHaveLength(2);
    answers[1]([...chatHistory(6), chatMessage(7, ME, 'Here')]);
    await expect(sent).resolves.toBe('shown');
    expect(most).toBe(1);
  });

  it('sends a tick without waiting for the previous answer', async () => {
    await openRoom(chatHistory(2), { id: 2 });
    // A promise that never settles plays a request still waiting for its answer; the three ticks
    // in 9 s must each send one all the same.
    api.getStaffChatHeartbeat.mockReturnValue(new Promise(() => {}));
    const before = calls(api.getStaffChatHeartbeat);
    await advance(9000);
    expect(calls(api.getStaffChatHeartbeat) - before).toBe(3);
  });

  it('rests while not polling, checks at once when polling again, and stops when left', async () => {
    const room = await openRoom(chatHistory(2), { id: 2 });
    const count = () => calls(api.getStaffChatHeartbeat);
    room.setPolling(false);
    let before = count();
    await advance(30_000);
    expect(count()).toBe(before);
    room.setPolling(true);
    // No await is needed here: check calls the backend before its first await, so the count has
    // already gone up.
    expect(count()).toBe(before + 1);
    await advance(3000);
    expect(count()).toBe(before + 2);

    // Id 3 is newer than the shown 2 and would bring a reload if the heartbeat still ran, so a
    // list count that stays at 1 shows that leaving stopped it.
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 3 });
    room.detach();
    before = count();
    await advance(30_000);
    expect(count()).toBe(before);
    expect(calls(api.getStaffChat)).toBe(1);
  });
});

describe('what the newest id does not tell', () => {
  // Message 6 after and before its upload. A heartbeat that answers 6 cannot tell the two apart,
  // so only another list request can.
  const withPicture = chatMessage(6, 12, 'The garage', { postImages: [{ filename: 'garage.png' }] });
  const textOnly = chatMessage(6, 12, 'The garage');

  it('a picture that goes up after its message shows a few seconds later without anyone writing', async () => {
    const room = await openRoom(chatHistory(5), { id: 5 });
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 6 });
    api.getStaffChat.mockResolvedValue([...chatHistory(5), textOnly]);
    await advance(3000);
    expect(room.getState().messages?.at(-1)?.postImages).toEqual([]);

    // The upload lands; the newest id stays 6.
    api.getStaffChat.mockResolvedValue([...chatHistory(5), withPicture]);
    // The reload that brought message 6 set the countdown to 2 ticks, so the second tick in these
    // 6 s asks for the list although the heartbeat still says 6.
    await advance(6000);
    expect(room.getState().messages?.at(-1)?.postImages).toEqual([{ filename: 'garage.png' }]);
    // Once: nothing more is fetched until the whole list is due again.
    const fetched = calls(api.getStaffChat);
    // These are 8 ticks, short of the 10 to which the last list request set the countdown.
    await advance(24_000);
    expect(calls(api.getStaffChat)).toBe(fetched);
  });

  it('a message deleted above the newest one goes within 30 s', async () => {
    const room = await openRoom(chatHistory(5), { id: 5 });
    api.getStaffChat.mockResolvedValue(chatHistory(5).filter((message) => message.id !== 2));
    // Nine ticks leave the countdown at 1, so the deletion is not seen yet; the tenth, 3 s later,
    // fetches the list without message 2.
    await advance(27_000);
    expect(shownIds(room)).toEqual([1, 2, 3, 4, 5]);
    await advance(3000);
    expect(shownIds(room)).toEqual([1, 3, 4, 5]);
  });

  it('only a newer message brings the reader to the end: a late picture or a deletion above leaves them in place', async () => {
    const room = await openRoom(chatHistory(5), { id: 5 });
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 6 });
    api.getStaffChat.mockResolvedValue([...chatHistory(5), textOnly]);
    await advance(3000);
    // The opening was change 1. This one came through a heartbeat id, which makes the list follow
    // to its end.
    expect(room.getState()).toMatchObject({ changes: 2, followChange: true });

    const pictured = [...chatHistory(5), withPicture];
    api.getStaffChat.mockResolvedValue(pictured);
    await advance(6000);
    // This list was asked for by the countdown, not for a heartbeat id, and the newest id is 6
    // before and after it, so show is told to leave the reader in place.
    expect(room.getState()).toMatchObject({ changes: 3, followChange: false });

    api.getStaffChat.mockResolvedValue(pictured.filter((message) => message.id !== 2));
    // Showing the picture restarted the timer and its fetch set the countdown to 10, so the
    // deletion turns up on the tenth tick, exactly at 30 s.
    await advance(30_000);
    expect(room.getState()).toMatchObject({ changes: 4, followChange: false });
    expect(shownIds(room)).toEqual([1, 3, 4, 5, 6]);
  });

  it('a reload keeps the records of unchanged messages, so only the new one is drawn', async () => {
    const room = await openRoom(chatHistory(5), { id: 5 });
    const before = room.getState().messages!;
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 6 });
    api.getStaffChat.mockResolvedValue(chatHistory(6));
    await advance(3000);
    const after = room.getState().messages!;
    expect(after).toHaveLength(6);
    // toBe checks identity, not equality: the decoder makes new records on each fetch, and
    // replaceEqualDeep puts the shown ones back wherever nothing changed.
    after.slice(0, 5).forEach((message, index) => expect(message).toBe(before[index]));
  });
});

describe('sending', () => {
  const pictures = ['p1.jpg', 'p2.jpg'].map((name) => ({ uri: `file:///picker/${name}`, fileName: name }));

  it('saves the message, then its pictures, then shows the new list', async () => {
    const room = await openRoom(chatHistory(2), { id: 2 });
    const saving = deferred<unknown>();
    api.sendStaffChat.mockReturnValue(saving.promise as Promise<unknown>);
    api.getStaffChat.mockResolvedValue([...chatHistory(2), chatMessage(900, ME, 'Two photos')]);
    const sent = room.send('Two photos', pictures);
    expect(room.getState().sending).toBe(true);
    // sending is set before the first await in send, so a second call is refused even though the
    // first has not been answered, and it resolves without waiting for it.
    expect(await room.send('Again', [])).toBe('skipped');
    saving.resolve({ id_staffChat: 900 });
    await expect(sent).resolves.toBe('shown');
    expect(api.sendStaffChat).toHaveBeenCalledTimes(1);
    expect(api.uploadStaffChatImages).toHaveBeenCalledWith(900, pictures);
    // invocationCallOrder numbers calls across all mocks, so the numbers of two different mocks
    // can be compared.
    const order = (fn: jest.Mock) => fn.mock.invocationCallOrder.at(-1)!;
    expect(order(api.uploadStaffChatImages)).toBeLessThan(order(api.getStaffChat));
    expect(room.getState().sending).toBe(false);
    expect(texts(room)?.at(-1)).toBe('Two photos');
  });

  it.each([
    ['an empty text sends nothing', '', 'skipped', 0],
    ['a saved message with no list to show is saved', 'Hello', 'saved', 1],
  ])('%s', async (_case, text, result, sends) => {
    const room = await openRoom(chatHistory(2), { id: 2 });
    api.getStaffChat.mockResolvedValue(false);
    // In the second row the save answers with an id but the list after it decodes to nothing, so
    // the result is 'saved' and not 'failed'.
    await expect(room.send(text, [])).resolves.toBe(result);
    expect(calls(api.sendStaffChat)).toBe(sends);
    expect(room.getState().sending).toBe(false);
  });

  it.each([
    ['a saved message', { id_staffChat: 900 }, 900],
    ['a message found after a lost answer', false, 77],
  ])('still sends the pictures of %s when the room is left meanwhile', async (_case, saveAnswer, id) => {
    const room = await openRoom(chatHistory(2), { id: 2 });
    const saving = deferred<unknown>();
    api.sendStaffChat.mockReturnValue(saving.promise as Promise<unknown>);
    api.getStaffChat.mockResolvedValue([...chatHistory(2), chatMessage(77, ME, 'Late')]);
    const sent = room.send('Late', pictures);
    // The room is left before the save answers. With an id the upload follows directly; after
    // false the list is still fetched, because pictures are waiting, and message 77 is found
    // there. Neither list is shown.
    room.detach();
    saving.resolve(saveAnswer);
    await expect(sent).resolves.toBe('skipped');
    expect(api.uploadStaffChatImages).toHaveBeenCalledWith(id, pictures);
    expect(shownIds(room)).toEqual([1, 2]);
  });

  // The send's answer was lost (a reset after the backend stored it, a time-out before a late save):
  // the room's list tells whether it was saved.
  const lastOwn = (message: string, extra = {}) => chatMessage(77, ME, message, extra);
  it.each([
    ['a new own message with the text: saved', [lastOwn('On my way')], 'shown'],
    ['it, followed by others: saved', [lastOwn('On my way'), chatMessage(78, 10, 'OK')], 'shown'],
    ['the text from someone else: failed', [chatMessage(77, 10, 'On my way')], 'failed'],
    ['another text: failed', [lastOwn('On my way!')], 'failed'],
    ['an own message with that text shown before: failed', [], 'failed'],
    // Pictures go up only once a send answers: a message that has some is another send's.
    ['the text with pictures already: failed', [lastOwn('On my way', { postImages: ['1.jpg'] })], 'failed'],
  ])('a lost answer, the room then holding %s', async (_case, added, result) => {
    // Message 3 has the same author and text as the send. Its id is not above 3, the newest known
    // beforehand, so it cannot pass for the new message.
    const before = [...chatHistory(2), chatMessage(3, ME, 'On my way')];
    const room = await openRoom(before, { id: 3 });
    // The heartbeat keeps quiet: every list request below is the send's.
    api.getStaffChatHeartbeat.mockResolvedValue(false);
    api.sendStaffChat.mockResolvedValue(false);
    api.getStaffChat.mockResolvedValue([...before, ...added]);
    await expect(room.send('On my way', [])).resolves.toBe(result);
    expect(api.uploadStaffChatImages).not.toHaveBeenCalled();
    // The opening fetch and the look. Without pictures the look is itself the list to show, so no
    // third request follows.
    expect(calls(api.getStaffChat)).toBe(2);
    // The look is shown also when the send failed, so what others wrote meanwhile appears either
    // way.
    expect(shownIds(room)).toEqual([1, 2, 3, ...added.map((message) => message.id)]);
  });

  it('a lost answer whose message is found gets the chosen pictures, then the room is fetched again', async () => {
    const room = await openRoom(chatHistory(2), { id: 2 });
    api.getStaffChatHeartbeat.mockResolvedValue(false);
    api.sendStaffChat.mockResolvedValue(false);
    const uploading = deferred<void>();
    api.uploadStaffChatImages.mockReturnValue(uploading.promise);
    // The first answer is the look, where 77 has no pictures yet and can count as the sent
    // message. The lasting answer serves the fetch after the upload.
    api.getStaffChat
      .mockResolvedValueOnce([
        ...chatHistory(2),
        chatMessage(77, ME, 'Two photos'),
        chatMessage(78, 10, 'OK'),
      ])
      .mockResolvedValue([
        ...chatHistory(2),
        chatMessage(77, ME, 'Two photos', { postImages: ['p1.jpg', 'p2.jpg'] }),
        chatMessage(78, 10, 'OK'),
      ]);
    const sent = room.send('Two photos', pictures);
    await settle();
    expect(api.uploadStaffChatImages).toHaveBeenCalledWith(77, pictures);
    // The look alone shows nothing: the message comes with its pictures, as a normal send's does.
    expect(shownIds(room)).toEqual([1, 2]);
    expect(room.getState().sending).toBe(true);
    uploading.resolve();
    await expect(sent).resolves.toBe('shown');
    expect(calls(api.uploadStaffChatImages)).toBe(1);
    // The opening, the look and the list after the upload. Once pictures have gone up the look is
    // out of date, so send drops it and asks again.
    expect(calls(api.getStaffChat)).toBe(3);
    expect(api.getStaffChat.mock.invocationCallOrder[2]).toBeGreaterThan(
      api.uploadStaffChatImages.mock.invocationCallOrder[0],
    );
    expect(shownIds(room)).toEqual([1, 2, 77, 78]);
    expect(room.getState().messages?.at(-2)?.postImages).toHaveLength(2);
    expect(room.getState().sending).toBe(false);
  });

  it.each([
    [
      'a lost answer whose message is not found keeps its pictures: failed',
      [chatMessage(78, 10, 'OK')],
      'failed',
    ],
    [
      'a found message whose room then cannot be fetched: saved',
      [chatMessage(77, ME, 'Two photos')],
      'saved',
    ],
  ])('%s', async (_case, added, result) => {
    const room = await openRoom(chatHistory(2), { id: 2 });
    api.sendStaffChat.mockResolvedValue(false);
    // Only the look gets a list; later requests answer false. A found message therefore uploads
    // its pictures and then has no list to show, which gives 'saved'.
    api.getStaffChat.mockResolvedValueOnce([...chatHistory(2), ...added]).mockResolvedValue(false);
    await expect(room.send('Two photos', pictures)).resolves.toBe(result);
    expect(calls(api.uploadStaffChatImages)).toBe(result === 'saved' ? 1 : 0);
    expect(room.getState().sending).toBe(false);
  });

  // A message counts as the one sent only by an id above the newest one known before the send.
  it.each([
    [
      'nothing known (the first fetch and the heartbeat failed), an old copy: failed',
      false,
      false,
      [3],
      'failed',
    ],
    ['the heartbeat told 3, only that old copy: failed', false, { id: 3 }, [3], 'failed'],
    ['the heartbeat told 3, a new copy after it: saved', false, { id: 3 }, [3, 4], 'shown'],
    ['the room known empty, a copy: saved', [], false, [4], 'shown'],
  ])('a lost answer in a room opened empty, %s', async (_case, opening, heartbeat, ids, result) => {
    // The rows differ in what is known before the send. When both answers fail, no id is known and
    // nothing can be recognised. A heartbeat of 3 is remembered although the room shows nothing,
    // so 3 is old and 4 is new. An empty list counts as 0, so 4 is new there too.
    const room = await openRoom(opening, heartbeat);
    api.sendStaffChat.mockResolvedValue(false);
    api.getStaffChat.mockResolvedValue(ids.map((id) => chatMessage(id, ME, 'On my way')));
    await expect(room.send('On my way', pictures)).resolves.toBe(result);
    if (result === 'failed') expect(api.uploadStaffChatImages).not.toHaveBeenCalled();
    else expect(api.uploadStaffChatImages).toHaveBeenCalledWith(4, pictures);
  });

  // The transport sends the form again after a connection reset, and the backend saves each one.
  it.each([
    ['three copies in a row: the first stays, the others are deleted', [ME, ME, ME], [77], [78, 79]],
    ['another message between them: all stay', [ME, 10, ME], [77, 78, 79], []],
  ])('a lost answer whose look finds %s', async (_case, authors, kept, deleted) => {
    const room = await openRoom(chatHistory(2), false);
    api.sendStaffChat.mockResolvedValue(false);
    // The ids run 77, 78, 79. The search takes 77 and then goes on only while the next message is
    // also a copy, so an entry from user 10 at 78 ends the run and 79 stays.
    api.getStaffChat.mockResolvedValue([
      ...chatHistory(2),
      ...authors.map((author, index) => chatMessage(77 + index, author, 'On my way')),
    ]);
    await expect(room.send('On my way', [])).resolves.toBe('shown');
    expect(api.deleteStaffChatMessage.mock.calls.map(([id]) => id)).toEqual(deleted);
    expect(shownIds(room)).toEqual([1, 2, ...kept]);
    // These deletions go straight to the backend and not through remove, so the visit is not
    // marked as one in which the reader deleted something.
    expect(room.getState().deleted).toBe(false);
  });

  it('tells of a failed send that a later list shows saved, once, until the next send', async () => {
    const room = await openRoom(chatHistory(2), false);
    const lateSave = jest.fn();
    room.onLateSave(lateSave);
    api.sendStaffChat.mockResolvedValue(false);
    api.getStaffChat.mockResolvedValue(chatHistory(2));
    // The look holds only messages 1 and 2, so the model keeps the text 'Late' and the id 2 to
    // watch for in later lists.
    await expect(room.send('Late', [])).resolves.toBe('failed');

    const saved = [...chatHistory(2), chatMessage(3, ME, 'Late')];
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 3 });
    api.getStaffChat.mockResolvedValue(saved);
    await advance(3000);
    expect(lateSave.mock.calls).toEqual([[{ id: 3, text: 'Late' }]]);
    // A second own message with the same text is not reported: the watch ended when message 3
    // matched.
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 4 });
    api.getStaffChat.mockResolvedValue([...saved, chatMessage(4, ME, 'Late')]);
    await advance(3000);
    expect(lateSave).toHaveBeenCalledTimes(1);

    // A failed send followed by another send is not watched for any more.
    await expect(room.send('Lost', [])).resolves.toBe('failed');
    // A send that is not skipped at its start drops the earlier watch, so the list that later
    // holds 'Lost' as message 6 tells no listener.
    api.sendStaffChat.mockResolvedValue({ id_staffChat: 5 });
    await room.send('Other', []);
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 6 });
    api.getStaffChat.mockResolvedValue([...saved, chatMessage(4, ME, 'Late'), chatMessage(6, ME, 'Lost')]);
    await advance(3000);
    expect(lateSave).toHaveBeenCalledTimes(1);
  });

  it('a lost answer with no list to look at is a failure', async () => {
    const room = await openRoom(chatHistory(2), { id: 2 });
    api.sendStaffChat.mockResolvedValue(false);
    api.getStaffChat.mockResolvedValue(false);
    // With no list there is nothing to recognise the message in, so the send counts as failed and
    // the shown messages stay as they are.
    await expect(room.send('Hello', [])).resolves.toBe('failed');
    expect(shownIds(room)).toEqual([1, 2]);
  });
});

describe('deleting', () => {
  it('takes the message off at once by its id and marks the visit', async () => {
    const room = await openRoom([chatMessage('41', ME, 'Wrong room'), chatMessage(42, 10, 'No worries')], {
      id: 42,
    });
    // The key is the id behind an 'm'. The delete request carries the id as the record holds it,
    // the text '41', and the list changes before any answer, so no await is needed.
    room.remove('m41');
    expect(texts(room)).toEqual(['No worries']);
    expect(room.getState()).toMatchObject({ deleted: true, changes: 2 });
    expect(api.deleteStaffChatMessage).toHaveBeenCalledWith('41');
  });

  it('the last message leaves the empty room; held while deleting, the reader is left in place', async () => {
    const room = await openRoom([chatMessage(5, ME, 'Only one'), chatMessage(6, ME, 'Two')], { id: 6 });
    room.setHolding(true);
    room.remove('m6');
    // The opening had set followChange to true, so the false comes from the hold during this
    // removal.
    expect(room.getState().followChange).toBe(false);
    room.setHolding(false);
    room.remove('m5');
    // Removing the last message leaves undefined and not an empty list, the one form in which the
    // state holds an empty room.
    expect(room.getState().messages).toBeUndefined();
  });
});
