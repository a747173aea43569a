import { act, render, screen } from '@testing-library/react-native';

import * as ApiClient from '@/backend/ApiClient';
import { timeAgo } from '@/lib/timeAgo';
import { chatHistory, ME, NOW_SECONDS } from '@/test/chatFixtures';

import { StaffChatRoomView } from './StaffChatRoomView';

jest.mock('@/backend/ApiClient');
jest.mock('@/platform/Alert', () => ({ Alert: { alert: jest.fn() } }));
// Every drawing of a message row asks for its age once: the calls count the rows drawn.
jest.mock('@/lib/timeAgo', () => {
  const actual = jest.requireActual<typeof import('@/lib/timeAgo')>('@/lib/timeAgo');
  return { timeAgo: jest.fn(actual.timeAgo) };
});
// The test renderer lays nothing out: the list measures a phone's viewport and rows 100 high, as
// the list library's own jest set-up does.
const VIEWPORT = { width: 390, height: 700 };
const ROW_HEIGHT = 100;
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual('@/test/flashList')
    .measuredListLayout({ viewport: { width: 390, height: 700 }, rowHeight: 100 }),
);

const api = jest.mocked(ApiClient);
const mountedRows = () => screen.queryAllByTestId(/^chat\.message\./).length;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  api.currentUserId.mockReturnValue(ME);
  api.getStaffChatHeartbeat.mockResolvedValue({ id: 2000 });
});
afterEach(() => jest.useRealTimers());

it('mounts a screenful of rows and the draw distance, not the whole room of 2,000', async () => {
  api.getStaffChat.mockResolvedValue(chatHistory(2000));
  render(<StaffChatRoomView staffChatRoomId={1} isChatVisible />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  const rows = mountedRows();
  // The list's default draw distance on phones is 250 above and below the viewport.
  expect(rows).toBeGreaterThan(0);
  expect(rows).toBeLessThanOrEqual(Math.ceil((VIEWPORT.height + 2 * 250) / ROW_HEIGHT) + 1);
});

it('draws only the new row when a reload brings one new message', async () => {
  // Each message a second older than the next: the age a row asks for names the row.
  const room = (count: number) =>
    chatHistory(count).map((message) => ({
      ...message,
      created: NOW_SECONDS - 1000 + (message.id as number),
    }));
  const drawnIds = () =>
    jest.mocked(timeAgo).mock.calls.map(([millis]) => (millis as number) / 1000 - NOW_SECONDS + 1000);
  api.getStaffChat.mockResolvedValue(room(50));
  api.getStaffChatHeartbeat.mockResolvedValue({ id: 50 });
  render(<StaffChatRoomView staffChatRoomId={1} isChatVisible />);
  // The first answer, then the jump to the newest message.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  const mounted = mountedRows();
  expect(mounted).toBeGreaterThan(5);
  jest.mocked(timeAgo).mockClear();

  api.getStaffChat.mockResolvedValue(room(51));
  api.getStaffChatHeartbeat.mockResolvedValue({ id: 51 });
  await act(() => jest.advanceTimersByTimeAsync(3000));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByText('Message number 51')).toBeTruthy();
  expect(drawnIds()).toEqual([51]);
});
