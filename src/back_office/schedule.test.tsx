/*
 * Tests the daily schedule, the two hospitality screens and the album page against a mocked
 * backend. The hospitality screens do not hold the chosen group themselves, so withGroup plays the
 * menu: it records what a screen hands to setGroup, and choose passes a group back in as a prop. A
 * typical test sets the answers, renders, lets them settle, presses a group and then chooses it.
 * The last block repeats that path with generated answers of any shape, to show that no screen
 * throws on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import * as ApiClient from '@/backend/ApiClient';
import { deferred } from '@/test/deferred';
import { ROUND, screenProps } from '@/test/staffRound';
import { ALBUM_HIDDEN_CSS } from '@/ui/albumPage';

import { DailyScheduleScreen } from './DailyScheduleScreen';
import { HospitalityChatScreen } from './HospitalityChatScreen';
import { HospitalityItineraryScreen } from './HospitalityItineraryScreen';
import { StaffPhotoAlbumScreen } from './StaffPhotoAlbumScreen';
import type { HospitalityGroup } from './hospitalityGroups';

jest.mock('@/backend/ApiClient');
const api = jest.mocked(ApiClient);

/**
 * An empty asynchronous act lets answers that have already resolved reach the screen's state.
 * Without it the checks would run against the first render, before any answer.
 */
const settle = () => act(async () => {});
const FRIDAY = {
  day: 'Friday',
  events: [{ time: '10:00', title: 'Welcome', description: 'Hospitality unit' }],
};
/**
 * One id is a number and the other a text, so the tests can tell whether an id is sent back in the
 * form it came.
 */
const GROUPS = [
  { id: 11, name: 'VIP Village' },
  { id: '12', name: 'Paddock Lounge' },
];

// This clears the recorded calls, which the call counts below rely on, but leaves configured
// answers in place. Each test therefore sets the answers it needs.
beforeEach(() => jest.clearAllMocks());

describe('DailyScheduleScreen', () => {
  it('shows the days as panels, "No daily schedule found" for none, the indicator after a failure', async () => {
    api.getStaffSchedule.mockResolvedValue([FRIDAY, { day: 'Saturday', events: [] }]);
    render(<DailyScheduleScreen {...screenProps('Schedule')} />);
    await settle();
    expect(api.getStaffSchedule).toHaveBeenCalledWith(7);
    screen.getByText('Friday');
    screen.getByText('Welcome');
    // Panels are numbered from 0, so this is Saturday: a day without events still gets its panel.
    screen.getByTestId('dayPanels.day.1');

    screen.unmount();
    api.getStaffSchedule.mockResolvedValue([]);
    render(<DailyScheduleScreen {...screenProps('Schedule')} />);
    await settle();
    screen.getByText('No daily schedule found');

    screen.unmount();
    // False stands for a failed request. It must not be mistaken for an empty list, which has a
    // text of its own.
    api.getStaffSchedule.mockResolvedValue(false);
    render(<DailyScheduleScreen {...screenProps('Schedule')} />);
    await settle();
    screen.getByTestId('schedule.loading');
  });
});

/** The staff menu's part: it holds the chosen group. */
function withGroup(Screen: typeof HospitalityItineraryScreen) {
  // The mock only records the group and changes nothing on the screen. A press has no visible
  // effect until the test calls choose, just as the screen depends on its owner to pass the group
  // back.
  const setGroup = jest.fn();
  const view = render(<Screen {...screenProps()} group={undefined} setGroup={setGroup} />);
  const choose = (group: HospitalityGroup | undefined) =>
    view.rerender(<Screen {...screenProps()} group={group} setGroup={setGroup} />);
  return { setGroup, choose };
}

describe('HospitalityItineraryScreen', () => {
  it('asks for the chosen group after handing it to the menu, and shows its name over the days', async () => {
    api.getHospitalityGroups.mockResolvedValue(GROUPS);
    api.getHospitalityGroupItinerary.mockResolvedValue([FRIDAY]);
    const { setGroup, choose } = withGroup(HospitalityItineraryScreen);
    await settle();
    expect(api.getHospitalityGroups).toHaveBeenCalledWith(7);

    fireEvent.press(screen.getByText('Paddock Lounge'));
    const chosen = setGroup.mock.calls[0][0];
    expect(chosen).toEqual({ id: '12', name: 'Paddock Lounge' });
    choose(chosen);
    await settle();
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared:
    // the menu must hear of the group before its itinerary is requested.
    expect(setGroup.mock.invocationCallOrder[0]).toBeLessThan(
      api.getHospitalityGroupItinerary.mock.invocationCallOrder[0],
    );
    // Comparing the whole list of calls also proves that there was a single request, with the id
    // still the text '12' and not the number 12.
    expect(api.getHospitalityGroupItinerary.mock.calls).toEqual([[7, '12']]);
    screen.getByText('Paddock Lounge');
    screen.getByText('Welcome');
    expect(screen.queryByText('VIP Village')).toBeNull();

    // The menu's back button lets the group go: the list again.
    choose(undefined);
    // There is no settle before this check, so the list has to come back from the groups already
    // held and not from a new answer.
    screen.getByText('VIP Village');
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it('an empty itinerary shows "No group itinerary found" and no heading; a failed one keeps the indicator', async () => {
    api.getHospitalityGroups.mockResolvedValue(GROUPS);
    // The answers are used up in order: the first group chosen gets an empty itinerary, the second
    // a failure.
    api.getHospitalityGroupItinerary.mockResolvedValueOnce([]).mockResolvedValueOnce(false);
    const { setGroup, choose } = withGroup(HospitalityItineraryScreen);
    await settle();
    fireEvent.press(screen.getByText('VIP Village'));
    choose(setGroup.mock.calls[0][0]);
    await settle();
    screen.getByText('No group itinerary found');
    // The pressed name is gone both as a list entry and as a heading, since the heading is drawn
    // only over days.
    expect(screen.queryByText('VIP Village')).toBeNull();

    choose(undefined);
    fireEvent.press(screen.getByText('Paddock Lounge'));
    // Index 1 is the second press. Letting the group go through choose is a rerender and adds no
    // call to setGroup.
    choose(setGroup.mock.calls[1][0]);
    await settle();
    screen.getByTestId('hospitality.loading');
    expect(screen.queryByText('No group itinerary found')).toBeNull();
  });

  it('choosing the same group again waits for its new itinerary, and keeps waiting when that fails', async () => {
    api.getHospitalityGroups.mockResolvedValue(GROUPS);
    // Holding the second answer back keeps the screen between request and reply, where Friday's
    // itinerary from the first visit could wrongly show through.
    const again = deferred<unknown>();
    api.getHospitalityGroupItinerary
      .mockResolvedValueOnce([FRIDAY])
      .mockReturnValueOnce(again.promise)
      .mockResolvedValueOnce(false);
    const { setGroup, choose } = withGroup(HospitalityItineraryScreen);
    await settle();
    const chooseFirst = async () => {
      fireEvent.press(screen.getByText('VIP Village'));
      // Taking the latest call lets this helper serve all three visits, whatever the number of
      // presses so far.
      choose(setGroup.mock.calls.at(-1)[0]);
      await settle();
    };
    await chooseFirst();
    screen.getByText('Welcome');

    choose(undefined);
    await chooseFirst();
    expect(api.getHospitalityGroupItinerary).toHaveBeenCalledTimes(2);
    screen.getByTestId('hospitality.loading');
    expect(screen.queryByText('Welcome')).toBeNull();
    // Resolving inside act applies the state update before the next line looks for Saturday.
    await act(async () => again.resolve([{ day: 'Saturday', events: [] }]));
    screen.getByText('Saturday');

    choose(undefined);
    await chooseFirst();
    // The third visit fails, so the indicator has to stay and Saturday, left from the second
    // visit, must not return.
    screen.getByTestId('hospitality.loading');
    expect(screen.queryByText('Saturday')).toBeNull();
  });

  it.each([
    ['itinerary', HospitalityItineraryScreen],
    ['chat', HospitalityChatScreen],
  ])('%s: an empty group list shows "No hospitality groups found"', async (_name, Screen) => {
    api.getHospitalityGroups.mockResolvedValue([]);
    withGroup(Screen);
    await settle();
    screen.getByText('No hospitality groups found');
  });
});

describe('HospitalityChatScreen', () => {
  it('a chosen group shows only its name and fetches nothing', async () => {
    api.getHospitalityGroups.mockResolvedValue(GROUPS);
    const { setGroup, choose } = withGroup(HospitalityChatScreen);
    await settle();
    fireEvent.press(screen.getByTestId('hospitality.group.11'));
    expect(setGroup).toHaveBeenCalledWith(GROUPS[0]);
    choose(GROUPS[0]);
    screen.getByText('VIP Village');
    expect(screen.queryByText('Paddock Lounge')).toBeNull();
    expect(api.getHospitalityGroupItinerary).not.toHaveBeenCalled();
    // Choosing a group does not ask for the list again; the one request made on opening is enough.
    expect(api.getHospitalityGroups).toHaveBeenCalledTimes(1);
  });
});

describe('StaffPhotoAlbumScreen', () => {
  it("loads the race's album page and hides the album service's bars", () => {
    render(<StaffPhotoAlbumScreen {...screenProps('Flickr')} />);
    const page = screen.getByTestId('staffMenu.album');
    expect(page.props.source).toEqual({ uri: ROUND.flickrUrl });
    // The styles are embedded in the script as a JSON string, so quotes and line breaks in them
    // cannot end the literal early.
    expect(page.props.injectedJavaScript).toContain(JSON.stringify(ALBUM_HIDDEN_CSS));
  });
});

describe('schedule and hospitality screens with answers of any shape', () => {
  const junk = fc.oneof(fc.jsonValue(), fc.anything());
  // Half-right answers matter as much as plain junk: a list of records with the expected field
  // names gets past the outer checks and tests how each field is read.
  const answers = fc.oneof(
    junk,
    fc.array(
      fc.oneof(
        junk,
        fc.record({ day: junk, events: junk, id: junk, name: junk }, { requiredKeys: [] }),
        fc.record({ events: fc.array(junk, { maxLength: 3 }) }),
      ),
      { maxLength: 4 },
    ),
  );

  it('never throw', async () => {
    await fc.assert(
      fc.asyncProperty(answers, answers, async (groups, days) => {
        // The same generated days feed both the daily schedule and the group itinerary.
        api.getStaffSchedule.mockResolvedValue(days);
        api.getHospitalityGroups.mockResolvedValue(groups);
        api.getHospitalityGroupItinerary.mockResolvedValue(days);
        render(<DailyScheduleScreen {...screenProps()} />);
        await settle();
        // Automatic cleanup runs after a test and not after each generated run, so every screen is
        // unmounted by hand before the next is rendered.
        screen.unmount();
        for (const Screen of [HospitalityItineraryScreen, HospitalityChatScreen]) {
          const { setGroup, choose } = withGroup(Screen);
          await settle();
          // Many generated answers give no group to press. Where there is one, choosing it takes
          // the run on to the itinerary answer as well.
          const first = screen.queryAllByTestId(/^hospitality\.group\./)[0];
          if (first) {
            fireEvent.press(first);
            choose(setGroup.mock.calls[0][0]);
            await settle();
          }
          screen.unmount();
        }
      }),
      { numRuns: 50 },
    );
  });
});
