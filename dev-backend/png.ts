// A tiny raster canvas and PNG encoder, enough to draw the sample pictures
// (circuit outlines, portraits, news and chat photos) without an image library.
import { deflateSync } from 'node:zlib';

// Math's functions as module constants: inside Jest's vm context every lookup of a
// global such as Math is slow, and these run once per pixel.
const { ceil, floor, imul, max, min, round, sqrt } = Math;

export type Rgba = readonly [number, number, number, number];

const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function parseHex(hex: string, alpha = 255): Rgba {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  const v = parseInt(m[1], 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, alpha];
}

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    if (background[3] > 0) this.fillRow(0, height, () => background);
  }

  /** Overwrites whole rows (no blending); colorOf gives the colour of row y. */
  private fillRow(fromY: number, toY: number, colorOf: (y: number) => Rgba): void {
    const p = this.pixels;
    for (let y = fromY; y < toY; y++) {
      const [r, g, b, a] = colorOf(y);
      for (let i = y * this.width * 4, end = (y + 1) * this.width * 4; i < end; i += 4) {
        p[i] = r;
        p[i + 1] = g;
        p[i + 2] = b;
        p[i + 3] = a;
      }
    }
  }

  /** Alpha-blends one pixel; coverage (0..1) gives soft edges. No default parameters here:
   * transpiled defaults read `arguments`, which makes this per-pixel call several times slower. */
  blend(x: number, y: number, color: Rgba, coverage: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const i = (y * this.width + x) * 4;
    if (color[3] === 255 && coverage >= 1) {
      this.pixels[i] = color[0];
      this.pixels[i + 1] = color[1];
      this.pixels[i + 2] = color[2];
      this.pixels[i + 3] = 255;
      return;
    }
    const a = (color[3] / 255) * min(1, coverage);
    const da = this.pixels[i + 3] / 255;
    const outA = a + da * (1 - a);
    if (outA <= 0) return;
    for (let c = 0; c < 3; c++) {
      this.pixels[i + c] = round((color[c] * a + this.pixels[i + c] * da * (1 - a)) / outA);
    }
    this.pixels[i + 3] = round(outA * 255);
  }

  /** Paints the whole picture with a top-to-bottom gradient. */
  verticalGradient(top: Rgba, bottom: Rgba): void {
    this.fillRow(0, this.height, (y) => {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const mix = (c: number): number => round(top[c] + (bottom[c] - top[c]) * t);
      return [mix(0), mix(1), mix(2), mix(3)];
    });
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgba): void {
    const xStart = max(0, floor(x0));
    const xEnd = min(this.width, ceil(x0 + w));
    const yStart = max(0, floor(y0));
    const yEnd = min(this.height, ceil(y0 + h));
    for (let y = yStart; y < yEnd; y++) {
      for (let x = xStart; x < xEnd; x++) this.blend(x, y, color, 1);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgba): void {
    const x0 = max(0, floor(cx - rx - 1));
    const x1 = min(this.width - 1, ceil(cx + rx + 1));
    const y0 = max(0, floor(cy - ry - 1));
    const y1 = min(this.height - 1, ceil(cy + ry + 1));
    const r = min(rx, ry);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        const d = (sqrt(dx * dx + dy * dy) - 1) * r; // approximate distance to the edge in pixels
        this.blend(x, y, color, 0.5 - d);
      }
    }
  }

  /** A thick stroke through the points; closed joins the last point to the first. */
  polyline(
    points: readonly (readonly [number, number])[],
    thickness: number,
    color: Rgba,
    closed: boolean,
  ): void {
    const half = thickness / 2;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const p of points) {
      minX = min(minX, p[0]);
      maxX = max(maxX, p[0]);
      minY = min(minY, p[1]);
      maxY = max(maxY, p[1]);
    }
    const box: Box = {
      x0: max(0, floor(minX - half - 1)),
      x1: min(this.width - 1, ceil(maxX + half + 1)),
      y0: max(0, floor(minY - half - 1)),
      y1: min(this.height - 1, ceil(maxY + half + 1)),
    };
    if (box.x1 < box.x0 || box.y1 < box.y0) return;
    const bw = box.x1 - box.x0 + 1;
    // Coverage is kept per pixel of the stroke's box, so that overlapping segments do not
    // darken their joints.
    const coverage = new Float32Array(bw * (box.y1 - box.y0 + 1));
    const count = closed ? points.length : points.length - 1;
    for (let i = 0; i < count; i++) {
      const a = points[i];
      const b = points[(i + 1) % points.length];
      strokeSegment(coverage, box, bw, a[0], a[1], b[0], b[1], half);
    }
    for (let i = 0; i < coverage.length; i++) {
      if (coverage[i] > 0) this.blend(box.x0 + (i % bw), box.y0 + floor(i / bw), color, coverage[i]);
    }
  }

  toPng(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    const stride = this.width * 4;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // filter: none
      Buffer.from(this.pixels.buffer, this.pixels.byteOffset + y * stride, stride).copy(
        raw,
        y * (stride + 1) + 1,
      );
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

// Kept as a small function of plain numbers: V8 optimises it well even when transpiled.
function strokeSegment(
  coverage: Float32Array,
  box: Box,
  bw: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  half: number,
): void {
  const minX = max(box.x0, floor(min(ax, bx) - half - 1));
  const maxX = min(box.x1, ceil(max(ax, bx) + half + 1));
  const minY = max(box.y0, floor(min(ay, by) - half - 1));
  const maxY = min(box.y1, ceil(max(ay, by) + half + 1));
  const vx = bx - ax;
  const vy = by - ay;
  const len2 = vx * vx + vy * vy || 1;
  for (let y = minY; y <= maxY; y++) {
    const py = y + 0.5 - ay;
    const row = (y - box.y0) * bw - box.x0;
    for (let x = minX; x <= maxX; x++) {
      const px = x + 0.5 - ax;
      const t = max(0, min(1, (px * vx + py * vy) / len2));
      const dx = px - t * vx;
      const dy = py - t * vy;
      const cov = min(1, half + 0.5 - sqrt(dx * dx + dy * dy));
      if (cov > coverage[row + x]) coverage[row + x] = cov;
    }
  }
}

/** Deterministic pseudo-random numbers, so every first start draws the same pictures. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
