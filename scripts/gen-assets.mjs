#!/usr/bin/env node
// Draws the app's pictures (flat shapes in the palette) and writes its Lottie animations.
// Run `npx tsx scripts/gen-assets.mjs` (it reads the theme's palette); the output is committed, so the
// app never depends on this at build time.
// Everything is deterministic: the same script always writes the same bytes.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { COLORS as C } from '../theme/colors.ts';

/**
 * Taken from the script's own location, so the output lands in the same folders whatever directory
 * the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'assets', 'images');
const animationsDir = join(root, 'assets', 'animations');

/**
 * Reads six hex digits as three channels in 0..1. A short form such as #FFF would leave the last
 * slice empty and give NaN for blue, so colours here are written in full.
 */
function rgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
}

/**
 * Blends channel by channel, from a at t = 0 to b at t = 1, and answers a hex string so that the
 * result can go back into rgb. Black to white at 0.35 gives 89.25, rounded to 89, hence #595959;
 * padStart keeps a small channel two digits wide. t is not clamped here, so callers keep it within
 * 0..1.
 */
function mix(a, b, t) {
  const x = rgb(a);
  const y = rgb(b);
  return (
    '#' +
    x
      .map((v, i) =>
        Math.round((v + (y[i] - v) * t) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** A seeded generator, so that scattered decorations land in the same places on every run. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit integer. Its product with this multiplier is below 2^53,
    // so plain numbers hold it exactly; a much larger multiplier would lose low bits. Seed 0 gives
    // 1013904223 first, which is returned as about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the result below 1, so Math.floor(rnd() * n) is always a valid index
    // into n items.
    return s / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// Raster: shapes are signed distance functions; a pixel's coverage is 0.5 - distance (one pixel
// of anti-aliasing), composited "over" in straight RGBA.

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * Pixels are kept row by row as four 0..1 floats, with colour not multiplied by alpha. Rounding to
 * bytes waits until export, so stacking many translucent layers adds no rounding steps. Pixels
 * that were not painted stay fully transparent.
 */
class Canvas {
  constructor(width, height, background) {
    this.w = width;
    this.h = height;
    this.px = new Float64Array(width * height * 4);
    // A constant distance of -1 gives full coverage at each pixel, so the background has no
    // softened border. Without a background the canvas starts transparent.
    if (background) this.fill({ sdf: () => -1, box: [0, 0, width, height] }, background);
  }

  /** Paints `shape` with a colour (hex) or a function (x, y) -> hex, at an opacity. */
  fill(shape, paint, opacity = 1) {
    // The box limits which pixels are tested, so it must enclose the shape or the shape is
    // cropped. A shape without one is tested against the whole canvas.
    const [x0, y0, x1, y1] = shape.box ?? [0, 0, this.w, this.h];
    // The extra pixel on each side leaves room for the soft edge, which reaches past the outline.
    // Limiting the range to the canvas matters as well: a negative or too large x would otherwise
    // index into a neighbouring row. A shape wholly outside gives an empty range and paints
    // nothing.
    const xa = Math.max(0, Math.floor(x0) - 1);
    const ya = Math.max(0, Math.floor(y0) - 1);
    const xb = Math.min(this.w, Math.ceil(x1) + 1);
    const yb = Math.min(this.h, Math.ceil(y1) + 1);
    // A plain colour is parsed once here; a paint function has to be asked and parsed again for
    // each covered pixel.
    const solid = typeof paint === 'string' ? rgb(paint) : null;
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        // Distance is measured at the pixel's centre. With an edge at x = 10, pixel 9 (centre 9.5)
        // is at -0.5 and fully covered, while pixel 10 (centre 10.5) is at 0.5 and left alone. An
        // edge running through a centre gives half coverage.
        const cover = clamp01(0.5 - shape.sdf(x + 0.5, y + 0.5));
        if (cover <= 0) continue;
        const c = solid ?? rgb(paint(x + 0.5, y + 0.5));
        const a = cover * opacity;
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3];
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) {
          // Dividing by the new alpha takes the weighting back out of the colour: white at 0.5
          // over a clear pixel stays pure white with alpha 0.5, not grey. The test on oa avoids 0
          // / 0 when a fill of zero opacity meets a clear pixel.
          this.px[i + k] = oa > 0 ? (c[k] * a + this.px[i + k] * da * (1 - a)) / oa : 0;
        }
        this.px[i + 3] = oa;
      }
    }
    return this;
  }

  /**
   * Gives four bytes per pixel in R, G, B, A order with alpha kept separate from colour, which is
   * the layout writePng hands over.
   */
  rgba() {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < this.px.length; i++) out[i] = Math.round(clamp01(this.px[i]) * 255);
    return out;
  }

  /** RGB over white, for JPEG. */
  flattened() {
    // Still four bytes per pixel although alpha is no longer needed, because the JPEG encoder
    // takes RGBA input. A clear pixel works out as 0 + (1 - 0) = 1, so it becomes 255 in each
    // channel.
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < this.w * this.h; i++) {
      const a = this.px[i * 4 + 3];
      for (let k = 0; k < 3; k++)
        out[i * 4 + k] = Math.round(clamp01(this.px[i * 4 + k] * a + (1 - a)) * 255);
      out[i * 4 + 3] = 255;
    }
    return out;
  }
}

/**
 * Each builder answers a pair: sdf(x, y), negative inside, zero on the outline and positive
 * outside, in pixels; and box as [left, top, right, bottom]. Canvas.fill and the combining
 * builders depend on both, so a new shape must supply them.
 */
const S = {
  circle(cx, cy, r) {
    return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
  },
  ellipse(cx, cy, rx, ry) {
    // This is a scaled estimate, not the true distance. It is zero exactly on the outline, but
    // grows too slowly along the longer axis: with radii 92 and 74, one pixel beyond the wide end
    // measures about 0.8, so the edge is slightly softer there.
    const m = Math.min(rx, ry);
    return {
      sdf: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m,
      box: [cx - rx, cy - ry, cx + rx, cy + ry],
    };
  },
  rect(x, y, w, h, r = 0) {
    const cx = x + w / 2;
    const cy = y + h / 2;
    // The half sizes shrink by the corner radius, and the final "- r" in the distance grows the
    // shape back with round corners. r should not exceed half the shorter side; at exactly half,
    // as in a bar 26 high with r = 13, the ends are semicircles.
    const hw = w / 2 - r;
    const hh = h / 2 - r;
    return {
      sdf: (px, py) => {
        const qx = Math.abs(px - cx) - hw;
        const qy = Math.abs(py - cy) - hh;
        // The first term measures outside the shrunken core, the second inside it. For a 10 × 10
        // square with r = 2 the centre gives 0 + (-3) - 2 = -5, the true distance to a side.
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      },
      box: [x, y, x + w, y + h],
    };
  },
  /** A thick line with round ends. */
  line(ax, ay, bx, by, width) {
    const r = width / 2;
    const dx = bx - ax;
    const dy = by - ay;
    // The fallback to 1 covers two equal end points: t is then 0 and the line becomes a round dot
    // instead of NaN.
    const len2 = dx * dx + dy * dy || 1;
    return {
      sdf: (x, y) => {
        // t is how far along the segment the nearest point lies. Clamping it holds that point at
        // an end for pixels beyond it, which is what rounds the ends.
        const t = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
        return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
      },
      box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
    };
  },
  // The size of the distance comes from the nearest edge and its sign from an even-odd test, so
  // the points may run in either direction. The last point joins to the first by itself because j
  // starts at the end of the list.
  polygon(points) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return {
      sdf: (x, y) => {
        let d = Infinity;
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [ax, ay] = points[j];
          const [bx, by] = points[i];
          const dx = bx - ax;
          const dy = by - ay;
          const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1));
          d = Math.min(d, Math.hypot(x - ax - t * dx, y - ay - t * dy));
          // Counts edges crossed by a ray going right from the pixel; an odd count means inside. A
          // level edge fails the first comparison, so the division by by - ay is not reached with
          // zero.
          if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
        }
        return inside ? -d : d;
      },
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    };
  },
  /** A band along a circle from angle a0 to a1 (radians, clockwise from 3 o'clock), round ends. */
  arc(cx, cy, r, width, a0, a1) {
    const hw = width / 2;
    const ends = [a0, a1].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    // The double modulo brings the sweep into 0..2π even when a1 is smaller than a0, since % keeps
    // the sign in JavaScript. A full turn collapses to 0, leaving just the end cap, so closed
    // rings are made by subtracting circles instead.
    const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    return {
      sdf: (x, y) => {
        const a = Math.atan2(y - cy, x - cx);
        // atan2 answers between -π and π, so the angle is measured from a0 and wrapped the same
        // way. For the arc from 200° to 325° (a span of 125°), a pixel at -45° becomes 115° and
        // counts as within the band.
        const rel = (((a - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
        if (rel <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - hw;
        // Past either end, the distance to the nearer end point takes over and forms the round
        // cap.
        return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - hw;
      },
      box: [cx - r - hw, cy - r - hw, cx + r + hw, cy + r + hw],
    };
  },
  // Corners alternate between the two radii, two per point, so five points give ten corners 36°
  // apart. The default rotation puts the first tip straight up, as y grows downwards.
  star(cx, cy, outer, inner, points = 5, rotation = -Math.PI / 2) {
    const pts = [];
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = rotation + (i * Math.PI) / points;
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    return S.polygon(pts);
  },
  // Two discs form the lobes and a triangle the point. size is a scale and not the width: 120
  // gives lobes of radius 36, about 140 across in all, with the tip 74.4 below cy.
  heart(cx, cy, size) {
    const r = size * 0.3;
    const a = S.circle(cx - r * 0.95, cy - r * 0.35, r);
    const b = S.circle(cx + r * 0.95, cy - r * 0.35, r);
    const t = S.polygon([
      [cx - r * 1.86, cy - r * 0.05],
      [cx + r * 1.86, cy - r * 0.05],
      [cx, cy + size * 0.62],
    ]);
    return S.union(a, b, t);
  },
  // The smallest distance wins, so the parts are painted as one shape; filling them separately at
  // partial opacity would darken the overlaps.
  union(...shapes) {
    return {
      sdf: (x, y) => Math.min(...shapes.map((s) => s.sdf(x, y))),
      box: [
        Math.min(...shapes.map((s) => s.box[0])),
        Math.min(...shapes.map((s) => s.box[1])),
        Math.max(...shapes.map((s) => s.box[2])),
        Math.max(...shapes.map((s) => s.box[3])),
      ],
    };
  },
  // Negating the hole's distance turns its inside into outside. Removing area cannot enlarge a
  // shape, so the first box still holds.
  subtract(shape, hole) {
    return { sdf: (x, y) => Math.max(shape.sdf(x, y), -hole.sdf(x, y)), box: shape.box };
  },
  // The overlap cannot leave a, so a's box is enough, though it may be larger than needed; passing
  // the smaller shape first means fewer pixels to test.
  intersect(a, b) {
    return { sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)), box: a.box };
  },
};

/**
 * The gradient is tied to canvas coordinates, not to the shape being filled: a shape low on the
 * canvas gets mostly the bottom colour.
 */
function vertical(top, bottom, height) {
  return (_x, y) => mix(top, bottom, clamp01(y / height));
}

/**
 * Each axis contributes half, so the blend runs from the top left corner to the bottom right.
 * Giving a larger h than the canvas has stops it early: logo passes 1.6 times its size, so its far
 * corner gets (1 + 0.625) / 2, about 0.81 of the way.
 */
function diagonal(from, to, w, h) {
  return (x, y) => mix(from, to, clamp01((x / w + y / h) / 2));
}

// --- the pictures ------------------------------------------------------------------------------

/** A toy block with a letter-less face: a cube in three shades. */
function drawBlock(c, x, y, s, color) {
  c.fill(S.rect(x, y, s, s, s * 0.14), color);
  c.fill(S.rect(x + s * 0.18, y + s * 0.18, s * 0.64, s * 0.64, s * 0.1), mix(color, C.white, 0.35));
  c.fill(S.circle(x + s / 2, y + s / 2, s * 0.16), color);
}

/**
 * The stripe is the ball's own circle cut by a level band, so its ends follow the curve. The
 * highlight goes on last, over both.
 */
function drawBall(c, cx, cy, r, color, stripe) {
  c.fill(S.circle(cx, cy, r), color);
  c.fill(S.intersect(S.circle(cx, cy, r), S.rect(cx - r, cy - r * 0.22, r * 2, r * 0.44)), stripe);
  c.fill(S.circle(cx - r * 0.35, cy - r * 0.45, r * 0.16), C.white, 0.55);
}

/**
 * Spine and title lines are fractions of the cover's width and height, so a book keeps its look at
 * whatever size toyPattern picks.
 */
function drawBook(c, x, y, w, h, color) {
  c.fill(S.rect(x, y, w, h, w * 0.08), color);
  c.fill(S.rect(x + w * 0.12, y, w * 0.08, h, 0), mix(color, C.fontDark, 0.25));
  c.fill(S.rect(x + w * 0.32, y + h * 0.2, w * 0.5, h * 0.08, h * 0.04), C.white, 0.8);
  c.fill(S.rect(x + w * 0.32, y + h * 0.34, w * 0.36, h * 0.06, h * 0.03), C.white, 0.6);
}

function logo(size = 512) {
  const c = new Canvas(size, size);
  // Coordinates below are written for a 512 square and scaled by u. No background is given, so the
  // corners outside the rounded square stay transparent.
  const u = size / 512;
  c.fill(
    S.rect(16 * u, 16 * u, 480 * u, 480 * u, 112 * u),
    diagonal(C.primary, C.primaryDark, size, size * 1.6),
  );
  // Two arrows chasing each other: things passed from family to family.
  const r = 150 * u;
  const w = 34 * u;
  const cx = 256 * u;
  const cy = 256 * u;
  // Builds an arrowhead at angle a on the ring: (tx, ty) points along the circle, clockwise for
  // dir = 1, and (nx, ny) points outwards. The tip lies 46 units ahead and the base reaches 39.1
  // to each side, wider than the 34-unit band it ends.
  const head = (a, dir) => {
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    const tx = -Math.sin(a) * dir;
    const ty = Math.cos(a) * dir;
    const nx = Math.cos(a);
    const ny = Math.sin(a);
    const L = 46 * u;
    return S.polygon([
      [x + tx * L, y + ty * L],
      [x + nx * L * 0.85, y + ny * L * 0.85],
      [x - nx * L * 0.85, y - ny * L * 0.85],
    ]);
  };
  const deg = Math.PI / 180;
  // The second arc is this one turned by 180°. Each sweeps 125°, which leaves two gaps of 55° for
  // the arrowheads.
  c.fill(S.arc(cx, cy, r, w, 200 * deg, 325 * deg), C.white);
  c.fill(head(325 * deg, 1), C.white);
  c.fill(S.arc(cx, cy, r, w, 20 * deg, 145 * deg), C.white);
  c.fill(head(145 * deg, 1), C.white);
  c.fill(S.heart(cx, cy + 4 * u, 120 * u), C.yellow);
  c.fill(S.circle(cx - 22 * u, cy - 18 * u, 9 * u), C.white, 0.6);
  return c;
}

function defaultUser(size = 256) {
  const c = new Canvas(size, size, '#E4EBF1');
  const u = size / 256;
  const body = S.ellipse(128 * u, 232 * u, 92 * u, 74 * u);
  c.fill(body, C.darkGrey);
  // A disc in the background colour, painted between shoulders and head, leaves a clear gap of 6
  // units around the head. It has to match the canvas background and keep this place in the order.
  c.fill(S.circle(128 * u, 104 * u, 50 * u), '#E4EBF1');
  c.fill(S.circle(128 * u, 104 * u, 44 * u), C.darkGrey);
  return c;
}

function toyPattern(w, h, seed, density) {
  const c = new Canvas(w, h, vertical(C.primaryLightest, mix(C.primary, C.white, 0.78), h));
  const rnd = random(seed);
  const colors = [C.primary, C.yellow, C.pink, C.purple, C.green, C.orange, C.red];
  // density is the number of cells along the shorter side: 720 × 1280 at density 5 gives cells of
  // 144 pixels.
  const cell = Math.round(Math.min(w, h) / density);
  // The grid starts half a cell outside and runs past the far edges, so toys are cut off by the
  // border instead of leaving an empty margin.
  for (let gy = -cell / 2; gy < h + cell; gy += cell) {
    for (let gx = -cell / 2; gx < w + cell; gx += cell) {
      // Five numbers are drawn per cell, whatever toy results. Adding, dropping or reordering a
      // rnd() call changes the cells that follow. Toys shift by up to 0.3 of a cell and measure
      // 0.3 to 0.52 of one, that is 43 to 75 pixels for a cell of 144.
      const x = gx + (rnd() - 0.5) * cell * 0.6;
      const y = gy + (rnd() - 0.5) * cell * 0.6;
      const s = cell * (0.3 + rnd() * 0.22);
      const color = colors[Math.floor(rnd() * colors.length)];
      const kind = Math.floor(rnd() * 4);
      // Balls and stars are placed by their centre, blocks and books by their top left corner,
      // hence the different offsets to centre each toy on x, y.
      if (kind === 0) drawBall(c, x, y, s / 2, color, mix(color, C.white, 0.5));
      else if (kind === 1) drawBlock(c, x - s / 2, y - s / 2, s, color);
      else if (kind === 2) c.fill(S.star(x, y, s * 0.55, s * 0.24), color);
      else drawBook(c, x - s * 0.35, y - s / 2, s * 0.7, s, color);
    }
  }
  return c;
}

function profileHeader(w = 600, h = 400) {
  const c = new Canvas(w, h, diagonal(C.primary, C.primaryDark, w, h));
  const rnd = random(7);
  for (let i = 0; i < 14; i++) {
    // Arguments are evaluated left to right, so each disc uses four random numbers in the order x,
    // y, radius, opacity; changing that order moves the discs.
    c.fill(S.circle(rnd() * w, rnd() * h, 20 + rnd() * 70), C.white, 0.05 + rnd() * 0.06);
  }
  // The centre lies 40 pixels below the picture, so just the top 80 pixels of this ellipse show,
  // as a curved band along the bottom.
  c.fill(S.ellipse(w / 2, h + 40, w * 0.7, 120), C.primaryDark, 0.35);
  return c;
}

function swapArrows(size = 100) {
  const c = new Canvas(size, size);
  const u = size / 100;
  // Coordinates are in hundredths of the size. The shaft ends at 22 (or 78), inside the head that
  // runs from 10 to 34, so its round end does not show past the tip.
  const arrow = (x, up) => {
    const y0 = up ? 80 : 20;
    const y1 = up ? 22 : 78;
    c.fill(S.line(x * u, y0 * u, x * u, y1 * u, 10 * u), C.primary);
    const tip = up ? 10 : 90;
    const base = up ? 34 : 66;
    c.fill(
      S.polygon([
        [x * u, tip * u],
        [(x - 15) * u, base * u],
        [(x + 15) * u, base * u],
      ]),
      C.primary,
    );
  };
  arrow(34, true);
  arrow(66, false);
  return c;
}

function picturePlaceholder(w, h) {
  const c = new Canvas(w, h, C.grey);
  // Measuring from the shorter side keeps the frame's proportions the same for a wide 550 × 350
  // picture and a 60 × 60 thumbnail.
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const fw = s * 0.56;
  const fh = s * 0.42;
  const frame = S.rect(cx - fw / 2, cy - fh / 2, fw, fh, s * 0.05);
  c.fill(frame, C.white);
  const inner = S.rect(
    cx - fw / 2 + s * 0.04,
    cy - fh / 2 + s * 0.04,
    fw - s * 0.08,
    fh - s * 0.08,
    s * 0.03,
  );
  c.fill(inner, mix(C.primary, C.white, 0.75));
  // The outline runs down to the frame's outer corners and is then clipped to the inner panel,
  // which keeps the white border whole.
  const hills = S.intersect(
    S.polygon([
      [cx - fw / 2, cy + fh / 2],
      [cx - fw * 0.18, cy - fh * 0.05],
      [cx + fw * 0.02, cy + fh * 0.18],
      [cx + fw * 0.22, cy - fh * 0.12],
      [cx + fw / 2, cy + fh / 2],
    ]),
    inner,
  );
  c.fill(hills, C.primary);
  c.fill(S.circle(cx + fw * 0.2, cy - fh * 0.2, s * 0.05), C.yellow);
  return c;
}

function sampleToy(w, h) {
  const c = new Canvas(w, h, vertical(C.grey, mix(C.primary, C.white, 0.85), h));
  const s = Math.min(w, h);
  c.fill(S.ellipse(w / 2, h * 0.82, s * 0.36, s * 0.06), C.fontDark, 0.12);
  // a little wooden car
  c.fill(S.rect(w / 2 - s * 0.36, h * 0.5, s * 0.72, s * 0.22, s * 0.06), C.red);
  // Heights follow h while sizes follow the shorter side, so the parts meet only while h is at
  // most 1.25 times w. At 80 × 100 the cabin ends at 34 + 16 = 50, exactly where the car's body
  // begins; a taller picture would open a gap.
  c.fill(S.rect(w / 2 - s * 0.2, h * 0.34, s * 0.38, s * 0.2, s * 0.06), C.red);
  c.fill(S.rect(w / 2 - s * 0.13, h * 0.38, s * 0.12, s * 0.12, s * 0.02), C.white, 0.85);
  c.fill(S.rect(w / 2 + s * 0.03, h * 0.38, s * 0.11, s * 0.12, s * 0.02), C.white, 0.85);
  for (const dx of [-0.2, 0.2]) {
    c.fill(S.circle(w / 2 + s * dx, h * 0.74, s * 0.1), C.fontDark);
    c.fill(S.circle(w / 2 + s * dx, h * 0.74, s * 0.04), C.darkGrey);
  }
  return c;
}

function sofaRoom(w = 400, h = 400) {
  // Painted from back to front: wall, floor, sofa, cushion, then the picture on the wall.
  // Positions scale with w and h, but corner radii are fixed pixels chosen against the default
  // size.
  const c = new Canvas(w, h, vertical(mix(C.orange, C.white, 0.7), mix(C.orange, C.white, 0.5), h));
  c.fill(S.rect(0, h * 0.72, w, h * 0.28), mix(C.primaryDark, C.white, 0.55));
  c.fill(S.rect(w * 0.14, h * 0.34, w * 0.72, h * 0.26, 22), C.primary);
  c.fill(S.rect(w * 0.08, h * 0.5, w * 0.84, h * 0.18, 20), C.primaryDark);
  c.fill(S.rect(w * 0.06, h * 0.44, w * 0.12, h * 0.28, 18), C.primary);
  c.fill(S.rect(w * 0.82, h * 0.44, w * 0.12, h * 0.28, 18), C.primary);
  c.fill(S.rect(w * 0.14, h * 0.7, w * 0.04, h * 0.06, 4), C.fontDark);
  c.fill(S.rect(w * 0.82, h * 0.7, w * 0.04, h * 0.06, 4), C.fontDark);
  c.fill(S.rect(w * 0.26, h * 0.4, w * 0.16, h * 0.12, 12), C.yellow);
  c.fill(S.rect(w * 0.6, h * 0.12, w * 0.18, h * 0.16, 6), C.white);
  c.fill(S.rect(w * 0.615, h * 0.135, w * 0.15, h * 0.13, 4), C.pink, 0.7);
  return c;
}

function offerBanner(w = 700, h = 350) {
  const c = new Canvas(w, h, diagonal(C.purple, C.pink, w, h));
  const rnd = random(11);
  for (let i = 0; i < 10; i++) c.fill(S.circle(rnd() * w, rnd() * h, 14 + rnd() * 40), C.white, 0.08);
  const cx = w * 0.7;
  const cy = h / 2;
  // The disc scales with h (radius 119 at 350), but the sign on it uses fixed pixels reaching
  // about 73 from the centre, so a much lower banner would let the sign spill over the disc.
  c.fill(S.circle(cx, cy, h * 0.34), C.yellow);
  // a per-cent sign
  c.fill(S.subtract(S.circle(cx - 34, cy - 34, 22), S.circle(cx - 34, cy - 34, 10)), C.fontDark);
  c.fill(S.subtract(S.circle(cx + 34, cy + 34, 22), S.circle(cx + 34, cy + 34, 10)), C.fontDark);
  c.fill(S.line(cx + 40, cy - 52, cx - 40, cy + 52, 14), C.fontDark);
  c.fill(S.rect(w * 0.08, h * 0.34, w * 0.36, 26, 13), C.white);
  c.fill(S.rect(w * 0.08, h * 0.5, w * 0.26, 20, 10), C.white, 0.75);
  return c;
}

/**
 * index selects both colour and figure, and both lists repeat after eight. It must be a whole
 * number from 0 up, or no colour is found.
 */
function brandLogo(index, size) {
  const colors = [C.primary, C.pink, C.purple, C.orange, C.green, C.red, C.yellow, C.primaryDark];
  const color = colors[index % colors.length];
  const c = new Canvas(size, size);
  const u = size / 200;
  const cx = 100 * u;
  const cy = 100 * u;
  c.fill(S.circle(cx, cy, 96 * u), mix(color, C.white, 0.85));
  switch (index % 8) {
    case 0:
      c.fill(S.subtract(S.circle(cx, cy, 60 * u), S.circle(cx, cy, 30 * u)), color);
      break;
    case 1:
      c.fill(
        S.polygon([
          [cx, cy - 62 * u],
          [cx + 60 * u, cy + 46 * u],
          [cx - 60 * u, cy + 46 * u],
        ]),
        color,
      );
      break;
    case 2:
      c.fill(
        S.polygon([
          [cx, cy - 64 * u],
          [cx + 64 * u, cy],
          [cx, cy + 64 * u],
          [cx - 64 * u, cy],
        ]),
        color,
      );
      break;
    case 3: {
      // Six corners 60° apart, the first at 3 o'clock, make a hexagon with points at left and
      // right.
      const pts = [];
      for (let i = 0; i < 6; i++)
        pts.push([cx + 62 * u * Math.cos((i * Math.PI) / 3), cy + 62 * u * Math.sin((i * Math.PI) / 3)]);
      c.fill(S.polygon(pts), color);
      break;
    }
    case 4:
      c.fill(S.star(cx, cy, 66 * u, 28 * u), color);
      break;
    case 5:
      c.fill(S.rect(cx - 54 * u, cy - 54 * u, 50 * u, 50 * u, 10 * u), color);
      c.fill(S.rect(cx + 4 * u, cy + 4 * u, 50 * u, 50 * u, 10 * u), color);
      c.fill(S.circle(cx + 29 * u, cy - 29 * u, 25 * u), color, 0.6);
      break;
    case 6:
      c.fill(S.heart(cx, cy, 120 * u), color);
      break;
    default:
      for (const [dx, dy] of [
        [-28, -28],
        [28, -28],
        [-28, 28],
        [28, 28],
      ])
        c.fill(S.circle(cx + dx * u, cy + dy * u, 22 * u), color);
  }
  return c;
}

function reviewer(size = 100) {
  const c = new Canvas(size, size, mix(C.purple, C.white, 0.75));
  const u = size / 100;
  c.fill(S.ellipse(50 * u, 98 * u, 36 * u, 28 * u), C.primary);
  c.fill(S.circle(50 * u, 44 * u, 22 * u), '#F2C6A0');
  // Hair is a disc slightly larger than the head and set 4 units higher, cut off at y = 34 so that
  // the face below stays free. It must follow the face to cover its top.
  c.fill(S.intersect(S.circle(50 * u, 40 * u, 24 * u), S.rect(20 * u, 10 * u, 60 * u, 24 * u)), C.fontDark);
  c.fill(S.circle(42 * u, 46 * u, 2.4 * u), C.fontDark);
  c.fill(S.circle(58 * u, 46 * u, 2.4 * u), C.fontDark);
  // Angles run clockwise with y downwards, so 20° to 160° passes through the bottom of the circle
  // and gives a smile.
  c.fill(S.arc(50 * u, 50 * u, 8 * u, 2.4 * u, (20 * Math.PI) / 180, (160 * Math.PI) / 180), C.fontDark);
  return c;
}

function homeSlider(w = 600, h = 330) {
  const c = new Canvas(w, h, diagonal(mix(C.primary, C.white, 0.3), C.primaryDark, w, h));
  // The shadow comes before the toys so that they stand on top of it.
  c.fill(S.ellipse(w * 0.72, h * 0.9, w * 0.4, h * 0.18), C.fontDark, 0.15);
  drawBlock(c, w * 0.56, h * 0.5, h * 0.3, C.yellow);
  drawBlock(c, w * 0.66, h * 0.22, h * 0.28, C.pink);
  drawBall(c, w * 0.86, h * 0.66, h * 0.15, C.purple, mix(C.purple, C.white, 0.5));
  c.fill(S.rect(w * 0.08, h * 0.32, w * 0.34, 24, 12), C.white);
  c.fill(S.rect(w * 0.08, h * 0.46, w * 0.26, 18, 9), C.white, 0.75);
  c.fill(S.rect(w * 0.08, h * 0.62, w * 0.16, 34, 17), C.yellow);
  return c;
}

function couponTicket(w = 700, h = 256) {
  const c = new Canvas(w, h);
  const body = S.rect(4, 4, w - 8, h - 8, 18);
  const notchR = h * 0.13;
  const cut = w * 0.32;
  // The notches are centred on the ticket's own edges, 4 pixels in from the canvas, so half of
  // each circle bites into the ticket.
  let ticket = S.subtract(body, S.circle(cut, 4, notchR));
  ticket = S.subtract(ticket, S.circle(cut, h - 4, notchR));
  c.fill(ticket, C.white);
  // Reusing the finished ticket shape keeps the tinted stub within the rounded corners and the
  // notches.
  c.fill(S.intersect(ticket, S.rect(0, 0, cut, h)), mix(C.primary, C.white, 0.85));
  // Dashes 9 pixels long repeat every 18, staying clear of both notches. At the default height
  // they run from y = 47.28 to the last start at 191.28, nine in all.
  for (let y = notchR + 14; y < h - notchR - 14; y += 18) c.fill(S.rect(cut - 2, y, 4, 9, 2), C.borderGrey);
  return c;
}

function writePng(rel, canvas) {
  const png = new PNG({ width: canvas.w, height: canvas.h });
  png.data = canvas.rgba();
  // Colour type 6 is RGB with alpha, which keeps the transparent areas of the logo, arrows and
  // coupon.
  write(join(imagesDir, rel), PNG.sync.write(png, { colorType: 6 }));
}

function writeJpeg(rel, canvas, quality = 88) {
  // JPEG has no alpha channel, so the canvas is put on white first; transparent parts would not
  // survive.
  const { data } = jpeg.encode({ data: canvas.flattened(), width: canvas.w, height: canvas.h }, quality);
  write(join(imagesDir, rel), data);
}

function write(path, bytes) {
  // Creates missing folders such as products/ or brands/ and accepts existing ones; a file already
  // there is overwritten. The log line cuts off the root and one separator, so path must lie under
  // root.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log('wrote', path.slice(root.length + 1));
}

/**
 * Paths are relative to assets/images. Pictures with see-through areas go to PNG; moving one to
 * JPEG would turn those areas white.
 */
function writeImages() {
  writePng('logo.png', logo());
  writePng('defualtuser.png', defaultUser());
  writeJpeg('login-bg-1.jpg', toyPattern(720, 1280, 3, 5));
  writeJpeg('600x400.jpg', profileHeader());
  writePng('arrow-top-bottom.png', swapArrows());
  writePng('coupon-bg.png', couponTicket());
  writeJpeg('products/550x350.jpg', picturePlaceholder(550, 350));
  writeJpeg('products/60x60.jpg', picturePlaceholder(60, 60));
  writeJpeg('products/75x75.jpg', sampleToy(75, 75));
  writeJpeg('products/80x100.jpg', sampleToy(80, 100));
  writeJpeg('categories/400x400.jpg', sofaRoom());
  writeJpeg('offers/700x350.jpg', offerBanner());
  writeJpeg('reviewers/100x100.jpg', reviewer());
  writeJpeg('home-sliders/600x330.jpg', homeSlider());
  // File numbers start at 1 while brandLogo counts from 0, so brand-1 shows figure 0 and brand-8
  // the four discs.
  for (let i = 0; i < 8; i++) writePng(`brands/brand-${i + 1}.png`, brandLogo(i, 200));
  writePng('brands/50x50.png', brandLogo(4, 50));
}

// ---------------------------------------------------------------------------------------------
// Lottie: shape layers built from a few helpers. Colours are 0..1 RGBA; every layer draws around
// its own origin and is placed by its transform, so scale and rotation act about its centre.

const lc = (hex, a = 1) => [...rgb(hex).map((v) => Math.round(v * 1000) / 1000), a];
/**
 * Wraps a constant the way Lottie expects a property: a = 0 marks it as not animated, where kf
 * sets 1.
 */
const st = (k) => ({ a: 0, k });
const EASE = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };

/** An animated property from [frame, value] pairs, eased in and out. */
function kf(...frames) {
  return {
    a: 1,
    k: frames.map(([t, v], i) => {
      // Keyframe values are arrays even for single numbers such as an angle or an opacity, so a
      // bare number is wrapped.
      const s = Array.isArray(v) ? v : [v];
      // The last frame carries no easing because the curves describe the way to the next one.
      if (i === frames.length - 1) return { t, s };
      const n = s.length;
      // The easing handles are repeated once per component, so a scale of three numbers gets three
      // of each.
      return {
        t,
        s,
        i: { x: Array(n).fill(EASE.i.x[0]), y: Array(n).fill(EASE.i.y[0]) },
        o: { x: Array(n).fill(EASE.o.x[0]), y: Array(n).fill(EASE.o.y[0]) },
      };
    }),
  };
}

const L = {
  ellipse: (w, h, x = 0, y = 0) => ({ ty: 'el', d: 1, p: st([x, y]), s: st([w, h]) }),
  rect: (w, h, r = 0, x = 0, y = 0) => ({ ty: 'rc', d: 1, p: st([x, y]), s: st([w, h]), r: st(r) }),
  // Zero tangents on each point make the segments straight. With closed left out the path stays an
  // open line, as the ribs and marks need.
  path: (points, closed = false) => ({
    ty: 'sh',
    d: 1,
    ks: st({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
  }),
  fill: (hex, opacity = 100) => ({ ty: 'fl', c: st(lc(hex)), o: st(opacity), r: 1 }),
  stroke: (hex, width, opacity = 100) => ({
    ty: 'st',
    c: st(lc(hex)),
    o: st(opacity),
    w: st(width),
    lc: 2,
    lj: 2,
    ml: 4,
  }),
  // Takes the end first, since most uses leave the start at 0. Both are percentages of the path,
  // and the item has to follow the paths it trims in the group.
  trim: (end, start = st(0)) => ({ ty: 'tm', s: start, e: end, o: st(0), m: 1 }),
  // Geometry comes before the fill or stroke that paints it, and the group's own neutral transform
  // closes the list.
  group: (items, name = 'group') => ({
    ty: 'gr',
    nm: name,
    it: [
      ...items,
      {
        ty: 'tr',
        p: st([0, 0]),
        a: st([0, 0]),
        s: st([100, 100]),
        r: st(0),
        o: st(100),
        sk: st(0),
        sa: st(0),
      },
    ],
  }),
};

/**
 * Shared by all animations and not reset between them, so layer numbers run on: the loader takes 1
 * to 3 and the empty box 4 to 7. Building them in another order changes the bytes written.
 */
let layerIndex = 0;
function layer(
  name,
  shapes,
  { p = st([0, 0, 0]), s = st([100, 100, 100]), r = st(0), o = st(100), a = st([0, 0, 0]) } = {},
  op = 600,
) {
  // Counting up before use makes the first index 1.
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o, r, p, a, s },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * At 30 frames a second, 36 frames last 1.2 seconds. Each layer is copied with its end set to the
 * animation's length, replacing the default of layer(); the transform objects inside are still the
 * same ones.
 */
function animation(name, frames, layers, size = 200) {
  // The first layer is drawn on top.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.map((l) => ({ ...l, op: frames })),
  };
}

/** Three dots hopping one after another: the wait view. */
function loaderAnimation() {
  const dots = [50, 100, 150].map((x, i) => {
    // Each dot starts 5 frames after the one before. The last has d = 10 and settles at d + 20 =
    // 30, before the closing key at 36; a longer delay or more dots could push keys past that and
    // out of order.
    const d = i * 5;
    return layer(
      `dot ${i + 1}`,
      [L.group([L.ellipse(32, 32), L.fill([C.primary, C.primaryDark, C.primary][i])])],
      {
        p: { s: true, x: st(x), y: kf([d, 112], [d + 8, 78], [d + 16, 112], [36, 112]) },
        s: kf(
          [d, [100, 100, 100]],
          [d + 8, [90, 110, 100]],
          [d + 16, [110, 90, 100]],
          [d + 20, [100, 100, 100]],
          [36, [100, 100, 100]],
        ),
      },
    );
  });
  return animation('loader', 36, dots);
}

/** An open, empty box bobbing gently, with a star twinkling above it. */
function emptyAnimation() {
  const box = [
    L.group(
      [
        L.path(
          [
            [-62, -12],
            [-82, -40],
            [-10, -40],
            [0, -12],
          ],
          true,
        ),
        L.fill(mix(C.orange, C.white, 0.25)),
      ],
      'left flap',
    ),
    L.group(
      [
        L.path(
          [
            [62, -12],
            [82, -40],
            [10, -40],
            [0, -12],
          ],
          true,
        ),
        L.fill(mix(C.orange, C.white, 0.25)),
      ],
      'right flap',
    ),
    L.group([L.rect(124, 86, 10, 0, 30), L.fill(C.orange)], 'front'),
    L.group([L.rect(124, 14, 4, 0, -6), L.fill(mix(C.orange, C.fontDark, 0.2))], 'rim'),
    L.group([L.rect(30, 8, 4, 0, 20), L.fill(C.white, 70)], 'label'),
  ];
  // Over 3 seconds the box rises 12 units and sinks back while its shadow shrinks to 80 per cent
  // at the highest point. Both end on their starting values, so the loop joins without a jump.
  return animation('empty', 90, [
    layer('star', [L.group([L.path(starPoints(16, 7), true), L.fill(C.yellow)])], {
      p: st([142, 44, 0]),
      s: kf(
        [0, [40, 40, 100]],
        [20, [110, 110, 100]],
        [45, [60, 60, 100]],
        [70, [110, 110, 100]],
        [90, [40, 40, 100]],
      ),
      r: kf([0, 0], [90, 180]),
    }),
    layer('sparkle', [L.group([L.ellipse(10, 10), L.fill(C.pink)])], {
      p: st([58, 56, 0]),
      o: kf([0, 0], [30, 100], [60, 0], [90, 0]),
    }),
    layer('box', box, { p: kf([0, [100, 112, 0]], [45, [100, 100, 0]], [90, [100, 112, 0]]) }),
    layer('shadow', [L.group([L.ellipse(130, 16), L.fill(C.fontDark, 14)])], {
      p: st([100, 170, 0]),
      s: kf([0, [100, 100, 100]], [45, [80, 80, 100]], [90, [100, 100, 100]]),
    }),
  ]);
}

/**
 * The same alternation as S.star, but around the origin, since the layer does the placing.
 * Rounding to one decimal keeps the JSON short and clears tiny cosine errors, so the first point
 * of (16, 7) is exactly [0, -16].
 */
function starPoints(outer, inner) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([Math.round(r * Math.cos(a) * 10) / 10, Math.round(r * Math.sin(a) * 10) / 10]);
  }
  return pts;
}

/** A bin whose lid lifts and drops: the question "delete this?". */
function deleteAnimation() {
  // The bin narrows from 88 wide at the top to 72 at the bottom. Placed at y = 118, it spans 78 to
  // 174, just below the lid and above the shadow.
  const body = [
    L.group(
      [
        L.path(
          [
            [-44, -40],
            [44, -40],
            [36, 56],
            [-36, 56],
          ],
          true,
        ),
        L.fill(C.red),
      ],
      'body',
    ),
    L.group(
      [
        L.path([
          [-16, -22],
          [-13, 40],
        ]),
        L.path([
          [0, -22],
          [0, 40],
        ]),
        L.path([
          [16, -22],
          [13, 40],
        ]),
        L.stroke(C.white, 7, 85),
      ],
      'ribs',
    ),
  ];
  // The lid's rectangle is centred at x = 54 with width 108, so its left end lies on the layer's
  // origin. That makes the origin the hinge; shifting the shapes would move the point it turns
  // about.
  const lid = [
    L.group([L.rect(108, 14, 6, 54, 0), L.fill(mix(C.red, C.fontDark, 0.15))], 'lid'),
    L.group([L.rect(34, 12, 5, 54, -10), L.fill(mix(C.red, C.fontDark, 0.15))], 'handle'),
  ];
  return animation('delete', 48, [
    // The lid turns about its left end (anchor at the hinge).
    layer('lid', lid, {
      p: st([46, 70, 0]),
      a: st([0, 0, 0]),
      r: kf([0, 0], [10, -28], [18, -22], [26, -30], [36, 0], [48, 0]),
    }),
    layer('bin', body, { p: st([100, 118, 0]) }),
    layer('shadow', [L.group([L.ellipse(110, 12), L.fill(C.fontDark, 12)])], { p: st([100, 180, 0]) }),
  ]);
}

/** A ring chasing its own tail: "please wait". */
function waitAnimation() {
  // The visible arc grows from 12 to 70 per cent of the ring and back while the layer makes one
  // full turn, so frame 40 looks like frame 0.
  return animation('wait', 40, [
    layer(
      'ring',
      [
        L.group([
          L.ellipse(110, 110),
          L.trim(kf([0, 12], [20, 78], [40, 12]), kf([0, 0], [20, 8], [40, 0])),
          L.stroke(C.primary, 14),
        ]),
      ],
      {
        p: st([100, 100, 0]),
        r: kf([0, 0], [40, 360]),
      },
    ),
    layer('track', [L.group([L.ellipse(110, 110), L.stroke(C.primary, 14, 18)])], { p: st([100, 100, 0]) }),
  ]);
}

/** A disc that pops in, then a mark drawn across it; played once. */
function resultAnimation(name, color, markPaths, extra = []) {
  // The disc overshoots to 112 per cent at frame 10, just as the mark starts to draw, and the mark
  // is complete at 28. The names 'mark' and 'disc' are looked up by shake, and extra layers end up
  // beneath all the others.
  return animation(name, 50, [
    layer(
      'mark',
      [L.group([...markPaths.map((p) => L.path(p)), L.trim(kf([10, 0], [28, 100])), L.stroke(C.white, 14)])],
      {
        p: st([100, 100, 0]),
      },
    ),
    layer('disc', [L.group([L.ellipse(120, 120), L.fill(color)])], {
      p: st([100, 100, 0]),
      s: kf([0, [0, 0, 100]], [10, [112, 112, 100]], [16, [100, 100, 100]]),
    }),
    layer('halo', [L.group([L.ellipse(120, 120), L.fill(color, 25)])], {
      p: st([100, 100, 0]),
      s: kf([6, [90, 90, 100]], [26, [150, 150, 100]]),
      o: kf([0, 0], [6, 80], [26, 0]),
    }),
    ...extra,
  ]);
}

/**
 * A list of open paths around the disc's centre; here a single stroke going down and then up to
 * the right.
 */
const CHECK = [
  [
    [-28, 2],
    [-8, 22],
    [30, -18],
  ],
];
/**
 * Two separate strokes, because one path could not cross without a joining line; the shared trim
 * draws both at the same time.
 */
const CROSS = [
  [
    [-22, -22],
    [22, 22],
  ],
  [
    [22, -22],
    [-22, 22],
  ],
];

/**
 * Six dots, 60° apart starting at the top, move from radius 50 to 86. The disc has radius 60 and
 * lies above them, so they begin hidden behind it, and they stop short of the 200-unit canvas
 * edge.
 */
function confetti() {
  const colors = [C.yellow, C.pink, C.purple, C.primary, C.orange, C.green];
  return colors.map((color, i) => {
    const a = (i * Math.PI * 2) / colors.length - Math.PI / 2;
    const far = [100 + Math.cos(a) * 86, 100 + Math.sin(a) * 86, 0];
    const near = [100 + Math.cos(a) * 50, 100 + Math.sin(a) * 50, 0];
    return layer(`confetti ${i + 1}`, [L.group([L.ellipse(14, 14), L.fill(color)])], {
      p: kf([12, near], [32, far]),
      o: kf([12, 0], [16, 100], [40, 100], [50, 0]),
      s: kf([12, [60, 60, 100]], [24, [100, 100, 100]], [50, [50, 50, 100]]),
    });
  });
}

/**
 * Changes the animation it is given and returns it. It needs layers named 'disc' and 'mark', as
 * resultAnimation makes them. Both get the same rotation, so they swing as one, beginning at frame
 * 28 when the cross is fully drawn.
 */
function shake(anim) {
  const disc = anim.layers.find((l) => l.nm === 'disc');
  const mark = anim.layers.find((l) => l.nm === 'mark');
  const r = kf([28, 0], [31, -8], [34, 8], [37, -5], [40, 4], [43, 0]);
  disc.ks.r = r;
  mark.ks.r = r;
  return anim;
}

/** A trophy that bobs while a ring of confetti bursts from behind it, over and over: "you won". */
function congratulationAnimation() {
  const gold = C.yellow;
  const deep = mix(C.yellow, C.fontDark, 0.2);
  const trophy = [
    L.group([L.path(starPoints(14, 6), true), L.fill(C.white, 90)], 'star'),
    L.group(
      [
        L.path(
          [
            [-34, -46],
            [34, -46],
            [26, 4],
            [0, 18],
            [-26, 4],
          ],
          true,
        ),
        L.fill(gold),
      ],
      'cup',
    ),
    L.group([L.ellipse(22, 30, -38, -26), L.stroke(deep, 7)], 'left handle'),
    L.group([L.ellipse(22, 30, 38, -26), L.stroke(deep, 7)], 'right handle'),
    L.group([L.rect(12, 22, 2, 0, 28), L.fill(deep)], 'stem'),
    L.group([L.rect(52, 12, 4, 0, 44), L.fill(deep)], 'base'),
  ];
  const colors = [C.pink, C.primary, C.purple, C.orange, C.green, C.red, C.pink, C.primary];
  const bits = colors.map((color, i) => {
    const a = (i * Math.PI * 2) / colors.length - Math.PI / 2;
    const at = (r) => [100 + Math.cos(a) * r, 96 + Math.sin(a) * r, 0];
    // Odd pieces start 6 frames after even ones, which splits the burst into two waves. The latest
    // key is then d + 32 = 38, still before the closing key at 60.
    const d = (i % 2) * 6;
    const shape = i % 2 === 0 ? L.ellipse(12, 12) : L.rect(10, 16, 2);
    // Pieces fade out by d + 32 and wait unseen at radius 88, so their jump back to radius 30 at
    // the loop does not show.
    return layer(`confetti ${i + 1}`, [L.group([shape, L.fill(color)])], {
      p: kf([d, at(30)], [d + 30, at(88)], [60, at(88)]),
      o: kf([d, 0], [d + 4, 100], [d + 24, 100], [d + 32, 0], [60, 0]),
      r: kf([d, 0], [d + 30, 180], [60, 180]),
    });
  });
  // Trophy and glow finish on the values they start with, which lets the two-second loop repeat
  // smoothly.
  return animation('congratulation', 60, [
    layer('trophy', trophy, {
      p: kf([0, [100, 100, 0]], [30, [100, 90, 0]], [60, [100, 100, 0]]),
      s: kf([0, [100, 100, 100]], [30, [108, 108, 100]], [60, [100, 100, 100]]),
    }),
    ...bits,
    layer('glow', [L.group([L.ellipse(130, 130), L.fill(C.yellow, 22)])], {
      p: st([100, 96, 0]),
      s: kf([0, [80, 80, 100]], [30, [105, 105, 100]], [60, [80, 80, 100]]),
    }),
  ]);
}

function writeAnimations() {
  // The entries are built in the order written, and each takes its layer numbers from the shared
  // counter; moving one changes the numbers in the files after it.
  const all = {
    'loader.json': loaderAnimation(),
    'empty.json': emptyAnimation(),
    'delete.json': deleteAnimation(),
    'wait.json': waitAnimation(),
    'deleted.json': resultAnimation('deleted', C.green, CHECK),
    'payment-success.json': resultAnimation('payment success', C.green, CHECK, confetti()),
    'payment-failure.json': shake(resultAnimation('payment failure', C.red, CROSS)),
    'congratulation.json': congratulationAnimation(),
  };
  for (const [file, anim] of Object.entries(all))
    write(join(animationsDir, file), JSON.stringify(anim) + '\n');
}

// These calls stay at the end of the module: S, L, layerIndex and the mark paths are const or let,
// and using them before their lines have run would throw.
writeImages();
writeAnimations();
