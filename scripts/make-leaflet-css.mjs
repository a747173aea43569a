#!/usr/bin/env node
// Writes src/platform/leafletCss.ts: Leaflet's own style sheet (leaflet/dist/leaflet.css of the
// installed version) as a text constant, which the browser map adds to the page when it first
// draws. Imported as a CSS file it would be linked from the first page for every visitor, map or
// not.
//
//   npm run leaflet-css               writes the file
//   npm run leaflet-css -- --check    fails when the committed file differs from a fresh one
//
// Run it after upgrading leaflet; MapView.web.test.tsx fails until the two agree.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
const OUT = path.join(ROOT, 'src', 'platform', 'leafletCss.ts');

const css = await readFile(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
const text = `// Made by \`npm run leaflet-css\` from leaflet/dist/leaflet.css of the installed version: do not
// edit. The browser map adds it to the page when it first draws, so that no page without a map
// carries it.
export const LEAFLET_CSS = ${JSON.stringify(css)};
`;

if (process.argv.includes('--check')) {
  const committed = await readFile(OUT, 'utf8').catch(() => '');
  if (committed !== text) {
    console.error('src/platform/leafletCss.ts is not the installed style sheet: run npm run leaflet-css');
    process.exit(1);
  }
  console.log('leafletCss.ts matches the installed style sheet');
} else {
  await writeFile(OUT, text);
  console.log(`wrote ${path.relative(ROOT, OUT)} (${css.length} characters of CSS)`);
}
