import { act, render, screen } from '@testing-library/react-native';

import * as ApiClient from '@/backend/ApiClient';

import { chatHistory, ME } from './chatFixtures';
import { StaffChatRoomView } from './StaffChatRoomView';

jest.mock('@/backend/ApiClient');
jest.mock('@/platform/Alert', () => ({ Alert: { alert: jest.fn() } }));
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

beforeEach(() => {
  jest.useFakeTimers();
  api.currentUserId.mockReturnValue(ME);
  api.getStaffChatHeartbeat.mockResolvedValue({ id: 2000 });
});
afterEach(() => jest.useRealTimers());

it('mounts a screenful of rows and the draw distance, not the whole room of 2,000', async () => {
  api.getStaffChat.mockResolvedValue(chatHistory(2000));
  render(<StaffChatRoomView staffChatRoomId={1} isChatVisible />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  const rows = screen.queryAllByTestId(/^chat\.message\./).length;
  // The list's default draw distance on phones is 250 above and below the viewport.
  expect(rows).toBeGreaterThan(0);
  expect(rows).toBeLessThanOrEqual(Math.ceil((VIEWPORT.height + 2 * 250) / ROW_HEIGHT) + 1);
});
