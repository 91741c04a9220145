// Draws the pictures of the log-in, sign-up, verification-wait and language screens
// (src/assets/login/*.png at 1x, 2x and 3x) from simple shapes.
// Run with `node scripts/draw-login-pictures.mjs` after changing a drawing; the PNGs are committed.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ACCENT,
  ACCENT_TINT,
  DARK,
  GREY,
  WHITE,
  capsule,
  circle,
  minus,
  polygon,
  polyline,
  ring,
  roundRect,
  union,
  writePngs,
} from './pictures/raster.mjs';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'login');

const NIGHT = [46, 46, 46];

/**
 * The stroke lies wholly inside the given rectangle: the hole is inset by `stroke` on every side
 * and its corner radius shrinks by as much, which keeps the corners evenly thick. Radius 8 with
 * stroke 3 leaves a hole of radius 5.
 */
const outlineRect = (left, top, width, height, radius, stroke) =>
  minus(
    roundRect(left, top, width, height, radius),
    roundRect(left + stroke, top + stroke, width - 2 * stroke, height - 2 * stroke, radius - stroke),
  );

// The word mark "KORVALO" in block letters, 30 high, each letter in a cell 24 wide.
const STROKE = 5.5;
/**
 * Each entry takes the x of its cell's left edge. Apart from the O, centre lines span y 6 to 36
 * and STROKE adds 2.75 beyond them, so the ink stays within the picture's height of 42.
 */
const letters = {
  K: (x) =>
    union(
      capsule(x + 3, 6, x + 3, 36, STROKE),
      polyline(
        [
          [x + 19, 6],
          [x + 4, 21],
          [x + 19, 36],
        ],
        STROKE,
      ),
    ),
  // The outer radius is 12.2 + 2.75 = 14.95, so the O overhangs its cell, from x - 2.95 to x +
  // 26.95.
  O: (x) => ring(x + 12, 21, 12.2, STROKE),
  R: (x) =>
    union(
      capsule(x + 3, 6, x + 3, 36, STROKE),
      polyline(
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
    polyline(
      [
        [x + 1, 6],
        [x + 11, 36],
        [x + 21, 6],
      ],
      STROKE,
    ),
  // The thinner crossbar ends inside the strokes of the legs, whose centre lines pass x + 4.3 and
  // x + 17.7 at y 26, so its round ends do not show.
  A: (x) =>
    union(
      polyline(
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
    polyline(
      [
        [x + 3, 6],
        [x + 3, 36],
        [x + 19, 36],
      ],
      STROKE,
    ),
};
const wordMark = (color) => {
  // The step of 29 leaves room for the wide O: the last one starts at 14 + 6 * 29 = 188 and its
  // ink ends at 214.95, inside the width of 222. A character without an entry in `letters` would
  // throw here.
  const shapes = [...'KORVALO'].map((letter, i) => letters[letter](14 + i * 29));
  // One union makes one layer, so edge pixels where strokes overlap are blended once, not twice.
  return [[union(...shapes), color, 1]];
};

/**
 * The flap's tip sits at 58% of the height: for ic-email that is the point (13, 14.7).
 */
const envelope = (left, top, width, height, stroke, color) => [
  [outlineRect(left, top, width, height, 2.5, stroke), color, 1],
  [
    polyline(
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
 * Layers paint in order, so the accent triangles cover the envelope's corner. `paper === WHITE`
 * compares array identity: the light variant must pass the imported WHITE itself, as an equal
 * [255, 255, 255] would get the faint 0.18 tint.
 */
const mailSend = (paper, line) => [
  [circle(88, 55, 52), ACCENT_TINT, paper === WHITE ? 1 : 0.18],
  [roundRect(38, 30, 100, 64, 8), paper, 1],
  [outlineRect(38, 30, 100, 64, 8, 3), line, 1],
  [
    polyline(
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
    polyline(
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
    polyline(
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
 * Each key becomes the file name, so renaming one leaves the old PNGs behind. Inline tests draw
 * curves that the shape helpers lack: the shoulders of ic-nickname are the upper part of a ring of
 * radius 8 stretched 1.15 times sideways.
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
        polyline(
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
        polyline(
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
        polyline(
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

writePngs(OUT_DIR, pictures);
// Counts table entries, not files: each entry yields three PNGs.
console.log(`drew ${Object.keys(pictures).length} pictures into src/assets/login`);
