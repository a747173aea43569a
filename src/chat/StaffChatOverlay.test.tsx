import { render } from '@testing-library/react-native';

import { StaffChatOverlay } from './StaffChatOverlay';

describe('StaffChatOverlay until the chat rooms arrive', () => {
  it.each([
    [true, [[false]]],
    [false, []],
  ])('asked to be open (%s) hands the bubble back by closing', (isChatVisible, expected) => {
    const setIsChatVisible = jest.fn();
    render(
      <StaffChatOverlay
        isChatVisible={isChatVisible}
        setIsChatVisible={setIsChatVisible}
        setChatIndicator={jest.fn()}
      />,
    );
    expect(setIsChatVisible.mock.calls).toEqual(expected);
  });
});
