/*
 * Checks which of three things a list area shows (indicator, empty text or the drawn list), then
 * its colours, and last the case where no draw function is given.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListState } from './ListState';

const draw = (items: readonly string[]) => <Text testID="rows">{items.join(', ')}</Text>;

describe('ListState', () => {
  // Undefined and an empty array must stay apart: the first means still waiting, the second
  // arrived with nothing in it.
  it.each([
    ['nothing arrived yet', undefined, 'list.loading'],
    ['an empty list', [], 'list.empty'],
    ['a list', ['Assen', 'Mugello'], 'rows'],
  ])('shows one thing for %s', (_case, items, shown) => {
    render(
      <ListState items={items} emptyText="No flights found">
        {draw}
      </ListState>,
    );
    // Keeps just the ids that are on screen, so comparing with a one-element array proves both
    // that the expected part is there and that the other two are not.
    const ids = ['list.loading', 'list.empty', 'rows'].filter((id) => screen.queryByTestId(id));
    expect(ids).toEqual([shown]);
  });

  it('draws the brand colour by default and the colours it is given', () => {
    const view = render(<ListState items={undefined} emptyText="No rules found" testID="rules" />);
    expect(screen.getByTestId('rules.loading').props.color).toBe('#d5ff03');
    view.rerender(
      <ListState items={undefined} emptyText="No rules found" testID="rules" indicatorColor="#0b1f3a" />,
    );
    expect(screen.getByTestId('rules.loading').props.color).toBe('#0b1f3a');

    // Without a `textColor` the brand colour applies; the indicator's colour from the previous
    // draw has no bearing on the text.
    view.rerender(<ListState items={[]} emptyText="No rules found" testID="rules" />);
    expect(screen.getByTestId('rules.empty')).toHaveTextContent('No rules found');
    expect(screen.getByTestId('rules.empty')).toHaveStyle({ color: '#d5ff03' });
    view.rerender(<ListState items={[]} emptyText="No rules found" testID="rules" textColor="#f5c542" />);
    expect(screen.getByTestId('rules.empty')).toHaveStyle({ color: '#f5c542' });
  });

  it('leaves a list that draws itself to the list: nothing for a full list without children', () => {
    render(<ListState items={['a']} emptyText="No rules found" />);
    expect(screen.toJSON()).toBeNull();
  });
});
