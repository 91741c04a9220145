// Draws the pictures of the log-in, sign-up, verification-wait and language screens
// (this folder, at 1x, 2x and 3x) from simple shapes.
// Run with `node screens/login/images/draw-login-pictures.mjs` after changing a drawing; the PNGs are committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const OUT_DIR = dirname(fileURLToPath(import.meta.url));
const SCALES = [1, 2, 3];
/**
 * Samples along each axis of a pixel: 4 x 4 gives 16 test points, so edge coverage moves in steps
 * of 1/16. Raising it smooths edges, but the work grows with its square.
 */
const SAMPLES = 4;

const ACCENT = [232, 87, 33];
const ACCENT_TINT = [253, 237, 230];
const WHITE = [255, 255, 255];
const DARK = [51, 51, 51];
const GREY = [153, 153, 153];
const NIGHT = [46, 46, 46];

/**
 * A shape is a test from a point to true or false, in picture units at 1x with y growing
 * downwards. It knows nothing of pixels, colour or scale, so shapes combine freely and one drawing
 * serves each scale.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The radius runs to the middle of the stroke: radius 9 with width 2 covers distances from 8 to
 * 10.
 */
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;

/**
 * A line with round ends: t is the point's projection on the segment, clamped to 0..1, so beyond
 * an end the distance is measured to that end point.
 */
function capsule(x1, y1, x2, y2, width) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A segment of no length would divide 0 by 0 below; with 1 instead, t is 0 and the capsule
  // becomes a dot.
  const lengthSq = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / lengthSq));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (width / 2) ** 2;
  };
}

/** A stroked path through the points, with round joins. */
const path = (points, width) =>
  union(...points.slice(1).map(([x, y], i) => capsule(points[i][0], points[i][1], x, y, width)));

/**
 * Measures from the point to the nearest spot of the rectangle shrunk by the radius, so only
 * corners are cut. With (38, 30, 100, 64, 8), the corner (38, 30) is nearest to (46, 38): 128
 * exceeds 64, so it lies outside.
 */
function roundRect(left, top, width, height, radius) {
  return (x, y) => {
    if (x < left || y < top || x > left + width || y > top + height) return false;
    const nx = Math.max(left + radius, Math.min(x, left + width - radius));
    const ny = Math.max(top + radius, Math.min(y, top + height - radius));
    return (x - nx) ** 2 + (y - ny) ** 2 <= radius * radius;
  };
}

/**
 * The stroke lies wholly inside the given box, unlike ring and capsule, whose stroke is centred on
 * the line. The inner radius shrinks by the stroke to keep the corner evenly thick.
 */
const outlineRect = (left, top, width, height, radius, stroke) => {
  const outer = roundRect(left, top, width, height, radius);
  const inner = roundRect(
    left + stroke,
    top + stroke,
    width - 2 * stroke,
    height - 2 * stroke,
    radius - stroke,
  );
  return (x, y) => outer(x, y) && !inner(x, y);
};

/**
 * Even-odd test: a ray from the point towards larger x flips the answer at each edge it crosses,
 * so an odd count means inside. The last point joins the first by itself.
 */
function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The first half holds only when the edge's ends lie on different sides of y, which also
      // skips level edges, where the division would be by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/**
 * Being a const, this must be evaluated before path is first called; path's own definition may
 * stand above it because it looks the name up only when it runs.
 */
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

/**
 * Paints the layers, each [shape, color, alpha], in array order, so later ones cover earlier ones.
 * What no layer touches stays transparent. Returns the encoded PNG bytes.
 */
function render(width, height, layers, scale) {
  const png = new PNG({ width: width * scale, height: height * scale });
  for (let py = 0; py < png.height; py++) {
    for (let px = 0; px < png.width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, color, alpha] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Sample points sit at the centres of the 4 x 4 cells, and dividing by scale turns
            // pixels into picture units: px 3, sx 0 at scale 2 gives 3.125 / 2 = 1.5625.
            if (shape((px + (sx + 0.5) / SAMPLES) / scale, (py + (sy + 0.5) / SAMPLES) / scale)) hits++;
          }
        }
        const coverage = (hits / (SAMPLES * SAMPLES)) * alpha;
        // Needed as well as quick: on a still transparent pixel outA would be 0 and the colour
        // division would give NaN.
        if (coverage === 0) continue;
        // Source-over blending with colours not multiplied by alpha, hence the division by outA.
        // Half coverage on an empty pixel keeps the full colour at alpha 0.5; another half on top
        // gives 0.5 + 0.5 * 0.5 = 0.75.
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

// The word mark "KORVALO" in block letters, 30 high, each letter in a cell 24 wide.
const STROKE = 5.5;
/**
 * Each function takes the left edge of its cell. Stroke centres run from y 6 to 36, so the 5.5
 * stroke reaches 3.25 to 38.75, inside the picture height of 42.
 */
const letters = {
  K: (x) =>
    union(
      capsule(x + 3, 6, x + 3, 36, STROKE),
      path(
        [
          [x + 19, 6],
          [x + 4, 21],
          [x + 19, 36],
        ],
        STROKE,
      ),
    ),
  // Outer radius 12.2 + 2.75 = 14.95 around y 21, so the ring spans about 6 to 36.
  O: (x) => ring(x + 12, 21, 12.2, STROKE),
  R: (x) =>
    union(
      capsule(x + 3, 6, x + 3, 36, STROKE),
      path(
        [
          [x + 3, 6],
          [x + 13, 6],
          [x + 18, 10],
          [x + 18, 17],
          [x + 13, 21],
          [x + 3, 21],
        ],
        STROKE,
      ),
      capsule(x + 11, 21, x + 19, 36, STROKE),
    ),
  V: (x) =>
    path(
      [
        [x + 1, 6],
        [x + 11, 36],
        [x + 21, 6],
      ],
      STROKE,
    ),
  A: (x) =>
    union(
      path(
        [
          [x + 1, 36],
          [x + 11, 6],
          [x + 21, 36],
        ],
        STROKE,
      ),
      capsule(x + 6, 26, x + 16, 26, 4),
    ),
  L: (x) =>
    path(
      [
        [x + 3, 6],
        [x + 3, 36],
        [x + 19, 36],
      ],
      STROKE,
    ),
};
const wordMark = (color) => {
  // Cells start 29 apart: the last letter starts at 14 + 6 * 29 = 188 and its ring ends near 215,
  // within the width of 222. Another word needs each of its letters in the table and a matching
  // picture width.
  const shapes = [...'KORVALO'].map((letter, i) => letters[letter](14 + i * 29));
  return [[union(...shapes), color, 1]];
};

/**
 * The flap's tip lies at 58% of the height: for (3, 6, 20, 15) it is at (13, 14.7).
 */
const envelope = (left, top, width, height, stroke, color) => [
  [outlineRect(left, top, width, height, 2.5, stroke), color, 1],
  [
    path(
      [
        [left + 1, top + 1.5],
        [left + width / 2, top + height * 0.58],
        [left + width - 1, top + 1.5],
      ],
      stroke,
    ),
    color,
    1,
  ],
];

/**
 * The light variant is recognised by identity with the WHITE array, so an equal but separate array
 * would get the faint 0.18 disc meant for dark paper.
 */
const mailSend = (paper, line) => [
  [circle(88, 55, 52), ACCENT_TINT, paper === WHITE ? 1 : 0.18],
  [roundRect(38, 30, 100, 64, 8), paper, 1],
  [outlineRect(38, 30, 100, 64, 8, 3), line, 1],
  [
    path(
      [
        [42, 34],
        [88, 68],
        [134, 34],
      ],
      3,
    ),
    line,
    1,
  ],
  [
    polygon([
      [112, 6],
      [172, 14],
      [130, 40],
    ]),
    ACCENT,
    1,
  ],
  [
    polygon([
      [112, 6],
      [130, 40],
      [126, 24],
    ]),
    [190, 62, 22],
    1,
  ],
  [
    path(
      [
        [8, 82],
        [28, 82],
      ],
      3,
    ),
    line,
    0.6,
  ],
  [
    path(
      [
        [14, 94],
        [30, 94],
      ],
      3,
    ),
    line,
    0.6,
  ],
];

/**
 * Keys become file names, and each value is [width, height, layers] at 1x; shapes beyond that size
 * are cut off.
 */
const pictures = {
  splash_bg_logo: [222, 42, wordMark(DARK)],
  splash_bg_logo_dark: [222, 42, wordMark(WHITE)],
  'ic-mail-send': [176, 110, mailSend(WHITE, DARK)],
  'ic-mail-send-dark': [176, 110, mailSend(NIGHT, WHITE)],
  'ic-countdown': [
    22,
    22,
    [
      [ring(11, 11, 9, 2), ACCENT, 1],
      [
        path(
          [
            [11, 6],
            [11, 11.5],
            [14.5, 13.5],
          ],
          2,
        ),
        ACCENT,
        1,
      ],
    ],
  ],
  'ic-email': [26, 26, envelope(3, 6, 20, 15, 2, GREY)],
  'ic-nickname': [
    26,
    26,
    [
      [ring(13, 9, 4.5, 2), GREY, 1],
      [(x, y) => y <= 23 && y >= 14 && Math.abs(Math.hypot((x - 13) / 1.15, y - 23) - 8) <= 1, GREY, 1],
      [capsule(5.5, 23, 20.5, 23, 2), GREY, 1],
    ],
  ],
  'ic-language': [
    26,
    26,
    [
      [ring(13, 13, 9.5, 2), GREY, 1],
      [
        (x, y) =>
          Math.abs(Math.hypot((x - 13) * 2.2, y - 13) - 9.5) <= 1.6 && Math.hypot(x - 13, y - 13) <= 9.5,
        GREY,
        1,
      ],
      [
        union(capsule(3.5, 13, 22.5, 13, 1.6), capsule(6, 8, 20, 8, 1.4), capsule(6, 18, 20, 18, 1.4)),
        GREY,
        1,
      ],
    ],
  ],
  'ic-radio-on': [
    22,
    22,
    [
      [circle(11, 11, 10), ACCENT, 1],
      [
        path(
          [
            [6.5, 11.5],
            [9.8, 14.5],
            [15.5, 8],
          ],
          2.2,
        ),
        WHITE,
        1,
      ],
    ],
  ],
  'ic-radio-off': [22, 22, [[ring(11, 11, 9.2, 1.6), GREY, 1]]],
  'ic-arrow-right': [
    16,
    16,
    [
      [
        path(
          [
            [6, 3],
            [11, 8],
            [6, 13],
          ],
          1.8,
        ),
        GREY,
        1,
      ],
    ],
  ],
};

for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  for (const scale of SCALES) {
    const file = scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
    writeFileSync(join(OUT_DIR, file), render(width, height, layers, scale));
  }
}
console.log(`drew ${Object.keys(pictures).length} pictures into screens/login/images`);
