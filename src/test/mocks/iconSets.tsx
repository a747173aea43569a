// The icon sets for tests: a glyph is drawn as a text holding its name, so tests can find it
// (testID "icon-<name>") and read its colour and size, without the font loading that the real
// sets start.
import { Text, type StyleProp, type TextStyle } from 'react-native';

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

function drawGlyph({ name, size, color, style }: GlyphProps) {
  return (
    <Text testID={`icon-${name}`} style={[{ fontSize: size, color }, style]}>
      {name}
    </Text>
  );
}

/**
 * `@expo/vector-icons/createIconSet`: a set that draws only the names of its glyph map. A name
 * the shipped font lacks would draw nothing in the app, so here it fails the test that draws it.
 * The sets made are kept in `created`, for a test that gives one a font to load.
 */
export function createIconSetMock() {
  const created: unknown[] = [];
  const createIconSet = (glyphMap: Record<string, number>, fontFamily: string) => {
    function MockIconSet(props: GlyphProps) {
      if (!Object.hasOwn(glyphMap, props.name)) {
        throw new Error(`icon "${props.name}" is not in the ${fontFamily} font: add it to APP_ICONS`);
      }
      return drawGlyph(props);
    }
    // Nothing to load: the glyphs are drawn as text.
    MockIconSet.loadFont = jest.fn(() => Promise.resolve());
    created.push(MockIconSet);
    return MockIconSet;
  };
  return { __esModule: true, default: createIconSet, created };
}
