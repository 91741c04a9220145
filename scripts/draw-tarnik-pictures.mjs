// Draws the pictures of the TARNIK RIM intercom menu (src/assets/intercom-tarnik/*.png at 1x, 2x
// and 3x) from simple shapes. Run with `node scripts/draw-tarnik-pictures.mjs` after changing a
// drawing; the PNGs are committed.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ACCENT,
  ACCENT_TINT,
  WHITE,
  arc,
  capsule,
  circle,
  minus,
  roundRect,
  union,
  writePngs,
} from './pictures/raster.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'intercom-tarnik');

const SIZE = 75;
const C = SIZE / 2;
const DEEP = [196, 66, 20];

/** A rider in a helmet, head and shoulders, `s` the helmet's radius, centred on the helmet. */
function rider(cx, cy, s) {
  const helmet = circle(cx, cy, s);
  const visor = roundRect(cx - s * 0.15, cy - s * 0.35, s * 1.2, s * 0.55, s * 0.25);
  const shoulders = (x, y) =>
    y >= cy + s * 1.05 && ((x - cx) / (s * 1.7)) ** 2 + ((y - cy - s * 2.3) / (s * 1.25)) ** 2 <= 1;
  return { body: union(minus(helmet, visor), shoulders), visor: (x, y) => helmet(x, y) && visor(x, y) };
}

function riderLayers(cx, cy, s, color) {
  const { body, visor } = rider(cx, cy, s);
  return [
    [body, color, 1],
    [visor, WHITE, 0.85],
  ];
}

/** Radio waves above a point, opening upwards. */
function waves(cx, cy, color) {
  return [
    [arc(cx, cy, 5, 2, 225, 315), color, 1],
    [arc(cx, cy, 10, 2, 230, 310), color, 0.7],
  ];
}

const badge = [[circle(C, C, C), ACCENT_TINT, 1]];

const pictures = {
  // Open Mesh: several riders on one channel
  mesh_open: [
    SIZE,
    SIZE,
    [
      ...badge,
      ...riderLayers(21, 38, 6.5, DEEP),
      ...riderLayers(54, 38, 6.5, DEEP),
      ...riderLayers(C, 33, 8.5, ACCENT),
      ...waves(C, 22, ACCENT),
    ],
  ],
  // Private Mode: two riders behind a lock
  mesh_private: [
    SIZE,
    SIZE,
    [
      ...badge,
      ...riderLayers(26, 34, 7.5, DEEP),
      ...riderLayers(48, 34, 7.5, ACCENT),
      [arc(C, 50, 5, 2.4, 180, 360), DEEP, 1],
      [roundRect(C - 8, 50, 16, 12, 2.5), DEEP, 1],
      [circle(C, 55.5, 1.8), WHITE, 1],
    ],
  ],
  // Universal Pairing: a headset of another maker, linked in
  mesh_universal: [
    SIZE,
    SIZE,
    [
      ...badge,
      [arc(31, 38, 15, 3.2, 180, 360), DEEP, 1],
      [roundRect(13, 36, 9, 16, 4), DEEP, 1],
      [roundRect(40, 36, 9, 16, 4), DEEP, 1],
      [circle(55, 52, 10), ACCENT, 1],
      [union(capsule(55, 46.5, 55, 57.5, 2.6), capsule(49.5, 52, 60.5, 52, 2.6)), WHITE, 1],
    ],
  ],
};

writePngs(OUT_DIR, pictures);
