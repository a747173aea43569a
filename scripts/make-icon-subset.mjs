#!/usr/bin/env node
// Makes the app's own icon font: the glyphs of the names in src/ui/iconNames.ts (APP_ICONS), cut
// out of @expo/vector-icons' MaterialCommunityIcons font, and the glyph map of just those names.
// The whole set is 1.3 MB of font and 217 KB of glyph map for the few dozen icons the app draws.
//
//   npm run icons               writes src/ui/iconSubset/glyphMap.json and AppIcons.ttf
//   npm run icons -- --check    fails when the committed files differ from a fresh cut
//
// Run it after adding a name to APP_ICONS; the icon tests fail until the subset holds it. Code
// points stay those of the full set, so a glyph is the same character in both fonts.
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
const subsetFont = require('subset-font');

const SET_DIR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
);
const FULL_FONT = path.join(SET_DIR, 'react-native-vector-icons', 'Fonts', 'MaterialCommunityIcons.ttf');
const FULL_GLYPHS = path.join(
  SET_DIR,
  'react-native-vector-icons',
  'glyphmaps',
  'MaterialCommunityIcons.json',
);
const NAMES_FILE = path.join(ROOT, 'src', 'ui', 'iconNames.ts');
const OUT_DIR = path.join(ROOT, 'src', 'ui', 'iconSubset');
const OUT_GLYPHS = path.join(OUT_DIR, 'glyphMap.json');
const OUT_FONT = path.join(OUT_DIR, 'AppIcons.ttf');

// Above this the font would be worth loading lazily itself; the start-up budget allows no more.
const MAX_FONT_BYTES = 20 * 1024;

/** The quoted names of the APP_ICONS list, in their order. */
function readAppIcons(source) {
  const list = source.match(/APP_ICONS\s*=\s*\[([\s\S]*?)\]\s*as const/);
  if (!list) throw new Error('no `APP_ICONS = [...] as const` list in src/ui/iconNames.ts');
  const body = list[1].replace(/\/\/.*$/gm, '');
  const names = [...body.matchAll(/'([^'\\]+)'|"([^"\\]+)"/g)].map((m) => m[1] ?? m[2]);
  if (names.length === 0) throw new Error('APP_ICONS is empty');
  return names;
}

async function build() {
  const names = readAppIcons(await readFile(NAMES_FILE, 'utf8'));
  const full = JSON.parse(await readFile(FULL_GLYPHS, 'utf8'));
  const unknown = names.filter((name) => !Object.hasOwn(full, name));
  if (unknown.length > 0) {
    throw new Error(`not icons of MaterialCommunityIcons: ${unknown.join(', ')}`);
  }
  const glyphMap = Object.fromEntries([...new Set(names)].sort().map((name) => [name, full[name]]));
  const text = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  // TrueType, which phones and browsers both load.
  const font = await subsetFont(await readFile(FULL_FONT), text, { targetFormat: 'truetype' });
  if (font.byteLength > MAX_FONT_BYTES) {
    throw new Error(`the subset font is ${font.byteLength} B, over ${MAX_FONT_BYTES} B`);
  }
  return { glyphMap, glyphJson: `${JSON.stringify(glyphMap, null, 2)}\n`, font: Buffer.from(font) };
}

async function readOrNull(file, encoding) {
  try {
    return await readFile(file, encoding);
  } catch {
    return null;
  }
}

async function main() {
  const check = process.argv.includes('--check');
  const { glyphMap, glyphJson, font } = await build();
  const count = Object.keys(glyphMap).length;
  const rel = (file) => path.relative(ROOT, file);
  if (check) {
    const stale = [];
    if ((await readOrNull(OUT_GLYPHS, 'utf8')) !== glyphJson) stale.push(rel(OUT_GLYPHS));
    const committedFont = await readOrNull(OUT_FONT);
    if (!committedFont || !committedFont.equals(font)) stale.push(rel(OUT_FONT));
    if (stale.length > 0) {
      console.error(`icons: ${stale.join(' and ')} out of date: run \`npm run icons\` and commit them`);
      process.exit(1);
    }
    console.log(`icons: the subset is up to date (${count} glyphs, ${font.byteLength} B)`);
    return;
  }
  await writeFile(OUT_GLYPHS, glyphJson);
  await writeFile(OUT_FONT, font);
  console.log(`icons: ${count} glyphs, ${rel(OUT_FONT)} ${font.byteLength} B, ${rel(OUT_GLYPHS)}`);
}

main().catch((error) => {
  console.error('icons:', error.message ?? error);
  process.exit(1);
});
