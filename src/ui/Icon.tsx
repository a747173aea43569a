import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import type { IconName } from './iconNames';
import subsetGlyphs from './iconSubset/glyphMap.json';

export type { IconName } from './iconNames';

// The app's own font: only the glyphs of APP_ICONS, cut from MaterialCommunityIcons by
// `npm run icons` (a few KB where the whole set is 1.3 MB of font and 217 KB of glyph map). The
// annotation stops the build when the list names an icon that the generated map lacks.
const glyphMap: Record<IconName, number> = subsetGlyphs;

// A family name of its own ("material-community" is the full set's), so that the map badges' full
// set never passes for this one, nor this one for it.
const AppIconSet = createIconSet(glyphMap, 'material-community-subset', require('./iconSubset/AppIcons.ttf'));

/**
 * Loads the icon font ahead of the first icon (which would otherwise start it and draw nothing
 * until it is in), e.g. while the splash is up.
 */
export function loadIconFont(): Promise<void> {
  return AppIconSet.loadFont();
}

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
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
