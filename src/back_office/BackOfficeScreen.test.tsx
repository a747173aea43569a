/*
 * Checks the back-office home screen against a mocked API client and a clock held at a fixed
 * moment. calendarsAnswer decides beforehand what getCalendars will put in the store, showScreen
 * draws the screen and waits for that answer, and layOut stands in for the native layout event
 * that makes the carousel scroll. The three groups cover the carousel, the staff menu with its
 * chat bubble, and the web page with its keyboard handling.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image, Keyboard, ScrollView, StyleSheet } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import { BACK_OFFICE_URL, DEVICE_WIDTH, IMAGES_ENDPOINT } from '@/config';
import { AppStore, SET_CALENDARS, SET_USER } from '@/store';
import { getIcon } from '@/test/icons';
import { resetAppStore } from '@/test/store';

import { BackOfficeScreen } from './BackOfficeScreen';

jest.mock('@/backend/ApiClient');
const api = jest.mocked(ApiClient);

const NOW = 1_750_000_000;
/**
 * The id defaults to the length of the name, so 'POR' gets 3 and 'R0' gets 2; extra is spread last
 * and can override a field. date_end is unknown so that tests can send text as well as numbers.
 */
const race = (name_short: string, date_end: unknown, extra: object = {}) => ({
  id_seasonEvent: name_short.length,
  name_short,
  date_range: `${name_short} dates`,
  circuit_name: `${name_short} circuit`,
  circuit_image: `${name_short.toLowerCase()}.png`,
  date_end,
  is_staff_published: 1,
  flickrUrl: '',
  ...extra,
});

/** getCalendars answers `answer` and, when it succeeds, stores `calendars` as the client does. */
function calendarsAnswer(calendars: unknown, answer = true) {
  // The dispatch happens before the promise settles because the screen reads the calendars from
  // the store right after awaiting this call. With answer false nothing is dispatched and the
  // store keeps what it held.
  api.getCalendars.mockImplementation(async () => {
    if (answer) AppStore.dispatch({ type: SET_CALENDARS, data: calendars });
    return answer;
  });
}

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

async function showScreen() {
  const setIsChatIndicatorOn = jest.fn();
  render(<BackOfficeScreen setRoute={jest.fn()} setIsChatIndicatorOn={setIsChatIndicatorOn} />);
  // An empty async act lets the resolved getCalendars promise and the state updates that follow it
  // run before the test looks at the screen.
  await act(async () => {});
  return setIsChatIndicatorOn;
}

const carousel = () => screen.getByTestId('backOffice.carousel');
/**
 * The test renderer lays nothing out, so the event is fired by hand. The screen's handler takes no
 * arguments, so 1000 and 500 do not affect the offset.
 */
const layOut = () => fireEvent(carousel(), 'contentSizeChange', 1000, 500);

beforeEach(() => {
  resetAppStore();
  jest.clearAllMocks();
  // The clock reads 999 ms past NOW: cutting to whole seconds gives NOW, while rounding would give
  // NOW + 1.
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000 + 999);
});
afterEach(() => jest.restoreAllMocks());

describe('BackOfficeScreen carousel', () => {
  it("draws the first calendar's races as cards with their circuit drawing and six faint icons", async () => {
    calendarsAnswer([
      {
        events: [
          race('QAT', NOW - 10, { id_seasonEvent: 21 }),
          race('POR', NOW + 10, { id_seasonEvent: 22 }),
        ],
      },
      { events: [race('OLD', 0)] },
    ]);
    await showScreen();

    screen.getByText('QAT');
    screen.getByText('POR dates');
    screen.getByText('POR circuit');
    expect(screen.queryByText('OLD')).toBeNull();
    // Cards are named by their race's id.
    const card = screen.getByTestId('backOffice.card.22');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      width: DEVICE_WIDTH / 1.25,
      borderRadius: 15,
    });
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
      { uri: `${IMAGES_ENDPOINT}circuits/qat.png` },
      { uri: `${IMAGES_ENDPOINT}circuits/por.png` },
    ]);
    expect(screen.queryAllByTestId('icon-go-kart-track', { includeHiddenElements: true })).toHaveLength(2);
  });

  it.each([
    ['every race has ended', [NOW - 30, NOW - 20, NOW - 10], 0],
    ['the first race has not ended', [NOW + 1, NOW + 20], 0],
    ['race 2 is the first not ended, its end sent as text', [NOW - 30, NOW - 20, String(NOW + 5)], 2],
  ])('when %s the carousel scrolls to that race', async (_case, ends, k) => {
    calendarsAnswer([{ events: ends.map((end, i) => race(`R${i}`, end)) }]);
    await showScreen();
    layOut();

    // A card takes its width plus a margin of 10 on both sides. With a DEVICE_WIDTH of 400 that is
    // 340, and race 2 gets 2 * 340 - (400 - 340) / 2 = 650, which centres it; race 0 stays at 0
    // instead of the formula's -30.
    const outer = DEVICE_WIDTH / 1.25 + 20;
    const offset = k === 0 ? 0 : k * outer - (DEVICE_WIDTH - outer) / 2;
    expect(scrollTo).toHaveBeenLastCalledWith({ x: offset, y: 0, animated: true });
  });

  it('pads a lone race by DEVICE_WIDTH / 6 - 10 and more races not at all', async () => {
    calendarsAnswer([{ events: [race('NED', NOW + 5)] }]);
    await showScreen();
    // A function rather than a value, so that the second call reads the carousel of the second
    // render.
    const padding = () => StyleSheet.flatten(carousel().props.contentContainerStyle).paddingLeft;
    expect(padding()).toBeCloseTo(DEVICE_WIDTH / 6 - 10);

    screen.unmount();
    calendarsAnswer([{ events: [race('NED', NOW + 5), race('GER', NOW + 9)] }]);
    await showScreen();
    expect(padding()).toBe(0);
  });

  it('a failed getCalendars shows the races the store already held; an empty calendar draws nothing', async () => {
    AppStore.dispatch({ type: SET_CALENDARS, data: [{ events: [race('HELD', NOW)] }] });
    calendarsAnswer(undefined, false);
    await showScreen();
    screen.getByText('HELD');

    screen.unmount();
    calendarsAnswer([{ events: [] }]);
    await showScreen();
    // Layout is reported with no events present, to show that the handler returns before
    // scrolling. The first half of the test fires no layout event, so it cannot add a scrollTo
    // call of its own.
    layOut();
    expect(screen.queryAllByTestId(/^backOffice\.card\./)).toEqual([]);
    expect(scrollTo).not.toHaveBeenCalled();
    screen.getByRole('button', { name: 'Back office' });
  });

  it('never throws on calendars of any shape', async () => {
    const events = fc.array(
      fc.oneof(
        fc.anything(),
        fc.record(
          { date_end: fc.oneof(fc.string(), fc.jsonValue()), name_short: fc.jsonValue() },
          { requiredKeys: [] },
        ),
      ),
      { maxLength: 4 },
    );
    const calendars = fc.oneof(
      fc.jsonValue(),
      fc.anything(),
      fc.array(fc.record({ events: fc.oneof(events, fc.anything()) })),
    );
    await fc.assert(
      fc.asyncProperty(calendars, async (value) => {
        // beforeEach runs once per test, not once per generated value, so the store is reset here;
        // the unmount at the end likewise keeps the runs apart.
        resetAppStore();
        calendarsAnswer(value);
        await showScreen();
        layOut();
        screen.unmount();
      }),
      { numRuns: 60 },
    );
  });
});

describe('BackOfficeScreen staff menu', () => {
  beforeEach(() => {
    // The file-level beforeEach runs first, so its store reset does not wipe this user.
    AppStore.dispatch({ type: SET_USER, data: { id: 3, is_staff: 1, role: 'Hospitality Manager' } });
    // A race without an id has its card named by its place.
    calendarsAnswer([{ events: [race('QAT', NOW - 10, { id_seasonEvent: null }), race('POR', NOW + 10)] }]);
  });

  it('hides the bubble while a race is open, shows it again and reloads the carousel on close', async () => {
    const setIsChatIndicatorOn = await showScreen();
    expect(api.getCalendars).toHaveBeenCalledTimes(1);
    expect(setIsChatIndicatorOn).not.toHaveBeenCalled();

    // Card 3 is POR: its id is the length of its name, while QAT, with a null id, is card 0 from
    // its index.
    fireEvent.press(screen.getByTestId('backOffice.card.3'));
    await act(async () => {});
    expect(setIsChatIndicatorOn.mock.calls).toEqual([[false]]);
    screen.getByTestId('staffMenu.grid');
    within(screen.getByTestId('staffMenu')).getByText('POR dates');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(setIsChatIndicatorOn.mock.calls).toEqual([[false], [true]]);
    expect(screen.queryByTestId('staffMenu')).toBeNull();
    expect(api.getCalendars).toHaveBeenCalledTimes(2);
  });

  it('reopening a race starts at the grid', async () => {
    await showScreen();
    fireEvent.press(screen.getByTestId('backOffice.card.0'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('staffMenu.entry.Auto'));
    await act(async () => {});
    expect(screen.getByTestId('staffMenu.title')).toHaveTextContent('My Auto');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('backOffice.card.3'));
    await act(async () => {});
    screen.getByTestId('staffMenu.grid');
    expect(screen.queryByTestId('staffMenu.title')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('leaving the screen with the menu open gives the bubble back', async () => {
    const setIsChatIndicatorOn = await showScreen();
    fireEvent.press(screen.getByTestId('backOffice.card.0'));
    // No Close press comes first, so the final true has to come from the cleanup on unmount.
    screen.unmount();
    expect(setIsChatIndicatorOn.mock.calls).toEqual([[false], [true]]);
  });
});

describe('BackOfficeScreen back-office page', () => {
  type Listener = () => void;
  let listeners: Map<string, Listener>;
  let removed: string[];
  beforeEach(() => {
    listeners = new Map();
    removed = [];
    // Listeners are kept by event name so that a test can fire them itself, and removals are noted
    // so that leaving the screen can be checked.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: () => removed.push(event) };
    }) as never);
    calendarsAnswer([{ events: [] }]);
  });

  it('the "apps" button opens the page afresh; "CLOSE BACK OFFICE" closes it', async () => {
    await showScreen();
    const apps = screen.getByRole('button', { name: 'Back office' });
    expect(StyleSheet.flatten(getIcon('apps').props.style)).toMatchObject({ fontSize: 40, color: '#000000' });
    expect(screen.queryByTestId('backOffice.web')).toBeNull();

    fireEvent.press(apps);
    expect(screen.getByTestId('backOffice.web').props.source).toEqual({ uri: BACK_OFFICE_URL });
    fireEvent.press(screen.getByText('CLOSE BACK OFFICE'));
    expect(screen.queryByTestId('backOffice.web')).toBeNull();
  });

  it('hides "CLOSE BACK OFFICE" while the keyboard is up and removes its listeners on leaving', async () => {
    await showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back office' }));
    screen.getByText('CLOSE BACK OFFICE');

    act(() => listeners.get('keyboardDidShow')!());
    expect(screen.queryByText('CLOSE BACK OFFICE')).toBeNull();
    act(() => listeners.get('keyboardDidHide')!());
    screen.getByText('CLOSE BACK OFFICE');

    screen.unmount();
    // Sorted because the order of removal does not matter; comparing the exact list also shows
    // that neither was removed twice.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
