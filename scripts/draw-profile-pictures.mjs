// Draws the Profile tab's default avatar (src/assets/profile/default_avatar.png at 1x, 2x and 3x)
// from simple shapes. Run with `node scripts/draw-profile-pictures.mjs` after changing the
// drawing; the PNGs are committed. The tab's line icons are vectors in screens/profile.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, writePng } from './pictures/raster.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'profile');

const BACKDROP = [204, 208, 212];
const FIGURE = [255, 255, 255];

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const both = (a, b) => (x, y) => a(x, y) && b(x, y);

// A head and shoulders on a round grey backdrop, cut by the backdrop's edge.
const SIZE = 42;
const backdrop = circle(21, 21, 21);
const avatar = [
  [backdrop, BACKDROP, 1],
  [both(backdrop, circle(21, 16, 7.5)), FIGURE, 1],
  [both(backdrop, ellipse(21, 38, 14, 11)), FIGURE, 1],
];

writePng(OUT_DIR, 'default_avatar', [SIZE, SIZE, avatar]);
console.log('drew the default avatar into src/assets/profile');
