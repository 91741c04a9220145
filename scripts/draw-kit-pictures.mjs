// Draws the UI kit's pictures (src/assets/*.png at 1x, 2x and 3x) from simple shapes.
// Run with `node scripts/draw-kit-pictures.mjs` after changing a drawing; the PNGs are committed.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ACCENT,
  ACCENT_TINT,
  DARK,
  GREY,
  WHITE,
  arc,
  capsule,
  circle,
  polygon,
  roundRect,
  union,
  writePngs,
} from './pictures/raster.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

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

writePngs(OUT_DIR, pictures);
console.log(`drew ${Object.keys(pictures).length} pictures into src/assets`);
