/**
 * Pictures made here for the demo records: coloured grounds, stripes and shapes with the item's
 * initials, a pure function of the item's seed, so every run serves the same bytes. Rendered on first
 * request and kept.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import type { PictureRecipe, StoredImage } from './store';

export type { PictureRecipe };

type Rgb = [number, number, number];

/**
 * Colours are chosen by position, so adding, removing or reordering entries changes the pictures
 * that existing seeds produce.
 */
const PALETTE: Rgb[] = [
  [75, 179, 170],
  [26, 89, 84],
  [239, 108, 87],
  [255, 183, 77],
  [121, 134, 203],
  [77, 182, 172],
  [240, 98, 146],
  [129, 199, 132],
  [100, 181, 246],
  [186, 104, 200],
];

// 5x7 glyphs, one string per row, '#' = ink.
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};

/** A small deterministic generator (FNV-1a seeded xorshift). */
function random(seed: string): () => number {
  // Hashes the seed text into the 32-bit starting state, one UTF-16 code unit at a time.
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2^53
    // and lose exactly those bits.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  // Xorshift never leaves zero, so a zero hash is replaced by 1.
  let x = h || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    // Bitwise operators give signed results. Making x unsigned keeps the quotient from 0 up to but
    // not including 1, which callers rely on when they turn it into an array index.
    x >>>= 0;
    return x / 0x100000000;
  };
}

/**
 * A square of RGBA pixels, four bytes each, stored row by row and opaque white at the start.
 * Shapes are painted straight into the buffer, so later ones cover or tint earlier ones.
 */
class Canvas {
  readonly data: Buffer;
  constructor(readonly size: number) {
    this.data = Buffer.alloc(size * size * 4, 255);
  }

  /**
   * Mixes the colour into what is already there: white at alpha 0.12 over a channel value of 75
   * gives 75 * 0.88 + 255 * 0.12, rounded to 97. Coordinates must be whole numbers, since they
   * form the buffer index.
   */
  set(x: number, y: number, c: Rgb, alpha = 1): void {
    // Lets shapes overhang the edges. Without it, an x past the right edge would land in the next
    // row.
    if (x < 0 || y < 0 || x >= this.size || y >= this.size) return;
    const i = (y * this.size + x) * 4;
    for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(this.data[i + k] * (1 - alpha) + c[k] * alpha);
    this.data[i + 3] = 255;
  }

  fill(c: Rgb): void {
    for (let y = 0; y < this.size; y++) for (let x = 0; x < this.size; x++) this.set(x, y, c);
  }

  /**
   * x + y is constant along a diagonal, which makes the stripes slanted. With width 6, sums 0 to 5
   * are painted, 6 to 11 are left, and so on.
   */
  stripes(c: Rgb, width: number, alpha: number): void {
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++) if (Math.floor((x + y) / width) % 2 === 0) this.set(x, y, c, alpha);
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c, alpha);
  }

  /**
   * Starts at the rounded-down corner and stops before the exact end, so fractional input can
   * widen it: x0 2.5 with w 3 paints columns 2 to 5. Whole numbers, as text() passes, keep the
   * exact size.
   */
  rect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(y0); y < y0 + h; y++)
      for (let x = Math.floor(x0); x < x0 + w; x++) this.set(x, y, c, alpha);
  }

  /**
   * The tip is r above cy and the base 0.8 r below it, with the half-width growing evenly from 0
   * to r. For cy 50 and r 10 it runs from 40 to 58, and row 49 is 5 wide on each side.
   */
  triangle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    const top = cy - r;
    const bottom = cy + r * 0.8;
    for (let y = Math.floor(top); y <= bottom; y++) {
      const half = ((y - top) / (bottom - top)) * r;
      for (let x = Math.floor(cx - half); x <= cx + half; x++) this.set(x, y, c, alpha);
    }
  }

  text(label: string, c: Rgb): void {
    // Characters without a glyph, spaces included, are dropped before the cut to three, so they
    // take up no room. If none remain, nothing is drawn.
    const chars = [...label.toUpperCase()].filter((ch) => GLYPHS[ch]).slice(0, 3);
    if (chars.length === 0) return;
    // Each character takes six cells, five of ink and one gap, and the last gap is subtracted from
    // the width. For size 200 and two letters, the scale is floor(110 / 12) = 9, the width 99, and
    // the label starts at x 50, y 68.
    const scale = Math.max(2, Math.floor((this.size * 0.55) / (chars.length * 6)));
    const width = chars.length * 6 * scale - scale;
    const x0 = Math.floor((this.size - width) / 2);
    const y0 = Math.floor((this.size - 7 * scale) / 2);
    chars.forEach((ch, n) => {
      GLYPHS[ch].forEach((row, gy) => {
        [...row].forEach((cell, gx) => {
          if (cell === '#') this.rect(x0 + (n * 6 + gx) * scale, y0 + gy * scale, scale, scale, c);
        });
      });
    });
  }
}

/**
 * All randomness comes from one generator, so the order and number of rnd() calls decide the
 * picture. Adding, removing or moving a draw changes what the same seed gives.
 */
export function renderPicture(recipe: PictureRecipe): StoredImage {
  const rnd = random(recipe.seed);
  const pick = (): Rgb => PALETTE[Math.floor(rnd() * PALETTE.length)];
  const ground = pick();
  let accent = pick();
  // Comparing by reference works because pick returns the palette's own arrays. The replacement is
  // three places further on, wrapping at the end: index 9 leads to 2.
  if (accent === ground) accent = PALETTE[(PALETTE.indexOf(ground) + 3) % PALETTE.length];
  const c = new Canvas(recipe.size);
  const s = recipe.size;
  c.fill(ground);
  if (recipe.style === 'avatar') {
    c.circle(s / 2, s / 2, s * 0.42, accent, 0.55);
  } else {
    // The divisor lies between 8 and 16, so a 400-pixel picture gets stripes about 25 to 50 wide,
    // and never under 6.
    c.stripes([255, 255, 255], Math.max(6, Math.floor(s / (8 + rnd() * 8))), 0.12);
    const shapes = recipe.style === 'tile' ? 2 : 4;
    for (let i = 0; i < shapes; i++) {
      const kind = Math.floor(rnd() * 3);
      const x = s * (0.15 + rnd() * 0.7);
      const y = s * (0.15 + rnd() * 0.7);
      const r = s * (0.1 + rnd() * 0.18);
      // Even shapes use the accent and draw no random number here; odd ones use up one draw.
      const colour = i % 2 === 0 ? accent : pick();
      if (kind === 0) c.circle(x, y, r, colour, 0.7);
      else if (kind === 1) c.rect(x - r, y - r, 2 * r, 2 * r, colour, 0.7);
      else c.triangle(x, y, r, colour, 0.7);
    }
    // A pale band from 34% to 66% of the height, painted after the shapes and before the text so
    // that the dark label stands out.
    c.rect(0, s * 0.34, s, s * 0.32, [255, 255, 255], 0.35);
  }
  c.text(recipe.label, recipe.style === 'avatar' ? [255, 255, 255] : [40, 40, 40]);

  if (recipe.format === 'png') {
    const png = new PNG({ width: s, height: s });
    // Both buffers hold RGBA in the same row order and size, so the pixels are copied without
    // conversion.
    c.data.copy(png.data);
    return { body: PNG.sync.write(png), type: 'image/png' };
  }
  const out = jpeg.encode({ data: c.data, width: s, height: s }, 80);
  return { body: Buffer.from(out.data), type: 'image/jpeg' };
}

/** Initials for a picture label: first letters of up to two words, or the first two characters. */
export function initials(text: string): string {
  // Anything but A to Z, digits and spaces separates words, so "Blue-bike" gives "BB" and
  // "Bicycle" gives "BI". An accented letter is lost: "Élan" gives "LA".
  const words = text
    .toUpperCase()
    .replace(/[^A-Z0-9 ]/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return '';
  if (words.length === 1) return words[0].slice(0, 2);
  return words[0][0] + words[1][0];
}

/**
 * Entries are never removed, and callers asking for the same recipe get the same object, so its
 * body must not be changed in place.
 */
const rendered = new Map<string, StoredImage>();

/** Renders once per distinct recipe; the result depends on nothing else. */
export function picture(recipe: PictureRecipe): StoredImage {
  // Must name each recipe field that affects the drawing. One left out would let two different
  // pictures share an entry.
  const key = `${recipe.seed}|${recipe.label}|${recipe.size}|${recipe.format}|${recipe.style}`;
  let image = rendered.get(key);
  if (!image) {
    image = renderPicture(recipe);
    rendered.set(key, image);
  }
  return image;
}
