// Draws the UI kit's pictures (src/assets/*.png at 1x, 2x and 3x) from simple shapes.
// Run with `node scripts/draw-kit-pictures.mjs` after changing a drawing; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');
const SCALES = [1, 2, 3];
const SAMPLES = 4; // per axis, per pixel: 16 samples give smooth edges

const ACCENT = [232, 87, 33]; // the kit's accent, #E85721
const ACCENT_TINT = [253, 237, 230];
const WHITE = [255, 255, 255];
const DARK = [51, 51, 51];
const GREY = [153, 153, 153];

const deg = (d) => (d * Math.PI) / 180;

// Shapes are tests "is this point inside", in the picture's own units (1x points).
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function capsule(x1, y1, x2, y2, width) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const lengthSq = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / lengthSq));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (width / 2) ** 2;
  };
}

/** A stroke along a circle from angle a0 to a1 (degrees, clockwise, 0 = right), with round ends. */
function arc(cx, cy, r, width, a0, a1) {
  const start = deg(a0);
  const span = deg(a1 - a0);
  const ends = [start, start + span].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  return (x, y) => {
    let angle = Math.atan2(y - cy, x - cx) - start;
    angle = ((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (angle <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
    return ends.some(([ex, ey]) => (x - ex) ** 2 + (y - ey) ** 2 <= (width / 2) ** 2);
  };
}

function roundRect(left, top, width, height, radius) {
  return (x, y) => {
    if (x < left || y < top || x > left + width || y > top + height) return false;
    const nx = Math.max(left + radius, Math.min(x, left + width - radius));
    const ny = Math.max(top + radius, Math.min(y, top + height - radius));
    return (x - nx) ** 2 + (y - ny) ** 2 <= radius * radius;
  };
}

function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

/** Layers are painted in order; a layer is [shape, [r, g, b], alpha]. */
function render(width, height, layers, scale) {
  const png = new PNG({ width: width * scale, height: height * scale });
  for (let py = 0; py < png.height; py++) {
    for (let px = 0; px < png.width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, color, alpha] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            const x = (px + (sx + 0.5) / SAMPLES) / scale;
            const y = (py + (sy + 0.5) / SAMPLES) / scale;
            if (shape(x, y)) hits++;
          }
        }
        const coverage = (hits / (SAMPLES * SAMPLES)) * alpha;
        if (coverage === 0) continue;
        // "over" compositing with straight (not premultiplied) colours
        const outA = coverage + a * (1 - coverage);
        r = (color[0] * coverage + r * a * (1 - coverage)) / outA;
        g = (color[1] * coverage + g * a * (1 - coverage)) / outA;
        b = (color[2] * coverage + b * a * (1 - coverage)) / outA;
        a = outA;
      }
      const index = (py * png.width + px) * 4;
      png.data[index] = Math.round(r);
      png.data[index + 1] = Math.round(g);
      png.data[index + 2] = Math.round(b);
      png.data[index + 3] = Math.round(a * 255);
    }
  }
  return PNG.sync.write(png);
}

const spinner = (size, color, trackAlpha) => {
  const c = size / 2;
  const width = size * 0.11;
  const r = c - width;
  return [
    [arc(c, c, r, width, 0, 360), color, trackAlpha],
    [arc(c, c, r, width, -90, 170), color, 1],
  ];
};

const chevron = (color) => [
  [union(capsule(13.5, 4, 6.5, 10.5, 2.2), capsule(6.5, 10.5, 13.5, 17, 2.2)), color, 1],
];

const permissionBadge = [[circle(48, 48, 46), ACCENT_TINT, 1]];

const pictures = {
  // spinner of the loading overlay, on its dark box
  loading: [36, 36, spinner(36, WHITE, 0.25)],
  // spinner of the kit button, readable on dark and on white buttons
  loading1: [22, 22, spinner(22, ACCENT, 0.25)],
  'ic-back': [21, 21, chevron(DARK)],
  'ic-back-white': [21, 21, chevron(WHITE)],
  // clear button of the text input
  close_2: [
    18,
    18,
    [
      [circle(9, 9, 9), [199, 199, 199], 1],
      [union(capsule(6, 6, 12, 12, 1.6), capsule(12, 6, 6, 12, 1.6)), WHITE, 1],
    ],
  ],
  // close button of a dialog
  close: [
    26,
    26,
    [
      [arc(13, 13, 12, 1.5, 0, 360), GREY, 1],
      [union(capsule(9.5, 9.5, 16.5, 16.5, 1.8), capsule(16.5, 9.5, 9.5, 16.5, 1.8)), GREY, 1],
    ],
  ],
  important: [
    22,
    22,
    [
      [circle(11, 11, 11), ACCENT, 1],
      [union(capsule(11, 5.5, 11, 12.3, 2.6), circle(11, 16.2, 1.6)), WHITE, 1],
    ],
  ],
  // stands in for a picture that is loading, missing or broken
  placeholder: [
    120,
    120,
    [
      [roundRect(0, 0, 120, 120, 0), [238, 238, 238], 1],
      [
        polygon([
          [26, 86],
          [50, 56],
          [64, 72],
          [76, 60],
          [96, 86],
        ]),
        [214, 214, 214],
        1,
      ],
      [circle(78, 40, 8), [214, 214, 214], 1],
    ],
  ],
  // waves spreading from the top right corner of a light page
  page_bg: [
    272,
    226,
    [
      [circle(272, 0, 46), ACCENT, 0.1],
      ...[90, 130, 170, 210, 250].map((r, i) => [arc(272, 0, r, 10, 90, 180), ACCENT, 0.11 - i * 0.018]),
    ],
  ],
  p_camera: [
    96,
    96,
    [
      ...permissionBadge,
      [roundRect(38, 27, 20, 10, 3), ACCENT, 1],
      [roundRect(22, 33, 52, 34, 7), ACCENT, 1],
      [circle(48, 50, 11), WHITE, 1],
      [circle(48, 50, 6.5), ACCENT, 1],
      [circle(65, 40, 2.2), WHITE, 1],
    ],
  ],
  p_phone: [
    96,
    96,
    [
      ...permissionBadge,
      [
        union(arc(60, 36, 23, 11, 95, 185), capsule(37, 25, 37.8, 40, 14), capsule(50, 59, 65, 59.8, 14)),
        ACCENT,
        1,
      ],
      [arc(55, 41, 12, 3, -80, -10), ACCENT, 1],
      [arc(55, 41, 19, 3, -80, -10), ACCENT, 1],
    ],
  ],
};

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  for (const scale of SCALES) {
    const file = scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
    writeFileSync(join(OUT_DIR, file), render(width, height, layers, scale));
  }
}
console.log(`drew ${Object.keys(pictures).length} pictures into src/assets`);
