// Draws the pictures of the about page, the app update download and the welcome screen
// (src/assets/about/*.png at 1x, 2x and 3x) from simple shapes.
// Run with `node scripts/draw-about-pictures.mjs` after changing a drawing; the PNGs are committed.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ACCENT,
  WHITE,
  arc,
  capsule,
  circle,
  polygon,
  polyline,
  ring,
  roundRect,
  union,
  writePngs,
} from './pictures/raster.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'about');

const NIGHT = [22, 24, 28];
const ROAD = [44, 47, 53];
const RED = [230, 60, 50];

/** `shape` drawn `scale` times larger with its origin at (dx, dy). */
const placed = (shape, scale, dx, dy) => (x, y) => shape((x - dx) / scale, (y - dy) / scale);

/** The maker's helmet mark with its K, in a box of 120 x 80 (as on the dashboard's logo). */
function helmetMark() {
  const helmet = union(arc(60, 46, 30, 6, 180, 360), capsule(30, 46, 30, 58, 6), capsule(30, 58, 78, 58, 6));
  const visor = capsule(64, 46, 90, 46, 6);
  const k = union(
    capsule(50, 28, 50, 50, 5),
    polyline(
      [
        [66, 28],
        [53, 40],
        [66, 51],
      ],
      5,
    ),
  );
  return { shell: union(helmet, visor), k };
}

/** The app's icon: the helmet mark in white on an accent tile. */
function appLogo() {
  const { shell, k } = helmetMark();
  const scale = 0.5;
  const dx = 33 - 60 * scale;
  const dy = 35 - 46 * scale;
  return [
    66,
    66,
    [
      [roundRect(0, 0, 66, 66, 15), ACCENT, 1],
      [placed(shell, scale, dx, dy), WHITE, 1],
      [placed(k, scale, dx, dy), WHITE, 1],
    ],
  ];
}

/** A small red flag on its pole: a newer version is waiting. */
const upgradeFlag = [
  14,
  14,
  [
    [capsule(3, 1.5, 3, 13, 1.6), RED, 1],
    [
      polygon([
        [3.5, 1.5],
        [12.5, 4.5],
        [3.5, 7.5],
      ]),
      RED,
      1,
    ],
  ],
];

/** Bands of night sky that lighten towards the horizon at `horizon`. */
function skyBands(width, horizon) {
  const bands = 8;
  return Array.from({ length: bands }, (_, i) => {
    const top = (horizon / bands) * i;
    const lift = i * 4;
    return [
      roundRect(0, top, width, horizon / bands + 1, 0),
      [NIGHT[0] + lift, NIGHT[1] + lift, NIGHT[2] + lift + 4],
      1,
    ];
  });
}

/** The welcome screen's background: a road running to the horizon at night, under the helmet mark. */
function welcomeBackground() {
  const width = 390;
  const height = 844;
  const horizon = 560;
  const vanishing = [240, horizon];
  const road = polygon([
    [vanishing[0] - 6, horizon],
    [vanishing[0] + 6, horizon],
    [width + 40, height],
    [-60, height],
  ]);
  const dashes = union(
    ...[0, 1, 2, 3, 4].map((i) => {
      const t0 = 0.08 + i * 0.2;
      const t1 = t0 + 0.1;
      const at = (t) => [
        vanishing[0] + (width / 2 - 10 - vanishing[0]) * t,
        horizon + (height - horizon) * t,
      ];
      const [x0, y0] = at(t0 * t0);
      const [x1, y1] = at(t1 * t1);
      return capsule(x0, y0, x1, y1, 1.5 + 6 * t1);
    }),
  );
  const { shell, k } = helmetMark();
  const markScale = 2.4;
  return [
    width,
    height,
    [
      [roundRect(0, 0, width, height, 0), NIGHT, 1],
      ...skyBands(width, horizon),
      [roundRect(0, horizon, width, height - horizon, 0), [30, 32, 37], 1],
      [road, ROAD, 1],
      [dashes, ACCENT, 0.9],
      [ring(vanishing[0], horizon, 150, 2), ACCENT, 0.35],
      [ring(vanishing[0], horizon, 230, 1.5), ACCENT, 0.2],
      [circle(vanishing[0], horizon, 10), WHITE, 0.25],
      [placed(shell, markScale, 330 - 60 * markScale, 330 - 46 * markScale), WHITE, 0.08],
      [placed(k, markScale, 330 - 60 * markScale, 330 - 46 * markScale), ACCENT, 0.18],
    ],
  ];
}

writePngs(OUT_DIR, {
  ic_logo: appLogo(),
  'ic-upgrade-flag': upgradeFlag,
  splash_bg: welcomeBackground(),
});
