/*
 * Renders the home screen on a scripted backend and checks the strip of booked weekends from the
 * store through decoding to cards, scroll targets and presses. A typical test signs a guest in,
 * answers the calendar request, waits for the list to settle, then finds cards by test id and
 * reads scrolls from the mocked `scrollTo`. The fixtures end before, at and after the reference
 * time, which decides both card colours and the start position. The store, the route mock, the
 * scroll mock and `backend` are shared between tests, so they are reset before or restored after
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DEVICE_WIDTH, IMAGES_ENDPOINT } from '@/config';
import { settleList } from '@/test/flashList';
import { AppStore, SET_MY_CALENDAR, SET_USER } from '@/store';
import { captureDebugLog, json, queryOf, scriptedBackend } from '@/test/backend';
import { deferred } from '@/test/deferred';
import type { FakeReply } from '@/test/fakeFetch';
import { resetAppStore } from '@/test/store';

import { myEventAt } from './events';
import { CARD_WIDTH } from './eventStrip';
import { HomeScreen } from './HomeScreen';
import { START_TIME_REFERENCE } from './referenceTime';

// Jest hoists this call above the imports, so the factory cannot use an imported helper and loads
// it with `requireActual` instead.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').measuredListLayout(),
);
captureDebugLog();

const DAY = 86_400;
/**
 * Ids follow the order in which the fixtures are built when the module loads. The tests spell them
 * out as '1' to '4', so a fixture inserted above another shifts the expected ids.
 */
let ids = 0;
const weekend = (endDate: unknown, name: string, extra: object = {}) => ({
  id_seasonEvent: ++ids,
  productName: `${name} Lounge`,
  productUiColor: '#112233',
  productFontColor: '#ddeeff',
  formattedDates: '1 - 3 May',
  endDate,
  eventNameShort: name,
  eventNameLong: `Grand Prix of ${name}`,
  circuit: { name: `${name} circuit`, image: `${name.toLowerCase()}.png`, latitude: 1, longitude: 2 },
  pins: [],
  itinerary: [],
  flickrUrl: '',
  ...extra,
});
const PAST = weekend(START_TIME_REFERENCE - 30 * DAY, 'Jerez'); // id 1
/**
 * `isComing` compares with a strict "less than", so an end equal to the reference is past, while
 * the next fixture, one second later, is still to come.
 */
const ENDED_AT_START = weekend(START_TIME_REFERENCE, 'Mugello'); // id 2
const COMING = weekend(START_TIME_REFERENCE + 1, 'Assen'); // id 3
/**
 * The end date is text here and a number in the other fixtures, so both wire forms go through the
 * decoder.
 */
const LATER = weekend(String(START_TIME_REFERENCE + 40 * DAY), 'Brno'); // id 4

/**
 * The strip's own step and offset are not exported, so they are restated here; a change to that
 * geometry has to be made in both places.
 */
const STEP = CARD_WIDTH + 15;
const OFFSET = (DEVICE_WIDTH - STEP) / 1.35;

const stripScrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/**
 * `mock.contexts` holds the `this` of each call and shares its index with `mock.calls`, which
 * tells whose scroll it was. Scrolls of views other than the strip are dropped.
 */
const stripScrolls = () =>
  stripScrollTo.mock.contexts
    .map((view: { props: { testID?: string } }, call) => [
      view.props.testID,
      stripScrollTo.mock.calls[call][0],
    ])
    .filter(([testID]) => testID === 'home.strip')
    .map(([, target]) => target);

let backend: ReturnType<typeof scriptedBackend>;
const setRoute = jest.fn();

/**
 * A string calendar is sent as the raw body, which lets a test answer with text that is not JSON;
 * anything else is encoded. The user goes into the store before the render because `HomeScreen`
 * reads it with `getState` while rendering and does not subscribe to it.
 */
async function showHome(calendar: unknown, { signedIn = true } = {}) {
  if (signedIn) AppStore.dispatch({ type: SET_USER, data: { id: 2, name: 'Guest' } });
  backend = scriptedBackend({
    getMyCalendar: typeof calendar === 'string' ? { body: calendar } : json(calendar),
    getNewsfeed: json([{ id: 5, image: '', headline: 'Paddock news', created: Date.now(), body: '' }]),
  });
  render(
    <View style={{ flex: 1 }}>
      <HomeScreen setRoute={setRoute} />
    </View>,
  );
  await settleList();
}

/**
 * The id part may hold no further dot, so parts of a card such as `home.event.3.circuit` are not
 * counted as cards. The prefix `home.event.` is 11 characters long, hence the `slice(11)` below.
 */
const CARD = /^home\.event\.[^.]+$/;
const cardIds = () => screen.queryAllByTestId(CARD).map((card) => card.props.testID.slice(11));
const cardStyle = (id: string) => StyleSheet.flatten(screen.getByTestId(`home.event.${id}`).props.style);
const textColours = (id: string) =>
  within(screen.getByTestId(`home.event.${id}`))
    .getAllByText(/./)
    .map((text) => StyleSheet.flatten(text.props.style).color);

beforeEach(() => {
  resetAppStore();
  // A reset rather than a clear: one test gives `setRoute` an implementation that expects index 0,
  // which would otherwise still run in a later test that presses index 1.
  setRoute.mockReset();
  stripScrollTo.mockClear();
});
afterEach(() => backend.restore());

test('not signed in: the newsfeed alone, and no request for the calendar', async () => {
  await showHome([COMING], { signedIn: false });
  expect(screen.getByText('Paddock news')).toBeTruthy();
  expect(screen.queryByTestId('home.strip')).toBeNull();
  expect(backend.calls('getMyCalendar')).toHaveLength(0);
});

test('the strip and the posts scroll as one list, the strip as its header', async () => {
  await showHome([PAST, COMING]);
  expect(queryOf(backend.calls('getMyCalendar')[0]).get('id_user')).toBe('2');
  const list = screen.getByTestId('newsfeed.list');
  expect(within(list).getByTestId('home.strip')).toBeTruthy();
  expect(within(list).getByText('Paddock news')).toBeTruthy();
  expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ paddingBottom: 80 });
});

// With nothing to come the target is one step per weekend, here three. A first card to come gives
// 0 * STEP - OFFSET, which is negative and cut to 0. In the last case two weekends are over, so
// the index is 2.
test.each([
  ['all past', [PAST, ENDED_AT_START, PAST], STEP * 3],
  ['the first still to come', [COMING, LATER, PAST], 0],
  ['the third the first to come', [PAST, ENDED_AT_START, COMING, LATER], 2 * STEP - OFFSET],
])('the strip scrolls smoothly to its start position: %s', async (_case, calendar, x) => {
  await showHome(calendar);
  expect(stripScrolls()).toEqual([{ x, animated: true }]);
});

test('a weekend ending exactly at the reference time is grey; one still to come has the product colours', async () => {
  await showHome([ENDED_AT_START, COMING]);
  expect(cardIds()).toEqual(['2', '3']);
  // The border comes from the product's font colour in both states, with "15" appended as alpha
  // digits; only the background and the text turn grey.
  expect(cardStyle('2')).toMatchObject({ backgroundColor: '#3a3a3a', borderColor: '#ddeeff15' });
  expect(new Set(textColours('2'))).toEqual(new Set(['#999']));
  expect(cardStyle('3')).toMatchObject({ backgroundColor: '#112233', borderColor: '#ddeeff15' });
  expect(new Set(textColours('3'))).toEqual(new Set(['#ddeeff']));

  const outline = screen.getByTestId('home.event.3.circuit');
  expect(outline.props.source).toEqual({ uri: `${IMAGES_ENDPOINT}circuits/assen.png` });
  expect(StyleSheet.flatten(outline.props.style).tintColor).toBe('#ddeeff');
  const card = within(screen.getByTestId('home.event.3'));
  for (const text of ['Assen Lounge', '1 - 3 May', 'Assen', 'Assen circuit', 'EVENT GUIDE'])
    expect(card.getByText(text)).toBeTruthy();
  // At most two lines, shrunk to fit.
  expect(card.getByText('Assen Lounge').props).toMatchObject({
    numberOfLines: 2,
    adjustsFontSizeToFit: true,
  });
});

test('pressing a card, grey ones too, puts its index into the store and then opens "Event"', async () => {
  await showHome([PAST, COMING]);
  // Checking inside `setRoute` sees the store at the moment the route changes. A check after the
  // press would also pass with the two steps swapped, and the guide reads the index when it is
  // created.
  setRoute.mockImplementation(() => expect(AppStore.getState().myEventIndex).toBe(0));
  fireEvent.press(screen.getByTestId('home.event.1'));
  expect(setRoute).toHaveBeenCalledWith('Event');
  expect(setRoute).toHaveBeenCalledTimes(1);
});

test("cards are named by their weekend's id; a repeated or missing id adds the position", async () => {
  await showHome([
    COMING,
    { ...LATER, id_seasonEvent: COMING.id_seasonEvent },
    { ...PAST, id_seasonEvent: null },
  ]);
  // The second entry repeats id 3 at position 1 and becomes "3~1"; the third has no id and is left
  // with "~2". The ids double as React keys, so they must differ.
  expect(cardIds()).toEqual(['3', '3~1', '~2']);
  fireEvent.press(screen.getByTestId('home.event.3~1'));
  expect(AppStore.getState().myEventIndex).toBe(1);
});

test('a late answer of an earlier visit cannot change the weekend a card opens', async () => {
  AppStore.dispatch({ type: SET_USER, data: { id: 2 } });
  const late = deferred<FakeReply>();
  // The first visit takes the pending promise and the second the immediate list. A third request
  // would find the queue empty and throw.
  const replies = [() => late.promise, () => json([PAST, COMING])];
  backend = scriptedBackend({ getMyCalendar: () => replies.shift()!() });
  const home = () => (
    <View style={{ flex: 1 }}>
      <HomeScreen setRoute={setRoute} />
    </View>
  );
  // The guest leaves while the first visit's answer is on the way, and comes back.
  render(home()).unmount();
  render(home());
  await settleList();
  expect(backend.calls('getMyCalendar')).toHaveLength(2);
  expect(cardIds()).toEqual(['1', '3']);

  // The first visit's answer lands now, with other weekends, and the guest presses Assen.
  await act(async () => late.resolve(json([LATER, ENDED_AT_START])));
  fireEvent.press(screen.getByTestId('home.event.3'));
  const { myCalendar, myEventIndex } = AppStore.getState();
  // In the late list index 1 would be Mugello. The press finds that the store no longer holds the
  // list the cards were drawn from, puts [PAST, COMING] back, and index 1 is Assen again.
  expect(myEventAt(myCalendar, myEventIndex)?.eventNameShort).toBe('Assen');
  expect(setRoute).toHaveBeenCalledWith('Event');
});

test('the last known weekends show at once, the answer replaces them; a failure keeps them', async () => {
  AppStore.dispatch({ type: SET_MY_CALENDAR, data: [PAST] });
  AppStore.dispatch({ type: SET_USER, data: { id: 2 } });
  backend = scriptedBackend({ getMyCalendar: json([PAST, COMING, LATER]) });
  render(
    <View style={{ flex: 1 }}>
      <HomeScreen setRoute={setRoute} />
    </View>,
  );
  // Read before the answer has arrived: this card comes from the list the store held when the
  // screen mounted.
  expect(cardIds()).toEqual(['1']);
  await settleList();
  expect(cardIds()).toEqual(['1', '3', '4']);
  screen.unmount();
  backend.restore();

  await showHome('not json');
  expect(cardIds()).toEqual(['1', '3', '4']);
  // One scroll for the good answer and one for the failed one, since a failure also completes a
  // fetch. Drawing the stored weekends before the first answer scrolls nothing.
  expect(stripScrolls()).toHaveLength(2);
});

test('an empty answer hides the strip; the newsfeed still shows', async () => {
  AppStore.dispatch({ type: SET_MY_CALENDAR, data: [PAST] });
  await showHome([]);
  // The string matches the whole test id, so the `home.strip.empty` placeholder drawn for no
  // weekends does not count.
  expect(screen.queryByTestId('home.strip')).toBeNull();
  expect(screen.getByText('Paddock news')).toBeTruthy();
});

test('pulling down fetches the weekends and the posts again', async () => {
  await showHome([COMING]);
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settleList();
  expect(backend.calls('getMyCalendar')).toHaveLength(2);
  expect(backend.calls('getNewsfeed')).toHaveLength(2);
  // The same answer again is still a fetch of its own: the strip scrolls after it too.
  expect(stripScrolls()).toEqual([
    { x: 0, animated: true },
    { x: 0, animated: true },
  ]);
});

test('the card the keyboard reaches comes into view, and a fetch that completes meanwhile leaves it there', async () => {
  await showHome([PAST, ENDED_AT_START, COMING, LATER]);
  // Drops the scroll made by the first fetch, so the one checked next can only come from the
  // focus.
  stripScrollTo.mockClear();
  fireEvent(screen.getByTestId('home.event.4'), 'focus');
  expect(stripScrolls()).toEqual([{ x: 3 * STEP - OFFSET, animated: true }]);
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settleList();
  // The focused card has index 3 and overrides the start position; after the blur the target falls
  // back to index 2, the first weekend to come.
  expect(stripScrolls().at(-1)).toEqual({ x: 3 * STEP - OFFSET, animated: true });
  // Once it has left the strip, the next fetch scrolls to the first weekend to come again.
  fireEvent(screen.getByTestId('home.event.4'), 'blur');
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settleList();
  expect(stripScrolls().at(-1)).toEqual({ x: 2 * STEP - OFFSET, animated: true });
});

test('malformed calendars never throw; bad fields get neutral cards', async () => {
  const badWeekend = fc.oneof(
    fc.constant(weekend(START_TIME_REFERENCE + DAY, 'NoCircuit', { circuit: undefined })),
    fc.constant(weekend(START_TIME_REFERENCE + DAY, 'Junk', { circuit: 'junk', endDate: 'soon' })),
    fc
      .string()
      .filter((colour) => !/^#[0-9a-fA-F]{6}$/.test(colour))
      .map((colour) =>
        weekend(START_TIME_REFERENCE + DAY, 'Colour', { productUiColor: colour, productFontColor: colour }),
      ),
    fc.anything(),
  );
  // `beforeEach` and `afterEach` run once for the whole property, so each generated calendar
  // resets the store, unmounts and restores the backend itself. Every run renders the full screen,
  // hence the limited run count and the longer timeout.
  await fc.assert(
    fc.asyncProperty(fc.oneof(fc.jsonValue(), fc.array(badWeekend, { maxLength: 4 })), async (calendar) => {
      resetAppStore();
      await showHome(calendar);
      const cards = screen.queryAllByTestId(CARD);
      // Each entry of a list gets a card, however broken, so card positions stay equal to indexes
      // in the store's list; a calendar that is not a list gives none.
      expect(cards).toHaveLength(Array.isArray(calendar) ? calendar.length : 0);
      for (const card of cards) {
        const { backgroundColor, borderColor } = StyleSheet.flatten(card.props.style);
        expect(backgroundColor).toMatch(/^#[0-9a-fA-F]{6}$|^#3a3a3a$/);
        // A malformed font colour is decoded to #ffffff, giving #ffffff15. Without that fallback
        // the appended digits would yield an invalid colour.
        expect(borderColor).toMatch(/^#[0-9a-fA-F]{6}15$/);
      }
      screen.unmount();
      backend.restore();
    }),
    { numRuns: 25 },
  );
}, 30_000);
