// The demo data's artwork, drawn from vector shapes at seed time: the
// centres' header and footer logos, the children's portraits and the scenes
// of the photos, videos and pictures of the day.
import { pick } from './pick';
import { mix, palette, Picture, type Rgb } from './png';

const WHITE: Rgb = [255, 255, 255];
const NAVY: Rgb = [0, 69, 124];
const INK: Rgb = [29, 60, 90];

/** Capital letters as strokes on a grid 4 wide and 6 high. */
// prettier-ignore
const LETTERS: Record<string, [number, number][][]> = {
  A: [[[0, 6], [2, 0], [4, 6]], [[1, 4], [3, 4]]],
  B: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]], [[3, 3], [4, 4], [4, 5], [3, 6], [0, 6]]],
  C: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5]]],
  D: [[[0, 0], [0, 6], [3, 6], [4, 5], [4, 1], [3, 0], [0, 0]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  G: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3], [2, 3]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  I: [[[2, 0], [2, 6]], [[1, 0], [3, 0]], [[1, 6], [3, 6]]],
  J: [[[4, 0], [4, 5], [3, 6], [1, 6], [0, 5]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.5]], [[1.5, 2.5], [4, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  O: [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]]],
  P: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]]],
  Q: [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]], [[2.5, 4.5], [4, 6]]],
  R: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]], [[2, 3], [4, 6]]],
  S: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 2], [1, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  W: [[[0, 0], [1, 6], [2, 3], [3, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  Z: [[[0, 0], [4, 0], [0, 6], [4, 6]]],
};

/** The width a text takes at a letter height. */
function textWidth(text: string, height: number): number {
  return text.length * height * 0.95;
}

/** Writes a text in capitals with its top left at (x, y); other characters leave a gap. */
function write(p: Picture, text: string, x: number, y: number, height: number, c: Rgb): void {
  const unit = height / 6;
  const weight = Math.max(1.5, height * 0.16);
  let left = x;
  for (const ch of text.toUpperCase()) {
    for (const line of LETTERS[ch] ?? [])
      p.stroke(
        line.map(([gx, gy]) => [left + gx * unit, y + gy * unit]),
        weight,
        c,
      );
    left += height * 0.95;
  }
}

/** The centre's emblem in a circle of radius r: an acorn for the first look, a sailing boat for the second. */
function emblem(p: Picture, cx: number, cy: number, r: number, look: number, colour: Rgb): void {
  p.disc(cx, cy, r, colour);
  p.disc(cx, cy, r * 0.86, WHITE);
  if (look % 2 === 0) {
    // Acorn: the nut, its cap and the stalk.
    p.ellipse(cx, cy + r * 0.18, r * 0.42, r * 0.5, [176, 112, 52]);
    p.ellipse(cx - r * 0.12, cy + r * 0.08, r * 0.1, r * 0.22, [214, 160, 96]);
    p.ellipse(cx, cy - r * 0.2, r * 0.52, r * 0.24, [104, 70, 40]);
    p.stroke(
      [
        [cx, cy - r * 0.4],
        [cx + r * 0.12, cy - r * 0.62],
      ],
      r * 0.1,
      [104, 70, 40],
    );
    p.ellipse(cx + r * 0.34, cy - r * 0.56, r * 0.2, r * 0.1, [120, 190, 90]);
  } else {
    // Sailing boat on a wave.
    p.polygon(
      [
        [cx - r * 0.05, cy - r * 0.6],
        [cx - r * 0.05, cy + r * 0.15],
        [cx - r * 0.5, cy + r * 0.15],
      ],
      colour,
    );
    p.polygon(
      [
        [cx + r * 0.05, cy - r * 0.45],
        [cx + r * 0.05, cy + r * 0.15],
        [cx + r * 0.42, cy + r * 0.15],
      ],
      [244, 180, 60],
    );
    p.polygon(
      [
        [cx - r * 0.55, cy + r * 0.24],
        [cx + r * 0.55, cy + r * 0.24],
        [cx + r * 0.38, cy + r * 0.44],
        [cx - r * 0.38, cy + r * 0.44],
      ],
      [200, 90, 60],
    );
    p.stroke(
      [
        [cx - r * 0.6, cy + r * 0.58],
        [cx - r * 0.3, cy + r * 0.5],
        [cx, cy + r * 0.58],
        [cx + r * 0.3, cy + r * 0.5],
        [cx + r * 0.6, cy + r * 0.58],
      ],
      r * 0.09,
      [70, 150, 210],
    );
  }
}

/** The header logo of a centre: its emblem and its name, twice the size it is shown at (300 by 60). */
export function centreHeaderLogo(name: string, look: number): Picture {
  const colour = palette(look * 3);
  const p = new Picture(600, 120, WHITE);
  emblem(p, 62, 60, 50, look, colour);
  const words = name.split(/\s+/).filter(Boolean);
  const first = words.slice(0, 2).join(' ');
  const rest = words.slice(2).join(' ');
  const big = Math.min(40, (600 - 140) / Math.max(1, first.length * 0.95));
  write(p, first, 130, rest ? 18 : 40, big, INK);
  if (rest) write(p, rest, 132, 72, Math.min(22, (600 - 140) / Math.max(1, rest.length * 0.95)), colour);
  return p;
}

/** The footer banner of a centre: children holding hands on a navy band, with the centre's motto. */
export function centreFooterLogo(look: number): Picture {
  const p = new Picture(600, 80, NAVY);
  const motto = 'LEARN  PLAY  GROW';
  const size = 18;
  write(p, motto, 600 - textWidth(motto, size) - 24, 31, size, WHITE);
  for (let i = 0; i < 5; i++) {
    const x = 40 + i * 44;
    const colour = palette(look * 3 + i);
    if (i > 0)
      p.stroke(
        [
          [x - 34, 48],
          [x - 10, 48],
        ],
        4,
        [255, 224, 189],
      );
    p.roundRect(x - 11, 40, 22, 26, 8, colour);
    p.disc(x, 28, 10, [255, 224, 189]);
    p.ellipse(x, 21, 10, 5, [90 + i * 25, 60, 40]);
  }
  return p;
}

// prettier-ignore
const SKIN: [Rgb, ...Rgb[]] = [[255, 224, 189], [241, 194, 150], [224, 172, 105], [198, 134, 66], [141, 85, 36]];
// prettier-ignore
const HAIR: [Rgb, ...Rgb[]] = [[60, 40, 30], [120, 72, 40], [230, 190, 110], [30, 30, 36], [170, 80, 40]];

/** A child's portrait: a smiling face with hair on a coloured ground. */
export function portrait(size: number, seed: number): Picture {
  const s = size / 100;
  const p = new Picture(size, size, mix(palette(seed + 3), WHITE, 0.55));
  const skin = pick(SKIN, seed);
  const hair = pick(HAIR, seed * 3);
  // Shoulders and shirt.
  p.ellipse(50 * s, 108 * s, 40 * s, 30 * s, palette(seed));
  p.rect(44 * s, 70 * s, 12 * s, 14 * s, skin);
  // Hair behind the head, the head, then the fringe.
  p.disc(50 * s, 44 * s, 31 * s, hair);
  if (seed % 2 === 1) {
    p.disc(20 * s, 52 * s, 10 * s, hair);
    p.disc(80 * s, 52 * s, 10 * s, hair);
  }
  p.disc(50 * s, 50 * s, 26 * s, skin);
  p.ellipse(50 * s, 28 * s, 27 * s, 12 * s, hair);
  // Eyes, cheeks and smile.
  p.disc(40 * s, 50 * s, 3.2 * s, INK);
  p.disc(60 * s, 50 * s, 3.2 * s, INK);
  p.disc(34 * s, 60 * s, 4.5 * s, mix(skin, [240, 110, 110], 0.35));
  p.disc(66 * s, 60 * s, 4.5 * s, mix(skin, [240, 110, 110], 0.35));
  p.stroke(
    [
      [42 * s, 62 * s],
      [46 * s, 66 * s],
      [54 * s, 66 * s],
      [58 * s, 62 * s],
    ],
    2.6 * s,
    [150, 60, 60],
  );
  return p;
}

/** A day at the centre: sky, sun and clouds, hills, a tree, a child at play and toy blocks, varied by the seed. */
export function scene(width: number, height: number, seed: number): Picture {
  const w = width / 100;
  const h = height / 100;
  const p = new Picture(width, height, WHITE);
  p.gradient(0, 0, width, height * 0.7, [120 + (seed % 4) * 15, 190, 240], [215, 236, 250]);
  p.disc(width * (0.12 + (seed % 4) * 0.22), height * 0.2, height * 0.1, [252, 210, 70]);
  const cloud = (x: number, y: number) => {
    p.disc(x, y, 5 * h, WHITE)
      .disc(x + 6 * h, y - 3 * h, 6 * h, WHITE)
      .disc(x + 13 * h, y, 5 * h, WHITE);
  };
  cloud(width * (0.55 - (seed % 3) * 0.12), height * 0.16);
  cloud(width * (0.85 - (seed % 5) * 0.05), height * 0.3);
  p.ellipse(width * 0.25, height * 0.78, width * 0.5, height * 0.22, [120, 186, 96]);
  p.ellipse(width * 0.8, height * 0.82, width * 0.45, height * 0.22, [104, 170, 84]);
  p.rect(0, height * 0.8, width, height * 0.2, [104, 170, 84]);
  // A tree.
  const tx = width * (0.72 + (seed % 3) * 0.08);
  p.roundRect(tx - 2.2 * w, height * 0.42, 4.4 * w, height * 0.3, 2 * w, [120, 80, 50]);
  p.disc(tx, height * 0.38, 12 * h, [70, 140, 70])
    .disc(tx - 7 * h, height * 0.44, 9 * h, [80, 156, 78])
    .disc(tx + 7 * h, height * 0.45, 9 * h, [64, 130, 64]);
  // A child at play.
  const cx = width * (0.3 + (seed % 5) * 0.06);
  const shirt = palette(seed + 1);
  p.roundRect(cx - 5 * h, height * 0.6, 10 * h, 14 * h, 4 * h, shirt);
  p.stroke(
    [
      [cx - 4 * h, height * 0.64],
      [cx - 10 * h, height * (seed % 2 ? 0.56 : 0.7)],
    ],
    3 * h,
    pick(SKIN, seed),
  );
  p.stroke(
    [
      [cx + 4 * h, height * 0.64],
      [cx + 10 * h, height * 0.56],
    ],
    3 * h,
    pick(SKIN, seed),
  );
  p.stroke(
    [
      [cx - 2.5 * h, height * 0.73],
      [cx - 3.5 * h, height * 0.84],
    ],
    3.2 * h,
    [60, 80, 140],
  );
  p.stroke(
    [
      [cx + 2.5 * h, height * 0.73],
      [cx + 3.5 * h, height * 0.84],
    ],
    3.2 * h,
    [60, 80, 140],
  );
  p.disc(cx, height * 0.54, 6 * h, pick(SKIN, seed));
  p.ellipse(cx, height * 0.5, 6.4 * h, 3.4 * h, pick(HAIR, seed));
  // Toy blocks and a ball.
  for (let i = 0; i < 3; i++) {
    const size = (7 + ((seed + i) % 3) * 2) * h;
    p.roundRect(width * 0.08 + i * size * 1.15, height * 0.9 - size, size, size, size * 0.18, palette(seed * 2 + i));
  }
  p.disc(width * 0.55, height * 0.88, 5 * h, palette(seed + 4));
  return p;
}
