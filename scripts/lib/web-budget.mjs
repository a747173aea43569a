// What the web export makes a browser load: the scripts index.html starts with, the chunks that
// load on demand (and which script asks for each), and the fonts. Sizes are exact (gzip -9 of the
// files as exported), so the start-up budget can be a test.
import { readFile, readdir } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { PROJECT_ROOT } from './expo.mjs';
import { bytesBySource } from './source-map.mjs';

/** A font above this may not be fetched at start (the whole MaterialCommunityIcons is 1.3 MB). */
export const START_FONT_LIMIT_BYTES = 20 * 1024;

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
// An export with source maps (--modules) ends every script with these; a page never loads them.
const MAP_COMMENTS = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;
const require = createRequire(path.join(PROJECT_ROOT, 'package.json'));

export const gzipBytes = (buffer) => gzipSync(buffer, { level: 9 }).byteLength;

async function listFiles(dir, base = dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const file = path.join(dir, entry.name);
      return entry.isDirectory()
        ? listFiles(file, base)
        : [`/${path.relative(base, file).split(path.sep).join('/')}`];
    }),
  );
  return nested.flat();
}

/** The addresses of the scripts index.html loads, in page order. */
export function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

// Names that only the whole icon set has: finding many of them in a script means it carries the
// set's 181 KB glyph map, which no script needs (the app draws from its own subset).
async function fullSetOnlyNames() {
  const full = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
  const own = require(path.join(PROJECT_ROOT, 'src/ui/iconSubset/glyphMap.json'));
  return Object.keys(full).filter((name) => !Object.hasOwn(own, name));
}

function holdsFullGlyphMap(text, names) {
  let found = 0;
  for (const name of names) {
    if (text.includes(`"${name}":`) && ++found >= 500) return true;
  }
  return false;
}

/**
 * Reads an export folder. Returns { start: [{ file, bytes, gzip }], startGzip, onDemand: [{ file,
 * bytes, gzip, askedBy: [file] }], fonts: [{ file, bytes, atStart, askedBy }], fullIconSet:
 * { at: [file], atStart } , problems: [text] } with addresses as the page uses them.
 */
export async function analyzeWebExport(outputDir, { modules = false } = {}) {
  const html = await readFile(path.join(outputDir, 'index.html'), 'utf8');
  const files = await listFiles(outputDir);
  const read = (file) => readFile(path.join(outputDir, file.slice(1)));
  const scripts = files.filter((file) => file.endsWith('.js'));
  const texts = new Map(
    await Promise.all(scripts.map(async (file) => [file, (await read(file)).toString('utf8')])),
  );
  const sized = async (file) => {
    const buffer = Buffer.from(texts.get(file).replace(MAP_COMMENTS, ''), 'utf8');
    return { file, bytes: buffer.byteLength, gzip: gzipBytes(buffer) };
  };
  const askedBy = (file) => scripts.filter((other) => other !== file && texts.get(other).includes(file));

  const startFiles = startScripts(html);
  const problems = [];
  const missing = startFiles.filter((file) => !texts.has(file));
  if (startFiles.length === 0) problems.push('index.html loads no script');
  for (const file of missing) problems.push(`index.html loads ${file}, which the export does not hold`);

  const start = await Promise.all(
    startFiles
      .filter((file) => texts.has(file))
      .map(async (file) => {
        const entry = await sized(file);
        if (!modules) return entry;
        const map = JSON.parse((await read(`${file}.map`)).toString('utf8'));
        return { ...entry, sources: bytesBySource(texts.get(file), map) };
      }),
  );
  const startGzip = start.reduce((sum, entry) => sum + entry.gzip, 0);
  const onDemand = await Promise.all(
    scripts
      .filter((file) => !startFiles.includes(file))
      .map(async (file) => ({ ...(await sized(file)), askedBy: askedBy(file) })),
  );
  onDemand.sort((a, b) => b.gzip - a.gzip);

  // A font is fetched at start when a start script names it: the icon set registers it at load.
  const fonts = await Promise.all(
    files
      .filter((file) => FONT_FILE.test(file))
      .map(async (file) => {
        const bytes = (await read(file)).byteLength;
        const by = scripts.filter((script) => texts.get(script).includes(file));
        return { file, bytes, askedBy: by, atStart: by.some((script) => startFiles.includes(script)) };
      }),
  );

  const names = await fullSetOnlyNames();
  const fullAt = scripts.filter((file) => holdsFullGlyphMap(texts.get(file), names));
  const fullIconSet = { at: fullAt, atStart: fullAt.some((file) => startFiles.includes(file)) };

  for (const font of fonts.filter((f) => f.atStart && f.bytes > START_FONT_LIMIT_BYTES)) {
    problems.push(
      `${font.file} (${bytes(font.bytes)}) is named by a start script: no font over ${bytes(START_FONT_LIMIT_BYTES)} may load at start`,
    );
  }
  if (fullAt.length > 0) {
    problems.push(
      `the whole MaterialCommunityIcons glyph map is in ${fullAt.join(', ')}: every glyph, the map badges' too, comes from the app's subset (src/ui/Icon)`,
    );
  }
  return { start, startGzip, onDemand, fonts, fullIconSet, problems };
}

/** 245000 → "245,000 B" */
export function bytes(count) {
  return `${count.toLocaleString('en-US')} B`;
}

const shortName = (file) => path.posix.basename(file);
// With --modules, the largest sources of each start script.
const MODULES_SHOWN = 40;

/** The report bundle-check prints for the web export. */
export function formatWebReport(result) {
  const lines = [];
  const pad = (text, width) => String(text).padStart(width);
  lines.push('JavaScript loaded at start (gzip -9):');
  for (const entry of result.start) {
    lines.push(`  ${pad(bytes(entry.gzip), 11)}  ${shortName(entry.file)} (${bytes(entry.bytes)} raw)`);
    for (const source of entry.sources?.slice(0, MODULES_SHOWN) ?? []) {
      lines.push(`               ${pad(bytes(source.bytes), 11)} raw  ${source.name}`);
    }
  }
  lines.push(`  ${pad(bytes(result.startGzip), 11)}  in all (its budget: against the blank app, below)`);
  lines.push(`Loaded on demand (${result.onDemand.length} scripts, gzip -9):`);
  for (const entry of result.onDemand) {
    const by = entry.askedBy.length > 0 ? entry.askedBy.map(shortName).join(', ') : 'no script names it';
    lines.push(
      `  ${pad(bytes(entry.gzip), 11)}  ${shortName(entry.file)} (${bytes(entry.bytes)} raw), asked for by ${by}`,
    );
  }
  lines.push('Fonts:');
  for (const font of result.fonts) {
    const when = font.atStart
      ? 'at start'
      : font.askedBy.length > 0
        ? `on demand, with ${font.askedBy.map(shortName).join(', ')}`
        : 'not named by any script';
    lines.push(`  ${pad(bytes(font.bytes), 11)}  ${shortName(font.file)}, ${when}`);
  }
  const at = result.fullIconSet.at.map(shortName).join(', ') || 'no script';
  lines.push(
    `The whole MaterialCommunityIcons glyph map: in ${at}${result.fullIconSet.atStart ? ' (AT START)' : ''}`,
  );
  return lines.join('\n');
}
