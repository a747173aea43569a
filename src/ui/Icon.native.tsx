import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded } from 'expo-font';
import { useEffect, useState } from 'react';

import type { IconName } from './iconNames';
import type { IconProps } from './iconTypes';
import subsetGlyphs from './iconSubset/glyphMap.json';

export type { IconName } from './iconNames';
export type { IconProps } from './iconTypes';

// Phones draw the app's icons with the icon library's own component, from the app's font: only
// the glyphs of APP_ICONS, cut from MaterialCommunityIcons by `npm run icons` (a few KB where the
// whole set is 1.3 MB of font and 181 KB of glyph map). The annotation stops the build when the
// list names an icon that the generated map lacks. The browser's Icon.tsx draws the same glyphs.
const glyphMap: Record<IconName, number> = subsetGlyphs;

// A family name of its own ("material-community" is the whole set's), so that the subset never
// passes for the whole set.
const AppIconSet = createIconSet(glyphMap, 'material-community-subset', require('./iconSubset/AppIcons.ttf'));

/**
 * Loads the icon font ahead of the first icon (which would otherwise start it and draw nothing
 * until it is in), e.g. while the splash is up.
 */
export function loadIconFont(): Promise<void> {
  return AppIconSet.loadFont();
}

/**
 * A glyph of the app's icon font. Icons are decoration: the control around an icon carries the
 * accessible name, so the glyph itself is hidden from screen readers.
 */
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <AppIconSet
      name={name}
      size={size}
      color={color}
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

// The test environment's stand-in of the set is a plain function without the font's statics.
type FontStatics = { loadFont?: () => Promise<void>; font?: Record<string, unknown> };
const statics = AppIconSet as unknown as FontStatics;

function fontLoaded(): boolean {
  if (typeof statics.loadFont !== 'function') return true;
  return Object.keys(statics.font ?? {}).every((family) => isLoaded(family));
}

/**
 * Whether the icon font has loaded, loading it when `wanted`. A phone's map takes a picture of
 * each marker once and does not follow later changes, so a badge drawn before the font would stay
 * empty: MapView holds badge markers back until then. A font that fails to load still lets them
 * show, with their coloured squares.
 */
export function useIconFontLoaded(wanted: boolean): boolean {
  const [loaded, setLoaded] = useState(() => fontLoaded());
  useEffect(() => {
    if (!wanted || loaded) return;
    let shown = true;
    const done = () => {
      if (shown) setLoaded(true);
    };
    loadIconFont().then(done, done);
    return () => {
      shown = false;
    };
  }, [wanted, loaded]);
  return loaded || !wanted;
}
