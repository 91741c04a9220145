// Draws the pictures of the discovery screens (src/assets/discovery/) from simple shapes.
// Run with `node scripts/draw-discovery-pictures.mjs` after changing a drawing; the files are committed.
// The help picture is one JPEG, at 2x on white.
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
  roundRect,
  union,
  writeJpeg,
  writePng,
} from './pictures/raster.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'discovery');

const LIGHT_GREY = [226, 229, 235];
const PAGE_GREY = [244, 244, 244];
const BLUE = [61, 133, 232];

const ellipseRing = (cx, cy, rx, ry, width) => (x, y) => {
  const outer = ((x - cx) / (rx + width / 2)) ** 2 + ((y - cy) / (ry + width / 2)) ** 2 <= 1;
  const inner = ((x - cx) / (rx - width / 2)) ** 2 + ((y - cy) / (ry - width / 2)) ** 2 <= 1;
  return outer && !inner;
};

/**
 * A stroke along a circle from angle a0 to a1 (degrees, clockwise, 0 = right), cut square at its
 * ends. Unlike the shared round-ended arc: the help picture's signal waves are drawn with cut ends.
 */
function cutArc(cx, cy, r, width, a0, a1) {
  const start = (a0 * Math.PI) / 180;
  const span = ((a1 - a0) * Math.PI) / 180;
  return (x, y) => {
    let angle = Math.atan2(y - cy, x - cx) - start;
    angle = ((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    return angle <= span && Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
  };
}

// ---- stroke letters of the maker's word, each in a box 10 wide and 14 high --------------------

const STROKE = 2.4;
const LETTERS = {
  K: [capsule(1, 0, 1, 14, STROKE), capsule(9, 0, 1.5, 8, STROKE), capsule(4, 5.5, 9, 14, STROKE)],
  O: [ellipseRing(5, 7, 4, 5.8, STROKE)],
  R: [
    capsule(1, 0, 1, 14, STROKE),
    capsule(1, 0.2, 5, 0.2, STROKE),
    capsule(1, 7.2, 5, 7.2, STROKE),
    cutArc(5, 3.7, 3.5, STROKE, -90, 90),
    capsule(5, 7.2, 9, 14, STROKE),
  ],
  V: [capsule(0.5, 0, 5, 14, STROKE), capsule(9.5, 0, 5, 14, STROKE)],
  A: [capsule(0.5, 14, 5, 0, STROKE), capsule(9.5, 14, 5, 0, STROKE), capsule(2.6, 9, 7.4, 9, STROKE)],
  L: [capsule(1, 0, 1, 14, STROKE), capsule(1, 13.8, 9, 13.8, STROKE)],
};

/** The word in letters of height `size`, starting at (left, top), `gap` apart. */
function word(text, left, top, size, gap) {
  const k = size / 14;
  const shapes = [...text].map((letter, i) => {
    const strokes = union(...LETTERS[letter]);
    const x0 = left + i * (10 * k + gap);
    return (x, y) => strokes((x - x0) / k, (y - top) / k);
  });
  return union(...shapes);
}

// ---- the pictures ---------------------------------------------------------------------------

/** A helmet seen from the side: shell, visor and the headset's unit on it. */
const helmet = (cx, cy, s, shell, visor) => [
  [
    (x, y) => {
      const dx = (x - cx) / s;
      const dy = (y - cy) / s;
      return (dx / 1.1) ** 2 + (dy / 0.95) ** 2 <= 1 && dy <= 0.55;
    },
    shell,
    1,
  ],
  [(x, y) => roundRect(cx - 0.15 * s, cy - 0.3 * s, 1.05 * s, 0.45 * s, 0.2 * s)(x, y), visor, 1],
  [roundRect(cx - 0.75 * s, cy + 0.1 * s, 0.42 * s, 0.26 * s, 0.08 * s), DARK, 1],
];

// The maker's logo, shown on the set-up screen until the headset's product picture is known.
const logo = [360, 120, [...helmet(60, 62, 40, ACCENT, DARK), [word('KORVALO', 122, 44, 34, 6.5), DARK, 1]]];

// The arrow after the "How to connect" link, in the link's grey.
const arrowRight = [14, 14, [[union(capsule(5, 3, 9.5, 7, 1.8), capsule(9.5, 7, 5, 11, 1.8)), GREY, 1]]];

/** A Bluetooth rune, centred at (cx, cy), `h` high. */
function bluetoothRune(cx, cy, h, width) {
  const t = h / 2;
  const w = h * 0.28;
  return union(
    capsule(cx, cy - t, cx, cy + t, width),
    capsule(cx, cy - t, cx + w, cy - t / 2, width),
    capsule(cx + w, cy - t / 2, cx - w, cy + t / 2, width),
    capsule(cx, cy + t, cx + w, cy + t / 2, width),
    capsule(cx + w, cy + t / 2, cx - w, cy - t / 2, width),
  );
}

/** One row of the phone's Bluetooth list: an icon disc and two text lines. */
const listRow = (top, highlighted) => [
  [roundRect(58, top, 259, 52, 12), highlighted ? ACCENT_TINT : WHITE, 1],
  [circle(84, top + 26, 14), highlighted ? ACCENT : LIGHT_GREY, 1],
  [bluetoothRune(84, top + 26, 14, 1.8), WHITE, 1],
  [roundRect(108, top + 15, highlighted ? 120 : 100, 9, 4.5), highlighted ? ACCENT : GREY, 1],
  [roundRect(108, top + 31, 70, 7, 3.5), LIGHT_GREY, 1],
];

// The help of the device-not-found screen: in the phone's Bluetooth settings, switch Bluetooth on
// and pick the headset (the highlighted row), then come back to the app.
const howToAndroid = [
  375,
  620,
  [
    // the phone
    [roundRect(38, 20, 299, 560, 36), DARK, 1],
    [roundRect(46, 28, 283, 544, 30), PAGE_GREY, 1],
    [roundRect(152, 38, 72, 8, 4), DARK, 1],
    // its settings bar: a Bluetooth rune and the switch, on
    [roundRect(58, 66, 259, 56, 12), WHITE, 1],
    [bluetoothRune(84, 94, 20, 2.4), BLUE, 1],
    [roundRect(106, 89, 90, 10, 5), DARK, 1],
    [roundRect(261, 82, 42, 24, 12), ACCENT, 1],
    [circle(291, 94, 9), WHITE, 1],
    // the list, the headset second
    [roundRect(58, 142, 80, 8, 4), GREY, 1],
    ...listRow(160, false),
    ...listRow(222, true),
    ...listRow(284, false),
    // the headset itself, and the tap on its row
    ...helmet(190, 440, 62, ACCENT, DARK),
    [cutArc(190, 440, 96, 4, 200, 250), BLUE, 0.5],
    [cutArc(190, 440, 112, 4, 205, 245), BLUE, 0.3],
    [circle(276, 250, 16), BLUE, 0.25],
    [circle(276, 250, 7), BLUE, 0.8],
  ],
];

writePng(OUT_DIR, 'logo', logo);
writePng(OUT_DIR, 'arrow-right', arrowRight);
await writeJpeg(OUT_DIR, 'how-to-android', howToAndroid, { scale: 2, background: WHITE, quality: 88 });
console.log('drew 3 pictures into src/assets/discovery');
