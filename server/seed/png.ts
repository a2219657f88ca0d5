// A tiny picture maker for the demo data: coloured shapes on a background,
// encoded as PNG with node:zlib.
import { deflateSync } from 'node:zlib';
import { pick } from './pick';

export type Rgb = [number, number, number];

/** Two colours blended channel by channel: t = 0 gives a, 1 gives b. */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const channel = (k: 0 | 1 | 2) => Math.round(a[k] + (b[k] - a[k]) * t);
  return [channel(0), channel(1), channel(2)];
}

/** The length of a vector (Math.hypot is several times slower on large fills). */
function length(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

export class Picture {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  private put(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb): this {
    const xs = Math.max(0, Math.floor(x0));
    const xe = Math.min(this.width, Math.floor(x0 + w));
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.floor(y0 + h)); y++) {
      for (let x = xs; x < xe; x++) this.put(x, y, c);
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, c: Rgb): this {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      const half = Math.sqrt(Math.max(0, r * r - (y - cy) * (y - cy)));
      for (let x = Math.floor(cx - half); x <= cx + half; x++) this.put(x, y, c);
    }
    return this;
  }

  /** An upward triangle with its base from (x0, y) to (x0 + w, y) and height h. */
  triangle(x0: number, y: number, w: number, h: number, c: Rgb): this {
    for (let row = 0; row < h; row++) {
      const half = ((row + 1) / h) * (w / 2);
      const mid = x0 + w / 2;
      for (let x = Math.floor(mid - half); x <= mid + half; x++) this.put(x, Math.floor(y - h + row), c);
    }
    return this;
  }

  /** Mixes a colour into a pixel by a coverage from 0 to 1. */
  private blend(x: number, y: number, c: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    if (alpha >= 1) {
      this.pixels[i] = c[0];
      this.pixels[i + 1] = c[1];
      this.pixels[i + 2] = c[2];
      return;
    }
    const blendIn = (at: number, value: number) => {
      this.pixels[at] = Math.round((this.pixels[at] ?? 0) * (1 - alpha) + value * alpha);
    };
    blendIn(i, c[0]);
    blendIn(i + 1, c[1]);
    blendIn(i + 2, c[2]);
  }

  /**
   * Fills a shape given by its signed distance (negative inside, in pixels)
   * over a box; the edge pixel gets the part of it that the shape covers, so
   * edges come out smooth as a vector drawing would.
   */
  private fillDistance(x0: number, y0: number, x1: number, y1: number, c: Rgb, distance: (x: number, y: number) => number): this {
    for (let y = Math.max(0, Math.floor(y0) - 1); y <= Math.min(this.height - 1, Math.ceil(y1) + 1); y++) {
      for (let x = Math.max(0, Math.floor(x0) - 1); x <= Math.min(this.width - 1, Math.ceil(x1) + 1); x++) {
        this.blend(x, y, c, 0.5 - distance(x + 0.5, y + 0.5));
      }
    }
    return this;
  }

  disc(cx: number, cy: number, r: number, c: Rgb): this {
    return this.fillDistance(cx - r, cy - r, cx + r, cy + r, c, (x, y) => length(x - cx, y - cy) - r);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): this {
    const k = Math.min(rx, ry);
    return this.fillDistance(cx - rx, cy - ry, cx + rx, cy + ry, c, (x, y) => (length((x - cx) / rx, (y - cy) / ry) - 1) * k);
  }

  roundRect(x0: number, y0: number, w: number, h: number, r: number, c: Rgb): this {
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    return this.fillDistance(x0, y0, x0 + w, y0 + h, c, (x, y) => {
      const qx = Math.abs(x - cx) - w / 2 + r;
      const qy = Math.abs(y - cy) - h / 2 + r;
      return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    });
  }

  /** A line of the given width with round ends through the points. */
  stroke(points: [number, number][], width: number, c: Rgb): this {
    const half = width / 2;
    for (const [i, [bx, by]] of points.entries()) {
      const previous = points[i - 1];
      if (!previous) continue;
      const [ax, ay] = previous;
      const len2 = (bx - ax) ** 2 + (by - ay) ** 2 || 1;
      this.fillDistance(Math.min(ax, bx) - half, Math.min(ay, by) - half, Math.max(ax, bx) + half, Math.max(ay, by) + half, c, (x, y) => {
        const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2));
        return length(x - ax - t * (bx - ax), y - ay - t * (by - ay)) - half;
      });
    }
    return this;
  }

  /** A filled polygon, sampled 4 by 4 in each pixel. */
  polygon(points: [number, number][], c: Rgb): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const inside = (x: number, y: number) => {
      let odd = false;
      // Each edge from the point before (the last one for the first).
      let [xj, yj] = points.at(-1) ?? [0, 0];
      for (const [xi, yi] of points) {
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
        xj = xi;
        yj = yi;
      }
      return odd;
    };
    for (let y = Math.max(0, Math.floor(Math.min(...ys))); y <= Math.min(this.height - 1, Math.ceil(Math.max(...ys))); y++) {
      for (let x = Math.max(0, Math.floor(Math.min(...xs))); x <= Math.min(this.width - 1, Math.ceil(Math.max(...xs))); x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        this.blend(x, y, c, hits / 16);
      }
    }
    return this;
  }

  /** A top-to-bottom blend of two colours over a box. */
  gradient(x0: number, y0: number, w: number, h: number, top: Rgb, bottom: Rgb): this {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.floor(y0 + h)); y++) {
      const t = (y - y0) / Math.max(1, h - 1);
      this.rect(x0, y, w, 1, mix(top, bottom, t));
    }
    return this;
  }

  /** The picture scaled down by a whole factor, each pixel the mean of the ones it covers. */
  shrink(factor: number): Picture {
    const small = new Picture(Math.floor(this.width / factor), Math.floor(this.height / factor), [0, 0, 0]);
    for (let y = 0; y < small.height; y++) {
      for (let x = 0; x < small.width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let dy = 0; dy < factor; dy++) {
          for (let dx = 0; dx < factor; dx++) {
            const i = ((y * factor + dy) * this.width + x * factor + dx) * 3;
            r += this.pixels[i] ?? 0;
            g += this.pixels[i + 1] ?? 0;
            b += this.pixels[i + 2] ?? 0;
          }
        }
        const n = factor * factor;
        small.put(x, y, [Math.round(r / n), Math.round(g / n), Math.round(b / n)]);
      }
    }
    return small;
  }

  png(): Buffer {
    const stride = this.width * 3 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * stride] = 0; // no filter
      raw.set(this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3), y * stride + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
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

const PALETTE: [Rgb, ...Rgb[]] = [
  [230, 96, 80],
  [244, 180, 60],
  [120, 190, 90],
  [70, 150, 210],
  [150, 110, 200],
  [240, 130, 170],
  [60, 180, 170],
  [250, 210, 110],
  [110, 130, 150],
  [200, 90, 60],
];

/** A pleasant colour from a number, for varied demo pictures. */
export function palette(n: number): Rgb {
  return pick(PALETTE, n);
}
