// Tests only. FlashList measures its window and its rows through the native layout, which the
// test renderer does not have: every measure would read zero and the list would draw all rows.
// With this in place the list sees a phone-sized window and rows of a fixed height, so tests can
// tell how many rows it keeps mounted. Use it from a test file:
//
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//     jest.requireActual('@/test/flashList').measuredListLayout(),
//   );
import { DEVICE_HEIGHT, DEVICE_WIDTH } from '@/config';

/** The height every row is measured at. */
export const TEST_ROW_HEIGHT = 300;

export function measuredListLayout({
  viewport = { width: DEVICE_WIDTH, height: DEVICE_HEIGHT },
  rowHeight = TEST_ROW_HEIGHT,
}: { viewport?: { width: number; height: number }; rowHeight?: number } = {}) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = () => ({ x: 0, y: 0, ...viewport });
  return {
    ...actual,
    measureParentSize: window,
    measureFirstChildLayout: window,
    measureItemLayout: () => ({ x: 0, y: 0, width: viewport.width, height: rowHeight }),
  };
}

/**
 * Lets the list draw the frames it asked for: under jest a frame is a timer of 0 ms, and the list
 * asks for one more when an act() ends, so a second one takes that frame in too. Without it those
 * frames come after the test went on, outside act().
 */
export async function settleFrames(): Promise<void> {
  const { act } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  await act(() => new Promise<void>((settle) => setTimeout(settle, 0)));
  await act(() => new Promise<void>((settle) => setTimeout(settle, 0)));
}

/** Lets pending answers arrive and the list finish its layout passes. */
export async function settleList(): Promise<void> {
  const { act } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  await act(() => new Promise<void>((settle) => setTimeout(settle, 30)));
  await act(() => new Promise<void>((settle) => setTimeout(settle, 0)));
}
