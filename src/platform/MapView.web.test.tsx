/*
 * Runs the browser's map view with the real Leaflet in jsdom and reads the outcome from the page's
 * DOM, from spies on Leaflet's prototypes and from its map objects. Most tests build a full set of
 * props, draw the map through showMap, which waits for the on-demand script, and then click,
 * rerender or fire events on it. The drawn map lives in one shared variable that is unmounted
 * after each test. Region corners, stacking offsets and tile addresses are checked as plain
 * functions without a map. The last group also fakes element sizes and the resize observer, which
 * Leaflet's geometry needs.
 */
import { readFileSync } from 'node:fs';

import L from 'leaflet';
import { act } from 'react';
import { Text } from 'react-native';

import { click, renderDom } from '@/test/dom';

import { LEAFLET_CSS } from './leafletCss';
import { regionBounds, stackingOffsets, tileUrl } from './leafletMap';
import { MapView } from './MapView';
import type { MapMarker, MapViewProps } from './mapViewTypes';

// jsdom lacks the SVG geometry Leaflet looks for to decide that lines can be drawn as SVG.
(L.Browser as { svg: boolean }).svg = true;

const REGION = { latitude: 52.96, longitude: 6.52, latitudeDelta: 0.02, longitudeDelta: 0.04 };
/**
 * The key doubles as the position: key 1 lies at latitude 52.961 and key 2 at 52.962, both inside
 * REGION. A letter as key gives a latitude of NaN, so such markers suit only tests that never
 * place them on a map.
 */
const marker = (key: string, text: string, zIndex?: number): MapMarker => ({
  key,
  coordinate: { latitude: 52.96 + Number(key) / 1000, longitude: 6.52 },
  title: `Pin ${key}`,
  zIndex,
  content: <Text>{text}</Text>,
});
/**
 * The changes replace whole fields: a test that passes markers gets just those, not the two
 * default ones as well.
 */
const props = (changes: Partial<MapViewProps> = {}): MapViewProps => ({
  mapType: 'satellite',
  initialRegion: REGION,
  showsUserLocation: false,
  markers: [marker('1', 'first badge'), marker('2', 'second badge')],
  lines: [
    {
      key: 'leg',
      coordinates: [
        { latitude: 52.9, longitude: 6.5 },
        { latitude: 53, longitude: 6.6 },
      ],
      color: '#d5ff03',
      width: 3,
    },
  ],
  testID: 'map.view',
  ...changes,
});

let view: ReturnType<typeof renderDom>;
// The variable is not reset, so after a test that draws nothing, or one that unmounts by itself,
// unmount runs again on the same view and has to bear that.
afterEach(() => view?.unmount());

/** Renders the map and lets its script (loaded on demand) arrive. */
async function showMap(mapProps: MapViewProps) {
  view = renderDom(<MapView {...mapProps} />);
  // The map's script comes through a dynamic import behind Suspense, so right after rendering the
  // box is still empty. The empty async act lets the import settle and React draw the map; queries
  // made before it would find no markers.
  await act(async () => {});
}

const markerElements = () =>
  Array.from(view.container.querySelectorAll<HTMLElement>('[data-testid^="map.marker."]'));

test('markers hold their own drawing and title, lines are drawn, and tiles come only from the local backend', async () => {
  await showMap(props());
  expect(markerElements().map((element) => [element.dataset.testid, element.textContent])).toEqual([
    ['map.marker.1', 'first badge'],
    ['map.marker.2', 'second badge'],
  ]);
  const icons = Array.from(view.container.querySelectorAll<HTMLElement>('.leaflet-marker-icon'));
  expect(icons.map((icon) => icon.title)).toEqual(['Pin 1', 'Pin 2']);
  const line = view.container.querySelector('path.map-line');
  expect(line?.getAttribute('stroke')).toBe('#d5ff03');
  expect(line?.getAttribute('stroke-width')).toBe('3');
  const tiles = Array.from(view.container.querySelectorAll<HTMLImageElement>('.leaflet-tile-pane img'));
  // Collecting the tiles from elsewhere, rather than counting them, makes a failure show which
  // ones they are.
  expect(tiles.filter((tile) => !tile.src.startsWith('http://127.0.0.1:8787/tiles/'))).toEqual([]);

  click(icons[1]);
  expect(view.container.querySelector('.leaflet-popup-content')?.textContent).toBe('Pin 2');
});

test('the initial region is applied once; markers come and go but keep their first drawing', async () => {
  // The spies sit on the prototype because the map object is made inside the component. They still
  // call through, so the map really gets its view.
  const fitBounds = jest.spyOn(L.Map.prototype, 'fitBounds');
  const setView = jest.spyOn(L.Map.prototype, 'setView');
  await showMap(props());
  expect(fitBounds).toHaveBeenCalledTimes(1);
  expect(fitBounds.mock.calls[0][0]).toEqual(regionBounds(REGION));
  // Leaflet's fitBounds sets the view through setView, so the count after the first draw is not
  // zero. The rerender is held against this number instead.
  const views = setView.mock.calls.length;

  view.rerender(
    <MapView
      {...props({
        initialRegion: { ...REGION, latitude: 10 },
        markers: [marker('2', 'changed badge'), marker('3', 'third badge')],
      })}
    />,
  );
  // Marker 1 left and marker 3 came, while marker 2 still shows its first text although its new
  // record says otherwise.
  expect(markerElements().map((element) => element.textContent)).toEqual(['second badge', 'third badge']);
  expect(fitBounds).toHaveBeenCalledTimes(1);
  expect(setView.mock.calls.length).toBe(views);
  fitBounds.mockRestore();
  setView.mockRestore();
});

test('a marker whose place is unchanged is not moved when the list changes, so its open pop-up does not pan the map', async () => {
  await showMap(props());
  const icons = Array.from(view.container.querySelectorAll<HTMLElement>('.leaflet-marker-icon'));
  click(icons[0]);
  expect(view.container.querySelector('.leaflet-popup-content')?.textContent).toBe('Pin 1');
  // Spied on only now, so that placing the markers and opening the pop-up do not count. In
  // Leaflet, setLatLng on a marker with an open pop-up moves the pop-up too, which may pan the map
  // to fit it, even when the place is the same.
  const setLatLng = jest.spyOn(L.Marker.prototype, 'setLatLng');
  const panBy = jest.spyOn(L.Map.prototype, 'panBy');

  // The same pin as a new record, as a screen builds it when a type is filtered out.
  view.rerender(<MapView {...props({ markers: [marker('1', 'first badge')] })} />);
  expect(markerElements().map((element) => element.dataset.testid)).toEqual(['map.marker.1']);
  expect(setLatLng).not.toHaveBeenCalled();
  expect(panBy).not.toHaveBeenCalled();

  // A pin that did move is moved.
  view.rerender(
    <MapView
      {...props({
        markers: [{ ...marker('1', 'first badge'), coordinate: { latitude: 52.97, longitude: 6.53 } }],
      })}
    />,
  );
  // One call over both rerenders: the first made none, and the second moved the pin from 52.961,
  // 6.52 to 52.97, 6.53.
  expect(setLatLng).toHaveBeenCalledTimes(1);
  setLatLng.mockRestore();
  panBy.mockRestore();
});

// The corners are south-west then north-east, each half a span from the centre: 52.96 with a span
// of 0.02 gives 52.95 and 52.97. A NaN or negative span counts as 0. Results are cut off at the
// ends of the globe: 89 + 5 becomes 90, and 179 + 5 becomes 180.
test.each([
  [
    'a region',
    REGION,
    [
      [52.95, 6.5],
      [52.97, 6.54],
    ],
  ],
  [
    'a span of 0, a point',
    { ...REGION, latitudeDelta: 0, longitudeDelta: 0 },
    [
      [52.96, 6.52],
      [52.96, 6.52],
    ],
  ],
  [
    'spans that are no numbers',
    { ...REGION, latitudeDelta: Number.NaN, longitudeDelta: -1 },
    [
      [52.96, 6.52],
      [52.96, 6.52],
    ],
  ],
  [
    'a region past the poles',
    { latitude: 89, longitude: 179, latitudeDelta: 10, longitudeDelta: 10 },
    [
      [84, 174],
      [90, 180],
    ],
  ],
])('%s gives the corners of the map', (_, region, corners) => {
  const bounds = regionBounds(region);
  // Halving and adding decimal fractions leaves tiny rounding errors, so exact equality would be
  // too strict.
  bounds.flat().forEach((value, index) => expect(value).toBeCloseTo(corners.flat()[index], 9));
});

// Leaflet adds a marker's offset to its pixel height on the map, so ranks lie 10000 apart to
// outweigh that. Sorted, -5, 7 and 2000000 get ranks 1, 2 and 3; the marker without a zIndex stays
// at 0, below even the negative one. The offsets come back in the order of the markers.
test('markers stack by the rank of their zIndex, above markers without one', () => {
  const offsets = stackingOffsets([
    marker('a', '', 2_000_000),
    marker('b', ''),
    marker('c', '', -5),
    marker('d', '', 7),
  ]);
  expect([...offsets.values()]).toEqual([30000, 0, 10000, 20000]);
});

// Plain http becomes https except for the local machine, and a missing slash after the scheme is
// put back. Blank settings and addresses without a scheme give an empty address. Placeholders pass
// through untouched.
test.each([
  ['', ''],
  ['  ', ''],
  ['http://tiles.example/{type}/{z}/{x}/{y}.png', 'https://tiles.example/{type}/{z}/{x}/{y}.png'],
  ['http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png'],
  ['http:/tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
  ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://{s}.tiles.example/{z}/{x}/{y}.png'],
  ['tiles.example/{z}/{x}/{y}.png', ''],
])('the tile address setting %p asks for %p', (setting, address) => {
  expect(tileUrl(setting)).toBe(address);
});

test("Leaflet's style sheet is the installed one, added to the page once with the map's script", async () => {
  expect(LEAFLET_CSS).toBe(readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'));
  // Drawn, taken down and drawn again: the sheet outlives its map, and the second map must not add
  // another.
  await showMap(props());
  view.unmount();
  await showMap(props());
  const sheets = Array.from(document.head.querySelectorAll('style')).filter((style) =>
    style.textContent?.includes('.leaflet-pane'),
  );
  expect(sheets).toHaveLength(1);
});

describe("the user's own position", () => {
  const geolocation = { watchPosition: jest.fn(), clearWatch: jest.fn(), getCurrentPosition: jest.fn() };
  beforeAll(() =>
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true }),
  );
  afterAll(() => Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true }));
  beforeEach(() => {
    jest.clearAllMocks();
    // The number is an arbitrary watch id, there to show that clearWatch gets the very id that
    // watchPosition returned.
    geolocation.watchPosition.mockReturnValue(42);
  });
  const dot = () => view.container.querySelector('path.map-user');

  test('is asked for only when the map shows it', async () => {
    await showMap(props());
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
  });

  test('is drawn once the browser tells it, and the watch ends with the map', async () => {
    await showMap(props({ showsUserLocation: true }));
    // The first argument of the first call is the success callback; calling it by hand plays the
    // browser's answer.
    const [[found]] = geolocation.watchPosition.mock.calls;
    act(() => found({ coords: { latitude: 52.95, longitude: 6.51 } }));
    expect(dot()).not.toBeNull();
    view.unmount();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(42);
  });

  test('a refusal leaves the map without it', async () => {
    await showMap(props({ showsUserLocation: true }));
    // The second argument is the error callback, and code 1 is the standard's code for a denied
    // permission.
    const [[, refused]] = geolocation.watchPosition.mock.calls;
    act(() => refused({ code: 1, message: 'User denied Geolocation' }));
    expect(dot()).toBeNull();
    expect(markerElements()).toHaveLength(2);
  });
});

describe('a map laid out on the page', () => {
  // jsdom lays nothing out: the map's box gets its size from here, and the screen's resize
  // observer is called by hand.
  const size = { width: 390, height: 782 };
  // Holds each fake observer made, so that resize can call those watching a Leaflet container and
  // pass over others.
  const observers: { callback: () => void; targets: Element[] }[] = [];
  const resize = () =>
    observers
      .filter(({ targets }) => targets.some((target) => target.classList.contains('leaflet-container')))
      .forEach(({ callback }) => callback());
  const maps: L.Map[] = [];
  beforeAll(() => {
    // Leaflet runs init hooks for each new map, which gives the tests the map object the component
    // keeps to itself. The newest is last in the list.
    L.Map.addInitHook(function (this: L.Map) {
      maps.push(this);
    });
    for (const [name, key] of [
      ['clientWidth', 'width'],
      ['clientHeight', 'height'],
    ] as const)
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          // Leaflet measures its container through these two properties. Other elements keep the 0
          // that jsdom reports.
          return this.classList.contains('leaflet-container') ? size[key] : 0;
        },
      });
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      private watched: { callback: () => void; targets: Element[] };
      constructor(callback: () => void) {
        this.watched = { callback, targets: [] };
        observers.push(this.watched);
      }
      /**
       * A browser's observer also reports once when it starts to watch; this one stays silent
       * until resize is called.
       */
      observe(target: Element) {
        this.watched.targets.push(target);
      }
      unobserve() {}
      disconnect() {
        // With no targets left, the observer of an unmounted map is no longer called by resize.
        this.watched.targets = [];
      }
    };
  });
  afterAll(() => {
    // The fakes shadow getters that jsdom defines further up, on Element, so deleting them brings
    // the originals back.
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  test('keeps its centre, also while a pan is on its way (a pop-up that just opened pans itself into view)', async () => {
    await showMap(props());
    const map = maps.at(-1)!;
    // The pop-up's own pan: one pixel, eased over a quarter of a second.
    map.panBy([-1, 0]);

    // A panel opens below the map: half the height, and the same place in the middle.
    size.height = 391;
    act(resize);
    // Leaflet marks its pane while a pan runs.
    const pane = view.container.querySelector('.leaflet-map-pane')!;
    // Looks again on each frame until the pan has ended, since a place measured midway would still
    // be shifting. This needs the real clock.
    await act(
      () =>
        new Promise<void>(function settle(resolve) {
          if (pane.classList.contains('leaflet-pan-anim')) requestAnimationFrame(() => settle(resolve));
          else resolve();
        }),
    );
    // The middle of the region is still in the middle of the smaller map, within the pan's pixel.
    const place = map.latLngToContainerPoint(L.latLng(REGION.latitude, REGION.longitude));
    // The middle of a box of 390 by 391 is 195, 195.5.
    expect(Math.abs(place.x - 195)).toBeLessThanOrEqual(1);
    expect(Math.abs(place.y - 195.5)).toBeLessThanOrEqual(1);
  });

  // A negative deltaY turns the wheel towards zooming in. The event must bubble to reach the map's
  // container from the tile pane, and be cancelable for defaultPrevented to tell whether the map
  // took it. Call this with fake timers on; each call moves the clock 100 ms.
  const wheel = (init: WheelEventInit = {}) => {
    const event = new WheelEvent('wheel', {
      deltaY: -120,
      clientX: 100,
      clientY: 100,
      bubbles: true,
      cancelable: true,
      ...init,
    });
    act(() => {
      view.container.querySelector('.leaflet-tile-pane')!.dispatchEvent(event);
    });
    // Leaflet gathers a wheel's turns for a moment before it zooms.
    act(() => jest.advanceTimersByTime(100));
    return event;
  };
  const hint = () => view.container.querySelector('[role="status"]')?.textContent;

  test.each([
    ['a map on its own zooms with the plain wheel', false, {}, true],
    ['a map in a list leaves the plain wheel to the list', true, {}, false],
    ['a map in a list zooms with Ctrl held (and a trackpad pinch)', true, { ctrlKey: true }, true],
    ['a map in a list zooms with ⌘ held', true, { metaKey: true }, true],
  ])('%s', async (_, inScrollingList, keys, zooms) => {
    await showMap(props({ inScrollingList }));
    // Switched on after showMap, so the map loads on the real clock and only the wheel's timing is
    // faked.
    jest.useFakeTimers();
    try {
      const map = maps.at(-1)!;
      const zoom = map.getZoom();
      const event = wheel(keys);
      expect(map.getZoom() > zoom).toBe(zooms);
      // Taken by the map, the wheel does not also scroll the page (or zoom it, with Ctrl).
      expect(event.defaultPrevented).toBe(zooms);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a plain wheel over a map in a list says how to zoom, for a moment after its last turn', async () => {
    await showMap(props({ inScrollingList: true }));
    jest.useFakeTimers();
    try {
      // An empty text, not undefined: the status element is there before it has anything to say,
      // as screen readers need to announce a change in it.
      expect(hint()).toBe('');
      wheel();
      expect(hint()).toBe('Ctrl + scroll to zoom');
      act(() => jest.advanceTimersByTime(1000));
      wheel();
      act(() => jest.advanceTimersByTime(1300));
      // The clock stands at 100 + 1000 + 100 + 1300 = 2500 ms, which is 1400 ms after the second
      // turn. The hint still shows because that turn started its time anew; 200 ms later, 1600 ms
      // after the turn, it is gone.
      expect(hint()).toBe('Ctrl + scroll to zoom');
      act(() => jest.advanceTimersByTime(200));
      expect(hint()).toBe('');
      wheel({ ctrlKey: true });
      expect(hint()).toBe('');
    } finally {
      // In a finally block, so that a failed check does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});
