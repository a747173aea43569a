/*
 * Runs the room on a replaced `fetch` to pin down which requests go out, and in what order, when a
 * message with pictures is sent. `chatBackend` logs each request by its function name, remembers
 * whether the message was stored, and leaves each picture upload pending until `release` is
 * called. `sendFourPictures` takes the screen as far as the press on Send. After that a test
 * alternates `settle` and `release`, so an upload or reload that starts too early shows in the
 * counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { API_ENDPOINT } from '@/config';
import { Alert } from '@/platform/Alert';
import { AppStore, SET_USER } from '@/store';
import { captureDebugLog, funcOf } from '@/test/backend';
import { chatHistory, chatMessage, ME } from '@/test/chatFixtures';
import { fakeResponse, formFields, withPhoneFormData, type RecordedRequest } from '@/test/fakeFetch';
import { resetAppStore } from '@/test/store';

import { StaffChatRoomView } from './StaffChatRoomView';

// The real client under the room: the message is saved first, then its pictures go one after
// another, each under its own name, and only then is the list fetched again.
jest.mock('@/platform/Alert', () => ({ Alert: { alert: jest.fn() } }));

withPhoneFormData();
captureDebugLog();

// A request of the real client passes through several awaits before it reaches fetch.
const settle = async () => {
  // Each round flushes the promises and timers already due without moving the clock, so no
  // heartbeat interval passes, however many rounds are run.
  for (let step = 0; step < 10; step++) await act(() => jest.advanceTimersByTimeAsync(0));
};
const json = (value: unknown) => fakeResponse(200, JSON.stringify(value));

interface Backend {
  funcs: string[];
  uploads: string[];
  release(): void;
  uploadsInFlight: number;
  /**
   * The peak of `uploadsInFlight`. It still shows an overlap that began and ended between two
   * checks of a test.
   */
  mostUploadsInFlight: number;
}

/**
 * Answers the chat's server functions; each picture upload waits until the test releases it. With
 * `loseSendAnswer` the message is stored but its answer never arrives (the connection resets).
 */
function chatBackend({ loseSendAnswer = false } = {}): Backend {
  const waiting: (() => void)[] = [];
  const backend: Backend = {
    funcs: [],
    uploads: [],
    // Answers the upload that has waited longest; with none waiting it does nothing.
    release: () => waiting.shift()?.(),
    uploadsInFlight: 0,
    mostUploadsInFlight: 0,
  };
  let saved = false;
  globalThis.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: {},
      body: init?.body,
    };
    // Uploads post to an address that names the function; forms name it in a field.
    const func = new URL(request.url).searchParams.get('func') ?? funcOf(request) ?? '';
    backend.funcs.push(func);
    if (func === 'sendStaffChat') {
      // Set before the connection is dropped: the client sees a failed request, yet the next list
      // and heartbeat already contain message 900.
      saved = true;
      if (loseSendAnswer) throw new TypeError('Network request failed');
      return json({ success: true, id_staffChat: 900 });
    }
    if (func === 'uploadStaffChatImage') {
      // Both ways of learning the id must lead here: from the answer to the send, or, when that is
      // lost, from the message found in the list.
      expect(request.url).toBe(`${API_ENDPOINT}?func=uploadStaffChatImage&id_staffChat=900`);
      backend.uploads.push((formFields(request.body)[0][1] as { name: string }).name);
      backend.uploadsInFlight += 1;
      backend.mostUploadsInFlight = Math.max(backend.mostUploadsInFlight, backend.uploadsInFlight);
      await new Promise<void>((resolve) => waiting.push(resolve));
      backend.uploadsInFlight -= 1;
      return json({ success: true });
    }
    if (func === 'getStaffChat') {
      // Only answered uploads count as stored. With three begun and one still waiting, slice(0, 2)
      // gives the first two names; this holds because uploads are released in the order they came.
      const pictures = backend.uploads.slice(0, backend.uploads.length - backend.uploadsInFlight);
      return json(
        saved
          ? [...chatHistory(2), chatMessage(900, ME, 'Four from the garage', { postImages: pictures })]
          : chatHistory(2),
      );
    }
    if (func === 'getStaffChatHeartbeat') return json({ id: saved ? 900 : 2 });
    return json(false);
  }) as unknown as typeof fetch;
  return backend;
}

/**
 * Kept at load time, before any test overwrites the global, so that `afterEach` can put it back.
 */
const originalFetch = globalThis.fetch;
beforeEach(() => {
  jest.useFakeTimers();
  resetAppStore();
  AppStore.dispatch({ type: SET_USER, data: { id: ME, is_staff: 1, name: 'Marta Kessler' } });
});
afterEach(() => {
  globalThis.fetch = originalFetch;
  jest.useRealTimers();
});

const picked = (...paths: string[]) =>
  ({
    canceled: false,
    assets: paths.map((path) => ({
      uri: `file:///data/ImagePicker/${path}`,
      fileName: path,
      width: 9,
      height: 9,
    })),
  }) as never;

async function sendFourPictures() {
  render(<StaffChatRoomView staffChatRoomId={1} isChatVisible />);
  await settle();
  // The second pick repeats bay-14.jpg on purpose: two different pictures with one file name must
  // not end up under the same name on the server.
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValueOnce(picked('bay-14.jpg', 'truck.jpg', 'tyres.jpg'))
    .mockResolvedValueOnce(picked('bay-14.jpg'));
  fireEvent.press(screen.getByTestId('chat.pick'));
  await settle();
  fireEvent.press(screen.getByTestId('chat.pick'));
  await settle();
  fireEvent.changeText(screen.getByTestId('chat.input'), 'Four from the garage');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

/** The chat's requests but the heartbeat's. */
const chatCalls = (backend: Backend) => backend.funcs.filter((func) => func !== 'getStaffChatHeartbeat');

test('four pictures go up one after another, each under its own name, after the message and before the reload', async () => {
  const backend = chatBackend();
  await sendFourPictures();
  // On pass n, n uploads have begun and n - 1 were released. The single `getStaffChat` is the one
  // from opening the room, so the reload has not overtaken the pictures.
  for (let upload = 1; upload <= 4; upload++) {
    await settle();
    expect(backend.uploads).toHaveLength(upload);
    expect(chatCalls(backend).filter((func) => func === 'getStaffChat')).toHaveLength(1);
    backend.release();
  }
  await settle();

  expect(backend.mostUploadsInFlight).toBe(1);
  // Uploaded names carry 13 digits in front of the picked name. Without them both bay-14.jpg look
  // alike, and the Set of full names below shows that they still differ.
  expect(backend.uploads.map((name) => name.replace(/^\d{13}/, ''))).toEqual([
    'bay-14.jpg',
    'truck.jpg',
    'tyres.jpg',
    'bay-14.jpg',
  ]);
  expect(new Set(backend.uploads).size).toBe(4);
  expect(chatCalls(backend)).toEqual([
    'getStaffChat',
    'sendStaffChat',
    ...Array(4).fill('uploadStaffChatImage'),
    'getStaffChat',
  ]);
  expect(screen.getByText('Four from the garage')).toBeTruthy();
  expect(screen.getByTestId('chat.input').props.value).toBe('');
});

test('a send whose answer is lost after the message was stored finds it, gives it its pictures and says nothing', async () => {
  const backend = chatBackend({ loseSendAnswer: true });
  await sendFourPictures();
  for (let upload = 1; upload <= 4; upload++) {
    await settle();
    expect(backend.uploads).toHaveLength(upload);
    backend.release();
  }
  await settle();

  expect(backend.mostUploadsInFlight).toBe(1);
  // One more `getStaffChat` than after an answered send: the room fetches the list to look for the
  // message, and only then has the id that the uploads need.
  expect(chatCalls(backend)).toEqual([
    'getStaffChat',
    'sendStaffChat',
    'getStaffChat',
    ...Array(4).fill('uploadStaffChatImage'),
    'getStaffChat',
  ]);
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(screen.getAllByTestId(/^chat\.picture\.900\.\d$/)).toHaveLength(4);
  expect(screen.getByTestId('chat.input').props.value).toBe('');
  expect(screen.queryAllByTestId(/^chat\.picked\.\d+$/)).toHaveLength(0);
});
