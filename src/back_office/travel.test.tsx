/*
 * Renders the flights, car and hotel screens on mocked backend operations and checks the drawn
 * tree. A test gives an operation its raw answer first, then passes the screen to `show`, which
 * returns once the answer and the list's first frames are in; after that it queries texts, test
 * ids and map props. The answers are undecoded objects, so the screens' decoders run as well. The
 * closing block puts the screens through the same empty, false and generated answers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import * as ApiClient from '@/backend/ApiClient';
import { openDirections } from '@/platform/openUrl';

import { AutoScreen } from './AutoScreen';
import { FlightsScreen } from './FlightsScreen';
import { HotelScreen } from './HotelScreen';
import { settleFrames } from '@/test/flashList';
import { screenProps } from '@/test/staffRound';

// babel-jest lifts these calls above the imports, so the screens receive the mocked modules too.
jest.mock('@/backend/ApiClient');
jest.mock('@/platform/openUrl');

const api = jest.mocked(ApiClient);

/**
 * Coordinates are `unknown` because they stand for raw answer fields. The label differs from the
 * name, which lets a test tell a city's text on the map from its text in the list.
 */
const city = (name: string, latitude: unknown, longitude: unknown) => ({
  name,
  label: `${name} Airport`,
  latitude,
  longitude,
});
const MUC = city('Munich', 48, 11);
const FRA = city('Frankfurt', 50, 8);
const AMS = city('Amsterdam', 52, 4);
/**
 * `extra` is spread last, so it replaces the defaults. Without it, comments and team members are
 * empty.
 */
const leg = (flight: string, from: object, to: object, extra: object = {}) => ({
  flight,
  booking_number: `B-${flight}`,
  departure_city: from,
  departure_time: '08:00',
  arrival_city: to,
  arrival_time: '09:00',
  comments: '',
  teamMembers: '',
  label: `${flight} label`,
  ...extra,
});

async function show(element: React.ReactElement) {
  render(element);
  // The empty async act lets the mocked promise resolve and React apply the state it sets. Without
  // it the assertions would still see the loading state.
  await act(async () => {});
  // The list's first frames, so that they draw before the test goes on.
  await settleFrames();
}

describe('FlightsScreen', () => {
  const trips = [
    {
      flights: [
        leg('LH 1', MUC, FRA, { comments: 'Gate B', teamMembers: 'Jonas Pike' }),
        leg('LH 2', FRA, AMS),
        leg('LH 3', AMS, MUC),
      ],
    },
    { flights: [leg('KL 9', AMS, city('Lisbon', 38.7, -9.1))] },
  ];

  it('numbers the trips, shows the booking under each first leg only and divides the legs', async () => {
    api.getStaffTrips.mockResolvedValue(trips);
    await show(<FlightsScreen {...screenProps('Flights')} />);

    // The operation is asked with the id of the round in the screen's props.
    expect(api.getStaffTrips).toHaveBeenCalledWith(7);
    const first = within(screen.getByTestId('flights.card.1'));
    const second = within(screen.getByTestId('flights.card.2'));
    first.getByText('TRIP 1');
    second.getByText('TRIP 2');
    // Four legs give two booking lines, in trip order: the second and third legs of the first trip
    // add none.
    expect(screen.getAllByText(/^Booking # /).map((node) => node.props.children)).toEqual([
      'Booking # B-LH 1',
      'Booking # B-KL 9',
    ]);
    // A card's legs after the first are slices of their own: the trip of three legs has both
    // dividers, the trip of one none.
    expect(screen.getAllByTestId('flights.divider')).toHaveLength(2);
    first.getByText('Gate B');
    first.getByText('Flying with Jonas Pike');
    // A string matches a whole text, so the "Munich Airport" labels don't count. The two matches
    // are the departure of the first leg and the arrival of the third.
    expect(screen.getAllByText('Munich')).toHaveLength(2);
  });

  it("opens both maps on the first trip's region while each draws its own legs", async () => {
    api.getStaffTrips.mockResolvedValue(trips);
    await show(<FlightsScreen {...screenProps('Flights')} />);

    // The first trip spans latitudes 48 to 52 and longitudes 4 to 11. The middle is 50 and 7.5,
    // and the spans of 4 and 7 are widened by 1.4 to 5.6 and 9.8.
    const region = { latitude: 50, longitude: 7.5, latitudeDelta: 4 * 1.4, longitudeDelta: 7 * 1.4 };
    for (const number of [1, 2]) {
      const map = screen.getByTestId(`flights.map.${number}`);
      expect(map.props.mapType).toBe('hybrid');
      expect(map.props.showsUserLocation).toBe(true);
      // The region comes from floating-point arithmetic, so its numbers are compared with a
      // tolerance.
      expect(map.props.initialRegion.latitude).toBeCloseTo(region.latitude);
      expect(map.props.initialRegion.longitude).toBeCloseTo(region.longitude);
      expect(map.props.initialRegion.latitudeDelta).toBeCloseTo(region.latitudeDelta);
      expect(map.props.initialRegion.longitudeDelta).toBeCloseTo(region.longitudeDelta);
    }
    const first = within(screen.getByTestId('flights.map.1'));
    const second = within(screen.getByTestId('flights.map.2'));
    // Three legs with two ends make six markers: a city shared by two legs is marked for both.
    expect(first.getAllByTestId(/^map\.marker\./)).toHaveLength(6);
    expect(second.getAllByTestId(/^map\.marker\./)).toHaveLength(2);
    // Marker ids hold the leg's index within its trip, counted from 0, and the end it marks. The
    // title is the leg's label, not the city's.
    expect(second.getByTestId('map.marker.0.arrival').props.title).toBe('KL 9 label');
    second.getByText('Lisbon Airport');
    const line = first.getByTestId('map.line.1');
    expect(line.props).toMatchObject({ strokeColor: '#d5ff03', strokeWidth: 3 });
    expect(line.props.coordinates).toEqual([
      { latitude: 50, longitude: 8 },
      { latitude: 52, longitude: 4 },
    ]);
  });

  it('draws the first 50 legs of a trip on its map, and lists them all', async () => {
    const legs = Array.from({ length: 60 }, (_, index) => leg(`LH ${index}`, MUC, FRA));
    api.getStaffTrips.mockResolvedValue([{ flights: legs }]);
    await show(<FlightsScreen {...screenProps('Flights')} />);
    // The anchored pattern matches the flight text alone and leaves out the leg labels and booking
    // lines, which also contain it.
    expect(screen.getAllByText(/^LH \d+$/)).toHaveLength(60);
    const map = within(screen.getByTestId('flights.map.1'));
    // 50 legs with two ends give 100 markers and 50 lines, so the last leg drawn has index 49.
    expect(map.getAllByTestId(/^map\.marker\./)).toHaveLength(100);
    expect(map.getAllByTestId(/^map\.line\./)).toHaveLength(50);
    map.getByTestId('map.marker.49.arrival');
  });

  it('a first trip without located cities lets each card centre on its own legs', async () => {
    // With no region to take from the first trip, the second card uses its own cities: latitudes
    // 48 and 50 centre on 49, longitudes 11 and 8 on 9.5. The first map has nothing to frame and
    // opens on a very wide view.
    api.getStaffTrips.mockResolvedValue([{ flights: [] }, { flights: [leg('KL 9', MUC, FRA)] }]);
    await show(<FlightsScreen {...screenProps('Flights')} />);
    expect(screen.getByTestId('flights.map.2').props.initialRegion).toMatchObject({
      latitude: 49,
      longitude: 9.5,
    });
    expect(screen.getByTestId('flights.map.1').props.initialRegion.latitudeDelta).toBeGreaterThan(90);
  });
});

describe('AutoScreen', () => {
  // 7 stands for a number outside the known segments, which shares the title of segment 2.
  it.each([
    [0, 'ARRIVAL'],
    [1, 'RACE WEEK'],
    [2, 'DEPARTURE'],
    [7, 'DEPARTURE'],
  ])('segment %s is titled %s', async (segment, title) => {
    api.getStaffAuto.mockResolvedValue([{ segment, rental_company: 'Sixt', passengers: [{ name: 'Ada' }] }]);
    await show(<AutoScreen {...screenProps('Auto')} />);
    screen.getByText(title);
  });

  it('names the driver and lists the others under PASSENGERS', async () => {
    api.getStaffAuto.mockResolvedValue([
      {
        segment: 1,
        rental_company: 'Hertz',
        passengers: [{ name: 'Jonas Pike' }, { name: 'Marta' }, { name: 'Luca' }],
      },
    ]);
    await show(<AutoScreen {...screenProps('Auto')} />);
    screen.getByTestId('auto.card.0');
    // The pattern collects every non-empty text in drawing order, so the comparison fails on a
    // wrong order and on an extra or missing line.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts).toEqual([
      'RACE WEEK',
      'RENTAL COMPANY',
      'Hertz',
      'DRIVER',
      'Jonas Pike',
      'PASSENGERS',
      'Marta',
      'Luca',
    ]);
  });

  it('a driver alone still has the PASSENGERS heading, with no names under it', async () => {
    api.getStaffAuto.mockResolvedValue([
      { segment: 2, rental_company: 'Sixt', passengers: [{ name: 'Ada' }] },
    ]);
    await show(<AutoScreen {...screenProps('Auto')} />);
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    // PASSENGERS being the last text proves that no name follows it.
    expect(texts.slice(-3)).toEqual(['DRIVER', 'Ada', 'PASSENGERS']);
  });

  it('an assignment without passengers is only its card', async () => {
    api.getStaffAuto.mockResolvedValue([{ segment: 0, rental_company: 'Sixt', passengers: [] }]);
    await show(<AutoScreen {...screenProps('Auto')} />);
    // Even the title is dropped: segment 0 would otherwise read ARRIVAL.
    expect(screen.queryByText('DRIVER')).toBeNull();
    expect(screen.queryByText('ARRIVAL')).toBeNull();
    screen.getByTestId('auto.card.0');
  });
});

describe('HotelScreen', () => {
  // `hotel` is the name shown in the card, `name` the title of the map marker. The two differ here
  // so that a mix-up fails.
  const booking = (hotel: string, extra: object = {}) => ({
    hotel,
    name: `${hotel} marker`,
    address: 'Circuit Avenue 12',
    checkin: 'Thu 15:00',
    checkout: 'Mon 10:00',
    roommate_name: 'Luca Brandt',
    comments: 'Breakfast from 06:00.',
    latitude: 52.96,
    longitude: 6.52,
    ...extra,
  });

  it('shows both bookings of an entry in one card with a divider between them', async () => {
    // The first booking blanks the room mate and comments to show that their rows vanish, while
    // the second keeps the defaults to show them.
    api.getStaffLiving.mockResolvedValue([
      { hotels: [booking('Airport Hotel', { roommate_name: '', comments: '' }), booking('Hotel Assen')] },
    ]);
    await show(<HotelScreen {...screenProps('Hotel')} />);

    // One card, a slice per booking: the first booking opens it, a divider follows it.
    within(screen.getByTestId('hotel.card.0')).getByText('Airport Hotel');
    expect(screen.queryByTestId('hotel.card.1')).toBeNull();
    screen.getByText('Hotel Assen');
    expect(within(screen.getByTestId('hotel.booking.0.0')).getAllByTestId('hotel.divider')).toHaveLength(1);
    // One divider inside the first booking and one on the whole screen means that none follows the
    // last booking.
    expect(screen.getAllByTestId('hotel.divider')).toHaveLength(1);
    const first = within(screen.getByTestId('hotel.booking.0.0'));
    expect(first.queryByText('ROOM MATE')).toBeNull();
    expect(first.queryByText('Breakfast from 06:00.')).toBeNull();
    const second = within(screen.getByTestId('hotel.booking.0.1'));
    second.getByText('Luca Brandt');
    second.getByText('Breakfast from 06:00.');

    const map = screen.getByTestId('hotel.booking.0.1.map');
    // The centre is the booking's own position, and the span is a fixed 0.01 degrees both ways, so
    // exact equality works here.
    expect(map.props.initialRegion).toEqual({
      latitude: 52.96,
      longitude: 6.52,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(within(map).getByTestId('map.marker.hotel').props.title).toBe('Hotel Assen marker');
  });

  it('"Get directions" asks for directions to the booking', async () => {
    // The latitude arrives as text and the longitude as a number, yet directions are asked for
    // with two numbers.
    api.getStaffLiving.mockResolvedValue([
      { hotels: [booking('Hotel Assen', { latitude: '52.5', longitude: 6 })] },
    ]);
    await show(<HotelScreen {...screenProps('Hotel')} />);
    fireEvent.press(screen.getByText('Get directions'));
    expect(openDirections).toHaveBeenCalledWith(52.5, 6);
  });
});

describe('the travel screens before and without an answer', () => {
  it.each([
    ['flights', () => api.getStaffTrips, FlightsScreen, 'No flights found'],
    ['auto', () => api.getStaffAuto, AutoScreen, 'No auto assignment found'],
    ['hotel', () => api.getStaffLiving, HotelScreen, 'No hotels found'],
  ] as const)(
    '%s: an empty list shows the empty text, false keeps the indicator',
    async (_name, operation, Screen, empty) => {
      operation().mockResolvedValue([]);
      await show(<Screen {...screenProps()} />);
      screen.getByText(empty);

      // `screen` follows the latest render, so the first tree is unmounted before the second
      // replaces it.
      screen.unmount();
      operation().mockResolvedValue(false);
      await show(<Screen {...screenProps()} />);
      screen.getByTestId('travel.loading');
      expect(screen.queryByText(empty)).toBeNull();
    },
  );

  // `jsonValue` covers what a JSON reply can hold; `anything` adds values such as undefined and
  // NaN.
  const junk = fc.oneof(fc.jsonValue(), fc.anything());
  // Records of nearly the right shape get past the outer list check and exercise the nested
  // decoders, which plain junk would seldom reach. Empty `requiredKeys` lets any key be absent.
  const badRecords = fc.oneof(
    // A trip without flights, legs with cities missing coordinates or holding junk.
    fc.record({ flights: fc.oneof(fc.constant(undefined), junk) }, { requiredKeys: [] }),
    fc.record({
      flights: fc.array(
        fc.record(
          {
            departure_city: fc.oneof(fc.constant({ name: 'X' }), junk),
            arrival_city: junk,
            flight: junk,
            booking_number: junk,
          },
          { requiredKeys: [] },
        ),
        { maxLength: 3 },
      ),
    }),
    // Any segment, passengers that are not a list.
    fc.record({ segment: junk, rental_company: junk, passengers: junk }, { requiredKeys: [] }),
    fc.record({
      hotels: fc.oneof(
        junk,
        fc.array(fc.record({ latitude: junk, longitude: junk, hotel: junk }, { requiredKeys: [] })),
      ),
    }),
  );
  const answers = fc.oneof(junk, fc.array(badRecords, { maxLength: 4 }));

  it('never throw, whatever the answers', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        // The three operations share one answer, so a hotel-shaped record also reaches the flights
        // and car screens.
        api.getStaffTrips.mockResolvedValue(answer);
        api.getStaffAuto.mockResolvedValue(answer);
        api.getStaffLiving.mockResolvedValue(answer);
        for (const Screen of [FlightsScreen, AutoScreen, HotelScreen]) {
          await show(<Screen {...screenProps()} />);
          // An answer that is not a list counts as not yet arrived and must keep the indicator.
          // For a list, drawing without an error is enough.
          if (!Array.isArray(answer)) screen.getByTestId('travel.loading');
          screen.unmount();
        }
      }),
      { numRuns: 60 },
    );
  });
});
