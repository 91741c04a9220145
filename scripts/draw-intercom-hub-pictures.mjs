// Draws the pictures of the intercom screens (src/assets/intercom/*.png at 1x, 2x and 3x) from
// simple shapes: the buttons of the hub's actions tab, each an accent glyph on a pale round
// field, 56 x 56 (the friend-mode picture 36 x 25). Run with
// `node scripts/draw-intercom-hub-pictures.mjs` after changing a drawing; the PNGs are committed.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ACCENT,
  ACCENT_TINT,
  GREY,
  arc,
  capsule,
  circle,
  minus,
  polygon,
  ring,
  roundRect,
  union,
  writePngs,
} from './pictures/raster.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'intercom');

const PALE_GREY = [236, 236, 236];
const SIZE = 56;
const C = SIZE / 2;
const STROKE = 2.6;

// ---- glyphs, each in a box of `s` centred on (cx, cy) -----------------------------------------

const magnifier = (cx, cy, s) =>
  union(
    ring(cx - s * 0.08, cy - s * 0.08, s * 0.26, STROKE),
    capsule(cx + s * 0.12, cy + s * 0.12, cx + s * 0.34, cy + s * 0.34, STROKE * 1.3),
  );

/** Two chain links across each other. */
const chain = (cx, cy, s) => {
  const link = (dx, dy) =>
    minus(
      roundRect(cx + dx - s * 0.2, cy + dy - s * 0.12, s * 0.4, s * 0.24, s * 0.12),
      roundRect(
        cx + dx - s * 0.2 + STROKE,
        cy + dy - s * 0.12 + STROKE,
        s * 0.4 - 2 * STROKE,
        s * 0.24 - 2 * STROKE,
        s * 0.12 - STROKE,
      ),
    );
  return union(link(-s * 0.13, s * 0.08), link(s * 0.13, -s * 0.08));
};

const slash = (cx, cy, s) => capsule(cx - s * 0.34, cy + s * 0.34, cx + s * 0.34, cy - s * 0.34, STROKE);

/** A gap along the slash, so the slash reads over the glyph under it. */
const slashGap = (cx, cy, s) =>
  capsule(cx - s * 0.34, cy + s * 0.34 + STROKE, cx + s * 0.34, cy - s * 0.34 + STROKE, STROKE * 1.4);

const microphone = (cx, cy, s) =>
  union(
    roundRect(cx - s * 0.11, cy - s * 0.36, s * 0.22, s * 0.42, s * 0.11),
    arc(cx, cy - s * 0.06, s * 0.22, STROKE, 0, 180),
    capsule(cx, cy + s * 0.16, cx, cy + s * 0.3, STROKE),
    capsule(cx - s * 0.12, cy + s * 0.32, cx + s * 0.12, cy + s * 0.32, STROKE),
  );

/** Two speech bubbles, one behind the other. */
const talk = (cx, cy, s) => {
  const front = roundRect(cx - s * 0.36, cy - s * 0.3, s * 0.46, s * 0.32, s * 0.1);
  const frontTail = polygon([
    [cx - s * 0.26, cy],
    [cx - s * 0.3, cy + s * 0.14],
    [cx - s * 0.12, cy],
  ]);
  const back = roundRect(cx - s * 0.04, cy - s * 0.08, s * 0.42, s * 0.3, s * 0.1);
  const backTail = polygon([
    [cx + s * 0.2, cy + s * 0.2],
    [cx + s * 0.3, cy + s * 0.34],
    [cx + s * 0.3, cy + s * 0.2],
  ]);
  const clearance = roundRect(cx - s * 0.36 - 2, cy - s * 0.3 - 2, s * 0.46 + 4, s * 0.32 + 4, s * 0.1);
  return union(front, frontTail, minus(union(back, backTail), clearance));
};

/** A person: head and shoulders. */
const person = (cx, cy, s) =>
  union(
    circle(cx, cy - s * 0.18, s * 0.16),
    (x, y) => y <= cy + s * 0.36 && circle(cx, cy + s * 0.36, s * 0.3)(x, y),
  );

const people = (cx, cy, s, count) => {
  const spread = count === 2 ? [-0.16, 0.16] : [-0.26, 0, 0.26];
  return union(...spread.map((dx) => person(cx + dx * s, cy + (dx === 0 ? -s * 0.04 : 0), s * 0.62)));
};

// ---- pictures ------------------------------------------------------------------------------------

/** A pale round field with the glyph in `color`. */
const button = (glyph, { color = ACCENT, field = ACCENT_TINT } = {}) => [
  SIZE,
  SIZE,
  [
    [circle(C, C, C), field, 1],
    [glyph(C, C, SIZE * 0.72), color, 1],
  ],
];

const crossedOut = (glyph) => (cx, cy, s) =>
  union(minus(glyph(cx, cy, s), slashGap(cx, cy, s)), slash(cx, cy, s));

writePngs(OUT_DIR, {
  'ic-intercom-search': button(magnifier),
  'ic-intercom-pairing': button(chain),
  'ic-intercom-cancel-pairing': button(crossedOut(chain)),
  'ic-intercom-open': button(microphone),
  'ic-intercom-close': button(crossedOut(microphone)),
  'ic-talkback': button(talk),
  'ic-multi-firends': button((cx, cy, s) => people(cx, cy, s, 3)),
  'ic-talkback-disabled': button(crossedOut(talk), { color: GREY, field: PALE_GREY }),
  // small and wide: two riders side by side, without a field
  'ic-friend-mode': [36, 25, [[people(18, 13.5, 26, 2), ACCENT, 1]]],
});
console.log('drew the intercom pictures into src/assets/intercom');
