import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import { AppStore, SET_USER } from '@/store';
import { settleList } from '@/test/flashList';
import { ROUND } from '@/test/staffRound';
import { resetAppStore } from '@/test/store';

import { StaffMenu } from './StaffMenu';

// The travel lists inside the staff menu, with the real scroll view: the jest preset's draws the
// same tree whatever its props, while the real one builds another tree when it gains a refresh
// control, and would mount the screen in it anew (and fetch again).
jest.mock('react-native/Libraries/Components/ScrollView/ScrollView', () =>
  jest.requireActual('react-native/Libraries/Components/ScrollView/ScrollView'),
);
// A phone-sized window and rows of a known height: the list keeps only the rows near the screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').measuredListLayout(),
);
jest.mock('@/backend/ApiClient');
const api = jest.mocked(ApiClient);

beforeEach(() => {
  resetAppStore();
  jest.clearAllMocks();
  AppStore.dispatch({ type: SET_USER, data: { id: 3, is_staff: 1, role: 'Logistics' } });
});

async function openEntry(key: string) {
  render(<StaffMenu isModalVisible setIsModalVisible={jest.fn()} closeModal={jest.fn()} round={ROUND} />);
  fireEvent.press(screen.getByTestId(`staffMenu.entry.${key}`));
  await settleList();
}

const LISTS = [
  ['Flights', () => api.getStaffTrips, 'No flights found'],
  ['Auto', () => api.getStaffAuto, 'No auto assignment found'],
  ['Hotel', () => api.getStaffLiving, 'No hotels found'],
] as const;

test.each(LISTS)('%s asks once per opening, and once more when pulled', async (key, operation, empty) => {
  operation().mockResolvedValue([]);
  await openEntry(key);
  screen.getByText(empty);
  screen.getByText('NED');
  expect(operation()).toHaveBeenCalledTimes(1);

  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(operation().mock.calls).toEqual([[7], [7]]);
});

test('the other screens of the menu cannot be pulled', async () => {
  api.getStaffSchedule.mockResolvedValue([]);
  await openEntry('Schedule');
  screen.getByText('No daily schedule found');
  expect(screen.UNSAFE_queryAllByType(RefreshControl)).toEqual([]);
});

const city = (name: string) => ({ name, label: name, latitude: 48, longitude: 11 });
const leg = (flight: string) => ({ flight, departure_city: city('Munich'), arrival_city: city('Assen') });
const trip = { flights: [leg('LH 1')] };
const booking = (hotel: string) => ({ hotel, latitude: 52.9, longitude: 6.5 });
const numbered = (text: string) => Array.from({ length: 5000 }, (_, index) => `${text} ${index}`);

// 500 cards, or one card of 5,000 legs or bookings: the list draws only what is near the screen.
test.each([
  ['Flights', '500 trips', () => api.getStaffTrips.mockResolvedValue(Array(500).fill(trip)), /^LH /, true],
  [
    'Flights',
    'a trip of 5,000 legs',
    () => api.getStaffTrips.mockResolvedValue([{ flights: numbered('LH').map(leg) }]),
    /^LH /,
    false, // the trip's map comes after its legs
  ],
  [
    'Hotel',
    '500 stays',
    () => api.getStaffLiving.mockResolvedValue(Array(500).fill({ hotels: [booking('Hotel Assen')] })),
    /^Hotel /,
    true,
  ],
  [
    'Hotel',
    'a stay of 5,000 hotels, each with its map',
    () => api.getStaffLiving.mockResolvedValue([{ hotels: numbered('Hotel').map(booking) }]),
    /^Hotel /,
    true,
  ],
  [
    'Auto',
    'a car of 5,000 passengers',
    () =>
      api.getStaffAuto.mockResolvedValue([
        { segment: 0, passengers: numbered('Rider').map((name) => ({ name })) },
      ]),
    /^Rider /,
    false,
  ],
])('%s of %s draws only what is near the screen', async (key, _, answer, entry, withMaps) => {
  answer();
  await openEntry(key);
  const drawn = screen.getAllByText(entry);
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(20);
  const maps = screen.queryAllByTestId(/\.map(\.\d+)?$/);
  expect(maps.length).toBeLessThan(20);
  expect(maps.length > 0).toBe(withMaps);
  // The list scrolls itself: it lies in no scroll view of the menu's.
  let scrollers = 0;
  for (let node = drawn[0].parent; node; node = node.parent) if (node.type === 'RCTScrollView') scrollers++;
  expect(scrollers).toBe(1);
});
