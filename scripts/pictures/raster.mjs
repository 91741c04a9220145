// The drawing machinery of the draw-*-pictures scripts: shapes as "is this point inside" tests,
// a supersampled painter and writers of PNGs at 1x, 2x and 3x (and of single JPEGs).
// A picture is [width, height, layers] in 1x points; a layer is [shape, [r, g, b], alpha],
// painted in order. Changing anything here redraws every committed picture: rerun all the scripts.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

export const SCALES = [1, 2, 3];
const SAMPLES = 4; // per axis, per pixel: 16 samples give smooth edges

// ---- the app's colours ----------------------------------------------------------------------

export const ACCENT = [232, 87, 33]; // #E85721
export const ACCENT_TINT = [253, 237, 230];
export const WHITE = [255, 255, 255];
export const DARK = [51, 51, 51];
export const GREY = [153, 153, 153];

// ---- shapes, in the picture's own units (1x points) -----------------------------------------

const deg = (d) => (d * Math.PI) / 180;

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A stroke `width` wide along the circle of radius `r`. */
export const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;

/** A straight stroke from (x1, y1) to (x2, y2) with round ends. */
export function capsule(x1, y1, x2, y2, width) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const lengthSq = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / lengthSq));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (width / 2) ** 2;
  };
}

/** A stroked path through the points: capsules through consecutive points, so joins are round. */
export const polyline = (points, width) =>
  union(...points.slice(1).map(([x, y], i) => capsule(points[i][0], points[i][1], x, y, width)));

/** A stroke along a circle from angle a0 to a1 (degrees, clockwise, 0 = right), with round ends. */
export function arc(cx, cy, r, width, a0, a1) {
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

export function roundRect(left, top, width, height, radius) {
  return (x, y) => {
    if (x < left || y < top || x > left + width || y > top + height) return false;
    const nx = Math.max(left + radius, Math.min(x, left + width - radius));
    const ny = Math.max(top + radius, Math.min(y, top + height - radius));
    return (x - nx) ** 2 + (y - ny) ** 2 <= radius * radius;
  };
}

/** A filled polygon (even-odd rule). */
export function polygon(points) {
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

export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

export const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);

// ---- painting and writing -------------------------------------------------------------------

/** RGBA pixels of the layers at `scale`, painted in order over `background` (transparent when none). */
export function paint(width, height, layers, scale, background) {
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  const data = Buffer.alloc(w * h * 4);
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let [r, g, b] = background ?? [0, 0, 0];
      let a = background ? 1 : 0;
      for (const [shape, color, alpha] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape((px + (sx + 0.5) / SAMPLES) / scale, (py + (sy + 0.5) / SAMPLES) / scale)) hits++;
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
      const index = (py * w + px) * 4;
      data[index] = Math.round(r);
      data[index + 1] = Math.round(g);
      data[index + 2] = Math.round(b);
      data[index + 3] = Math.round(a * 255);
    }
  }
  return { data, width: w, height: h };
}

/** The picture at `scale` as PNG file bytes. */
export function renderPng([width, height, layers], scale) {
  const { data, width: w, height: h } = paint(width, height, layers, scale);
  const png = new PNG({ width: w, height: h });
  data.copy(png.data);
  return PNG.sync.write(png);
}

/** Writes name.png, name@2x.png and name@3x.png into `outDir`. */
export function writePng(outDir, name, picture) {
  mkdirSync(outDir, { recursive: true });
  for (const scale of SCALES) {
    const file = scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
    writeFileSync(join(outDir, file), renderPng(picture, scale));
  }
}

/** Writes every picture of a { name: picture } table with writePng. */
export function writePngs(outDir, pictures) {
  for (const [name, picture] of Object.entries(pictures)) writePng(outDir, name, picture);
}

/**
 * Writes name.jpg into `outDir`, painted at one `scale` over `background` (a JPEG has no alpha).
 * jimp-compact, which Expo's image tools bring along, encodes it; it is loaded only when needed.
 */
export async function writeJpeg(outDir, name, [width, height, layers], { scale, background, quality }) {
  const Jimp = createRequire(import.meta.url)('jimp-compact');
  const bitmap = paint(width, height, layers, scale, background);
  const image = await new Promise(
    (resolve, reject) => new Jimp(bitmap, (error, made) => (error ? reject(error) : resolve(made))),
  );
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, `${name}.jpg`), await image.quality(quality).getBufferAsync(Jimp.MIME_JPEG));
}
