/*
 * Tests the staff menu through what it draws, with the API client mocked. The first group checks
 * which tiles the grid offers for a role, a publication flag and an album. The second opens
 * sub-screens and checks their titles, the close button and the order in which going back undoes
 * things. Most tests sign a user in, render the menu with showMenu, enter a screen with open and
 * then query the tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as ApiClient from '@/backend/ApiClient';
import { decodeSeasonEvent } from '@/home/events';
import { AppStore, SET_USER } from '@/store';
import { pressHardwareBack } from '@/test/backHandler';
import { staffPinsAnswer } from '@/test/mapPins';
import { resetAppStore } from '@/test/store';

import { StaffMenu } from './StaffMenu';
import { matchesHospitalityRole } from './StaffMenuGrid';
import type { StaffLocalRoute } from './staffMenuTypes';
import { ROUND } from '@/test/staffRound';

// Jest hoists this call above the imports, so the menu's own screens get the mocked client too.
// jest.mocked below only adds the mock types.
jest.mock('@/backend/ApiClient');
const api = jest.mocked(ApiClient);

/**
 * entriesShown filters the two lists in this order, so comparing with them checks which tiles
 * exist, not where they stand on the screen.
 */
const LOGISTICS: StaffLocalRoute[] = [
  'GeneralDocuments',
  'Schedule',
  'StaffMap',
  'Flights',
  'Auto',
  'Hotel',
  'Documents',
  'SessionTimes',
  'Flickr',
];
/**
 * Four tiles in rows of three leave two places free in the second row, which is where the two
 * empty slots expected below come from. The nine logistics tiles fill their rows exactly.
 */
const HOSPITALITY: StaffLocalRoute[] = [
  'HospitalityItinerary',
  'HospitalityChat',
  'HospitalityMap',
  'HospitalityDocuments',
];

function signIn(role: unknown) {
  AppStore.dispatch({ type: SET_USER, data: { id: 3, is_staff: 1, role } });
}

/**
 * Visibility is fixed to true and no parent reacts, so a closed menu shows only as a call of the
 * returned closeModal. The empty async act lets answers that are already resolved reach the state
 * before the test goes on.
 */
async function showMenu(round = ROUND) {
  const closeModal = jest.fn();
  render(<StaffMenu isModalVisible setIsModalVisible={jest.fn()} closeModal={closeModal} round={round} />);
  await act(async () => {});
  return closeModal;
}

/**
 * Works from the grid only: getByTestId throws when the tile is not there. The wait lets the
 * opened screen take in its mocked answers.
 */
async function open(key: StaffLocalRoute) {
  fireEvent.press(screen.getByTestId(`staffMenu.entry.${key}`));
  await act(async () => {});
}

const entriesShown = () =>
  [...LOGISTICS, ...HOSPITALITY].filter((key) => screen.queryByTestId(`staffMenu.entry.${key}`) !== null);

// clearAllMocks forgets the recorded calls but keeps answers set with mockResolvedValue. A test
// that depends on an answer should therefore set it itself and not count on a fresh mock.
beforeEach(() => {
  resetAppStore();
  jest.clearAllMocks();
});

describe('StaffMenuGrid', () => {
  // The match ignores case, and "hospitality" may stand anywhere in the role. "Mobile-App" against
  // "Mobile App Developer" pins down that a hyphen does not pass for the space.
  it.each([
    ['Hospitality Manager', true],
    ['Senior Hospitality Manager', true],
    ['HOSPITALITY', true],
    ['Mobile App Developer', true],
    ['guest relations', true],
    ['Logistics Coordinator', false],
    ['Mobile-App', false],
    ['', false],
  ])('the role %j shows the hospitality section: %s', (role, shown) => {
    expect(matchesHospitalityRole(role)).toBe(shown);
  });

  it('offers both sections to a matching role on a published race with an album', async () => {
    signIn('Senior HOSPITALITY Manager');
    await showMenu();
    // arrayContaining allows further headings and any order; the exact set of tiles is checked
    // next.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(
      expect.arrayContaining(['TEAM LOGISTICS', 'HOSPITALITY']),
    );
    expect(entriesShown()).toEqual([...LOGISTICS, ...HOSPITALITY]);
    // The two "Map" tiles say which section they belong to; the other tiles keep their label.
    expect(screen.getByTestId('staffMenu.entry.StaffMap').props.accessibilityLabel).toBe(
      'Map, team logistics',
    );
    expect(screen.getByTestId('staffMenu.entry.HospitalityMap').props.accessibilityLabel).toBe(
      'Map, hospitality',
    );
    expect(screen.getByTestId('staffMenu.entry.Hotel').props.accessibilityLabel).toBe('My Hotel');
    // The hospitality grid's last row keeps its columns with two invisible tiles.
    expect(screen.getAllByTestId('staffMenu.emptySlot', { includeHiddenElements: true })).toHaveLength(2);
    screen.getByText('NED');
    screen.getByText('26 - 28 June');
    expect(screen.queryByTestId('staffMenu.back')).toBeNull();
    expect(screen.queryByTestId('staffMenu.title')).toBeNull();
  });

  // Only the number 1 publishes a race; other truthy values do not. The flag goes through
  // decodeSeasonEvent, so the decoder and the grid are tested together.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['true', true, false],
    ['missing', undefined, false],
  ])(
    'is_staff_published %s: logistics entries shown %s, hospitality unaffected',
    async (_case, flag, published) => {
      // A hospitality role is needed here, or there would be no second section to show that the
      // flag leaves it alone.
      signIn('Hospitality Manager');
      await showMenu(decodeSeasonEvent({ ...ROUND, is_staff_published: flag }));
      expect(screen.queryByText('Not published') === null).toBe(published);
      expect(entriesShown()).toEqual(published ? [...LOGISTICS, ...HOSPITALITY] : HOSPITALITY);
    },
  );

  it('a race without an album keeps an empty slot where "Flickr Album" would be; no hospitality for logistics', async () => {
    signIn('Logistics Coordinator');
    // Eight logistics tiles and one empty slot fill three rows of three. The role brings no
    // hospitality section, so no other slot adds to the count of 1.
    await showMenu(decodeSeasonEvent({ ...ROUND, flickrUrl: '' }));
    expect(entriesShown()).toEqual(LOGISTICS.filter((key) => key !== 'Flickr'));
    expect(screen.getAllByTestId('staffMenu.emptySlot', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByText('HOSPITALITY')).toBeNull();
  });
});

describe('StaffMenu', () => {
  // Runs after the file's outer beforeEach, so the sign-in lands in the store that was just reset.
  beforeEach(() => signIn('Hospitality Manager'));

  it.each([
    ['Flights', 'My Flights'],
    ['Schedule', 'Daily Schedule'],
    ['HospitalityDocuments', 'Hospitality Documents'],
  ] as const)('%s shows the race, the section title %j and the back button', async (key, title) => {
    await showMenu();
    await open(key);
    expect(screen.getByTestId('staffMenu.title')).toHaveTextContent(title);
    screen.getByText('NED');
    screen.getByTestId('staffMenu.back');
    expect(screen.queryByTestId('staffMenu.grid')).toBeNull();
  });

  it.each(['StaffMap', 'HospitalityMap'] as const)('%s fills the overlay with no title', async (key) => {
    // Both pin requests answer false: the test is about the menu's frame around a map and needs no
    // pins.
    api.getStaffMapPins.mockResolvedValue(false);
    api.getStaffHospitalityMapPins.mockResolvedValue(false);
    await showMenu();
    await open(key);
    expect(screen.queryByText('NED')).toBeNull();
    expect(screen.queryByTestId('staffMenu.title')).toBeNull();
    screen.getByTestId('staffMenu.back');
    screen.getByTestId('staffMenu.close');
  });

  it('the close button closes the menu from any sub-screen', async () => {
    const closeModal = await showMenu();
    await open('Auto');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  describe('back', () => {
    // Two ways to go back that must behave alike. The hardware press also has to return true,
    // which tells Android that the app handled it; otherwise the system would go on to its own
    // back action.
    const press = {
      button: () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
      "Android's back button": () => expect(pressHardwareBack()).toBe(true),
    };

    it.each(Object.keys(press) as (keyof typeof press)[])(
      'with %s closes an open folder first, then returns to the grid',
      async (how) => {
        api.getRoundDocumentGroups.mockResolvedValue([
          {
            name: 'Guest lists',
            documents: [{ label: 'Friday arrivals', filename: 'friday.pdf', created: '' }],
          },
        ]);
        const closeModal = await showMenu();
        await open('HospitalityDocuments');
        fireEvent.press(screen.getByText('Guest lists'));
        screen.getByText('Friday arrivals');

        // The first press only closes the folder: its document is gone, while the section title
        // shows that the menu is still on the same screen.
        await act(async () => press[how]());
        screen.getByText('Guest lists');
        expect(screen.queryByText('Friday arrivals')).toBeNull();
        expect(screen.getByTestId('staffMenu.title')).toHaveTextContent('Hospitality Documents');

        // The second press leaves the section. closeModal must stay uncalled, as going back to the
        // grid is not closing.
        await act(async () => press[how]());
        screen.getByTestId('staffMenu.grid');
        expect(closeModal).not.toHaveBeenCalled();
      },
    );

    it.each(Object.keys(press) as (keyof typeof press)[])(
      'with %s lets a chosen group go first, then returns to the grid',
      async (how) => {
        // The group's id 4 and the id 7 of ROUND are the two arguments expected of the itinerary
        // request below.
        api.getHospitalityGroups.mockResolvedValue([{ id: 4, name: 'VIP Village' }]);
        api.getHospitalityGroupItinerary.mockResolvedValue([
          { day: 'Friday', events: [{ time: '10:00', title: 'Welcome', description: '' }] },
        ]);
        await showMenu();
        await open('HospitalityItinerary');
        fireEvent.press(screen.getByText('VIP Village'));
        await act(async () => {});
        expect(api.getHospitalityGroupItinerary).toHaveBeenCalledWith(7, 4);
        screen.getByText('Friday');

        await act(async () => press[how]());
        // The itinerary's heading also reads "VIP Village", so the name alone would not prove the
        // return to the list. The missing "Friday" does.
        expect(screen.queryByText('Friday')).toBeNull();
        screen.getByText('VIP Village');

        await act(async () => press[how]());
        screen.getByTestId('staffMenu.grid');
      },
    );

    it("Android's back button closes the menu from the grid", async () => {
      const closeModal = await showMenu();
      await open('Hotel');
      // The first press leaves the hotels for the grid, and only the second, with nothing left to
      // undo inside the menu, closes it.
      pressHardwareBack();
      expect(closeModal).not.toHaveBeenCalled();
      expect(pressHardwareBack()).toBe(true);
      expect(closeModal).toHaveBeenCalledTimes(1);
    });

    it("Android's back button closes a map's open filter panel before it leaves the map", async () => {
      api.getStaffHospitalityMapPins.mockResolvedValue(staffPinsAnswer());
      const closeModal = await showMenu();
      await open('HospitalityMap');
      // findByRole waits for the filter button to appear. After that, three layers are undone one
      // at a time: the panel, the map, and then the grid, which stays open.
      fireEvent.press(await screen.findByRole('button', { name: 'Filter markers' }));
      screen.getByTestId('map.filterPanel');

      expect(pressHardwareBack()).toBe(true);
      expect(screen.queryByTestId('map.filterPanel')).toBeNull();
      screen.getByTestId('map.view');

      expect(pressHardwareBack()).toBe(true);
      screen.getByTestId('staffMenu.grid');
      expect(closeModal).not.toHaveBeenCalled();
    });

    it('a group chosen in the chat does not carry over to the itinerary', async () => {
      api.getHospitalityGroups.mockResolvedValue([{ id: 4, name: 'VIP Village' }]);
      await showMenu();
      await open('HospitalityChat');
      fireEvent.press(screen.getByText('VIP Village'));
      // The chosen group replaces the list, so its entry is gone, and the chat requests no
      // itinerary for it.
      expect(within(screen.getByTestId('staffMenu')).queryByTestId('hospitality.group.4')).toBeNull();
      expect(api.getHospitalityGroupItinerary).not.toHaveBeenCalled();
      // Two presses are needed: the first lets the group go, the second returns to the grid, where
      // the itinerary's tile can be pressed.
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await open('HospitalityItinerary');
      // The group's entry is back in a list to choose from. Had the choice carried over, the
      // itinerary of group 4 would have opened straight away.
      screen.getByTestId('hospitality.group.4');
    });
  });
});
