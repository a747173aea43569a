/*
 * Renders the chat overlay with a mocked API and plays the root's part by passing it new
 * visibility and pushed rooms. mount draws it and returns a function that draws it again, and both
 * settle pending answers before the test goes on. The root's setters are mocks that change
 * nothing, so a press on Close is only recorded until the test itself passes isChatVisible as
 * false. The cases cover when rooms are requested, how back and close unwind, which pushed room
 * opens, and arbitrary answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import type { StaffChatRoomRef } from '@/identity/notifications';
import { pressHardwareBack } from '@/test/backHandler';
import { chatMessage, ME, ROOMS } from '@/test/chatFixtures';

import { StaffChatOverlay } from './StaffChatOverlay';

jest.mock('@/backend/ApiClient');
jest.mock('@/platform/Alert', () => ({ Alert: { alert: jest.fn() } }));

const api = jest.mocked(ApiClient);
/**
 * Advancing by 0 ms runs no later timers but lets resolved promises deliver their answers, and act
 * applies the state updates that follow. It relies on the fake timers set in beforeEach.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Shared by all tests, so the calls have to be cleared before each one.
 */
const root = {
  setChatIndicator: jest.fn(),
  setIsChatVisible: jest.fn(),
};

interface Shown {
  isChatVisible: boolean;
  staffChatRoom?: StaffChatRoomRef;
}

/** The overlay as the root draws it; `show` draws it again with other root state. */
async function mount(initial: Shown) {
  const view = render(<StaffChatOverlay {...root} {...initial} />);
  await settle();
  // The same tree is rerendered, not mounted anew, so the selected room and the last seen props
  // carry over between calls.
  return async (next: Shown) => {
    view.rerender(<StaffChatOverlay {...root} {...next} />);
    await settle();
  };
}

const title = () => screen.getByTestId('chat.title').props.children;
/**
 * The pattern needs a dot and one word after "chat.room", which leaves out the list's own ids
 * "chat.rooms" and "chat.rooms.none".
 */
const roomButtons = () => screen.queryAllByTestId(/^chat\.room\.\w+$/);

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets recorded calls but not configured answers, so the defaults are set again below;
  // otherwise a `false` given by one test would still be answered in the next.
  jest.clearAllMocks();
  api.currentUserId.mockReturnValue(ME);
  api.getStaffChatRooms.mockResolvedValue(ROOMS);
  api.getStaffChat.mockResolvedValue([chatMessage(1, 10, 'Briefing at 08:30')]);
  api.getStaffChatHeartbeat.mockResolvedValue({ id: 1 });
});

afterEach(() => jest.useRealTimers());

describe('rooms', () => {
  it('are asked for at mount while hidden and at every showing, not at hiding', async () => {
    const show = await mount({ isChatVisible: false });
    expect(api.getStaffChatRooms).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat.overlay')).toBeNull();
    await show({ isChatVisible: true });
    await show({ isChatVisible: false });
    await show({ isChatVisible: true });
    // One request at the hidden mount plus one for each of the two showings; the hiding between
    // them adds none.
    expect(api.getStaffChatRooms).toHaveBeenCalledTimes(3);
  });

  it('draw one button per room in order, active ones in full brand colour', async () => {
    await mount({ isChatVisible: true });
    expect(title()).toBe('Select a chat');
    expect(roomButtons().map((button) => button.props.testID)).toEqual([
      'chat.room.1',
      'chat.room.2',
      'chat.room.5',
    ]);
    const colours = (label: string) => ({
      background: StyleSheet.flatten(
        screen.getByTestId(`chat.room.${ROOMS.find((r) => r.label === label)!.id}`).props.style,
      ).backgroundColor,
      text: StyleSheet.flatten(screen.getByText(label).props.style).color,
    });
    expect(colours('General')).toEqual({ background: COLOR_BRAND1, text: COLOR_BRAND2 });
    expect(colours('Archive: last season')).toEqual({ background: `${COLOR_BRAND1}33`, text: COLOR_BRAND1 });
  });

  // StaffChatRoomList shows the text only for an undefined list. An empty array is a valid answer
  // and goes on to draw a list with no buttons, hence the last case.
  it.each([
    ['no answer yet reads "No chatrooms found"', new Promise<unknown>(() => {}), true],
    ['false reads "No chatrooms found"', false, true],
    ['an answer that is not a list reads "No chatrooms found"', { rooms: ROOMS }, true],
    ['an empty list shows neither buttons nor text', [], false],
  ])('%s', async (_case, answer, saysNone) => {
    // Some of these answers are plain values, not promises; the overlay awaits the call, which
    // accepts both. The promise in the first case never settles, so the rooms stay undefined.
    api.getStaffChatRooms.mockReturnValue(answer as Promise<unknown>);
    await mount({ isChatVisible: true });
    expect(screen.queryByText('No chatrooms found') !== null).toBe(saysNone);
    expect(roomButtons()).toHaveLength(0);
  });

  it('stay as they were when a later answer fails', async () => {
    const show = await mount({ isChatVisible: true });
    api.getStaffChatRooms.mockResolvedValue(false);
    await show({ isChatVisible: false });
    await show({ isChatVisible: true });
    expect(roomButtons()).toHaveLength(3);
    expect(screen.queryByText('No chatrooms found')).toBeNull();
  });
});

describe('moving between the list and a room', () => {
  it('opens any room, goes back without asking for the rooms again, and closes into the list', async () => {
    const show = await mount({ isChatVisible: true });
    fireEvent.press(screen.getByText('Archive: last season'));
    await settle();
    // The button shows the room's label, "Archive: last season", while the title bar shows its
    // name.
    expect(title()).toBe('Last Season');
    expect(api.getStaffChat).toHaveBeenCalledWith(5);
    expect(screen.getByText('Briefing at 08:30')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(title()).toBe('Select a chat');
    // Going back only clears the selected room. Visibility has not changed, so the effect that
    // reloads the rooms does not run.
    expect(api.getStaffChatRooms).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('General'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(root.setIsChatVisible).toHaveBeenLastCalledWith(false);
    await show({ isChatVisible: false });
    await show({ isChatVisible: true });
    expect(title()).toBe('Select a chat');
  });

  // One handler serves all four presses. While a room is selected the overlay first offers the
  // press to the room through its backRef; the viewer and then the action bar use it up, and once
  // the room has nothing left to close the overlay deselects it. With no room selected, the next
  // press closes the panel.
  it("Android's back closes the viewer, then the action bar, then the room, then the panel", async () => {
    api.getStaffChat.mockResolvedValue([
      chatMessage(8, ME, 'Photos', { postImages: [{ filename: 'a.png' }] }),
    ]);
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 8 });
    await mount({ isChatVisible: true });
    fireEvent.press(screen.getByText('General'));
    await settle();
    fireEvent(screen.getByTestId('chat.bubble.8'), 'longPress');
    fireEvent.press(screen.getByTestId('chat.picture.8.0'));
    // A tap on a picture also ends the action mode; hold the message again under the viewer.
    fireEvent(screen.getByTestId('chat.bubble.8'), 'longPress');
    expect(screen.getByTestId('imageViewer')).toBeTruthy();

    expect(pressHardwareBack()).toBe(true);
    expect(screen.queryByTestId('imageViewer')).toBeNull();
    expect(screen.getByTestId('chat.actions')).toBeTruthy();
    expect(pressHardwareBack()).toBe(true);
    expect(screen.queryByTestId('chat.actions')).toBeNull();
    expect(title()).toBe('Team General');
    expect(pressHardwareBack()).toBe(true);
    expect(title()).toBe('Select a chat');
    // Three presses have been used inside the panel by now, so the root must not have been told to
    // hide it yet.
    expect(root.setIsChatVisible).not.toHaveBeenCalled();
    expect(pressHardwareBack()).toBe(true);
    expect(root.setIsChatVisible).toHaveBeenCalledWith(false);
  });
});

describe('a room pushed by a notification', () => {
  it('while hidden opens with the panel next time, also when pushed and shown at once', async () => {
    const show = await mount({ isChatVisible: false });
    await show({ isChatVisible: false, staffChatRoom: { id: 2, name: 'Logistics' } });
    // The push came while the panel was hidden, so it selects the room and leaves the unread
    // signal on.
    expect(root.setChatIndicator).not.toHaveBeenCalled();
    await show({ isChatVisible: true, staffChatRoom: { id: 2, name: 'Logistics' } });
    expect(title()).toBe('Logistics');
    expect(api.getStaffChat).toHaveBeenCalledWith(2);

    // A tapped notification: the room arrives together with the request to show the panel.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Close has already cleared the selection. The room passed here is a new object that arrives
    // while the last seen state is still visible, so it counts as a push while shown and selects
    // nothing.
    await show({ isChatVisible: false, staffChatRoom: { id: 2, name: 'Logistics' } });
    // Room and visibility change in the same render. The overlay judges the push by the visibility
    // it saw before, which was hidden, so this room opens. The id given as text is accepted as
    // well.
    await show({ isChatVisible: true, staffChatRoom: { id: '5', name: 'Last Season' } });
    expect(title()).toBe('Last Season');
  });

  it('while shown only clears the unread signal and keeps the list or the room', async () => {
    const show = await mount({ isChatVisible: true });
    await show({ isChatVisible: true, staffChatRoom: { id: 2, name: 'Logistics' } });
    expect(root.setChatIndicator).toHaveBeenLastCalledWith(false);
    expect(title()).toBe('Select a chat');

    fireEvent.press(screen.getByText('General'));
    await settle();
    // Forgets the call from the first push, so the check below can only pass on a second one. The
    // overlay counts such pushes, and the count going from 1 to 2 is what runs its effect again.
    root.setChatIndicator.mockClear();
    // Each notification is a new value, also for the same room.
    await show({ isChatVisible: true, staffChatRoom: { id: 2, name: 'Logistics' } });
    expect(root.setChatIndicator).toHaveBeenCalledWith(false);
    expect(title()).toBe('Team General');
  });

  it('at mount opens that room when the panel shows', async () => {
    await mount({ isChatVisible: true, staffChatRoom: { id: 2, name: 'Logistics' } });
    expect(title()).toBe('Logistics');
    // The room given at mount is both the initial selection and the first one seen, so it is not
    // counted as a push.
    expect(root.setChatIndicator).not.toHaveBeenCalled();
  });

  it('without a usable id leaves the list', async () => {
    const show = await mount({ isChatVisible: false });
    // A null id decodes to no usable room, so this push sets the selection to nothing and the list
    // stays.
    await show({ isChatVisible: false, staffChatRoom: { id: null, name: 'Nowhere' } });
    await show({ isChatVisible: true, staffChatRoom: { id: null, name: 'Nowhere' } });
    expect(title()).toBe('Select a chat');
  });
});

describe('bad answers', () => {
  // With no required keys, a generated room may lack any of its fields as well as hold a wrong
  // type in them.
  const room = fc.record(
    { id: fc.jsonValue(), name: fc.jsonValue(), label: fc.jsonValue(), is_active: fc.jsonValue() },
    { requiredKeys: [] },
  );
  it('never throw, whatever the rooms and the pushed room hold', async () => {
    // The property is asynchronous: without the await the test would end before the runs had
    // finished.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.jsonValue(), fc.array(room, { maxLength: 4 })),
        fc.record({ id: fc.jsonValue(), name: fc.jsonValue() }),
        async (rooms, pushed) => {
          api.getStaffChatRooms.mockResolvedValue(rooms);
          const view = render(<StaffChatOverlay {...root} isChatVisible={false} />);
          await settle();
          view.rerender(<StaffChatOverlay {...root} isChatVisible={false} staffChatRoom={pushed} />);
          // The same `pushed` object is passed again, so only the visibility changes here; the
          // room was judged while hidden, in the render before.
          view.rerender(<StaffChatOverlay {...root} isChatVisible staffChatRoom={pushed} />);
          await settle();
          const first = roomButtons()[0];
          // A pushed room with a usable id is open already. Otherwise the first button is pressed,
          // if there is one; a room without an id leaves the list in place.
          if (first && !screen.queryByTestId('chat.room')) fireEvent.press(first);
          await settle();
          expect(screen.getByTestId('chat.overlay')).toBeTruthy();
          // Automatic cleanup comes after the whole test, not after each generated case, so every
          // run removes its own tree.
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
