// HTML pages: the back-office start page and the photo album pages. Every value put
// into the markup is escaped.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { albumUrl, type BackendContext } from './context';
import { Canvas, parseHex, type Rgba } from './png';
import { dateRange } from './dates';
import { allEvents, eventBySlug } from './functions/calendar';

const TEAM = 'QX58 Racing';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #121212; color: #fff; }
  a { color: #d5ff03; }
  .global-nav-view { background: #000; border-bottom: 2px solid #d5ff03; }
  .global-nav-content { display: flex; gap: 24px; align-items: center; padding: 14px 20px; }
  .global-nav-content strong { color: #d5ff03; letter-spacing: 2px; }
  main { padding: 20px; }
  table { border-collapse: collapse; width: 100%; }
  td, th { text-align: left; padding: 8px; border-bottom: 1px solid #333; }
  .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(240px, 1fr)); gap: 12px; }
  .grid img { width: 100%; border-radius: 8px; display: block; }
  .footer-full-view { padding: 20px; background: #000; color: #999; font-size: 12px; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<nav class="global-nav-view"><div class="global-nav-content"><strong>${TEAM}</strong><a href="/">Back office</a></div></nav>
${body}
<footer class="footer-full-view">${TEAM} &middot; local development backend</footer>
</body>
</html>
`;
}

export function backOfficePage(ctx: BackendContext): string {
  const rows = allEvents(ctx)
    .map((e) => {
      const album = albumUrl(ctx, e.album_slug);
      return `<tr><td>${e.id_seasonEvent}</td><td>${escapeHtml(e.name_short)}</td><td>${escapeHtml(e.name_long)}</td>
<td>${escapeHtml(dateRange(e.date_start, e.date_end))}</td><td>${e.is_staff_published === 1 ? 'published' : 'not published'}</td>
<td>${album ? `<a href="${escapeHtml(album)}">album</a>` : ''}</td></tr>`;
    })
    .join('\n');
  return page(
    `${TEAM} Back Office`,
    `<main><h1>${TEAM} Back Office</h1>
<p>Race weekends, logistics and hospitality of the season.</p>
<table><thead><tr><th>id</th><th>Race</th><th>Name</th><th>Dates</th><th>Staff logistics</th><th>Photos</th></tr></thead>
<tbody>
${rows}
</tbody></table></main>`,
  );
}

export const ALBUM_SLUG = /^[a-z0-9][a-z0-9-]{0,63}$/;
const PHOTO_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.(png|jpe?g)$/;

/** The album page of a race, or undefined when there is no such album. */
export function albumPage(ctx: BackendContext, slug: string): string | undefined {
  if (!ALBUM_SLUG.test(slug)) return undefined;
  const event = eventBySlug(ctx, slug);
  if (!event) return undefined;
  const folder = join(ctx.filesDir, 'album', slug);
  const photos = existsSync(folder)
    ? readdirSync(folder)
        .filter((f) => PHOTO_NAME.test(f))
        .sort()
    : [];
  const grid = photos
    .map(
      (f, i) =>
        `<img src="/album-photos/${slug}/${encodeURIComponent(f)}" alt="${escapeHtml(`${event.name_short} photo ${i + 1}`)}" loading="lazy">`,
    )
    .join('\n');
  return page(
    `${event.name_long} - photos`,
    `<main><h1>${escapeHtml(event.name_long)}</h1>
<p>${escapeHtml(event.circuit_name)} &middot; ${escapeHtml(dateRange(event.date_start, event.date_end))}</p>
<div class="grid">
${grid}
</div></main>`,
  );
}

/**
 * Stand-ins for the outside sites the app sends people to (the store page of the update alert,
 * the Google and Apple driving directions): in development their hosts default to this backend,
 * so pressing "Update" or "Get directions" shows where a real build would go without leaving the
 * machine.
 */
export function standInPage(site: string, query: Record<string, string>): string {
  const rows = Object.entries(query)
    .map(([key, value]) => `<tr><th>${escapeHtml(key)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('\n');
  return page(
    site,
    `<main><h1>${escapeHtml(site)}</h1>
<p>A real build opens this address at the configured host; the local backend stands in for it.</p>
<table><tbody>
${rows}
</tbody></table></main>`,
  );
}

const TILE_SIZE = 256;
const TILE_COLOURS: Record<string, [Rgba, Rgba]> = {
  standard: [parseHex('#e8e6e1'), parseHex('#d6d3cc')],
  satellite: [parseHex('#30343a'), parseHex('#3b4047')],
  hybrid: [parseHex('#30343a'), parseHex('#3b4047')],
};
const tiles = new Map<string, Buffer>();

/**
 * The plain map tile of the browser's maps in development: a surface in the map type's colour
 * with a faint grid, so that a moved or zoomed map shows it moved; a real build sets a tile
 * provider. Undefined for a map type the app does not use.
 */
export function mapTile(type: string): Buffer | undefined {
  const colours = TILE_COLOURS[type];
  if (!colours) return undefined;
  let tile = tiles.get(type);
  if (!tile) {
    const [surface, grid] = colours;
    const canvas = new Canvas(TILE_SIZE, TILE_SIZE, surface);
    canvas.rect(0, 0, TILE_SIZE, 1, grid);
    canvas.rect(0, 0, 1, TILE_SIZE, grid);
    tile = canvas.toPng();
    tiles.set(type, tile);
  }
  return tile;
}
