// Draws the placeholder of the own QR code screen (src/assets/setting/qrcode_placeholder.png at
// 1x, 2x and 3x) from simple shapes: a pale QR code that stands for the one not yet loaded.
// Run with `node scripts/draw-setting-pictures.mjs` after changing the drawing; the PNGs are
// committed. The settings screens' icons are vectors in screens/setting.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { minus, roundRect, union, writePng } from './pictures/raster.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'setting');

const PALE = [221, 221, 221];
const SIZE = 236;
const CELL = SIZE / 25;

/** A finder pattern of a QR code (7 x 7 cells) with its top left cell at (col, row). */
const finder = (col, row) => {
  const x = col * CELL;
  const y = row * CELL;
  return union(
    minus(roundRect(x, y, 7 * CELL, 7 * CELL, CELL), roundRect(x + CELL, y + CELL, 5 * CELL, 5 * CELL, 0)),
    roundRect(x + 2 * CELL, y + 2 * CELL, 3 * CELL, 3 * CELL, CELL / 2),
  );
};

// A fixed scatter of data cells between the finders, the same on every run.
const DATA_CELLS = [
  [9, 1],
  [11, 2],
  [13, 1],
  [10, 4],
  [14, 5],
  [12, 6],
  [9, 8],
  [15, 9],
  [11, 10],
  [13, 11],
  [2, 9],
  [4, 10],
  [1, 12],
  [5, 13],
  [3, 14],
  [17, 9],
  [19, 11],
  [21, 10],
  [23, 12],
  [18, 13],
  [10, 14],
  [12, 15],
  [14, 13],
  [16, 15],
  [9, 17],
  [11, 19],
  [13, 18],
  [15, 21],
  [10, 22],
  [12, 23],
  [17, 17],
  [19, 18],
  [21, 20],
  [23, 17],
  [18, 22],
  [20, 23],
  [22, 22],
  [16, 19],
  [14, 23],
  [8, 11],
];
const data = union(
  ...DATA_CELLS.map(([col, row]) => roundRect(col * CELL, row * CELL, CELL, CELL, CELL / 4)),
);

writePng(OUT_DIR, 'qrcode_placeholder', [
  SIZE,
  SIZE,
  [[union(finder(0, 0), finder(18, 0), finder(0, 18), data), PALE, 1]],
]);
console.log('drew the QR code placeholder into src/assets/setting');
