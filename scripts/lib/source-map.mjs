// Which source a script's bytes come from, read from its source map: enough to tell what makes a
// start script large (`npm run bundle-check -- web --modules`).

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One line of a source map's `mappings`: [generated column, source index or -1] per segment. */
function decodeLine(line, state) {
  const segments = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    if (values.length > 1) state.source += values[1];
    segments.push([column, values.length > 1 ? state.source : -1]);
  }
  return segments;
}

/**
 * Raw bytes of `code` per package (node_modules/<name>) or project file, largest first:
 * [{ name, bytes }].
 */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const state = { source: 0 };
  const totals = new Map();
  for (let index = 0; index < mappingLines.length; index++) {
    const text = lines[index] ?? '';
    const segments = decodeLine(mappingLines[index], state);
    for (let i = 0; i < segments.length; i++) {
      const [start, source] = segments[i];
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const file = source >= 0 ? (map.sources[source] ?? '') : '';
      const pkg = file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
      const name = pkg ? pkg[1] : file.replace(/^.*?\/(src|assets)\//, '$1/') || '(runtime)';
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - start));
    }
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
