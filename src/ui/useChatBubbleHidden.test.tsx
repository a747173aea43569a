/*
 * Walks the hook through closed, open, closed, open and an unmount while open, and compares the
 * setter's whole call list, so a repeated call or a missing last `true` fails the test.
 */
import { renderHook } from '@testing-library/react-native';

import { useChatBubbleHidden } from './useChatBubbleHidden';

describe('useChatBubbleHidden', () => {
  it('hides the bubble while the panel is open and gives it back on close and on leaving', () => {
    const setOn = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ hidden }: { hidden: boolean }) => useChatBubbleHidden(hidden, setOn),
      {
        initialProps: { hidden: false },
      },
    );
    expect(setOn).not.toHaveBeenCalled();
    rerender({ hidden: true });
    rerender({ hidden: false });
    rerender({ hidden: true });
    unmount();
    expect(setOn.mock.calls).toEqual([[false], [true], [false], [true]]);
  });
});
