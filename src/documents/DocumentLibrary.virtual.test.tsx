/*
 * Renders two document screens, each with a mocked backend answer of 500 documents, and counts the
 * mounted rows by test id. The measured layout mocked below gives the list its sizes, and
 * settleList runs before the count so that it is taken from a settled list.
 */
import { render, screen } from '@testing-library/react-native';

import * as ApiClient from '@/backend/ApiClient';
import { GUIDE_SCREENS } from '@/event_guide/guideScreens';
import { decodeMyEvent } from '@/home/events';
import { settleList } from '@/test/flashList';

import { RulesScreen } from './RulesScreen';

// With a phone-sized window and rows of a known height, the lists that scroll themselves keep
// only the rows near the screen mounted, however long the answer.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').measuredListLayout(),
);
jest.mock('@/backend/ApiClient');
const api = jest.mocked(ApiClient);

const LONG = Array.from({ length: 500 }, (_, i) => ({
  label: `Document ${i}`,
  filename: `${i}.pdf`,
  created: '',
}));
/**
 * The id is needed: fetchLibrary resolves to undefined for a weekend without one.
 */
const myEvent = decodeMyEvent({ id_seasonEvent: 8 });
const EventSessionTimesScreen = GUIDE_SCREENS.SessionTimes.screen;

test.each([
  [
    'the rules',
    () => <RulesScreen setRoute={jest.fn()} setIsChatIndicatorOn={jest.fn()} />,
    () => api.getStaffRules.mockResolvedValue(LONG),
  ],
  [
    "the guest's session times",
    () => (
      <EventSessionTimesScreen
        myEvent={myEvent}
        _setEventRoute={jest.fn()}
        localBackActive={false}
        setLocalBackActive={jest.fn()}
      />
    ),
    () => api.getRoundSessionTimes.mockResolvedValue(LONG),
  ],
])('%s mount only the rows near the screen of a list of 500', async (_list, screenOf, answer) => {
  // Set before rendering, so that the screen's first request already gets the long list.
  answer();
  render(screenOf());
  await settleList();
  // getAllByTestId throws when nothing matches, so an empty list cannot pass as a short one.
  const mounted = screen.getAllByTestId(/^documents\.row\./).length;
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(50);
});
