/*
 * Renders the hospitality and staff map screens against mocked backend calls and checks what sets
 * each apart: map type, filter tab, colours and stacking order. Both screens get the same sample
 * answer in the example tests, so differences in the results come from the screens. The last test
 * feeds generated answers to either screen and accepts a map or the dark page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { getStaffHospitalityMapPins, getStaffMapPins } from '@/backend/ApiClient';
import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import { captureDebugLog } from '@/test/backend';
import { badPins, junk } from '@/test/mapPinArbitraries';
import { staffPinsAnswer } from '@/test/mapPins';
import { queryIcon } from '@/test/icons';
import { colourOf, filterTypes, mapProps, markerKeys, toggle } from '@/test/pinMapQueries';
import { screenProps } from '@/test/staffRound';

import { HospitalityMapScreen } from './HospitalityMapScreen';
import { StaffMapScreen } from './StaffMapScreen';

// Jest hoists this call above the imports, so the screens receive the mocked functions as well.
jest.mock('@/backend/ApiClient');
const fetchHospitalityPins = jest.mocked(getStaffHospitalityMapPins);
const fetchStaffPins = jest.mocked(getStaffMapPins);
const log = captureDebugLog();

// A reset also drops the stubbed answers, so the promise that never settles in one test can't leak
// into the next.
beforeEach(() => {
  fetchHospitalityPins.mockReset();
  fetchStaffPins.mockReset();
});

// What the map does with an answer it cannot open is PinMapScreen's (event_guide); here, what
// makes each staff map its own.
describe('the staff maps', () => {
  it('the hospitality map filters in brand colours, keeps every type and logs each new list', async () => {
    fetchHospitalityPins.mockResolvedValue(staffPinsAnswer());
    render(<HospitalityMapScreen {...screenProps('HospitalityMap')} />);
    await screen.findByTestId('map.view');
    expect(fetchHospitalityPins).toHaveBeenCalledWith(7);
    expect(mapProps()).toMatchObject({ mapType: 'satellite', showsUserLocation: true });
    expect(screen.getByTestId('map.marker.13').props.zIndex).toBe(13);
    expect(colourOf('map.filterTab')).toBe(COLOR_BRAND2);
    expect(colourOf('map.footer')).toBe(COLOR_BRAND2);

    fireEvent.press(screen.getByRole('button', { name: 'Filter markers' }));
    // Entrance goes off and on again, then bar goes off: three changes, hence three log lines, the
    // last with only bar disabled.
    toggle('Entrance');
    toggle('Entrance');
    toggle('bar');
    // Types differ by case, so Bar and bar are separate filters, and a type switched off stays in
    // the list.
    expect(filterTypes()).toEqual(['Bar', 'Entrance', 'Parking', 'bar']);
    expect(colourOf('map.filter.bar')).toBe(`${COLOR_BRAND1}15`);
    expect(colourOf('map.filter.Bar')).toBe(COLOR_BRAND1);
    // Pin 14 goes with the bar type; the staff map test shows it among the four.
    expect(markerKeys()).toEqual(['11', '12', '13']);
    const lines = log.filter((line) => line.startsWith('FILTER MARKERS'));
    expect(lines).toHaveLength(3);
    expect(lines[2]).toBe(
      'FILTER MARKERS [{"type":"Bar","isEnabled":true},{"type":"Entrance","isEnabled":true},{"type":"Parking","isEnabled":true},{"type":"bar","isEnabled":false}]',
    );
  });

  it('the staff map is a hybrid map of every pin stacked by key, with no filter tab', async () => {
    fetchStaffPins.mockResolvedValue(staffPinsAnswer());
    render(<StaffMapScreen {...screenProps('StaffMap')} />);
    await screen.findByTestId('map.view');
    expect(fetchStaffPins).toHaveBeenCalledWith(7);
    expect(mapProps()).toMatchObject({ mapType: 'hybrid', showsUserLocation: true });
    expect(screen.getAllByTestId(/^map\.marker\./).map((marker) => marker.props.zIndex)).toEqual([
      11, 12, 13, 14,
    ]);
    expect(screen.queryByTestId('map.filterTab')).toBeNull();
    expect(queryIcon('filter-variant')).toBeNull();
    expect(screen.getByTestId('map.footer')).toHaveTextContent('TT Circuit Assen');
  });

  it('are black and quiet while the pins are on their way', async () => {
    // This promise never settles, which holds the screen in its loading state for the assertions.
    fetchStaffPins.mockReturnValue(new Promise(() => undefined));
    render(<StaffMapScreen {...screenProps('StaffMap')} />);
    await screen.findByTestId('map.notReady');
    expect(colourOf('map.notReady')).toBe(COLOR_BRAND2);
    expect(screen.queryByText('No map pins for this race')).toBeNull();
  });

  it('never throw on answers of any shape: a map of placed markers, or the dark page', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.record(
            { circuit: fc.oneof(fc.record({ name: junk }), junk), pins: badPins },
            { requiredKeys: [] },
          ),
          junk,
        ),
        fc.boolean(),
        async (reply, hospitality) => {
          // The hook above runs once per test, not per generated case, so each run sets its own
          // answer here.
          (hospitality ? fetchHospitalityPins : fetchStaffPins).mockResolvedValue(reply);
          const Screen = hospitality ? HospitalityMapScreen : StaffMapScreen;
          render(<Screen {...screenProps()} />);
          await screen.findByTestId(/^map\.(view|notReady)$/);
          // On the dark page the query gives an empty list and the loop checks nothing.
          for (const marker of screen.queryAllByTestId(/^map\.marker\./)) {
            expect(Number.isFinite(marker.props.coordinate.latitude)).toBe(true);
          }
          // Automatic cleanup waits for the end of the test, so without this the trees of up to 60
          // runs would stay mounted together.
          screen.unmount();
        },
      ),
      { numRuns: 60 },
    );
  });
});
