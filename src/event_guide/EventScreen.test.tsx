/*
 * Drives the guest guide along its whole path: `enter` puts a calendar and an index in the store
 * and renders EventScreen, and the tests then press what a guest would press. What appears first
 * depends on the stored location answer, so store, storage and mocks are set back before each
 * test. Because the storage read ends after the first render, tests wait with `settle` or a
 * `findBy` query before they judge the screen. Leaving the guide shows only as a call of the
 * shared `setRoute` mock, which changes no route itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppStore, SET_MY_CALENDAR, SET_MY_EVENT_INDEX } from '@/store';
import { pressHardwareBack } from '@/test/backHandler';
import { getIcon } from '@/test/icons';
import { deferred } from '@/test/deferred';
import { resetAppStore } from '@/test/store';

import { EventScreen } from './EventScreen';
import { LOCATION_PERMISSION_KEY } from './guideTypes';

// The document libraries come from another folder; a stand-in that opens and shows a folder
// exercises the folder protocol the event screen hosts. The map is a stand-in too: both are
// tested on their own.
jest.mock('@/documents/DocumentLibrary', () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement: h } = jest.requireActual<typeof import('react')>('react');
  return {
    DocumentLibrary: ({
      library,
      folder,
    }: {
      library: { operation: string };
      folder?: { localBackActive: boolean; setLocalBackActive(active: boolean): void };
    }) =>
      folder
        ? h(
            View,
            null,
            h(Text, null, folder.localBackActive ? 'folder open' : 'folder list'),
            h(Text, { onPress: () => folder.setLocalBackActive(true) }, 'Open folder'),
          )
        : h(Text, null, `library stand-in: ${library.operation}`),
  };
});
jest.mock('./PinMapScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement: h } = jest.requireActual<typeof import('react')>('react');
  return { PinMapScreen: ({ member }: { member: string }) => h(Text, null, `map stand-in: ${member}`) };
});

/**
 * With two entries, 2 is the first index past the end. The second entry lacks circuit, dates and
 * itinerary, so opening it also covers a sparse weekend.
 */
const WEEKENDS = [
  {
    id_seasonEvent: 7,
    productName: 'Team Garage Experience',
    productUiColor: '#123456',
    productFontColor: '#fedcba',
    formattedDates: '12 - 14 June',
    eventNameShort: 'NED',
    eventNameLong: 'Dutch Grand Prix',
    circuit: { name: 'TT Circuit Assen', image: 'assen.png', latitude: 53, longitude: 6.5 },
    pins: [],
    itinerary: [],
    flickrUrl: '',
  },
  { id_seasonEvent: 8, productName: 'VIP Village', productUiColor: '#0000ff', productFontColor: '#ffffff' },
];

const setRoute = jest.fn();

/** Opens the guide on entry `index` of `calendar` as the store holds them (the strip's choice). */
function enter(index: unknown, calendar: unknown) {
  // Both dispatches come before the render: EventScreen reads the store once, in a state
  // initializer, and would not notice a weekend chosen later.
  AppStore.dispatch({ type: SET_MY_CALENDAR, data: calendar });
  AppStore.dispatch({ type: SET_MY_EVENT_INDEX, data: index });
  return render(<EventScreen setRoute={setRoute} />);
}

const openGuide = (index = 0) => enter(index, WEEKENDS);

/** Lets the storage read (and any answer it starts) finish. */
const settle = () => act(async () => {});

/**
 * Keeps `granted` and `status` in agreement, as the page takes either one as a grant; a refusal
 * must therefore deny both.
 */
const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as Location.LocationPermissionResponse;

const request = jest.mocked(Location.requestForegroundPermissionsAsync);

beforeEach(async () => {
  resetAppStore();
  setRoute.mockClear();
  await AsyncStorage.clear();
  // A reset drops the answers as well as the calls: one set with `mockImplementation` would
  // otherwise reach into the next test.
  request.mockReset();
});

describe('the location request', () => {
  // The guide's key starts at 'Home', so the menu is there in the first render; the read then ends
  // with null, and only that swaps the menu for the request.
  it('shows the menu while storage is read, then the request when nothing is stored', async () => {
    openGuide();
    expect(screen.getByTestId('event.menu')).toBeTruthy();
    expect(await screen.findByText('Location Permission')).toBeTruthy();
    expect(screen.queryByTestId('event.menu')).toBeNull();
    const explanation =
      "We use your device's location to personalize the experience of an event to you while you are at the circuit. Drop pins on the map, get dynamic itineraries and more. It is recommended to allow this permission.";
    expect(screen.getByText(explanation)).toBeTruthy();
    // A screen reader hears the title as the page's heading and the card as a button with a short
    // name, the explanation read after it as its description.
    expect(screen.getByRole('header', { name: 'Location Permission' })).toBeTruthy();
    const card = screen.getByRole('button', { name: 'Allow location permission' });
    expect(card.props.accessibilityHint).toBe(explanation);
    // The visible label sits in a box hidden from screen readers, so a query that skips hidden
    // elements would not find it.
    expect(screen.getByText('Allow location permission', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['a grant', 'event.permission.allow', true, 'true'],
    ["DON'T ALLOW", 'event.permission.dontAllow', undefined, 'true'],
  ])('%s stores "true" and shows the menu', async (_, press, granted, stored) => {
    // DON'T ALLOW goes straight to storage without asking the permission service, so that row has
    // no answer to set and expects 0 calls; the grant expects 1.
    if (granted !== undefined) request.mockResolvedValue(permission(granted));
    openGuide();
    fireEvent.press(await screen.findByTestId(press));
    expect(await screen.findByTestId('event.menu')).toBeTruthy();
    expect(await AsyncStorage.getItem(LOCATION_PERMISSION_KEY)).toBe(stored);
    expect(request).toHaveBeenCalledTimes(granted === undefined ? 0 : 1);
  });

  it.each([
    ['a refusal', async () => permission(false)],
    ['a failing permission service', async () => Promise.reject(new Error('no service'))],
    ['no answer at all', async () => undefined as unknown as Location.LocationPermissionResponse],
  ])('after %s the page stays, the key is absent and the next press asks again', async (_, answer) => {
    // All three answers end as false in `askForLocation`: the first by its fields, the second in
    // the catch, the third because optional chaining reads undefined as no grant.
    request.mockImplementation(answer);
    openGuide();
    const card = await screen.findByTestId('event.permission.allow');
    fireEvent.press(card);
    // The page ignores presses while a request is under way; without this wait the second press
    // would be dropped and the count would stay at 1.
    await settle();
    fireEvent.press(card);
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Location Permission')).toBeTruthy();
    expect(await AsyncStorage.getItem(LOCATION_PERMISSION_KEY)).toBeNull();
  });

  // In the browser the permission prompt does not hold the page: the guest can press "DON'T
  // ALLOW" (here, or on another weekend's page) before refusing in the prompt.
  it.each([
    ['on the same page', false],
    ["on another weekend's page", true],
  ])("DON'T ALLOW %s while the prompt is up is not undone by the refusal", async (_, elsewhere) => {
    const prompt = deferred<Location.LocationPermissionResponse>();
    request.mockReturnValue(prompt.promise);
    const first = openGuide(0);
    fireEvent.press(await screen.findByTestId('event.permission.allow'));
    if (elsewhere) {
      // The count of answers lives in the module, not in the page, so it outlasts this unmount and
      // the first page's pending request can still compare against it.
      first.unmount();
      openGuide(1);
    }
    fireEvent.press(await screen.findByText("DON'T ALLOW"));
    await screen.findByTestId('event.menu');
    // The request noted the count before asking, say 0; DON'T ALLOW made it 1, so the late refusal
    // finds the two unequal and leaves the stored key alone.
    await act(async () => prompt.resolve(permission(false)));
    expect(await AsyncStorage.getItem(LOCATION_PERMISSION_KEY)).toBe('true');
    expect(screen.getByTestId('event.menu')).toBeTruthy();

    // A new guide reads storage afresh: had the refusal removed the key, the request page would
    // come back here.
    screen.unmount();
    openGuide(1);
    await settle();
    expect(screen.queryByText('Location Permission')).toBeNull();
  });

  it('once answered, another weekend opens on the menu without asking', async () => {
    const first = openGuide(0);
    fireEvent.press(await screen.findByText("DON'T ALLOW"));
    await screen.findByTestId('event.menu');
    first.unmount();

    openGuide(1);
    // The request page can only appear after the read, so checking for its absence any earlier
    // would pass whatever was stored.
    await settle();
    expect(screen.getByText('VIP Village')).toBeTruthy();
    expect(screen.queryByText('Location Permission')).toBeNull();
  });

  it('a failed storage read leaves the menu', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage'));
    openGuide();
    await settle();
    expect(screen.getByTestId('event.menu')).toBeTruthy();
  });

  it('back on the request page leaves the guide although the icon is the arrow', async () => {
    openGuide();
    await screen.findByText('Location Permission');
    // Icon and back step come from separate flags of the screen's row, `exitIcon` and
    // `backLeavesGuide`, so the arrow alone does not tell where back leads.
    expect(getIcon('arrow-left')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(setRoute).toHaveBeenCalledWith('Home');
  });
});

describe('the guide menu', () => {
  beforeEach(() => AsyncStorage.setItem(LOCATION_PERMISSION_KEY, 'true'));

  it('draws the weekend in its product colours, five entries and an empty sixth cell', async () => {
    openGuide();
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('event.screen').props.style).backgroundColor).toBe(
      '#123456',
    );
    const product = screen.getByText('Team Garage Experience');
    expect(StyleSheet.flatten(product.props.style)).toMatchObject({
      color: '#fedcba',
      fontSize: 35,
      fontWeight: 'bold',
    });
    expect(product.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
    for (const text of ['Dutch Grand Prix', 'TT Circuit Assen', '12 - 14 June']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe('#fedcba');
    }
    expect(screen.getByTestId('event.menu.circuit').props.source).toEqual({
      uri: expect.stringMatching(/\/images\/circuits\/assen\.png$/),
    });

    // Row by row from the left: the five entries, then the empty sixth cell.
    const entries = within(screen.getByTestId('event.menu')).getAllByRole('button');
    expect(entries.map((entry) => [entry.props.testID, within(entry).getByText(/./).props.children])).toEqual(
      [
        ['event.menu.Documents', 'Documents'],
        ['event.menu.Itinerary', 'Itinerary'],
        ['event.menu.Map', 'Circuit Map'],
        ['event.menu.SessionTimes', 'Session Times'],
        ['event.menu.Flickr', 'Photos'],
      ],
    );
    const empty = screen.getByTestId('event.menu.empty');
    expect(empty.children).toHaveLength(0);
    expect(getIcon('exit-to-app').props.style).toEqual(
      expect.arrayContaining([{ transform: [{ rotate: '180deg' }] }]),
    );
  });

  it('each entry opens its sub-screen and back returns to the menu', async () => {
    openGuide();
    await settle();
    const opens: [string, string][] = [
      ['Itinerary', 'Itinerary pending'],
      ['Photos', 'COMING SOON'],
      ['Circuit Map', 'map stand-in: Event'],
      ['Session Times', 'library stand-in: getRoundSessionTimes'],
    ];
    for (const [label, shown] of opens) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(getIcon('arrow-left')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByTestId('event.menu')).toBeTruthy();
    }
    expect(setRoute).not.toHaveBeenCalled();
  });

  it.each([
    ['the on-screen back button', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ["Android's back button", () => expect(pressHardwareBack()).toBe(true)],
  ])('with a folder open, %s closes it, then shows the menu, then leaves', async (_, back) => {
    openGuide();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Documents' }));
    fireEvent.press(await screen.findByText('Open folder'));
    expect(screen.getByText('folder open')).toBeTruthy();

    // Three presses, three steps: the first finds `localBackActive` true and clears it, the second
    // finds it false and shows the menu, the third is on the menu, whose row leaves the guide.
    back();
    expect(screen.getByText('folder list')).toBeTruthy();
    back();
    expect(screen.getByTestId('event.menu')).toBeTruthy();
    expect(setRoute).not.toHaveBeenCalled();
    back();
    expect(setRoute).toHaveBeenCalledWith('Home');
  });
});

describe('entering without a chosen weekend', () => {
  // The index has to be a whole number within the calendar: with two weekends 2 and -1 miss, and
  // neither '0' nor 0.5 is converted or rounded to a valid entry.
  it.each([
    ['no index', undefined, WEEKENDS],
    ['an index past the end', 2, WEEKENDS],
    ['a negative index', -1, WEEKENDS],
    ['an index as text', '0', WEEKENDS],
    ['a fractional index', 0.5, WEEKENDS],
    ['no calendar', 0, false],
  ])('%s returns to "Home" and draws nothing', async (_, index, calendar) => {
    const view = enter(index, calendar);
    await settle();
    expect(setRoute).toHaveBeenCalledWith('Home');
    expect(view.toJSON()).toBeNull();
  });
});

describe('malformed weekends', () => {
  // Mixes values of any shape with records whose fields may be missing or wrong, so that runs get
  // past the outer shape to the single fields. '#12345' is one digit short of a hex colour, and
  // the `javascript:` address has a scheme that must not reach a web view.
  const junkWeekend = fc.oneof(
    fc.anything(),
    fc.record(
      {
        productName: fc.anything(),
        productUiColor: fc.oneof(fc.string(), fc.constant('#12345'), fc.anything()),
        productFontColor: fc.oneof(fc.string(), fc.constant('red'), fc.anything()),
        formattedDates: fc.anything(),
        eventNameLong: fc.anything(),
        circuit: fc.oneof(fc.anything(), fc.record({ name: fc.anything(), image: fc.anything() })),
        itinerary: fc.oneof(
          fc.anything(),
          fc.array(fc.oneof(fc.anything(), fc.record({ day: fc.anything(), events: fc.anything() }))),
        ),
        flickrUrl: fc.oneof(fc.anything(), fc.constant('javascript:alert(1)'), fc.webUrl()),
      },
      { requiredKeys: [] },
    ),
  );

  it('never throw: the menu, the itinerary and the album all draw', async () => {
    await AsyncStorage.setItem(LOCATION_PERMISSION_KEY, 'true');
    await fc.assert(
      fc.asyncProperty(junkWeekend, async (weekend) => {
        const view = enter(0, [weekend]);
        await settle();
        expect(screen.getByTestId('event.menu')).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Itinerary' }));
        expect(
          screen.queryByText('Itinerary pending') ?? screen.queryByTestId('dayPanels.day.0'),
        ).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        fireEvent.press(screen.getByRole('button', { name: 'Photos' }));
        expect(screen.queryByText('COMING SOON') ?? screen.queryByTestId('album.page')).toBeTruthy();
        // Checks nothing when the placeholder is up; where a page did open, its address must be
        // http or https.
        for (const page of screen.UNSAFE_queryAllByType(WebView))
          expect(page.props.source.uri).toMatch(/^https?:\/\//);
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        await waitFor(() => expect(screen.getByTestId('event.menu')).toBeTruthy());
        // Automatic cleanup comes only after the whole test, so each run takes its own screen down
        // before the next one renders.
        view.unmount();
      }),
      { numRuns: 60 },
    );
  });
});
