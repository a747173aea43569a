/*
 * Checks the itinerary screen in its two states: the pending text when there are no days to show,
 * and the day panels otherwise. The events go through the real decoder, so the tests cover how raw
 * itinerary values are read as well as how they are drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeMyEvent } from '@/home/events';

import { ItineraryScreen } from './ItineraryScreen';

const weekend = (itinerary: unknown) =>
  decodeMyEvent({ productName: 'VIP Village', productFontColor: '#abcdef', itinerary });

describe('ItineraryScreen', () => {
  it.each([
    ['an empty itinerary', []],
    ['none at all', undefined],
    ['one that is not a list', 'soon'],
  ])('%s shows only "Itinerary pending" in the product font colour', (_, itinerary) => {
    render(<ItineraryScreen myEvent={weekend(itinerary)} _setEventRoute={jest.fn()} />);
    // The style is an array with the colour in its second entry, so it is flattened before
    // reading.
    expect(StyleSheet.flatten(screen.getByText('Itinerary pending').props.style).color).toBe('#abcdef');
    expect(screen.queryByTestId('dayPanels.day.0')).toBeNull();
  });

  it('shows the days in order below the back button, a day without entries as its heading only', () => {
    render(
      <ItineraryScreen
        myEvent={weekend([
          { day: 'Friday', events: [{ time: '10:00', title: 'Garage visit', description: 'Pit lane' }] },
          { day: 'Sunday', events: [] },
        ])}
        _setEventRoute={jest.fn()}
      />,
    );
    expect(screen.queryByText('Itinerary pending')).toBeNull();
    // Text of nested elements is joined without separators, which is why day, time, title and
    // description run together.
    expect(screen.getByTestId('dayPanels.day.0')).toHaveTextContent('Friday10:00Garage visitPit lane');
    expect(screen.getByTestId('dayPanels.day.1')).toHaveTextContent('Sunday');
    // The timeline of an empty day is still rendered, just without children, so its emptiness is
    // checked rather than its absence.
    expect(screen.getByTestId('dayPanels.timeline.1').children).toHaveLength(0);
    expect(
      StyleSheet.flatten(screen.getByTestId('itinerary.scroll').props.contentContainerStyle),
    ).toMatchObject({
      paddingHorizontal: 10,
      paddingTop: 60,
    });
  });
});
