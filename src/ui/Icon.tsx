import { StyleSheet, Text } from 'react-native';

import type { IconName } from './iconNames';
import type { IconProps } from './iconTypes';
import subsetGlyphs from './iconSubset/glyphMap.json';

export type { IconName } from './iconNames';
export type { IconProps } from './iconTypes';

// The browser draws the glyphs of the app's font itself, as text in the font's family: the icon
// library's component would bring its font loader and asset stack into the first script for a
// text and a font face (phones use it, Icon.native.tsx). The annotation stops the build when the
// list names an icon that the generated map lacks.
const glyphMap: Record<IconName, number> = subsetGlyphs;
const FAMILY = 'material-community-subset';
// The web export makes a font file's module its address.
const fontFile: unknown = require('./iconSubset/AppIcons.ttf');

let face: FontFace | null | undefined;

/** The font's face, added to the page's fonts when first asked for; null outside a browser. */
function iconFace(): FontFace | null {
  if (face === undefined) {
    const address = typeof fontFile === 'string' ? fontFile : (fontFile as { uri?: string } | null)?.uri;
    if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !address) {
      face = null;
    } else {
      // Until the font has come its glyphs stay blank rather than drawn in a fallback font.
      face = new FontFace(FAMILY, `url(${JSON.stringify(address)})`, { display: 'block' });
      // A set of faces (the compiler's DOM library leaves out its set methods).
      (document.fonts as unknown as Set<FontFace>).add(face);
    }
  }
  return face;
}

/**
 * Loads the icon font ahead of the first icon, e.g. while the splash is up; the first icon would
 * otherwise start it.
 */
export function loadIconFont(): Promise<void> {
  const font = iconFace();
  return font ? font.load().then(() => undefined) : Promise.resolve();
}

/** The browser draws text in a font still loading, and swaps its glyphs in: nothing waits for it. */
export function useIconFontLoaded(_wanted: boolean): boolean {
  return true;
}

/**
 * A glyph of the app's icon font. Icons are decoration: the control around an icon carries the
 * accessible name, so the glyph itself is hidden from screen readers.
 */
export function Icon({ name, size, color, style }: IconProps) {
  iconFace();
  return (
    <Text selectable={false} aria-hidden style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
