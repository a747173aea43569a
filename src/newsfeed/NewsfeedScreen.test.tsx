/*
 * Renders the newsfeed screen against a scripted backend and the real store, then checks what a
 * user sees and which requests went out. Most tests follow one path: script the answers, render
 * and settle the screen, press something, then read the elements or the recorded calls. The store
 * and the current backend are shared between tests, so both are put back around each one. The last
 * group feeds generated answers through the same path to check that the screen survives them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import * as fc from 'fast-check';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH, IMAGES_ENDPOINT } from '@/config';
import { AppStore, SET_NEWSFEED, SET_USER } from '@/store';
import { pressHardwareBack } from '@/test/backHandler';
import { captureDebugLog, json, queryOf, scriptedBackend } from '@/test/backend';
import { queryAllIcons } from '@/test/icons';
import { resetAppStore } from '@/test/store';

import { settleList, TEST_ROW_HEIGHT } from '@/test/flashList';
import { NEWSFEED_DRAW_DISTANCE, NewsfeedScreen } from './NewsfeedScreen';

// The heart's two colours, as users see them: loved and not.
const RED_HEART = '#cc0000';
const GREY_HEART = '#cccccc';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').measuredListLayout(),
);

const openBrowser = jest.spyOn(WebBrowser, 'openBrowserAsync');
captureDebugLog();

const NOW = Date.now();
/**
 * The posts differ on purpose: one with a picture and a link, one without a picture and already
 * loved, one with an empty body and 0 as its loved flag. The first is 120 seconds old and reads "2
 * minutes" until it reaches 180.
 */
const POSTS = [
  {
    id: 11,
    image: 'grid.png',
    imageRatio: 16 / 9,
    headline: 'Lights out',
    created: NOW - 120_000,
    body: 'Live at https://racing.example/live and in the paddock.',
    is_loved: false,
  },
  {
    id: 12,
    image: '',
    imageRatio: 1,
    headline: 'Plain news',
    created: NOW - 3 * 86_400_000,
    body: 'No links here.',
    is_loved: true,
  },
  { id: 13, image: 'podium.png', imageRatio: 1, headline: 'Podium', created: NOW, body: '', is_loved: 0 },
];

/**
 * The backend of the running test; afterEach restores whichever was assigned last.
 */
let backend: ReturnType<typeof scriptedBackend>;

/**
 * Does not restore the backend it replaces, so a test that serves twice must restore the first one
 * itself.
 */
function serve(newsfeed: unknown) {
  backend = scriptedBackend({ getNewsfeed: json(newsfeed), setNewsfeedLove: json({ success: true }) });
}

/**
 * The wrapping view gives the screen's flex: 1 root a parent to fill. The posts come from an
 * asynchronous load, so nothing can be looked up until the list has settled.
 */
async function showNewsfeed() {
  render(
    <View style={{ flex: 1 }}>
      <NewsfeedScreen />
    </View>,
  );
  await settleList();
}

beforeEach(() => {
  resetAppStore();
  // The reset drops the answer along with the recorded calls, so the answer is set again each
  // time.
  openBrowser.mockReset().mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});
// The generated-answers test has already restored its backend by now, so a second restore must do
// no harm.
afterEach(() => backend?.restore());

describe('a signed-in user', () => {
  beforeEach(() => AppStore.dispatch({ type: SET_USER, data: { id: 2, name: 'Guest' } }));

  test('sees the posts in the order answered, each with its picture, headline, age and body', async () => {
    serve(POSTS);
    await showNewsfeed();

    expect(queryOf(backend.calls('getNewsfeed')[0]).get('id_user')).toBe('2');
    const cards = screen.getAllByTestId(/^newsfeed\.card\./).map((card) => card.props.testID);
    expect(cards).toEqual(['newsfeed.card.11', 'newsfeed.card.12', 'newsfeed.card.13']);

    const first = within(screen.getByTestId('newsfeed.card.11'));
    expect(first.getByText('Lights out')).toBeTruthy();
    expect(first.getByText('2 minutes ago')).toBeTruthy();
    const picture = screen.getByTestId('newsfeed.picture.11');
    const image = within(picture).UNSAFE_getByProps({ resizeMode: 'cover' });
    expect(image.props.source).toEqual({ uri: `${IMAGES_ENDPOINT}newsfeed/grid.png` });
    // With a ratio of 16 / 9, a width of 320 gives a height of 180.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: DEVICE_WIDTH,
      height: DEVICE_WIDTH / (16 / 9),
    });

    // A post without a picture has nothing to press at its top.
    expect(screen.queryByTestId('newsfeed.picture.12')).toBeNull();
    expect(within(screen.getByTestId('newsfeed.card.12')).getByText('3 days ago')).toBeTruthy();
  });

  test('pressing the heart twice sends true then false, and the heart follows at once', async () => {
    serve(POSTS);
    await showNewsfeed();
    // A function, not a stored element, so that each check reads the heart as drawn after the
    // latest press.
    const heart = () =>
      within(screen.getByTestId('newsfeed.card.11')).getByTestId('icon-heart', {
        includeHiddenElements: true,
      });
    expect(StyleSheet.flatten(heart().props.style).color).toBe(GREY_HEART);

    fireEvent.press(screen.getByTestId('newsfeed.like.11'));
    expect(StyleSheet.flatten(heart().props.style).color).toBe(RED_HEART);
    expect(screen.getByTestId('newsfeed.like.11').props.accessibilityLabel).toBe('Unlike');
    fireEvent.press(screen.getByTestId('newsfeed.like.11'));
    expect(StyleSheet.flatten(heart().props.style).color).toBe(GREY_HEART);
    // The presses do not wait for their requests; this lets the pending work finish inside act
    // before the calls are read.
    await act(async () => {});

    const sent = backend.calls('setNewsfeedLove').map((request) => Object.fromEntries(queryOf(request)));
    expect(sent).toEqual([
      { func: 'setNewsfeedLove', id_newsfeed: '11', bool: 'true', id_user: '2' },
      { func: 'setNewsfeedLove', id_newsfeed: '11', bool: 'false', id_user: '2' },
    ]);
    // The store keeps the state of the last fetch.
    expect((AppStore.getState().newsfeed as { is_loved: unknown }[])[0].is_loved).toBe(false);
  });

  // This post starts out loved, so the press turns its heart grey. The request is then dropped,
  // and the heart must neither turn back nor cause a second request.
  test('a failed like keeps the heart as the user set it', async () => {
    backend = scriptedBackend({ getNewsfeed: json(POSTS), setNewsfeedLove: { drop: true } });
    await showNewsfeed();
    fireEvent.press(screen.getByTestId('newsfeed.like.12'));
    await act(async () => {});
    expect(backend.calls('setNewsfeedLove')).toHaveLength(1);
    const heart = within(screen.getByTestId('newsfeed.card.12')).getByTestId('icon-heart', {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(heart.props.style).color).toBe(GREY_HEART);
  });
});

test('signed out: no like bars, and the newsfeed is asked for with id_user 0', async () => {
  serve(POSTS);
  await showNewsfeed();
  // Shows that the posts were drawn, so the missing hearts below cannot be due to an empty list.
  expect(screen.getAllByTestId(/^newsfeed\.card\./)).toHaveLength(3);
  expect(queryAllIcons('heart')).toHaveLength(0);
  expect(queryOf(backend.calls('getNewsfeed')[0]).get('id_user')).toBe('0');
});

test('a picture opens the viewer with that picture; it closes and opens again, Android back closes it', async () => {
  serve(POSTS);
  await showNewsfeed();
  expect(screen.queryByTestId('imageViewer')).toBeNull();

  // The viewer is handed just the pressed picture, so the third post's picture is still image 0
  // and there is no image 1.
  fireEvent.press(screen.getByTestId('newsfeed.picture.13'));
  expect(screen.getByTestId('imageViewer.image.0')).toHaveTextContent(
    `${IMAGES_ENDPOINT}newsfeed/podium.png`,
  );
  expect(screen.queryByTestId('imageViewer.image.1')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Close viewer' }));
  expect(screen.queryByTestId('imageViewer')).toBeNull();

  fireEvent.press(screen.getByTestId('newsfeed.picture.11'));
  expect(screen.getByTestId('imageViewer.image.0')).toHaveTextContent(`${IMAGES_ENDPOINT}newsfeed/grid.png`);
  // True means that the open viewer took the back press. Once it is closed the answer must be
  // false, so that the press is left to others.
  expect(pressHardwareBack()).toBe(true);
  expect(screen.queryByTestId('imageViewer')).toBeNull();
  expect(pressHardwareBack()).toBe(false);

  // Closing keeps the picture and only clears the visible flag, so the same picture must be able
  // to open again.
  fireEvent.press(screen.getByTestId('newsfeed.picture.11'));
  expect(screen.getByTestId('imageViewer')).toBeTruthy();
});

test('a web address in a body opens in the in-app browser; plain text stays plain', async () => {
  serve(POSTS);
  await showNewsfeed();
  fireEvent.press(screen.getByText('https://racing.example/live'));
  // The in-app browser's module loads with the first link pressed.
  await waitFor(() => expect(openBrowser).toHaveBeenCalledWith('https://racing.example/live'));
  const plain = within(screen.getByTestId('newsfeed.card.12')).getByText('No links here.');
  expect(plain.props.selectable).toBe(true);
  expect(plain.props.onPress).toBeUndefined();
});

// The loader ignores the outcome of the fetch and reads the store. With no list there it has no
// posts to show; with one post stored, that post shows although the backend still drops the
// request.
test('before the first successful fetch nothing is drawn; after a failure the last list shows', async () => {
  backend = scriptedBackend({ getNewsfeed: { drop: true } });
  await showNewsfeed();
  expect(screen.queryAllByTestId(/^newsfeed\.card\./)).toHaveLength(0);
  // Without this the second render would stand beside the first.
  screen.unmount();

  AppStore.dispatch({ type: SET_NEWSFEED, data: POSTS.slice(0, 1) });
  await showNewsfeed();
  expect(screen.getAllByTestId(/^newsfeed\.card\./)).toHaveLength(1);
});

test('pulling down fetches again and shows the new answer', async () => {
  serve(POSTS.slice(0, 1));
  await showNewsfeed();
  // The new backend keeps its own record of calls, so the single call counted below is the one
  // made by the refresh.
  backend.restore();
  serve(POSTS);
  // The handler is called directly, in place of a pull gesture.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(backend.calls('getNewsfeed')).toHaveLength(1);
  expect(screen.getAllByTestId(/^newsfeed\.card\./)).toHaveLength(3);
});

test('a newsfeed of 500 posts mounts only a screenful of cards and the draw distance', async () => {
  // Each copy gets its own id, since the cards' test ids are built from it.
  serve(Array.from({ length: 500 }, (_, i) => ({ ...POSTS[1], id: i + 1 })));
  await showNewsfeed();
  const mounted = screen.getAllByTestId(/^newsfeed\.card\./).length;
  expect(mounted).toBeGreaterThan(0);
  // For a screen of 800 and rows of 200 this allows ceil((800 + 250) / 200) + 1 = 7 cards, however
  // long the feed is.
  expect(mounted).toBeLessThanOrEqual(
    Math.ceil((DEVICE_HEIGHT + NEWSFEED_DRAW_DISTANCE) / TEST_ROW_HEIGHT) + 1,
  );
});

describe('malformed answers', () => {
  // Three kinds of bad entry: a ratio that cannot give a height, a post with fields of any type or
  // left out, and a value that need not be a post at all.
  const badPosts = fc.oneof(
    fc.record({
      id: fc.integer(),
      image: fc.constant('x.png'),
      imageRatio: fc.constantFrom(0, -2, 'wide', null, Number.NaN),
    }),
    fc.record(
      {
        image: fc.anything(),
        headline: fc.anything(),
        created: fc.anything(),
        body: fc.anything(),
        is_loved: fc.anything(),
      },
      { requiredKeys: [] },
    ),
    fc.anything(),
  );
  const answers = fc.oneof(fc.jsonValue(), fc.anything(), fc.array(badPosts, { maxLength: 8 }));

  test('never throw: the screen shows nothing or neutral cards', async () => {
    await fc.assert(
      fc.asyncProperty(answers, fc.boolean(), async (answer, signedIn) => {
        // beforeEach runs once for the whole property, not for each generated answer, so every run
        // resets the store itself.
        resetAppStore();
        if (signedIn) AppStore.dispatch({ type: SET_USER, data: { id: 2 } });
        // JSON.stringify gives undefined for a value such as undefined, and the body must be text,
        // so "null" is sent then.
        backend = scriptedBackend({ getNewsfeed: { body: JSON.stringify(answer) ?? 'null' } });
        try {
          await showNewsfeed();
          // A list shows a card per entry, at least as many as fill the window; anything else none.
          const cards = screen.queryAllByTestId(/^newsfeed\.card\./).length;
          const fit = Math.ceil(DEVICE_HEIGHT / TEST_ROW_HEIGHT);
          if (!Array.isArray(answer)) expect(cards).toBe(0);
          else {
            // With room for 5 rows, a list of 3 must show all 3 and a list of 8 at least 5; the
            // list may draw more than fit, but never more than there are entries.
            expect(cards).toBeGreaterThanOrEqual(Math.min(answer.length, fit));
            expect(cards).toBeLessThanOrEqual(answer.length);
          }
          for (const picture of screen.queryAllByTestId(/^newsfeed\.picture\./)) {
            const { height } = StyleSheet.flatten(
              within(picture).UNSAFE_getByProps({ resizeMode: 'cover' }).props.style,
            );
            // A ratio of 0 used as it came would make the height infinite, and -2 would make it
            // negative; decoding replaces both with 1.
            expect(Number.isFinite(height) && height > 0).toBe(true);
          }
          screen.unmount();
        } finally {
          // Runs after a failed expectation too, because fast-check then calls the property again
          // with smaller answers.
          backend.restore();
        }
      }),
      { numRuns: 30 },
    );
  }, 30_000);
});
