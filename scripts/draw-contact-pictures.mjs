// Draws the pictures of the Phone Features screen and the contact picker (src/assets/contacts/*.png
// at 1x, 2x and 3x) from simple shapes. Run with `node scripts/draw-contact-pictures.mjs` after
// changing a drawing; the PNGs are committed. The contact rows' avatar is the profile's picture.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ACCENT,
  DARK,
  GREY,
  WHITE,
  arc,
  capsule,
  circle,
  polygon,
  polyline,
  ring,
  union,
  writePngs,
} from './pictures/raster.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'contacts');

/** A five-pointed star of outer radius `r`. */
function star(cx, cy, r) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
  });
  return polygon(points);
}

/** A heart in a box of `size` centred on (cx, cy). */
function heart(cx, cy, size) {
  const r = size * 0.26;
  const top = cy - size * 0.14;
  return union(
    circle(cx - r * 0.95, top, r),
    circle(cx + r * 0.95, top, r),
    polygon([
      [cx - r * 1.9, top + r * 0.35],
      [cx + r * 1.9, top + r * 0.35],
      [cx, cy + size * 0.42],
    ]),
  );
}

/** The same phone handset as the dashboard's Phone tile. */
const phoneHandset = (cx, cy, s) =>
  union(
    arc(cx + s * 0.26, cy - s * 0.24, s * 0.5, s * 0.22, 95, 185),
    capsule(cx - s * 0.24, cy - s * 0.36, cx - s * 0.22, cy - s * 0.02, s * 0.3),
    capsule(cx + s * 0.02, cy + s * 0.26, cx + s * 0.36, cy + s * 0.28, s * 0.3),
  );

/** A handset with the "A" of automatic beside it. */
const autoAnswer = (color) => [
  28,
  28,
  [
    [phoneHandset(11, 15, 16), color, 1],
    [
      union(
        polyline(
          [
            [18, 12],
            [21.5, 3],
            [25, 12],
          ],
          1.6,
        ),
        capsule(19.4, 8.6, 23.6, 8.6, 1.4),
      ),
      color,
      1,
    ],
  ],
];

const keypadDots = () =>
  union(
    ...[0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => circle(6 + col * 6, 4.5 + row * 5.5, 1.9))),
    circle(12, 21, 1.9),
  );

const PICTURES = {
  star: [28, 28, [[star(14, 14.5, 12), ACCENT, 1]]],
  heart: [28, 28, [[heart(14, 14, 24), ACCENT, 1]]],
  add: [14, 14, [[union(capsule(7, 2, 7, 12, 2), capsule(2, 7, 12, 7, 2)), DARK, 1]]],
  more: [24, 24, [[union(circle(5, 12, 2), circle(12, 12, 2), circle(19, 12, 2)), GREY, 1]]],
  keypad: [24, 24, [[keypadDots(), WHITE, 1]]],
  pull_down: [
    24,
    24,
    [
      [
        polyline(
          [
            [5, 9],
            [12, 16],
            [19, 9],
          ],
          2.2,
        ),
        DARK,
        1,
      ],
    ],
  ],
  pull_down_white: [
    24,
    24,
    [
      [
        polyline(
          [
            [5, 9],
            [12, 16],
            [19, 9],
          ],
          2.2,
        ),
        WHITE,
        1,
      ],
    ],
  ],
  search: [18, 18, [[union(ring(7.5, 7.5, 5.5, 1.8), capsule(11.6, 11.6, 16, 16, 2)), GREY, 1]]],
  select: [22, 22, [[ring(11, 11, 9.5, 1.6), ACCENT, 1]]],
  auto_answer: autoAnswer(DARK),
  auto_answer_dark: autoAnswer(WHITE),
};

writePngs(OUT_DIR, PICTURES);
console.log(`drew ${Object.keys(PICTURES).length} pictures into src/assets/contacts`);
