// Draws the loading animation refresh-loader-tab.gif (shown at 32 to 48 px,
// drawn at 96 px): twelve dots on a ring, a full-size head stepping clockwise
// one dot every 80 ms with a tail of dots that shrink behind it.
// Run: npx tsx scripts/drawLoader.ts
//
// Why it looks and is built this way:
// - The screens draw it on light and dark surfaces, and a GIF pixel is either
//   opaque or transparent. So the tail fades by size, in the one brand colour,
//   over a transparent background: a faded dot is smaller, never paler, which
//   reads the same on both. Each dot keeps the ink of a dot of the head's size
//   at the tail's opacity (radius grows with the square root).
// - Edges are hard at half coverage: the brand blue sits mid-way in lightness
//   between the light and the dark surfaces, so it is itself the mid-way edge
//   colour, and the browser's scaling to 32-48 px smooths them.
// - Small: a two-entry colour table (transparent, brand), each frame stored only
//   as the rectangle that changed. A dot that shrinks leaves pixels to clear,
//   which a GIF does only by disposing a frame's whole rectangle to
//   transparent: a frame is disposed so when the next one takes pixels away,
//   and the next one draws its rectangle again.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(import.meta.dirname, '..', 'app', 'public', 'assets', 'images', 'refresh-loader-tab.gif');
const SIZE = 96;
const DOTS = 12;
const RING_RADIUS = 32.6;
const HEAD_RADIUS = 7.2;
/** Opacity-like weight of the head and the dots behind it; the others rest at RESTING_WEIGHT. */
const TAIL_WEIGHTS = [1, 0.875, 0.75, 0.625, 0.5, 0.375, 0.25];
const RESTING_WEIGHT = 0.145;
/** 80 ms a step, one turn in 0.96 s. */
const STEP_CENTISECONDS = 8;
const BRAND: Rgb = [0x29, 0x7b, 0xbb];
/** Index 0 is the transparent one; its colour is what a viewer without transparency shows. */
const PALETTE: [Rgb, Rgb] = [[0xff, 0xff, 0xff], BRAND];
const TRANSPARENT = 0;
const INK = 1;
/** Samples per pixel side when measuring how much of a pixel a dot covers. */
const SAMPLES = 8;

type Rgb = [number, number, number];
type Picture = Uint8Array;
type Rect = { x: number; y: number; w: number; h: number };
/** A frame as stored: its rectangle, its LZW-coded pixels, and whether it is cleared after showing. */
type Frame = { rect: Rect; code: Uint8Array; clearAfter: boolean };

function dotRadius(behindHead: number): number {
  return HEAD_RADIUS * Math.sqrt(TAIL_WEIGHTS[behindHead] ?? RESTING_WEIGHT);
}

/** The ring at one step: the head on dot `step` (dot 0 at twelve o'clock, counting clockwise). */
function drawStep(step: number): Picture {
  const picture = new Uint8Array(SIZE * SIZE);
  for (let dot = 0; dot < DOTS; dot++) {
    const angle = (dot * 2 * Math.PI) / DOTS;
    const cx = SIZE / 2 + RING_RADIUS * Math.sin(angle);
    const cy = SIZE / 2 - RING_RADIUS * Math.cos(angle);
    const r = dotRadius((step - dot + DOTS) % DOTS);
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        let inside = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            const dx = x + (sx + 0.5) / SAMPLES - cx;
            const dy = y + (sy + 0.5) / SAMPLES - cy;
            if (dx * dx + dy * dy <= r * r) inside++;
          }
        }
        if (inside * 2 >= SAMPLES * SAMPLES) picture[y * SIZE + x] = INK;
      }
    }
  }
  return picture;
}

function boundsOf(test: (i: number) => boolean): Rect | undefined {
  let x0 = SIZE,
    y0 = SIZE,
    x1 = -1,
    y1 = -1;
  for (let i = 0; i < SIZE * SIZE; i++) {
    if (!test(i)) continue;
    const x = i % SIZE,
      y = Math.floor(i / SIZE);
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return x1 < 0 ? undefined : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

function union(a: Rect, b: Rect | undefined): Rect {
  if (!b) return a;
  const x = Math.min(a.x, b.x),
    y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

function crop(rect: Rect, pixel: (i: number) => number): Uint8Array {
  const out = new Uint8Array(rect.w * rect.h);
  for (let y = 0; y < rect.h; y++) {
    for (let x = 0; x < rect.w; x++) out[y * rect.w + x] = pixel((rect.y + y) * SIZE + rect.x + x);
  }
  return out;
}

/**
 * The frames that turn the pictures into each other, in a loop. The first one
 * is drawn whole: a browser starts each round on a clear canvas. The last one
 * still clears what the first does not draw, for a viewer that does not.
 */
function planFrames(pictures: Picture[]): Frame[] {
  let canvas: Picture = new Uint8Array(SIZE * SIZE);
  return pictures.map((picture, n) => {
    const following = pictures[(n + 1) % pictures.length] ?? picture;
    const changed = boundsOf((i) => picture[i] !== canvas[i]) ?? { x: 0, y: 0, w: 1, h: 1 };
    const toClear = boundsOf((i) => picture[i] !== TRANSPARENT && following[i] === TRANSPARENT);
    const rect = union(changed, toClear);
    // Pixels the canvas already shows may be drawn again or left; take the shorter code.
    const redrawn = crop(rect, (i) => picture[i] ?? TRANSPARENT);
    const onlyChanged = crop(rect, (i) => (picture[i] !== canvas[i] ? (picture[i] ?? TRANSPARENT) : TRANSPARENT));
    const code = [lzw(redrawn), lzw(onlyChanged)].reduce((a, b) => (b.length < a.length ? b : a));
    canvas = picture.slice();
    if (toClear) {
      for (let y = rect.y; y < rect.y + rect.h; y++) canvas.fill(TRANSPARENT, y * SIZE + rect.x, y * SIZE + rect.x + rect.w);
    }
    return { rect, code, clearAfter: toClear !== undefined };
  });
}

/** Bits of a colour index; the table holds 2^TABLE_BITS colours. */
const TABLE_BITS = Math.max(1, Math.ceil(Math.log2(PALETTE.length)));
/** LZW's starting code size: the index bits, but at least two, GIF's smallest. */
const MIN_CODE_SIZE = Math.max(2, TABLE_BITS);
const MAX_CODE = 4095;

/** Variable-length LZW as GIF wants it: codes packed from the low bit up. */
function lzw(pixels: Uint8Array): Uint8Array {
  const clear = 1 << MIN_CODE_SIZE;
  const end = clear + 1;
  const bytes: number[] = [];
  let acc = 0,
    bits = 0,
    width = MIN_CODE_SIZE + 1,
    next = end + 1;
  let table = new Map<number, number>();
  const emit = (code: number) => {
    acc |= code << bits;
    bits += width;
    for (; bits >= 8; bits -= 8, acc >>>= 8) bytes.push(acc & 0xff);
  };
  emit(clear);
  let current = pixels[0] ?? TRANSPARENT;
  for (let i = 1; i < pixels.length; i++) {
    const pixel = pixels[i] ?? TRANSPARENT;
    const key = (current << 8) | pixel;
    const known = table.get(key);
    if (known !== undefined) {
      current = known;
      continue;
    }
    emit(current);
    if (next <= MAX_CODE) {
      table.set(key, next++);
      if (next > 1 << width && width < 12) width++;
    } else {
      emit(clear);
      table = new Map();
      width = MIN_CODE_SIZE + 1;
      next = end + 1;
    }
    current = pixel;
  }
  emit(current);
  emit(end);
  if (bits > 0) bytes.push(acc & 0xff);
  return Uint8Array.from(bytes);
}

function word(n: number): number[] {
  return [n & 0xff, n >> 8];
}

/** Data split into the sub-blocks of at most 255 bytes GIF wants, with the closing empty one. */
function subBlocks(data: Uint8Array): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

function encodeGif(frames: Frame[]): Buffer {
  const table = Array.from({ length: 1 << TABLE_BITS }, (_, i) => PALETTE[i] ?? PALETTE[TRANSPARENT]).flat();
  const bytes: number[] = [
    ...Buffer.from('GIF89a', 'latin1'),
    ...word(SIZE),
    ...word(SIZE),
    0x80 | (TABLE_BITS - 1), // a global colour table follows
    TRANSPARENT,
    0, // background index, no aspect ratio
    ...table,
    // Loop forever.
    0x21,
    0xff,
    11,
    ...Buffer.from('NETSCAPE2.0', 'latin1'),
    3,
    1,
    ...word(0),
    0,
  ];
  for (const { rect, code, clearAfter } of frames) {
    const disposal = clearAfter ? 2 : 1; // 2: back to transparent, 1: leave in place
    bytes.push(0x21, 0xf9, 4, (disposal << 2) | 1, ...word(STEP_CENTISECONDS), TRANSPARENT, 0);
    bytes.push(0x2c, ...word(rect.x), ...word(rect.y), ...word(rect.w), ...word(rect.h), 0);
    bytes.push(MIN_CODE_SIZE, ...subBlocks(code));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const pictures = Array.from({ length: DOTS }, (_, step) => drawStep(step));
const gif = encodeGif(planFrames(pictures));
writeFileSync(OUT, gif);
console.log(`refresh-loader-tab.gif ${SIZE}x${SIZE}, ${DOTS} frames, ${gif.length} bytes`);
