// A tiny picture maker for the demo data: coloured shapes on a background,
// encoded as PNG with node:zlib.
import { deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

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

  /** The picture scaled down by a whole factor (nearest pixel). */
  shrink(factor: number): Picture {
    const small = new Picture(Math.floor(this.width / factor), Math.floor(this.height / factor), [0, 0, 0]);
    for (let y = 0; y < small.height; y++) {
      for (let x = 0; x < small.width; x++) {
        const i = (y * factor * this.width + x * factor) * 3;
        small.put(x, y, [this.pixels[i], this.pixels[i + 1], this.pixels[i + 2]]);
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
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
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

/** A pleasant colour from a number, for varied demo pictures. */
export function palette(n: number): Rgb {
  const colours: Rgb[] = [
    [230, 96, 80], [244, 180, 60], [120, 190, 90], [70, 150, 210], [150, 110, 200],
    [240, 130, 170], [60, 180, 170], [250, 210, 110], [110, 130, 150], [200, 90, 60],
  ];
  return colours[((n % colours.length) + colours.length) % colours.length];
}

/** A demo scene: sky, ground, a sun and a few shapes that vary with the seed. */
export function scene(width: number, height: number, seed: number): Picture {
  const p = new Picture(width, height, [200 + (seed % 5) * 10, 225, 245]);
  p.rect(0, height * 0.7, width, height * 0.3, [110 + (seed % 7) * 10, 180, 100]);
  p.circle(width * (0.15 + (seed % 4) * 0.2), height * 0.22, height * 0.12, [252, 210, 70]);
  for (let i = 0; i < 3; i++) {
    const x = width * (0.1 + 0.3 * i) + ((seed * 37 + i * 11) % 30);
    const size = height * (0.18 + ((seed + i) % 3) * 0.06);
    if ((seed + i) % 2 === 0) p.rect(x, height * 0.7 - size, size, size, palette(seed + i));
    else p.triangle(x, height * 0.7, size * 1.2, size, palette(seed + i * 3));
  }
  return p;
}
