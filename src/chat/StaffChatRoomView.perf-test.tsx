import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import { timeAgo } from '@/lib/timeAgo';
import { chatHistory, ME } from '@/test/chatFixtures';
import { durationTest, measureRenderCount } from '@/test/renderCounts';

import { StaffChatRoomView } from './StaffChatRoomView';

jest.mock('@/backend/ApiClient');
jest.mock('@/platform/Alert', () => ({ Alert: { alert: jest.fn() } }));
// Every drawing of a message row asks for its age once: the calls count the rows drawn.
jest.mock('@/lib/timeAgo', () => {
  const actual = jest.requireActual<typeof import('@/lib/timeAgo')>('@/lib/timeAgo');
  return { timeAgo: jest.fn(actual.timeAgo) };
});
// The test renderer lays nothing out: a phone's viewport (390 × 700) and rows 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual('@/test/flashList')
    .measuredListLayout({ viewport: { width: 390, height: 700 }, rowHeight: 100 }),
);

// The figures are the phones' list: the browser's project of the benchmark run skips them.
const onPhones = Platform.OS === 'web' ? describe.skip : describe;
jest.setTimeout(120_000);

const api = jest.mocked(ApiClient);
const rowsDrawn = () => jest.mocked(timeAgo).mock.calls.length;

function roomOf(count: number) {
  api.currentUserId.mockReturnValue(ME);
  api.getStaffChat.mockResolvedValue(chatHistory(count));
  api.getStaffChatHeartbeat.mockResolvedValue({ id: count });
  return <StaffChatRoomView staffChatRoomId={1} isChatVisible />;
}

/**
 * Runs `measure` on fake timers: what a scenario draws is decided by the timers it lets run, not
 * by how long the machine took (a loaded one would let the list's passes and the room's timers
 * run into a scenario, or out of it).
 */
async function onRoomTimers<T>(measure: () => Promise<T>): Promise<T> {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  try {
    return await measure();
  } finally {
    jest.useRealTimers();
  }
}

/** The first answer arrives and is drawn, with the list's passes that come at once. */
const opened = async () => {
  await act(() => jest.advanceTimersByTimeAsync(0));
  screen.getByTestId('chat.messages');
};

/**
 * Three runs: a room of 50 opened (its first answer, then the jump to the newest message 400 ms
 * later), then `scenario`.
 */
async function measureOpenRoom(scenario: () => Promise<void>) {
  await onRoomTimers(() =>
    measureRenderCount(roomOf(50), {
      runs: 3,
      warmupRuns: 0,
      scenario: async () => {
        await act(() => jest.advanceTimersByTimeAsync(0));
        await act(() => jest.advanceTimersByTimeAsync(1000));
        await scenario();
        // The next run opens the same room of 50 again.
        api.getStaffChat.mockResolvedValue(chatHistory(50));
        api.getStaffChatHeartbeat.mockResolvedValue({ id: 50 });
      },
    }),
  );
}

onPhones('staff chat room', () => {
  const openings: Record<number, number> = {};

  // Opening a room: the first fetch's answer drawn as a virtualized list. A room of 2,000 messages
  // must open in at most twice the time of one of 20, measured in the same run.
  test.each([20, 2000])('opening a room of %i messages', async (count) => {
    const results = await onRoomTimers(() => measureRenderCount(roomOf(count), { scenario: opened }));
    if (results) openings[count] = results.meanDuration;
  });

  durationTest('a room of 2,000 opens within twice the time of a room of 20', () => {
    expect(openings[20]).toBeGreaterThan(0);
    expect(openings[2000]).toBeLessThanOrEqual(2 * openings[20]);
  });

  test('typing a sentence in an open room draws no message row again', async () => {
    let before = 0;
    await onRoomTimers(() =>
      measureRenderCount(roomOf(200), {
        scenario: async () => {
          await opened();
          before = rowsDrawn();
          let text = '';
          for (const letter of 'Truck is at bay 14') {
            text += letter;
            fireEvent.changeText(screen.getByTestId('chat.input'), text);
          }
          expect(rowsDrawn()).toBe(before);
        },
      }),
    );
  });

  // The whole list is asked for again every 30 s (deletions and late pictures change no newest id);
  // an unchanged answer draws nothing.
  test('an idle minute in an open room: 20 heartbeats, two full reloads, no drawing', async () => {
    await measureOpenRoom(async () => {
      api.getStaffChat.mockClear();
      api.getStaffChatHeartbeat.mockClear();
      const drawn = rowsDrawn();
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(api.getStaffChatHeartbeat).toHaveBeenCalledTimes(20);
      expect(api.getStaffChat).toHaveBeenCalledTimes(2);
      expect(rowsDrawn()).toBe(drawn);
    });
  });

  // A reload keeps the records of the messages it did not change: one new message, one row drawn.
  test('a new message in an open room of 50 draws one row', async () => {
    await measureOpenRoom(async () => {
      const drawn = rowsDrawn();
      api.getStaffChat.mockResolvedValue(chatHistory(51));
      api.getStaffChatHeartbeat.mockResolvedValue({ id: 51 });
      await act(() => jest.advanceTimersByTimeAsync(3000));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(rowsDrawn() - drawn).toBe(1);
    });
  });
});
