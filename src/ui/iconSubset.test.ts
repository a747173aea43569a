import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_ICONS } from './iconNames';
import subsetGlyphs from './iconSubset/glyphMap.json';

// The shipped icon font must hold every glyph the code draws: a name missing from it draws an
// empty box on every platform, and nothing else would notice. `npm run icons` regenerates it.

const FONT_FILE = path.join(__dirname, 'iconSubset', 'AppIcons.ttf');
const SRC = path.resolve(__dirname, '..');

/** The code points a TrueType font maps to glyphs (its cmap's format 12 or format 4 table). */
function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const [start, end, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(group + o));
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    }
  }
  return points;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.(test|perf-test)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// Names written as literals where the compiler cannot follow them through a cast or a loose
// prop type: `<Icon name="…">`, an `icon="…"` prop, an `icon: '…'` entry of a table. The pins'
// own records are left out: their names come from the backend, and a badge draws the plain marker
// for a name outside the list.
const LITERALS = [/<Icon\b[^>]*?\bname=["']([^"']+)["']/g, /\bicon=["']([^"']+)["']/g, /\bicon: '([^']+)'/g];
const BACKEND_NAME_FILES = /(^|\/)(MapBadge|mapPins|pinMapModel)\.tsx?$/;

function drawnLiterals(): { file: string; name: string }[] {
  return sourceFiles(SRC)
    .filter((file) => !BACKEND_NAME_FILES.test(file))
    .flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return LITERALS.flatMap((pattern) =>
        [...text.matchAll(pattern)].map((m) => ({ file: path.relative(SRC, file), name: m[1] })),
      );
    });
}

const subset: Record<string, number> = subsetGlyphs;
const full: Record<string, number> = fullGlyphs;

describe('the app icon subset', () => {
  test('its glyph map holds exactly the names of APP_ICONS, at the full set’s code points', () => {
    expect(Object.keys(subset).sort()).toEqual([...new Set(APP_ICONS)].sort());
    for (const [name, codePoint] of Object.entries(subset))
      expect([name, codePoint]).toEqual([name, full[name]]);
  });

  test('its font maps every code point of the glyph map, and is small enough to load at start', () => {
    const font = readFileSync(FONT_FILE);
    const points = fontCodePoints(font);
    const missing = Object.entries(subset).filter(([, codePoint]) => !points.has(codePoint));
    expect(missing).toEqual([]);
    expect(font.byteLength).toBeLessThanOrEqual(20 * 1024);
    // A cut of a few glyphs, not the whole set under a new name.
    expect(points.size).toBeLessThan(Object.keys(subset).length + 8);
  });

  test('every icon name written in the code is in the subset', () => {
    const found = drawnLiterals();
    // The scan must see the app's icons at all, or it would pass on nothing.
    expect(found.length).toBeGreaterThan(20);
    expect(found.filter(({ name }) => !Object.hasOwn(subset, name))).toEqual([]);
  });
});
