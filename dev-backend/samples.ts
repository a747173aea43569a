// Sample files made at first start: small PDFs and PNG pictures. Nothing binary is
// kept in the repository; everything here is drawn from a seed number. Results are
// memoised per process because tests start many in-memory backends.
import { PDFDocument, PDFFont, PDFPage, StandardFonts, rgb } from 'pdf-lib';
import { Canvas, Rgba, parseHex, seededRandom } from './png';

export type PictureKind = 'circuit' | 'portrait' | 'news' | 'chat' | 'album';

/**
 * The whole spec serves as the cache key in renderPicture, so two specs that differ in any field
 * are drawn separately.
 */
export interface PictureSpec {
  kind: PictureKind;
  seed: number;
  width: number;
  height: number;
  /** Main colour of the picture (background of a portrait, livery of a bike). */
  color?: string;
}

export interface PdfSection {
  heading: string;
  lines: string[];
}

export interface PdfSpec {
  title: string;
  subtitle: string;
  sections: PdfSection[];
}

/**
 * Both caches live as long as the process and are never emptied. They hand the same bytes to each
 * caller, so a caller must not write into what it gets.
 */
const pictureCache = new Map<string, Buffer>();
const pdfCache = new Map<string, Promise<Uint8Array>>();

const WHITE: Rgba = [255, 255, 255, 255];
const BLACK: Rgba = [0, 0, 0, 255];
const ACCENT: Rgba = [0xd5, 0xff, 0x03, 255];

function circuitOutline(c: Canvas, seed: number): void {
  const rnd = seededRandom(seed);
  // The radius is 1 plus three sine waves whose amplitudes lie between 0.08 and 0.22. Together
  // they take away at most 0.66, so the radius stays above 0.34 and the track never crosses
  // itself. Whole-number frequencies make the curve meet its own start after a full turn.
  const harmonics = [2, 3, 5].map((k) => ({ k, a: 0.08 + rnd() * 0.14, p: rnd() * Math.PI * 2 }));
  const raw: [number, number][] = [];
  for (let i = 0; i < 180; i++) {
    const th = (i / 180) * Math.PI * 2;
    let r = 1;
    for (const h of harmonics) r += h.a * Math.sin(h.k * th + h.p);
    raw.push([Math.cos(th) * r * 2, Math.sin(th) * r]);
  }
  // Fit the outline into the picture with a margin, keeping its proportions.
  const xs = raw.map((p) => p[0]);
  const ys = raw.map((p) => p[1]);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const margin = c.height * 0.08;
  // The smaller of the two ratios fits both directions. In a 600 by 300 picture the margin is 24,
  // leaving 552 by 252; an outline 4 wide and 2 high gives 138 and 126, so 126 is used. It becomes
  // 504 by 252 and the offsets 48 and 24 centre it.
  const scale = Math.min((c.width - 2 * margin) / (maxX - minX), (c.height - 2 * margin) / (maxY - minY));
  const offX = (c.width - (maxX - minX) * scale) / 2;
  const offY = (c.height - (maxY - minY) * scale) / 2;
  const points = raw.map(([x, y]): [number, number] => [
    offX + (x - minX) * scale,
    offY + (y - minY) * scale,
  ]);
  c.polyline(points, Math.max(6, c.height / 30), BLACK, true);
  // start/finish line across the track at the first point
  const [sx, sy] = points[0];
  c.polyline(
    [
      [sx - c.height / 18, sy],
      [sx + c.height / 18, sy],
    ],
    4,
    BLACK,
    false,
  );
}

/**
 * Shapes are painted back to front, so the order of the calls matters. The hair reaches from 0.08
 * to 0.58 of the height and the face from 0.19 to 0.65; drawn after the hair, the face leaves a
 * band of it visible on top. Skin takes the first random number and hair the second, so swapping
 * those lines changes the portraits of existing seeds.
 */
function portrait(c: Canvas, seed: number, color: string): void {
  const rnd = seededRandom(seed);
  const skins = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'];
  const hairs = ['#2c1b10', '#6b4423', '#b55239', '#1b1b1b', '#d8c078', '#9a9a9a'];
  const skin = parseHex(skins[Math.floor(rnd() * skins.length)]);
  const hair = parseHex(hairs[Math.floor(rnd() * hairs.length)]);
  c.verticalGradient(parseHex(color), parseHex(color, 200));
  const w = c.width;
  const h = c.height;
  c.ellipse(w / 2, h * 1.02, w * 0.42, h * 0.3, BLACK); // team shirt
  c.rect(w * 0.28, h * 0.8, w * 0.44, h * 0.04, ACCENT); // shirt stripe
  c.rect(w * 0.44, h * 0.55, w * 0.12, h * 0.2, skin); // neck
  c.ellipse(w / 2, h * 0.33, w * 0.24, h * 0.25, hair); // hair behind the face
  c.ellipse(w / 2, h * 0.42, w * 0.2, h * 0.23, skin); // face
  c.ellipse(w * 0.42, h * 0.4, w * 0.025, h * 0.025, BLACK);
  c.ellipse(w * 0.58, h * 0.4, w * 0.025, h * 0.025, BLACK);
  c.polyline(
    [
      [w * 0.43, h * 0.52],
      [w * 0.5, h * 0.55],
      [w * 0.57, h * 0.52],
    ],
    3,
    [120, 40, 40, 255],
    false,
  );
}

/**
 * The point x, y is the middle between the two wheel centres, not a corner. The wheels sit 0.35 of
 * `size` to each side with a radius of 0.22, so the bike is 1.14 times `size` wide.
 */
function motorcycle(c: Canvas, x: number, y: number, size: number, livery: Rgba): void {
  const wheel = size * 0.22;
  c.ellipse(x - size * 0.35, y, wheel, wheel, BLACK);
  c.ellipse(x + size * 0.35, y, wheel, wheel, BLACK);
  c.ellipse(x - size * 0.35, y, wheel * 0.45, wheel * 0.45, [90, 90, 90, 255]);
  c.ellipse(x + size * 0.35, y, wheel * 0.45, wheel * 0.45, [90, 90, 90, 255]);
  c.polyline(
    [
      [x - size * 0.42, y - size * 0.18],
      [x - size * 0.1, y - size * 0.32],
      [x + size * 0.3, y - size * 0.3],
      [x + size * 0.45, y - size * 0.12],
      [x + size * 0.1, y - size * 0.05],
      [x - size * 0.3, y - size * 0.08],
    ],
    size * 0.12,
    livery,
    true,
  );
  c.ellipse(x + size * 0.02, y - size * 0.45, size * 0.1, size * 0.1, livery); // rider's helmet
  c.polyline(
    [
      [x + size * 0.02, y - size * 0.4],
      [x - size * 0.12, y - size * 0.22],
    ],
    size * 0.1,
    BLACK,
    false,
  );
}

/**
 * Each random number is taken in a fixed order from one generator. An extra call in the middle
 * shifts the values after it and so changes the pictures of existing seeds. The verge is painted
 * over the top of the tarmac and must come second.
 */
function trackScene(c: Canvas, seed: number, color: string): void {
  const rnd = seededRandom(seed);
  const sky: Rgba = [40 + Math.floor(rnd() * 60), 110 + Math.floor(rnd() * 60), 200, 255];
  c.verticalGradient(sky, [220, 230, 240, 255]);
  const horizon = c.height * (0.45 + rnd() * 0.1);
  c.rect(0, horizon, c.width, c.height - horizon, [60, 62, 66, 255]); // tarmac
  c.rect(0, horizon, c.width, c.height * 0.05, [40, 140, 60, 255]); // grass verge
  const kerbY = c.height * 0.9;
  const step = c.width / 16;
  for (let i = 0; i < 16; i++)
    c.rect(i * step, kerbY, step, c.height * 0.05, i % 2 ? WHITE : [200, 20, 30, 255]);
  for (let i = 0; i < 6; i++) {
    const y = horizon + (c.height - horizon) * (0.2 + rnd() * 0.5);
    c.polyline(
      [
        [rnd() * c.width * 0.4, y],
        [c.width * (0.2 + rnd() * 0.3), y],
      ],
      2,
      [255, 255, 255, 90],
      false,
    );
  }
  const size = Math.min(c.width, c.height) * (0.45 + rnd() * 0.15);
  motorcycle(
    c,
    c.width * (0.45 + rnd() * 0.15),
    horizon + (c.height - horizon) * 0.55,
    size,
    parseHex(color),
  );
}

/**
 * A circuit gets a transparent background so that only its line shows; the other kinds start on
 * white. News, chat and album pictures share the same track scene and differ by seed, size and
 * colour.
 */
export function renderPicture(spec: PictureSpec): Buffer {
  const key = JSON.stringify(spec);
  const cached = pictureCache.get(key);
  if (cached) return cached;
  const c = new Canvas(spec.width, spec.height, spec.kind === 'circuit' ? [0, 0, 0, 0] : WHITE);
  const color = spec.color ?? '#d5ff03';
  if (spec.kind === 'circuit') circuitOutline(c, spec.seed);
  else if (spec.kind === 'portrait') portrait(c, spec.seed, color);
  else trackScene(c, spec.seed, color);
  const png = c.toPng();
  pictureCache.set(key, png);
  return png;
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    // A line is closed when the next word would make it too wide. The test on `line` keeps a
    // single word wider than the page from pushing an empty line; such a word stands alone and
    // runs past the width. Text without words gives no lines.
    if (font.widthOfTextAtSize(next, size) > width && line) {
      out.push(line);
      line = word;
    } else line = next;
  }
  if (line) out.push(line);
  return out;
}

/**
 * PDF coordinates start at the bottom left, so the header bar is placed down from `height`: on a
 * page 842 high it covers 806 to 842, and the page number sits 24 above the lower edge.
 */
function pageFrame(page: PDFPage, bold: PDFFont, font: PDFFont, title: string, n: number): void {
  const { width, height } = page.getSize();
  page.drawRectangle({ x: 0, y: height - 36, width, height: 36, color: rgb(0, 0, 0) });
  page.drawText('QX58 RACING', { x: 40, y: height - 24, size: 11, font: bold, color: rgb(0.835, 1, 0.012) });
  page.drawText(title, { x: 160, y: height - 24, size: 9, font, color: rgb(1, 1, 1) });
  page.drawText(`Page ${n}`, { x: width - 80, y: 24, size: 9, font, color: rgb(0.4, 0.4, 0.4) });
}

async function buildPdf(spec: PdfSpec): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(spec.title);
  doc.setAuthor('QX58 Racing');
  // Fixed dates replace the ones pdf-lib takes from the clock, so the document's dates do not
  // depend on when it is built.
  doc.setCreationDate(new Date(Date.UTC(2026, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2026, 0, 1)));
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const margin = 56;

  const cover = doc.addPage([595, 842]);
  pageFrame(cover, bold, font, spec.title, 1);
  let y = 640;
  for (const line of wrap(spec.title, bold, 30, 595 - 2 * margin)) {
    cover.drawText(line, { x: margin, y, size: 30, font: bold });
    y -= 38;
  }
  for (const line of wrap(spec.subtitle, font, 14, 595 - 2 * margin)) {
    // `y` carries on from the title. A title of two lines is drawn at 640 and 602 and leaves 564,
    // so the subtitle starts at 554.
    cover.drawText(line, { x: margin, y: y - 10, size: 14, font, color: rgb(0.3, 0.3, 0.3) });
    y -= 20;
  }

  spec.sections.forEach((section, index) => {
    const page = doc.addPage([595, 842]);
    // The cover is page 1, so the section at index 0 is page 2.
    pageFrame(page, bold, font, spec.title, index + 2);
    let py = 760;
    page.drawText(section.heading, { x: margin, y: py, size: 18, font: bold });
    py -= 32;
    for (const paragraph of section.lines) {
      // Text starts at 728 and moves down 16 a line, so a section has room for 42 lines at most,
      // fewer with gaps between paragraphs. The return below leaves this section's callback alone;
      // the next section still gets its own page.
      for (const line of wrap(paragraph, font, 11, 595 - 2 * margin)) {
        if (py < 60) return; // sample text is short; a full page simply stops
        page.drawText(line, { x: margin, y: py, size: 11, font });
        py -= 16;
      }
      py -= 8;
    }
  });
  return doc.save();
}

export function renderPdf(spec: PdfSpec): Promise<Uint8Array> {
  const key = JSON.stringify(spec);
  let pending = pdfCache.get(key);
  if (!pending) {
    pending = buildPdf(spec);
    // The promise is stored before the build has finished, so calls with the same spec that arrive
    // meanwhile wait for one build instead of starting their own.
    pdfCache.set(key, pending);
  }
  return pending;
}
