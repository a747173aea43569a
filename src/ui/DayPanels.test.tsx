/*
 * Renders day panels and reads back what reaches the screen: headings, entry texts, panel spacing
 * and the timeline's colours. Each case feeds raw schedule objects through `decodeScheduleDays`,
 * so decoder and component are checked together. Panels and entries are found by test ids that
 * count from zero, so entry 0 of day 0 is the first entry of the first panel.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';

import { DayPanels } from './DayPanels';
import { decodeScheduleDays } from './scheduleDay';

/**
 * A style may be a nested array with `false` in it, as the first panel's is; flattening merges it
 * into one object. The empty object lets callers read a property of an unstyled element.
 */
const style = (element: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};

/** Colours of the circles and line pieces the timeline of panel `day` draws. */
function timelineColours(day: number) {
  const timeline = screen.getByTestId(`dayPanels.timeline.${day}`);
  // The string 'View' matches host elements, so a box isn't counted a second time through its
  // component. They come in tree order, which the expected arrays rely on. Boxes without a
  // background are dropped as mere layout, and a border radius tells a circle from a line.
  return within(timeline)
    .UNSAFE_queryAllByType('View' as never)
    .map((node) => style(node))
    .filter((flat) => flat.backgroundColor !== undefined)
    .map((flat) => [flat.borderRadius !== undefined ? 'circle' : 'line', flat.backgroundColor]);
}

describe('DayPanels', () => {
  it('draws each day in order: its heading, then its entries as time, title and description', () => {
    const days = decodeScheduleDays([
      {
        day: 'Friday',
        events: [
          { time: '09:00', title: 'Paddock tour', description: 'Meet at the hospitality unit' },
          { time: '12:30', title: 'Lunch', description: '' },
        ],
      },
      { day: 'Saturday', events: [{ time: '14:00', title: 'Qualifying' }] },
    ])!;
    render(<DayPanels days={days} circleColor="#cccccc" lineColor="#000000" />);

    expect(within(screen.getByTestId('dayPanels.day.0')).getByText('Friday')).toBeTruthy();
    expect(style(screen.getByText('Friday'))).toMatchObject({
      color: '#000000',
      fontWeight: 'bold',
      fontSize: 30,
    });
    expect(style(screen.getByTestId('dayPanels.day.0'))).toMatchObject({ borderRadius: 20, padding: 15 });
    expect(style(screen.getByTestId('dayPanels.day.1'))).toMatchObject({ marginTop: 20 });

    const entry = within(screen.getByTestId('dayPanels.timeline.0.entry.0'));
    // `getByText` throws when a text is absent, so the lookups are the real check; the length only
    // confirms that three were made.
    expect(
      ['09:00', 'Paddock tour', 'Meet at the hospitality unit'].map((text) => entry.getByText(text)),
    ).toHaveLength(3);
    expect(within(screen.getByTestId('dayPanels.day.1')).getByText('Qualifying')).toBeTruthy();

    // Two entries: two circles joined by one line, drawn as the piece below the first circle and
    // the piece above the second.
    expect(timelineColours(0)).toEqual([
      ['line', '#000000'],
      ['circle', '#cccccc'],
      ['line', '#000000'],
      ['circle', '#cccccc'],
    ]);
    // A lone entry has no neighbour to be joined to, so its circle stands without a line piece.
    expect(timelineColours(1)).toEqual([['circle', '#cccccc']]);
  });

  it('takes the staff colours and shows a day without entries as its heading over an empty timeline', () => {
    render(
      <DayPanels
        days={[{ day: 'Sunday', events: [] }]}
        circleColor={COLOR_BRAND2}
        lineColor={COLOR_BRAND1}
      />,
    );
    expect(screen.getByText('Sunday')).toBeTruthy();
    expect(screen.getByTestId('dayPanels.timeline.0').children).toHaveLength(0);

    // `screen` follows the latest render, so panel 0 is Monday's from here on, not Sunday's.
    render(
      <DayPanels
        days={decodeScheduleDays([{ day: 'Monday', events: [{ title: 'a' }, { title: 'b' }] }])!}
        circleColor={COLOR_BRAND2}
        lineColor={COLOR_BRAND1}
      />,
    );
    expect(timelineColours(0)).toEqual([
      ['line', COLOR_BRAND1],
      ['circle', COLOR_BRAND2],
      ['line', COLOR_BRAND1],
      ['circle', COLOR_BRAND2],
    ]);
  });

  it('draws entries of any shape without throwing: a text is a title, junk is empty', () => {
    // The last entry mixes bad fields with a good one: its description must survive a numeric time
    // and an object as title.
    const events = ['Free practice', null, 42, [], { time: 9, title: { nested: true }, description: 'kept' }];
    const days = decodeScheduleDays([{ day: 'Friday', events }])!;
    render(<DayPanels days={days} circleColor="#cccccc" lineColor="#000000" />);
    expect(screen.getByText('Free practice')).toBeTruthy();
    expect(screen.getByText('kept')).toBeTruthy();
    // Junk keeps its place, so five inputs give five entries. The closing `$` leaves out longer
    // ids that merely start like an entry's.
    expect(screen.getAllByTestId(/^dayPanels\.timeline\.0\.entry\.\d$/)).toHaveLength(5);
  });
});
