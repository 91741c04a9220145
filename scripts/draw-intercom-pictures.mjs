// Draws the pictures of the intercom pages (src/assets/intercom/*.png at 1x, 2x and 3x) from
// simple shapes: the mode pictures of the choice cards and mode views, the rider tiles of the
// mesh and the small pictures of its controls. Run with `node scripts/draw-intercom-pictures.mjs`
// after changing a drawing; the PNGs are committed.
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
  minus,
  polyline,
  ring,
  roundRect,
  union,
  writePngs,
} from './pictures/raster.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'intercom');

const RED = [230, 60, 50];
const TEAL = [38, 166, 154];
const SLATE = [96, 110, 124];

// ---- glyphs, each in a box of `size` centred on (cx, cy) -------------------------------------

/** A rider: head and shoulders, filled. */
function rider(cx, cy, size) {
  const head = circle(cx, cy - size * 0.2, size * 0.22);
  const body = (x, y) =>
    y >= cy + size * 0.1 && y <= cy + size * 0.5 && circle(cx, cy + size * 0.5, size * 0.4)(x, y);
  return union(head, body);
}

/** A headset: band and two ear cups, filled. */
function headset(cx, cy, size, width) {
  const r = size * 0.38;
  const band = arc(cx, cy + size * 0.05, r, width, 180, 360);
  const cup = (x) => roundRect(x - size * 0.13, cy - size * 0.02, size * 0.26, size * 0.44, size * 0.09);
  return union(band, cup(cx - r), cup(cx + r));
}

/** A microphone on its stand. */
function microphone(cx, cy, size, width) {
  const capsuleBody = roundRect(cx - size * 0.16, cy - size * 0.46, size * 0.32, size * 0.56, size * 0.16);
  const cradle = arc(cx, cy - size * 0.08, size * 0.3, width, 0, 180);
  const stand = capsule(cx, cy + size * 0.22, cx, cy + size * 0.4, width);
  const foot = capsule(cx - size * 0.18, cy + size * 0.42, cx + size * 0.18, cy + size * 0.42, width);
  return union(capsuleBody, cradle, stand, foot);
}

/** A picture on a pale round field, as the mode pictures are. */
const onField = (size, ...layers) => [
  size,
  size,
  [[circle(size / 2, size / 2, size / 2), ACCENT_TINT, 1], ...layers],
];

// ---- the mode pictures -----------------------------------------------------------------------

const MODE = 150;

// Two riders side by side, talking to each other.
const twoRiders = onField(
  MODE,
  [rider(52, 84, 52), ACCENT, 1],
  [rider(98, 84, 52), DARK, 1],
  [arc(75, 62, 16, 4, 210, 330), ACCENT, 1],
  [arc(75, 62, 26, 4, 215, 325), ACCENT, 0.6],
);

// A group: one rider in front of three.
const groupOfRiders = onField(
  MODE,
  [rider(42, 78, 38), SLATE, 1],
  [rider(108, 78, 38), SLATE, 1],
  [rider(75, 60, 36), DARK, 1],
  [circle(75, 100, 27), ACCENT_TINT, 1],
  [rider(75, 100, 48), ACCENT, 1],
);

// Riders at the corners of a network, each linked to the others.
const FRIENDS = [
  [75, 44],
  [40, 104],
  [110, 104],
];
const friendsNetwork = onField(
  MODE,
  [polyline([FRIENDS[0], FRIENDS[1], FRIENDS[2], FRIENDS[0]], 3), GREY, 1],
  ...FRIENDS.map(([x, y], i) => [circle(x, y, 20), i === 0 ? ACCENT : TEAL, 1]),
  ...FRIENDS.map(([x, y]) => [rider(x, y + 2, 24), WHITE, 1]),
);

// The rider's headset linked to another maker's.
const otherHeadset = onField(
  MODE,
  [headset(42, 68, 46, 6), ACCENT, 1],
  [headset(108, 68, 46, 6), SLATE, 1],
  [union(capsule(67, 78, 83, 78, 4), capsule(75, 70, 75, 86, 4)), DARK, 1],
);

// ---- the mesh page ---------------------------------------------------------------------------

const AVATAR = 64;

const pictures = {
  two_riders: twoRiders,
  group_riders: groupOfRiders,
  friends_network: friendsNetwork,
  other_headset: otherHeadset,

  // A rider's tile: fills the round frame.
  device_avatar: [
    AVATAR,
    AVATAR,
    [
      [circle(32, 32, 32), ACCENT, 1],
      [headset(32, 30, 34, 4), WHITE, 1],
    ],
  ],
  // A two-way partner's tile: the headset alone, drawn at half the frame.
  headset: [32, 32, [[headset(16, 15, 26, 3), SLATE, 1]]],
  mic: [28, 28, [[microphone(14, 14, 22, 2), WHITE, 1]]],
  mic_muted: [
    28,
    28,
    [
      [minus(microphone(14, 14, 22, 2), capsule(5, 4, 24, 24, 4)), WHITE, 1],
      [capsule(5, 4, 23, 23, 2), WHITE, 1],
    ],
  ],
  // The arrow of the exit button: back round to where the rider came from.
  exit_return: [
    24,
    24,
    [
      [
        union(
          arc(13, 13, 7, 2.2, 270, 450),
          capsule(13, 20, 6, 20, 2.2),
          polyline(
            [
              [9, 2.5],
              [5.5, 6],
              [9, 9.5],
            ],
            2.2,
          ),
          capsule(5.5, 6, 13, 6, 2.2),
        ),
        RED,
        1,
      ],
    ],
  ],
  // Three dots in a row; the page turns it upright.
  more: [24, 24, [[union(circle(5, 12, 2.2), circle(12, 12, 2.2), circle(19, 12, 2.2)), GREY, 1]]],
  // The two-way row of the sheet: a ring round two riders.
  intercom: [
    28,
    28,
    [
      [ring(14, 14, 12.5, 2), ACCENT, 1],
      [union(rider(10, 14, 10), rider(18, 14, 10)), ACCENT, 1],
    ],
  ],
  // The onward arrow at the end of a card or row.
  chevron: [
    8,
    14,
    [
      [
        polyline(
          [
            [1.5, 1.5],
            [6.5, 7],
            [1.5, 12.5],
          ],
          1.6,
        ),
        GREY,
        1,
      ],
    ],
  ],
};

writePngs(OUT_DIR, pictures);
console.log(`drew ${Object.keys(pictures).length} pictures into src/assets/intercom`);
