/*
 * Draws the badge and reads back the glyph and square that come out, once for each kind of icon
 * name and once across a rerender with new props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getIcon, queryIcon } from '@/test/icons';

import { MapBadge } from './MapBadge';

describe('MapBadge', () => {
  // The first two names are both real glyphs, so the app's own list decides, not the whole set.
  // The name constructor guards against a lookup that also finds keys a plain object inherits.
  it.each([
    ['a pin glyph of the app list', 'glass-cocktail', 'glass-cocktail'],
    ['a name of the whole set, outside the app list', 'zodiac-aquarius', 'map-marker'],
    ['a name the set lacks', 'no-such-glyph', 'map-marker'],
    ['no name', '', 'map-marker'],
    ['a name of the object prototype', 'constructor', 'map-marker'],
  ])('%s (%p) draws the glyph %p', (_, icon, drawn) => {
    render(<MapBadge icon={icon} iconColor="#ffffff" backgroundColor="#6a1b9a" />);
    expect(StyleSheet.flatten(getIcon(drawn).props.style)).toMatchObject({ fontSize: 30, color: '#ffffff' });
  });

  it('keeps the look it was first drawn with', () => {
    render(<MapBadge icon="beer" iconColor="#000000" backgroundColor="#ffd54f" />);
    // All three props change here, so a leak of any one fails a check below.
    screen.rerender(<MapBadge icon="parking" iconColor="#ffffff" backgroundColor="#1565c0" />);
    expect(queryIcon('parking')).toBeNull();
    expect(StyleSheet.flatten(getIcon('beer').props.style).color).toBe('#000000');
    expect(StyleSheet.flatten(screen.getByTestId('map.badge').props.style)).toMatchObject({
      width: 35,
      height: 35,
      borderRadius: 10,
      backgroundColor: '#ffd54f',
    });
  });
});
