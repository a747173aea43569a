/*
 * Checks the props that reach React Native's `RefreshControl`: the brand colour, the refresh
 * state, the handler and whatever the scroll view passes in.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { PullToRefresh } from './PullToRefresh';

const control = () => screen.UNSAFE_getByType(RefreshControl).props;

describe('PullToRefresh', () => {
  it('pulls in the brand colour and reloads', () => {
    const onRefresh = jest.fn();
    render(<PullToRefresh refreshing onRefresh={onRefresh} />);
    expect(control()).toMatchObject({ refreshing: true, tintColor: '#d5ff03', colors: ['#d5ff03'] });
    // Calls the handler straight from the props, in place of a pull gesture.
    control().onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("passes on the scroll view's style and content, which Android's scroll view hands it", () => {
    // Held in a variable so that the same element can be expected below.
    const content = <Text>Inside</Text>;
    render(
      <PullToRefresh refreshing={false} onRefresh={jest.fn()} style={{ flex: 1 }}>
        {content}
      </PullToRefresh>,
    );
    expect(control()).toMatchObject({ refreshing: false, style: { flex: 1 }, children: content });
  });
});
