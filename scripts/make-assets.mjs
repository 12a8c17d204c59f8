// Draws the app's pictures (icons, splash pictures, logo) as PNG files under assets/images.
// Shapes are signed distance fields, so every size is anti-aliased from the same drawing.
// Run: node scripts/make-assets.mjs   (output is deterministic; commit the PNGs)
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

/**
 * Resolved from this script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const RED = [0xf3, 0x27, 0x2d];
const WHITE = [0xff, 0xff, 0xff];
const BACKGROUND = [0x09, 0x09, 0x09];

// ---------- canvas with premultiplied float pixels ----------
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Four floats per pixel, row by row, starting at zero: a new canvas is fully transparent.
    // Colour is stored already multiplied by alpha, which blend() and toPng() both rely on.
    this.px = new Float32Array(width * height * 4);
  }

  /** Paints colour where `sdf(x, y)` (in pixels, negative inside) says, with coverage-based edges. */
  fill(sdf, color, opacity = 1, bounds = [0, 0, this.width, this.height]) {
    // Odd entries are y values and clamp to the height, even ones to the width. The upper ends are
    // exclusive, and bounds wholly off the canvas leave an empty loop.
    const [x0, y0, x1, y1] = bounds.map((v, i) => Math.max(0, Math.min(i % 2 ? this.height : this.width, Math.round(v))));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Sampled at the pixel's centre: a distance of 0 gives half coverage, -0.5 or less gives
        // full, 0.5 or more gives none. The distance must therefore be in pixels, or edges turn
        // blurred or jagged.
        const coverage = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5)));
        if (coverage > 0) this.blend(x, y, color, coverage * opacity);
      }
    }
  }

  /** Paints colour with a per-pixel opacity function (gradients, glows). */
  shade(opacityAt, color) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const a = opacityAt(x + 0.5, y + 0.5);
        // Capped at 1 because a larger value would make `keep` negative in blend().
        if (a > 0) this.blend(x, y, color, Math.min(1, a));
      }
    }
  }

  /**
   * Source-over compositing: what is already there is scaled by what the new paint lets through.
   * Painting alpha 0.5 over alpha 0.5 gives 0.5 + 0.5 × 0.5 = 0.75.
   */
  blend(x, y, [r, g, b], a) {
    const i = (y * this.width + x) * 4;
    const keep = 1 - a;
    this.px[i] = (r / 255) * a + this.px[i] * keep;
    this.px[i + 1] = (g / 255) * a + this.px[i + 1] * keep;
    this.px[i + 2] = (b / 255) * a + this.px[i + 2] * keep;
    this.px[i + 3] = a + this.px[i + 3] * keep;
  }

  toPng() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      // PNG stores colour not multiplied by alpha, so it is divided out here. Empty pixels are
      // written as 0 to avoid 0/0, and the cap absorbs float rounding above 1.
      for (let c = 0; c < 3; c++) out[i + c] = a > 0 ? Math.round(Math.min(1, this.px[i + c] / a) * 255) : 0;
      out[i + 3] = Math.round(a * 255);
    }
    return encodePng(this.width, this.height, out, { level: 9 });
  }
}

// ---------- distance functions ----------
const length = (x, y) => Math.hypot(x, y);

function segment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  // Repeated points do occur: in R, the arc starts where the straight stroke before it ends.
  // Without this exit, h would be 0/0 and the NaN would spread through the minimum in drawWord().
  if (lengthSquared === 0) return length(px - ax, py - ay);
  // Position of the nearest point along the segment, held to 0..1 so that past either end the
  // distance is to the endpoint. That is what makes the caps round.
  const h = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / lengthSquared));
  return length(px - ax - dx * h, py - ay - dy * h);
}

/**
 * Signed distance to a bar with flat ends exactly at a and b, `thickness` being its full width.
 * The two points must differ, since the direction is divided by their distance.
 */
function orientedBox(px, py, ax, ay, bx, by, thickness) {
  const l = length(bx - ax, by - ay);
  const dx = (bx - ax) / l;
  const dy = (by - ay) / l;
  const qx0 = px - (ax + bx) / 2;
  const qy0 = py - (ay + by) / 2;
  // The point is turned into the bar's own axes, qx along it and qy across it; both are negative
  // inside.
  const qx = Math.abs(dx * qx0 + dy * qy0) - l / 2;
  const qy = Math.abs(-dy * qx0 + dx * qy0) - thickness / 2;
  return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0);
}

/**
 * hw and hh are half sizes, corners included: the box is shrunk by r and the result grown back by
 * r. r should not exceed the smaller half size.
 */
function roundedBox(px, py, cx, cy, hw, hh, r) {
  const qx = Math.abs(px - cx) - hw + r;
  const qy = Math.abs(py - cy) - hh + r;
  return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

// ---------- the emblem: a red ring around a bold K, in a unit circle ----------
// Coordinates run from -1 to 1; y grows downwards like the screen.
function emblemShapes(cx, cy, radius) {
  const u = (v) => v * radius;
  const toUnit = (x, y) => [(x - cx) / radius, (y - cy) / radius];
  const inner = (x, y) => length(x, y) - 0.68; // the K's arms end on a circle inside the ring
  const ring = (x, y) => {
    const [ux, uy] = toUnit(x, y);
    // A band from 0.76 to 0.92 of the radius, clear of the letter's arms, which stop at 0.68. u()
    // turns the unit distance back into the pixels that fill() expects.
    return u(Math.abs(length(ux, uy) - 0.84) - 0.08);
  };
  const letter = (x, y) => {
    const [ux, uy] = toUnit(x, y);
    const stem = orientedBox(ux, uy, -0.3, -0.5, -0.3, 0.5, 0.22);
    const upper = orientedBox(ux, uy, -0.26, 0.12, 0.42, -0.62, 0.2);
    const lower = orientedBox(ux, uy, -0.2, -0.22, 0.48, 0.6, 0.22);
    // The smaller distance joins shapes and the larger intersects them, so both arms are merged
    // first and then cut by the circle. The stem is added afterwards, uncut.
    const arms = Math.max(Math.min(upper, lower), inner(ux, uy));
    return u(Math.min(stem, arms));
  };
  const bounds = [cx - radius - 2, cy - radius - 2, cx + radius + 2, cy + radius + 2];
  return { ring, letter, bounds };
}

function drawEmblem(canvas, cx, cy, radius, letterColor = WHITE) {
  const { ring, letter, bounds } = emblemShapes(cx, cy, radius);
  canvas.fill(ring, RED, 1, bounds);
  canvas.fill(letter, letterColor, 1, bounds);
}

function glow(canvas, cx, cy, radius, strength) {
  canvas.shade((x, y) => {
    const d = length(x - cx, y - cy) / radius;
    // Falls off with the square, reaching zero smoothly at the radius: half-way out, a quarter of
    // the strength is left.
    return d < 1 ? strength * (1 - d) * (1 - d) : 0;
  }, RED);
}

// ---------- the word mark, drawn with round-capped strokes ----------
function arc(cx, cy, r, fromDeg, toDeg, steps = 24) {
  // Gives steps + 1 points, both ends included. With y pointing down, -90 degrees is the top and
  // growing angles turn clockwise on screen.
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

/**
 * slice(1) shifts the index by one, so points[i] is the point before p; n points give n - 1
 * segments.
 */
const polyline = (points) => points.slice(1).map((p, i) => [...points[i], ...p]);

// Letters on a box 1 high, y down; each is a width and a list of segments [ax, ay, bx, by].
const GLYPHS = {
  K: [0.62, [[0, 0, 0, 1], [0.62, 0, 0.02, 0.56], [0.22, 0.4, 0.64, 1]]],
  O: [0.72, polyline([...arc(0.36, 0.36, 0.36, 180, 360), ...arc(0.36, 0.64, 0.36, 0, 180), [0, 0.36]])],
  R: [0.62, [[0, 1, 0, 0], ...polyline([[0, 0], [0.34, 0], ...arc(0.34, 0.26, 0.26, -90, 90), [0, 0.52]]), [0.3, 0.52, 0.62, 1]]],
  V: [0.68, [[0, 0, 0.34, 1], [0.34, 1, 0.68, 0]]],
  E: [0.54, [[0, 0, 0, 1], [0, 0, 0.54, 0], [0, 0.5, 0.46, 0.5], [0, 1, 0.54, 1]]],
  S: [0.6, polyline([...arc(0.3, 0.25, 0.25, -25, -270), ...arc(0.3, 0.75, 0.25, -90, 155)])],
  A: [0.7, [[0, 1, 0.35, 0], [0.35, 0, 0.7, 1], [0.14, 0.64, 0.56, 0.64]]],
};

/**
 * Lays the letters out from the left so the word is centred on centreX. Widths and gaps are in
 * units of the height: KORVESSA is 5.08 + 7 × 0.3 = 7.18 heights wide. A character without a glyph
 * throws.
 */
function drawWord(canvas, word, centreX, top, height, stroke, color) {
  const gap = 0.3;
  const widths = [...word].map((ch) => GLYPHS[ch][0]);
  const total = widths.reduce((a, b) => a + b, 0) + gap * (word.length - 1);
  const segments = [];
  let x = centreX - (total * height) / 2;
  [...word].forEach((ch, i) => {
    for (const [ax, ay, bx, by] of GLYPHS[ch][1]) {
      segments.push([x + ax * height, top + ay * height, x + bx * height, top + by * height]);
    }
    x += (widths[i] + gap) * height;
  });
  const half = stroke / 2;
  const sdf = (px, py) => {
    let d = Infinity;
    // All strokes merge into one shape before painting, so soft edges are not blended twice where
    // strokes meet.
    for (const [ax, ay, bx, by] of segments) d = Math.min(d, segment(px, py, ax, ay, bx, by));
    return d - half;
  };
  // Worked out afresh because x has moved past the last letter by now. The margin of one stroke
  // leaves room for the half stroke outside the letter box and its soft edge.
  const left = centreX - (total * height) / 2 - stroke;
  canvas.fill(sdf, color, 1, [left, top - stroke, left + total * height + 2 * stroke, top + height + stroke]);
}

// ---------- the pictures ----------
function icon(size) {
  const c = new Canvas(size, size);
  // A constant distance of -1 means full coverage everywhere, which makes the whole picture
  // opaque.
  c.fill(() => -1, BACKGROUND);
  glow(c, size / 2, size / 2, size * 0.62, 0.22);
  drawEmblem(c, size / 2, size / 2, size * 0.36);
  return c;
}

function adaptiveForeground(size) {
  // Launchers crop the outer third; the emblem stays inside the safe circle.
  const c = new Canvas(size, size);
  drawEmblem(c, size / 2, size / 2, size * 0.27);
  return c;
}

function transparentEmblem(size) {
  const c = new Canvas(size, size);
  // The ring's outer edge is at 0.92 × 0.47 = 0.43 of the size, so it clears the picture's edges.
  drawEmblem(c, size / 2, size / 2, size * 0.47);
  return c;
}

function splashPicture(width, height) {
  const c = new Canvas(width, height);
  c.fill(() => -1, [0, 0, 0]);
  // A dark red dusk rising from the bottom edge.
  c.shade((_, y) => 0.28 * Math.pow(y / height, 3), RED);
  const cy = height * 0.42;
  glow(c, width / 2, cy, width * 0.62, 0.3);
  drawEmblem(c, width / 2, cy, width * 0.24);
  const wordTop = cy + width * 0.36;
  drawWord(c, 'KORVESSA', width / 2, wordTop, width * 0.06, width * 0.012, WHITE);
  const barTop = wordTop + width * 0.11;
  // barTop is the bar's vertical centre here. At width 1080 it is 129.6 by 10.8 pixels, and a
  // corner radius equal to the half height rounds its ends fully.
  c.fill((x, y) => roundedBox(x, y, width / 2, barTop, width * 0.06, width * 0.005, width * 0.005), RED);
  return c;
}

const pictures = {
  'icon.png': () => icon(1024),
  'adaptive-icon.png': () => adaptiveForeground(1024),
  'favicon.png': () => icon(48),
  'launch-splash.png': () => transparentEmblem(512),
  'splash-icon.png': () => splashPicture(1080, 1920),
  'LOGOTIPO_OFICIAL.png': () => transparentEmblem(512),
};

mkdirSync(OUT, { recursive: true });
// Each entry is a function, so a canvas is created only when its turn comes. Existing files of the
// same name are overwritten.
for (const [name, draw] of Object.entries(pictures)) {
  const file = join(OUT, name);
  writeFileSync(file, draw().toPng());
  console.log(`wrote ${file}`);
}
