// Draws the Profile tab's default avatar (src/assets/profile/default_avatar.png at 1x, 2x and 3x)
// from simple shapes. Run with `node scripts/draw-profile-pictures.mjs` after changing the
// drawing; the PNGs are committed. The tab's line icons are vectors in screens/profile.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'profile');
const SCALES = [1, 2, 3];
const SAMPLES = 4; // per axis, per pixel

const BACKDROP = [204, 208, 212];
const FIGURE = [255, 255, 255];

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const both = (a, b) => (x, y) => a(x, y) && b(x, y);

/** Layers are painted in order; a layer is [shape, [r, g, b]]. */
function render(size, layers, scale) {
  const png = new PNG({ width: size * scale, height: size * scale });
  for (let py = 0; py < png.height; py++) {
    for (let px = 0; px < png.width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, color] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape((px + (sx + 0.5) / SAMPLES) / scale, (py + (sy + 0.5) / SAMPLES) / scale)) hits++;
          }
        }
        const coverage = hits / (SAMPLES * SAMPLES);
        if (coverage === 0) continue;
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

// A head and shoulders on a round grey backdrop, cut by the backdrop's edge.
const SIZE = 42;
const backdrop = circle(21, 21, 21);
const avatar = [
  [backdrop, BACKDROP],
  [both(backdrop, circle(21, 16, 7.5)), FIGURE],
  [both(backdrop, ellipse(21, 38, 14, 11)), FIGURE],
];

mkdirSync(OUT_DIR, { recursive: true });
for (const scale of SCALES) {
  const file = scale === 1 ? 'default_avatar.png' : `default_avatar@${scale}x.png`;
  writeFileSync(join(OUT_DIR, file), render(SIZE, avatar, scale));
}
console.log('drew the default avatar into src/assets/profile');
