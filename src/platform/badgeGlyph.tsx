import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { isLoaded } from 'expo-font';
import { useEffect, useState, type ComponentProps } from 'react';

import { FALLBACK_BADGE_ICON, type BadgeGlyphProps } from './mapBadgeTypes';

// The whole icon set, for the map badges only: their icon names come from the backend, so any
// glyph of the set may be asked for, while the rest of the app draws from its own short list.

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const GLYPHS: Record<string, number> = glyphMap;

/** The name when the set has such a glyph, else the plain marker. */
export function badgeIconName(name: string): GlyphName {
  return (Object.hasOwn(GLYPHS, name) ? name : FALLBACK_BADGE_ICON) as GlyphName;
}

export function BadgeGlyph({ name, size, color }: BadgeGlyphProps) {
  return (
    <MaterialCommunityIcons
      name={badgeIconName(name)}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

/**
 * Whether the set's font has loaded, loading it when `wanted`. A phone's map takes a picture of
 * each marker once and does not follow later changes, so a badge drawn before its font would stay
 * empty: MapView holds badge markers back until then.
 */
export function useBadgeFontLoaded(wanted: boolean): boolean {
  const [loaded, setLoaded] = useState(() => fontLoaded());
  useEffect(() => {
    if (!wanted || loaded) return;
    let shown = true;
    const done = () => {
      if (shown) setLoaded(true);
    };
    // A font that fails to load still lets the markers show, with their coloured squares.
    loadFont().then(done, done);
    return () => {
      shown = false;
    };
  }, [wanted, loaded]);
  return loaded || !wanted;
}

// The test environment's stand-in of the set is a plain function without the font's statics.
type FontStatics = { loadFont?: () => Promise<void>; font?: Record<string, unknown> };
const statics = MaterialCommunityIcons as unknown as FontStatics;

function fontLoaded(): boolean {
  if (typeof statics.loadFont !== 'function') return true;
  return Object.keys(statics.font ?? {}).every((family) => isLoaded(family));
}

function loadFont(): Promise<void> {
  return typeof statics.loadFont === 'function' ? statics.loadFont() : Promise.resolve();
}
