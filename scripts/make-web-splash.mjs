#!/usr/bin/env node
// Puts the splash picture into the web page template (public/index.html) as an inline PNG: the
// wordmark of assets/splash.png, cut from its black square and scaled to 360 px (180 CSS pixels
// at double density, about the size the phones' splash shows it at). Inline, it paints with the
// page's first bytes, before any script or picture has been fetched.
//
//   node scripts/make-web-splash.mjs     after changing assets/splash.png (needs ImageMagick;
//                                        CONVERT=/path/to/convert picks another copy)
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = path.join(ROOT, 'public', 'index.html');
const SPLASH = path.join(ROOT, 'assets', 'splash.png');

// The trimmed wordmark, on black to a whole number of CSS pixels, with a small palette: a few KB
// where the full square is 42 KB.
const CUT = ['-trim', '+repage', '-resize', '360x', '-background', 'black', '-gravity', 'center'];
const png = execFileSync(process.env.CONVERT || 'convert', [
  SPLASH,
  ...CUT,
  ...['-extent', '360x48', '-strip', '-colors', '32', 'PNG8:-'],
]);
const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
const html = readFileSync(TEMPLATE, 'utf8');
const img = /<img\s+id="static-splash-picture"[^>]*>/;
if (!img.test(html)) throw new Error('public/index.html has no <img id="static-splash-picture">');
const tag =
  `<img id="static-splash-picture" alt="Paddock" width="${width / 2}" height="${height / 2}" ` +
  `src="data:image/png;base64,${png.toString('base64')}" />`;
// Written the way the formatting check wants it.
const prettier = createRequire(import.meta.url)('prettier');
const options = await prettier.resolveConfig(TEMPLATE);
writeFileSync(TEMPLATE, await prettier.format(html.replace(img, tag), { ...options, filepath: TEMPLATE }));
console.log(`web splash: ${png.byteLength} B picture, ${width / 2} × ${height / 2} CSS pixels`);
