/*
 * Renders the room view against a mocked backend and a fake clock, then checks what reaches the
 * screen and which backend calls go out. Most tests set the backend's answers through openRoom,
 * which renders and waits for the first list. They then swap the answers to play a change on the
 * server, and move the clock or fire events to make the view notice it. The mocks are shared by
 * all tests, so recorded calls are cleared before each one. No native layout runs here, so scroll
 * positions and content heights have to be fired by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import * as WebBrowser from 'expo-web-browser';
import * as fc from 'fast-check';
import { AppState, Image, StyleSheet, type AppStateStatus } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import { COLOR_BRAND1, COLOR_BRAND2, TEAM_ENDPOINT } from '@/config';
import { timeAgo } from '@/lib/timeAgo';
import { Alert } from '@/platform/Alert';
import { chatHistory, chatMessage, ME, NOW, NOW_SECONDS, quietChatBackend } from '@/test/chatFixtures';
import { deferred } from '@/test/deferred';
import { getIcon } from '@/test/icons';

import { StaffChatRoomView } from './StaffChatRoomView';

// Jest hoists these jest.mock calls above the imports, so the view and this file receive the same
// mocked modules.
jest.mock('@/backend/ApiClient');
// No dialog ever opens: a test reads the buttons from the recorded call and runs their onPress
// itself.
jest.mock('@/platform/Alert', () => ({ Alert: { alert: jest.fn() } }));
// Every drawing of a message row asks for its age once: the calls count the rows drawn.
jest.mock('@/lib/timeAgo', () => {
  // The real function stays underneath, so the tests can check the true wording of an age while
  // its calls are being counted.
  const actual = jest.requireActual<typeof import('@/lib/timeAgo')>('@/lib/timeAgo');
  return { timeAgo: jest.fn(actual.timeAgo) };
});

/**
 * jest.mocked changes the type alone; the mocking itself is done elsewhere.
 */
const api = jest.mocked(ApiClient);
const picker = jest.mocked(ImagePicker);

/**
 * Advancing by 0 ms runs the timers already due and lets resolved promises deliver their answers.
 * Inside act, the state changes that follow are rendered before the next expectation.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The async form lets promises settle between timers. A heartbeat needs that, because its answer
 * must arrive before the reload it causes can start.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const calls = (fn: jest.Mock | jest.MockedFunction<(...args: never[]) => unknown>) => fn.mock.calls.length;

// The clock is set to NOW first, because the ages in the rows are measured against it.
// clearAllMocks forgets recorded calls but keeps implementations, so timeAgo goes on giving real
// text and each test counts from zero.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  quietChatBackend(api);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The answers must be in place before render, since the view asks for its messages as soon as it
 * opens. They are standing answers: a later reload or heartbeat gets the same ones until a test
 * replaces them. On return the first list is already on screen.
 */
async function openRoom(
  messages: unknown,
  heartbeat: unknown = { id: 3 },
  props: { isChatVisible?: boolean } = {},
) {
  api.getStaffChat.mockResolvedValue(messages);
  api.getStaffChatHeartbeat.mockResolvedValue(heartbeat);
  const view = render(<StaffChatRoomView staffChatRoomId={1} isChatVisible={props.isChatVisible ?? true} />);
  await settle();
  return view;
}

const list = () => screen.getByTestId('chat.messages');
/** A scroll event: how far down the reader is, how tall the viewport and the content are. */
const scrollTo = (offset: number, viewport: number, content: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: viewport },
      contentSize: { width: 400, height: content },
    },
  });
/**
 * This event carries width and height as two plain arguments, not as a nativeEvent object like a
 * scroll.
 */
const contentBecomes = (height: number) => fireEvent(list(), 'contentSizeChange', 400, height);
/**
 * The query form gives null when the banner is absent, so the same helper serves both for checking
 * and for pressing.
 */
const banner = () => screen.queryByText('NEW MESSAGES');
const longPress = (id: string) => fireEvent(screen.getByTestId(`chat.bubble.${id}`), 'longPress');
/**
 * The third argument of the latest alert holds its buttons; the list is empty when no alert was
 * raised or it had no buttons.
 */
const alertButtons = () => jest.mocked(Alert.alert).mock.lastCall?.[2] ?? [];

// The heartbeat's rules are the room model's (chatRoomModel.test.ts); here, what reaches the screen.
describe('heartbeat', () => {
  // The room opens up to date, with five messages and a heartbeat that says 5. Both answers change
  // before the clock moves, because the beat at 3000 ms first reports id 6 and the reload it sets
  // off must then find message 6.
  it('brings a newer message onto the screen', async () => {
    await openRoom(chatHistory(5), { id: 5 });
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 6 });
    api.getStaffChat.mockResolvedValue(chatHistory(6));
    await advance(3000);
    expect(screen.getByText('Message number 6')).toBeTruthy();
  });

  it('rests while the panel is hidden or the app is in the background, and checks at once on return', async () => {
    // Stands for the app's list of subscribers: the test calls the listeners to change the app
    // state, and an empty list at the end proves the room unsubscribed.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // React Native's test set-up makes AppState a mock: this room's subscription is the next one.
    jest.mocked(AppState.addEventListener).mockImplementationOnce((_type, listener) => {
      listeners.push(listener);
      // Removing takes out this one listener, as a real subscription would, so a forgotten remove
      // leaves the list non-empty.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) } as never;
    });
    const view = await openRoom(chatHistory(2), { id: 2 });
    const count = () => calls(api.getStaffChatHeartbeat);

    // Thirty seconds would hold ten beats of 3000 ms; in the background not one may go out.
    act(() => listeners.forEach((listener) => listener('background')));
    let before = count();
    await advance(30_000);
    expect(count()).toBe(before);
    // No time passes between the return and the first check, so that call comes from the return
    // itself. The next one follows a full 3000 ms later, which shows the interval starting anew.
    act(() => listeners.forEach((listener) => listener('active')));
    await settle();
    expect(count()).toBe(before + 1);
    await advance(3000);
    expect(count()).toBe(before + 2);

    view.rerender(<StaffChatRoomView staffChatRoomId={1} isChatVisible={false} />);
    // Counted again after the panel is hidden, so the calls made since the return to the app don't
    // blur the comparison.
    before = count();
    await advance(30_000);
    expect(count()).toBe(before);
    // After unmounting, neither a running timer nor the app state listener may be left over.
    view.unmount();
    await advance(30_000);
    expect(count()).toBe(before);
    expect(listeners).toHaveLength(0);
  });
});

describe('opening a room', () => {
  it('shows a spinner, then the messages; no answer or an empty one shows the empty room', async () => {
    // Holding the answer back keeps the room in its loading state long enough to be looked at; an
    // answer that resolved at once would skip the spinner.
    const answer = deferred<unknown>();
    api.getStaffChat.mockReturnValue(answer.promise as Promise<unknown>);
    render(<StaffChatRoomView staffChatRoomId={4} isChatVisible />);
    expect(screen.getByTestId('chat.loading')).toBeTruthy();
    expect(screen.queryByText('Start chatting now!')).toBeNull();
    expect(api.getStaffChat).toHaveBeenCalledWith(4);
    // The async act waits for the promise callbacks, so the spinner is gone by the next line.
    await act(async () => answer.resolve([]));
    expect(screen.queryByTestId('chat.loading')).toBeNull();
    expect(screen.getByText('Start chatting now!')).toBeTruthy();
    // The icon's style is an array, so one entry is matched and the colour is left open.
    expect(getIcon('comment-outline').props.style).toEqual(
      expect.arrayContaining([{ fontSize: 80, color: expect.any(String) }]),
    );
  });
});

describe('message rows', () => {
  it('puts own messages on the right in the brand colours and others on the left with photo or icon', async () => {
    // The fields vary on purpose. Message 1 is 7205 seconds old, just over two hours, and reads "2
    // hours ago". Message 2 has its author and time as text and must still count as the user's
    // own; 259210 seconds give "3 days ago". Message 3 has an empty image, which must lead to the
    // icon and not to a blank photo.
    await openRoom([
      chatMessage(1, 12, 'From Aiko', {
        name: 'Aiko Tanaka',
        image: 'https://photos.test/aiko.jpg',
        created: NOW_SECONDS - 2 * 3600 - 5,
      }),
      chatMessage(2, '3', 'Mine, id as text', { created: String(NOW_SECONDS - 3 * 86400 - 10) }),
      chatMessage(3, 10, 'From Ben', { name: 'Ben Okafor', image: '' }),
    ]);
    expect(screen.getByText('Aiko Tanaka - 2 hours ago')).toBeTruthy();
    expect(screen.getByText('You - 3 days ago')).toBeTruthy();
    expect(screen.getByText('Ben Okafor - 5 minutes ago')).toBeTruthy();

    // A style may be a nested array; flattening gives the values that win in the end.
    const row = (id: number) => StyleSheet.flatten(screen.getByTestId(`chat.message.${id}`).props.style);
    expect(row(2).alignItems).toBe('flex-end');
    expect(row(1).alignItems).toBe('flex-start');
    const bubble = (id: number) => StyleSheet.flatten(screen.getByTestId(`chat.bubble.${id}`).props.style);
    expect(bubble(2).backgroundColor).toBe(COLOR_BRAND1);
    expect(StyleSheet.flatten(screen.getByText('Mine, id as text').props.style).color).toBe(COLOR_BRAND2);
    expect(bubble(1).backgroundColor).toBe('#ffffff15');

    const [photo] = within(screen.getByTestId('chat.message.1')).UNSAFE_getAllByType(Image);
    expect(photo.props.source).toEqual({ uri: 'https://photos.test/aiko.jpg' });
    // A radius of 15 on a 30 by 30 photo makes it a circle.
    expect(StyleSheet.flatten(photo.props.style)).toMatchObject({ width: 30, height: 30, borderRadius: 15 });
    expect(
      within(screen.getByTestId('chat.message.3')).getByTestId('icon-account-circle', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // The icon is hidden from screen readers, so without includeHiddenElements this query would
    // find nothing in any row and the check would pass for the wrong reason.
    expect(
      within(screen.getByTestId('chat.message.2')).queryByTestId('icon-account-circle', {
        includeHiddenElements: true,
      }),
    ).toBeNull();
  });

  it('loads the pictures from the team folder and opens links in the in-app browser', async () => {
    await openRoom([
      chatMessage(7, 10, 'Agenda: https://qx58.test/briefing', {
        postImages: [{ filename: 'a.png' }, { filename: 'b.png' }],
      }),
      chatMessage(8, ME, 'Mine: https://qx58.test/mine'),
    ]);
    const pictures = ['Open picture 1 of 2', 'Open picture 2 of 2'].map((name) =>
      screen.getByRole('button', { name }),
    );
    expect(pictures.map((picture) => within(picture).UNSAFE_getByType(Image).props.source)).toEqual([
      { uri: `${TEAM_ENDPOINT}images/chat/a.png` },
      { uri: `${TEAM_ENDPOINT}images/chat/b.png` },
    ]);
    // The row is no element of its own for screen readers, so they reach its bubble and pictures.
    expect(screen.getByTestId('chat.message.7').props.accessible).toBe(false);

    const link = (name: string) => screen.getByRole('link', { name });
    // An own bubble is filled with COLOR_BRAND1, so a link in that colour would disappear in it;
    // own links take COLOR_BRAND2 instead.
    expect(StyleSheet.flatten(link('https://qx58.test/briefing').props.style).color).toBe(COLOR_BRAND1);
    expect(StyleSheet.flatten(link('https://qx58.test/mine').props.style).color).toBe(COLOR_BRAND2);
    fireEvent.press(link('https://qx58.test/briefing'));
    // The browser call need not happen within the press itself, so it is waited for.
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://qx58.test/briefing'),
    );
  });

  it('does not draw the rows again while the reader types', async () => {
    await openRoom(chatHistory(12), { id: 12 });
    const drawn = calls(jest.mocked(timeAgo));
    // At least one call per row must have been counted first; with no rows drawn, an unchanged
    // count would prove nothing.
    expect(drawn).toBeGreaterThanOrEqual(12);
    for (const text of ['H', 'He', 'Hel', 'Hello'])
      fireEvent.changeText(screen.getByTestId('chat.input'), text);
    // Gives a delayed redraw the chance to happen before the count is compared.
    await advance(0);
    expect(screen.getByTestId('chat.input').props.value).toBe('Hello');
    expect(calls(jest.mocked(timeAgo))).toBe(drawn);
  });
});

describe('NEW MESSAGES', () => {
  // Puts the reader a given distance above the end of a list 2000 tall in a viewport of 500. For
  // 300 the offset is 2000 - 500 - 300 = 1200, so the viewport ends at 1700. The height is
  // reported before the scroll, so later growth is measured from 2000.
  const reader = async (distanceFromEnd: number) => {
    await openRoom(chatHistory(20), { id: 20 });
    contentBecomes(2000);
    scrollTo(2000 - 500 - distanceFromEnd, 500, 2000);
  };

  // The limit is 100 between the viewport's lower edge and the new end. From offset 1500, a height
  // of 2100 leaves 100 and no banner, while 2101 leaves 101 and shows it. From offset 1200, a
  // height of 2010 leaves 310, so even a little growth shows it.
  it.each([
    ['at the end, growing by 100, follows without it', 0, 2100, false],
    ['at the end, growing by 101, sees it', 0, 2101, true],
    ['300 above the end, growing a little, sees it', 300, 2010, true],
  ])('a reader %s', async (_case, distance, grown, expected) => {
    await reader(distance);
    contentBecomes(grown);
    expect(banner() !== null).toBe(expected);
  });

  // Without a viewport height, the distance to the end can't be worked out. Growth from 1000 to
  // 5000 would otherwise look like a reader left far behind.
  it('stays off while no scroll event has told the viewport height', async () => {
    await openRoom(chatHistory(20), { id: 20 });
    contentBecomes(1000);
    contentBecomes(5000);
    expect(banner()).toBeNull();
  });

  it('goes off when pressed, or when the reader scrolls to within 100 of the end', async () => {
    // The offset is 900, so growth to 2400 leaves 1000 below the viewport and the banner comes on.
    await reader(600);
    contentBecomes(2400);
    fireEvent.press(banner()!);
    expect(banner()).toBeNull();
    // Pressing puts the banner away for now, not for good. No scroll event followed the press, so
    // the last known offset is still 900 and the next growth brings the banner back.
    contentBecomes(2800);
    expect(banner()).not.toBeNull();
    // 99 above the end is within the limit of 100, so the scroll alone takes the banner off.
    scrollTo(2800 - 500 - 99, 500, 2800);
    expect(banner()).toBeNull();
  });

  it('never shows again in this visit after the reader deleted a message', async () => {
    await reader(600);
    // Message 1 must be one of the user's own, or no Delete button would be offered.
    longPress('1');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The button at index 1 is the one that deletes. The async act also lets the work after the
    // backend's answer finish before the list grows.
    await act(async () => alertButtons()[1].onPress?.());
    // From offset 900 both heights lie far beyond the limit. Growing twice shows that the banner
    // is off for the rest of the visit, not just skipped once.
    contentBecomes(5000);
    contentBecomes(9000);
    expect(banner()).toBeNull();
  });
});

describe('actions on a held message', () => {
  // Ids may arrive as numbers or as text on either side, so they must be compared by value. The
  // '30' against 3 guards against a match on the first digit alone.
  it.each([
    ['own, id_user as text: delete offered', '3', 3, true],
    ['own, the user id as text: delete offered', 3, '3', true],
    ['own, both numbers: delete offered', 3, 3, true],
    ["someone else's: no delete", 4, 3, false],
    ["someone else's, as text: no delete", '30', 3, false],
  ])('a message %s', async (_case, idUser, userId, offered) => {
    // Must come before the room opens, because the view reads the user id while rendering.
    api.currentUserId.mockReturnValue(userId);
    await openRoom([chatMessage(5, idUser, 'Hold me')]);
    longPress('5');
    expect(screen.getByRole('button', { name: 'Reply' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(offered);
  });

  it('reply tells it is coming and keeps the bar; copy puts the text on the clipboard and closes it', async () => {
    await openRoom([chatMessage(5, 10, 'Tyres at bay 3'), chatMessage(6, ME, 'Thanks')]);
    longPress('5');
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    expect(Alert.alert).toHaveBeenCalledWith('Reply coming soon');
    // The bar has to outlive Reply, so Copy can be pressed below without holding the message
    // again.
    expect(screen.getByTestId('chat.actions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Tyres at bay 3');
    expect(screen.queryByTestId('chat.actions')).toBeNull();
  });

  // The press lands on row 3 while message 2 is held, so it need not hit the held message.
  // Scrolling is locked for as long as a message is held.
  it('a short press on any row ends the action mode and lets the list scroll again', async () => {
    await openRoom(chatHistory(3), { id: 3 });
    longPress('2');
    expect(list().props.scrollEnabled).toBe(false);
    fireEvent.press(screen.getByTestId('chat.message.3'));
    expect(screen.queryByTestId('chat.actions')).toBeNull();
    expect(list().props.scrollEnabled).toBe(true);
  });

  it('deletes an own message only once confirmed, at once on screen, by its id', async () => {
    await openRoom([chatMessage('41', ME, 'Wrong room, sorry'), chatMessage(42, 10, 'No worries')], {
      id: 42,
    });
    longPress('41');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The buttons are kept from this one alert, and both are run below, first Cancel and then
    // Delete.
    const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.lastCall!;
    expect([title, message, options]).toEqual([
      'Are you sure you want to delete this message?',
      '',
      { cancelable: false },
    ]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);

    // Cancel must change nothing, neither on screen nor at the backend.
    act(() => buttons![0].onPress?.());
    expect(screen.getByText('Wrong room, sorry')).toBeTruthy();
    expect(api.deleteStaffChatMessage).not.toHaveBeenCalled();

    // A plain act awaits nothing, so the row has to vanish before the backend has answered. The id
    // goes out as the text '41', just as it came in.
    act(() => buttons![1].onPress?.());
    expect(screen.queryByText('Wrong room, sorry')).toBeNull();
    expect(screen.getByText('No worries')).toBeTruthy();
    expect(screen.queryByTestId('chat.actions')).toBeNull();
    expect(api.deleteStaffChatMessage).toHaveBeenCalledWith('41');
  });
});

describe('picture viewer', () => {
  it('opens at the tapped picture with all of the message, and again after closing', async () => {
    // A picture may come as a record with a filename or as a bare name, and both must give the
    // same kind of address.
    await openRoom([
      chatMessage(7, 10, 'Bay 14', { postImages: [{ filename: 'a.png' }, { filename: 'b.png' }, 'c.png'] }),
    ]);
    // The second round shows that closing really clears the viewer; if its state were left behind,
    // the same tap could not open it afresh.
    for (let round = 0; round < 2; round++) {
      // The last part of the test id counts from 0, so this is b.png, and the footer shows #2.
      fireEvent.press(screen.getByTestId('chat.picture.7.1'));
      const viewer = screen.getByTestId('imageViewer');
      expect(
        within(viewer)
          .getAllByTestId(/^imageViewer\.image\./)
          .map((image) => image.props.children),
      ).toEqual(['a.png', 'b.png', 'c.png'].map((file) => `${TEAM_ENDPOINT}images/chat/${file}`));
      expect(within(viewer).getByText('#2')).toBeTruthy();
      fireEvent.press(within(viewer).getByRole('button', { name: 'Long press picture' }));
      expect(Alert.alert).toHaveBeenLastCalledWith('Download image coming soon');
      fireEvent.press(within(viewer).getByRole('button', { name: 'Close viewer' }));
      expect(screen.queryByTestId('imageViewer')).toBeNull();
    }
  });
});

describe('composer', () => {
  // Shaped like the picker's own answer. Width and height are there because the picker gives them;
  // the uploads below expect just the uri and the file name.
  const pickResult = (...names: string[]) => ({
    canceled: false,
    assets: names.map((name) => ({ uri: `file:///picker/${name}`, fileName: name, width: 1, height: 1 })),
  });
  const choose = async (...names: string[]) => {
    // Queued for one press, so a later press without choose gets no pictures from here.
    picker.launchImageLibraryAsync.mockResolvedValueOnce(pickResult(...names) as never);
    fireEvent.press(screen.getByTestId('chat.pick'));
    await settle();
  };
  // The anchored pattern takes the numbered thumbnails alone and leaves out other test ids that
  // begin alike.
  const thumbnails = () => screen.queryAllByTestId(/^chat\.picked\.\d+$/);

  it('asks for the permission and opens the library for several full-quality pictures without waiting for it', async () => {
    await openRoom(chatHistory(2), { id: 2 });
    // The permission is refused, and still the library opens and its pictures count: the answer
    // does not hold anything up.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await choose('one.jpg', 'two.jpg');
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      allowsEditing: false,
      quality: 1,
    });
    // A second pick adds to the first: two pictures and one make three, even when a file name
    // repeats.
    await choose('one.jpg');
    expect(thumbnails()).toHaveLength(3);
    expect(screen.getByTestId('chat.pick.count').props.children).toBe(3);
    // This press has no pick queued, and the pictures chosen before must remain.
    fireEvent.press(screen.getByTestId('chat.pick'));
    await settle();
    expect(thumbnails()).toHaveLength(3);
    // Pressing a thumbnail takes that picture out again, leaving two of three.
    fireEvent.press(screen.getByTestId('chat.picked.0'));
    expect(thumbnails()).toHaveLength(2);
  });

  it('sends nothing while the text is empty, even with pictures; blanks are sent unchanged', async () => {
    await openRoom(chatHistory(2), { id: 2 });
    await choose('one.jpg');
    // Text is what makes a message sendable: a picture alone doesn't get past the empty box.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(api.sendStaffChat).not.toHaveBeenCalled();
    // Three blanks count as text and are not trimmed, neither for the check nor in the call.
    fireEvent.changeText(screen.getByTestId('chat.input'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(api.sendStaffChat).toHaveBeenCalledWith(1, '   ');
  });

  it('keeps the text and the pictures when the message cannot be saved', async () => {
    await openRoom(chatHistory(2), { id: 2 });
    await choose('one.jpg', 'two.jpg');
    fireEvent.changeText(screen.getByTestId('chat.input'), 'See attached');
    // Held open so the sending state can be seen: a spinner in place of the composer.
    const saving = deferred<unknown>();
    api.sendStaffChat.mockReturnValue(saving.promise as Promise<unknown>);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByTestId('chat.sending')).toBeTruthy();
    expect(screen.queryByTestId('chat.input')).toBeNull();
    // false is the backend's way of saying the message was not saved.
    await act(async () => saving.resolve(false));
    expect(Alert.alert).toHaveBeenCalledWith('There was a problem saving this message. Please try again.');
    // The text box was unmounted during the send, so its text must be kept outside it to come
    // back.
    expect(screen.getByTestId('chat.input').props.value).toBe('See attached');
    expect(thumbnails()).toHaveLength(2);
    // Pictures are attached to a saved message's id, and there is none here.
    expect(api.uploadStaffChatImages).not.toHaveBeenCalled();
  });

  it('says nothing and empties the composer when a send whose answer was lost shows in the room', async () => {
    await openRoom(chatHistory(2), { id: 2 });
    await choose('one.jpg', 'two.jpg');
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Saved after all');
    api.sendStaffChat.mockResolvedValue(false);
    // The first reload finds the text under id 3, which shows that the send went through and gives
    // the uploads their id. Answers after that carry the pictures, as the server would once they
    // are uploaded.
    api.getStaffChat
      .mockResolvedValueOnce([...chatHistory(2), chatMessage(3, ME, 'Saved after all')])
      .mockResolvedValue([
        ...chatHistory(2),
        chatMessage(3, ME, 'Saved after all', { postImages: ['one.jpg', 'two.jpg'] }),
      ]);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(api.uploadStaffChatImages).toHaveBeenCalledWith(
      3,
      ['one.jpg', 'two.jpg'].map((name) => ({ uri: `file:///picker/${name}`, fileName: name })),
    );
    expect(screen.getByText('Saved after all')).toBeTruthy();
    // The second picture is on screen, so the list was fetched again after the upload.
    expect(screen.getByTestId('chat.picture.3.1')).toBeTruthy();
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    expect(thumbnails()).toHaveLength(0);
  });

  // A send saved after its deadline: reported as failed, then found by a later reload.
  it.each([
    ['still holding the failed text takes the message found later as sent', 'Saved late', true],
    ['holding another text by then keeps it', 'Saved late, edited', false],
  ])('a composer %s', async (_case, textThen, taken) => {
    // A heartbeat of false brings no news, so nothing is reloaded behind the test's back before it
    // sets id 3.
    await openRoom(chatHistory(2), false);
    await choose('one.jpg');
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Saved late');
    api.sendStaffChat.mockResolvedValue(false);
    // This reload doesn't show the message either, so the send is reported as failed and the text
    // stays in the composer.
    api.getStaffChat.mockResolvedValue(chatHistory(2));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('chat.input'), textThen);

    // Now the message turns up: the beat reports id 3 and the reload holds the failed text.
    api.getStaffChatHeartbeat.mockResolvedValue({ id: 3 });
    api.getStaffChat.mockResolvedValue([...chatHistory(2), chatMessage(3, ME, 'Saved late')]);
    await advance(3000);
    // Still the one alert from the failed send; finding the message late is no new problem.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Saved late')).toBeTruthy();
    // With the same text still in the box, the picture goes to message 3 and the composer is
    // emptied, so nobody sends it twice. With an edited text, the user has moved on: text and
    // picture stay, and message 3 is just another row.
    if (taken) {
      expect(api.uploadStaffChatImages).toHaveBeenCalledWith(3, [
        { uri: 'file:///picker/one.jpg', fileName: 'one.jpg' },
      ]);
    } else {
      expect(api.uploadStaffChatImages).not.toHaveBeenCalled();
    }
    expect(screen.getByTestId('chat.input').props.value).toBe(taken ? '' : textThen);
    expect(thumbnails()).toHaveLength(taken ? 0 : 1);
  });

  it('saves the message, then its pictures in the order picked, then shows the new list with an empty composer', async () => {
    await openRoom(chatHistory(2), { id: 2 });
    // Two separate picks, so the upload must keep the order within each pick and between them.
    await choose('p1.jpg', 'p2.jpg');
    await choose('p3.jpg', 'p4.jpg');
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Four photos');
    api.getStaffChat.mockResolvedValue([...chatHistory(2), chatMessage(900, ME, 'Four photos')]);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(api.uploadStaffChatImages).toHaveBeenCalledWith(
      900,
      ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg'].map((name) => ({
        uri: `file:///picker/${name}`,
        fileName: name,
      })),
    );
    // The call numbers run across all mocks, so they can be compared. The latest call is taken
    // because getStaffChat was already called once on opening, before the send.
    const order = (fn: jest.Mock) => fn.mock.invocationCallOrder.at(-1)!;
    expect(order(api.sendStaffChat)).toBeLessThan(order(api.uploadStaffChatImages));
    expect(order(api.uploadStaffChatImages)).toBeLessThan(order(api.getStaffChat));
    expect(screen.getByText('Four photos')).toBeTruthy();
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    expect(thumbnails()).toHaveLength(0);
  });

  it('gives the composer back empty when the message was saved but the list could not be fetched', async () => {
    await openRoom(chatHistory(2), { id: 2 });
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Saved anyway');
    // The send itself succeeds; the reload after it is what fails.
    api.getStaffChat.mockResolvedValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.queryByTestId('chat.sending')).toBeNull();
    // The message is saved, so leaving its text in the box would invite sending it again. The list
    // from before stays on screen.
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    expect(screen.getByText('Message number 2')).toBeTruthy();
  });

  it('grows the text box from 50 while its text stays below 120', async () => {
    await openRoom(chatHistory(1), { id: 1 });
    const height = () => StyleSheet.flatten(screen.getByTestId('chat.input').props.style).height;
    // Plays the event in which the text box reports the height of its content.
    const measured = (h: number) =>
      fireEvent(screen.getByTestId('chat.input'), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 300, height: h } },
      });
    expect(height()).toBe(50);
    // 30 is below the least height, so the box stays at 50; 90 is taken as it is. 140 is past the
    // limit and is ignored, not cut to 120, so the box keeps 90.
    measured(30);
    expect(height()).toBe(50);
    measured(90);
    expect(height()).toBe(90);
    measured(140);
    expect(height()).toBe(90);
  });
});

describe('bad answers', () => {
  // With no required keys, a message may lack any of its fields, and those present may hold nearly
  // any JSON value, such as a null id or a name that is a list.
  const message = fc.record(
    {
      id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
      id_user: fc.oneof(fc.integer(), fc.string()),
      name: fc.jsonValue(),
      image: fc.jsonValue(),
      message: fc.jsonValue(),
      created: fc.oneof(fc.integer(), fc.string(), fc.jsonValue()),
      postImages: fc.oneof(
        fc.jsonValue(),
        fc.array(fc.oneof(fc.record({ filename: fc.jsonValue() }), fc.string())),
      ),
    },
    { requiredKeys: [] },
  );
  // The whole answer may also be something other than a list, including the false that stands for
  // a failed call.
  const messages = fc.oneof(fc.jsonValue(), fc.array(message, { maxLength: 5 }), fc.constant(false));
  const heartbeat = fc.oneof(
    fc.jsonValue(),
    fc.constant(null),
    fc.constant([]),
    fc.record({ id: fc.jsonValue() }),
  );

  it('never throws, whatever the room, the heartbeat and the reload answer', async () => {
    await fc.assert(
      fc.asyncProperty(messages, heartbeat, messages, async (first, beat, reloaded) => {
        // The first answer serves the opening and the other one every reload after it, so the room
        // also has to survive going from one odd list to another.
        api.getStaffChat.mockResolvedValueOnce(first).mockResolvedValue(reloaded);
        api.getStaffChatHeartbeat.mockResolvedValue(beat);
        const view = render(<StaffChatRoomView staffChatRoomId={1} isChatVisible />);
        await settle();
        // Long enough for the beats at 3000 and 6000 ms, so a strange heartbeat is met more than
        // once.
        await advance(6500);
        expect(screen.getByTestId('chat.room')).toBeTruthy();
        const bubbles = screen.queryAllByTestId(/^chat\.bubble\./);
        // Odd answers may leave no bubble at all; when there is one, holding it runs the action
        // bar on odd data too.
        if (bubbles.length > 0) fireEvent(bubbles[0], 'longPress');
        // All the runs share one test, so each must take its own view down, or the rooms and
        // timers of earlier runs would pile up.
        view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
