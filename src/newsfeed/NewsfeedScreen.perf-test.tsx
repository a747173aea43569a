import { screen } from '@testing-library/react-native';
import type { MeasureResults } from 'reassure';
import { View } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import { DEVICE_HEIGHT } from '@/config';
import { AppStore, SET_NEWSFEED, SET_USER } from '@/store';
import { MEASURING, measureRenderCount } from '@/test/renderCounts';
import { resetAppStore } from '@/test/store';

import { settleList, TEST_ROW_HEIGHT } from '@/test/flashList';
import { NEWSFEED_DRAW_DISTANCE, NewsfeedScreen } from './NewsfeedScreen';

// The factory fetches its helper through requireActual because jest hoists mocks above the
// imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').measuredListLayout(),
);
jest.mock('@/backend/ApiClient');
const api = ApiClient as jest.Mocked<typeof ApiClient>;

const NOW = Date.now();
/**
 * Every third post has a picture, 7 of 20, so the list handles both of its item types.
 */
const posts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    image: i % 3 === 0 ? `post-${i}.png` : '',
    imageRatio: 16 / 9,
    headline: `Post ${i + 1}`,
    created: NOW - i * 3_600_000,
    body: `Paddock news number ${i + 1}, more at https://racing.example/news/${i + 1}`,
    is_loved: i % 2 === 0,
  }));

// A screenful of cards and the list's draw distance beyond it.
const MOST_MOUNTED = Math.ceil((DEVICE_HEIGHT + NEWSFEED_DRAW_DISTANCE) / TEST_ROW_HEIGHT) + 1;

/** The feed's first render, from the empty screen to the first cards of `count` posts. */
async function firstRender(count: number): Promise<MeasureResults | undefined> {
  resetAppStore();
  AppStore.dispatch({ type: SET_USER, data: { id: 2 } });
  api.getNewsfeed.mockImplementation(async () => {
    AppStore.dispatch({ type: SET_NEWSFEED, data: posts(count) });
    return true;
  });
  let mounted = 0;
  const results = await measureRenderCount(
    <View style={{ flex: 1 }}>
      <NewsfeedScreen />
    </View>,
    {
      scenario: async () => {
        await settleList();
        screen.getByTestId('newsfeed.card.1');
        mounted = Math.max(mounted, screen.getAllByTestId(/^newsfeed\.card\./).length);
      },
    },
  );
  expect(mounted).toBeLessThanOrEqual(Math.min(count, MOST_MOUNTED));
  return results;
}

// Two measurements of one run: the long feed's first render may take at most twice the short one's.
// Their render counts are checked in every test run, their durations by the bench alone.
let twenty: MeasureResults | undefined;

test('newsfeed of 20 posts, first render', async () => {
  twenty = await firstRender(20);
}, 300_000);

test('newsfeed of 500 posts, first render', async () => {
  const fiveHundred = await firstRender(500);
  if (!MEASURING) return;
  if (!twenty || !fiveHundred) throw new Error('the 20-post measurement runs first');
  console.log(
    `newsfeed first render: 20 posts ${twenty.meanDuration.toFixed(1)} ms (${twenty.meanCount} renders), ` +
      `500 posts ${fiveHundred.meanDuration.toFixed(1)} ms (${fiveHundred.meanCount} renders)`,
  );
  expect(fiveHundred.meanDuration).toBeLessThanOrEqual(2 * twenty.meanDuration);
}, 300_000);
