/*
 * Draws the guest's circuit map in a DOM and works its filter panel by click and key. `showMap`
 * must run first, since it sets the shared `view`, and `openPanel` then opens the panel from its
 * tab. The Escape tests pin down who gets the key: an alert on top, then the open panel, then the
 * sheet around the map.
 */
import { act } from 'react';
import { View } from 'react-native';

import { decodeMyEvent } from '@/home/events';
import { Alert, AlertHost } from '@/platform/Alert';
import { SheetHost } from '@/platform/SheetHost';
import { SheetLayer } from '@/platform/SheetLayer';
import { click, pressKey, renderDom } from '@/test/dom';

import { EventMapScreen } from './EventMapScreen';

// The filter panel in the browser, drawn by react-dom: what a screen reader hears of its rows and
// what the keyboard does with it.
const myEvent = decodeMyEvent({
  productUiColor: '#d5ff03',
  productFontColor: '#000000',
  circuit: { name: 'TT Circuit Assen', latitude: '52.9614', longitude: '6.5217' },
  pins: [
    { key: 1, type: 'Parking', title: 'P1', coordinate: { latitude: 52.96, longitude: 6.52 } },
    { key: 2, type: 'Bar', title: 'Paddock Bar', coordinate: { latitude: 52.97, longitude: 6.53 } },
  ],
});

/**
 * Replaced by each `showMap`; the unmount after a test keeps one test's tree out of the next one's
 * document-wide queries.
 */
let view: ReturnType<typeof renderDom>;
afterEach(() => view.unmount());

/** The guest's map, inside a sheet whose closing is `closeSheet` when given (the staff menu). */
async function showMap(closeSheet?: () => void) {
  const map = (
    <View style={{ flex: 1 }}>
      <EventMapScreen myEvent={myEvent} _setEventRoute={jest.fn()} />
    </View>
  );
  view = renderDom(
    <SheetHost>
      {closeSheet ? (
        <SheetLayer visible onRequestClose={closeSheet} accessibilityLabel="Race menu">
          {map}
        </SheetLayer>
      ) : (
        map
      )}
      <AlertHost />
    </SheetHost>,
  );
  // The stored location answer, then the map's own script.
  await act(async () => {});
  // Without both waits the map would still be loading and the tab could not be found.
  await act(async () => {});
}

const panel = () => document.querySelector('[data-testid="map.filterPanel"]');
/**
 * Types match exactly, capitals included; a row that is not drawn gives null despite the `!`, and
 * the test fails on its first use.
 */
const row = (type: string) => document.querySelector<HTMLElement>(`[data-testid="map.filter.${type}"]`)!;

/**
 * Returns the tab's element because its label turns to "Close" while the panel is open, so a later
 * search for "Filter markers" would miss it.
 */
async function openPanel() {
  const tab = view.button('Filter markers');
  act(() => tab.focus());
  click(tab);
  expect(panel()).not.toBeNull();
  return tab;
}

test('each filter row is a button pressed while its type shows, not a selected one', async () => {
  await showMap();
  await openPanel();
  expect(['Bar', 'Parking'].map((type) => row(type).getAttribute('aria-pressed'))).toEqual(['true', 'true']);
  click(row('Parking'));
  expect(row('Parking').getAttribute('aria-pressed')).toBe('false');
  expect(row('Parking').getAttribute('role')).toBe('button');
  expect(row('Parking').hasAttribute('aria-selected')).toBe(false);
  click(row('Parking'));
  expect(row('Parking').getAttribute('aria-pressed')).toBe('true');
});

test('Escape closes the panel and gives the focus back to its tab', async () => {
  await showMap();
  const tab = await openPanel();
  // Focus moves onto a row that disappears with the panel, so the check below proves it was handed
  // back rather than never moved.
  act(() => row('Bar').focus());
  pressKey('Escape');
  expect(panel()).toBeNull();
  expect(document.activeElement).toBe(tab);
  expect(tab.getAttribute('aria-label')).toBe('Filter markers');
});

test('in the staff menu, Escape closes the panel first and the menu only after', async () => {
  const closeMenu = jest.fn();
  await showMap(closeMenu);
  await openPanel();
  // One press must act on one layer: had it reached the sheet too, `closeMenu` would already have
  // been called.
  pressKey('Escape');
  expect(panel()).toBeNull();
  expect(closeMenu).not.toHaveBeenCalled();
  pressKey('Escape');
  expect(closeMenu).toHaveBeenCalledTimes(1);
});

test('under an alert that must be answered, Escape leaves the panel open', async () => {
  await showMap();
  await openPanel();
  act(() =>
    Alert.alert(
      'Internet not available',
      'Please check your connection and try again.',
      [{ text: 'Try again' }],
      {
        cancelable: false,
      },
    ),
  );
  pressKey('Escape');
  expect(panel()).not.toBeNull();
  expect(document.body.textContent).toContain('Internet not available');
  click(view.button('Try again'));
  // The same key works again once the alert is answered, which shows the alert held it back and
  // not a panel deaf to Escape.
  pressKey('Escape');
  expect(panel()).toBeNull();
});
