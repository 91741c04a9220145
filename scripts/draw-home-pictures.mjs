// Draws the pictures of the home tabs and the headset dashboard (src/assets/home/*.png at 1x, 2x
// and 3x) from simple shapes. Run with `node scripts/draw-home-pictures.mjs` after changing a
// drawing; the PNGs are committed.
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
  polygon,
  polyline,
  ring,
  roundRect,
  union,
  writePngs,
} from './pictures/raster.mjs';

/**
 * The folder is found from the script's own location, not from the working directory, so the
 * script writes to the same place wherever it is started from.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'home');

// GREY (#999) is the tab bar's normal colour.
const LIGHT_GREY = [193, 193, 193]; // #c1c1c1, the link-state grey
/**
 * GREEN fills the battery segments and the charging bolt; RED takes over when the battery has a
 * single segment left.
 */
const GREEN = [76, 196, 92];
const RED = [230, 60, 50];
const BLUE = [30, 130, 230];

/**
 * A shape is a function that tells whether the point (x, y) lies inside it. To move the shape
 * right and down, the offset is therefore subtracted from the sampled point: with (7, 8), the
 * point (8, 9) asks the unmoved shape about (1, 1). The broken-link picture uses this to place the
 * same hollow link, built at the origin, at (1, 3) and again at (7, 8).
 */
const moved = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);

// ---- glyphs, each in a box of `size` centred on (cx, cy) -------------------------------------

/** The Bluetooth rune. */
function bluetoothRune(cx, cy, size, width) {
  // y grows downwards, so the top point has the smaller y. For size 12 centred on (8, 8), h is 6
  // and w is 2.88: the spine runs from (8, 2) to (8, 14), and the upper right corner is (10.88,
  // 5).
  const h = size / 2;
  const w = size * 0.24;
  const top = [cx, cy - h];
  const bottom = [cx, cy + h];
  const upperRight = [cx + w, cy - h / 2];
  const lowerRight = [cx + w, cy + h / 2];
  const upperLeft = [cx - w, cy - h / 2];
  const lowerLeft = [cx - w, cy + h / 2];
  // Each polyline starts at one end of the spine, turns at a right-hand corner and crosses to the
  // opposite left-hand one. Both long strokes pass through the centre, because their end points
  // mirror each other around (cx, cy).
  return union(
    capsule(...top, ...bottom, width),
    polyline([top, upperRight, lowerLeft], width),
    polyline([bottom, lowerRight, upperLeft], width),
  );
}

/** A house: roof and walls with a door. */
function house(cx, cy, size, width, filled) {
  // s is half the box, so the ridge touches the top edge at cy - s and the walls end on the bottom
  // edge at cy + s.
  const s = size / 2;
  const roof = polyline(
    [
      [cx - s, cy - s * 0.05],
      [cx, cy - s],
      [cx + s, cy - s * 0.05],
    ],
    width,
  );
  // The wall corners must meet the roof's slope. At 0.72 s from the middle the roof line is at
  // about cy - 0.316 s, and the walls start at cy - 0.3 s, so no gap shows. Changing the wall
  // width or the roof's pitch alone would break this fit.
  const wall = { left: cx - s * 0.72, top: cy - s * 0.3, width: s * 1.44, height: s * 1.3 };
  const walls = roundRect(wall.left, wall.top, wall.width, wall.height, width * 0.6);
  // The walls shrunk by the stroke on all four sides; cutting this from them leaves an outline one
  // stroke thick.
  const inner = roundRect(
    wall.left + width,
    wall.top + width,
    wall.width - 2 * width,
    wall.height - 2 * width,
    0.5,
  );
  // The door's lower edge, 0.3 s + 0.7 s below the centre, is level with the foot of the walls.
  const door = roundRect(cx - s * 0.2, cy + s * 0.3, s * 0.4, s * 0.7, 1);
  // In the filled house the door is a hole; in the outlined one it is a solid block added after
  // the walls are hollowed, since the cut would otherwise remove it.
  return filled ? union(roof, minus(walls, door)) : union(roof, minus(walls, inner), door);
}

/** A headset: band and two ear cups. */
function headset(cx, cy, size, width, filled) {
  // The band is the upper half circle, and its ends lie at cx - r and cx + r. The cups are centred
  // on the same two x values and begin above those ends, so band and cups stay joined when r
  // changes.
  const r = size * 0.42;
  const band = arc(cx, cy + size * 0.05, r, width, 180, 360);
  const cup = (x) => roundRect(x - size * 0.13, cy - size * 0.02, size * 0.26, size * 0.44, size * 0.09);
  const left = cup(cx - r);
  const right = cup(cx + r);
  if (filled) return union(band, left, right);
  // The cup shrunk by the stroke on each side. The stroke must stay below 0.13 of the size, or no
  // width is left: at size 18 that limit is 2.34, and the tab icon uses 1.8.
  const hollow = (x) =>
    roundRect(
      x - size * 0.13 + width,
      cy - size * 0.02 + width,
      size * 0.26 - 2 * width,
      size * 0.44 - 2 * width,
      1,
    );
  // Each cup is hollowed before the union, so the cut does not bite into the end of the band.
  return union(band, minus(left, hollow(cx - r)), minus(right, hollow(cx + r)));
}

/** A person: head and shoulders. */
function person(cx, cy, size, width, filled) {
  // The head ends at cy + 0.02 size and the shoulders are cut flat at cy + 0.12 size, which leaves
  // a gap of a tenth of the size, 1.8 units in the tab icon.
  const head = circle(cx, cy - size * 0.2, size * 0.22);
  const shoulders = (x, y) => y >= cy + size * 0.12 && circle(cx, cy + size * 0.5, size * 0.4)(x, y);
  // The shoulders' circle is centred on the bottom edge of the box, so this limit keeps just its
  // upper half.
  const body = (x, y) => y <= cy + size * 0.5 && shoulders(x, y);
  if (filled) return union(head, body);
  // The radii are reduced by half the stroke, so that a stroke centred on them ends where the
  // filled figure does and the icon keeps its size when its tab gets the focus. The capsule closes
  // the body along the bottom, where the ring is cut open.
  return union(
    ring(cx, cy - size * 0.2, size * 0.22 - width / 2, width),
    (x, y) =>
      y <= cy + size * 0.5 &&
      y >= cy + size * 0.12 &&
      ring(cx, cy + size * 0.5, size * 0.4 - width / 2, width)(x, y),
    capsule(
      cx - size * 0.4 + width / 2,
      cy + size * 0.5,
      cx + size * 0.4 - width / 2,
      cy + size * 0.5,
      width,
    ),
  );
}

/**
 * The arc is the handle, and the two thick capsules are the ear and mouth pieces. The arc's ends,
 * near (-0.24, -0.28) s and (0.22, 0.26) s from the centre, lie inside the capsules; move them
 * together or the handset falls apart.
 */
const phoneHandset = (cx, cy, s) =>
  union(
    arc(cx + s * 0.26, cy - s * 0.24, s * 0.5, s * 0.22, 95, 185),
    capsule(cx - s * 0.24, cy - s * 0.36, cx - s * 0.22, cy - s * 0.02, s * 0.3),
    capsule(cx + s * 0.02, cy + s * 0.26, cx + s * 0.36, cy + s * 0.28, s * 0.3),
  );

/**
 * The second bubble loses the area of the first one grown by 2 units on every side, which keeps a
 * visible gap where they overlap, as both have the same colour. The 2 is in picture units and does
 * not scale with s. Each tail starts slightly inside its bubble, so no seam shows.
 */
const speechBubbles = (cx, cy, s) =>
  union(
    roundRect(cx - s * 0.5, cy - s * 0.42, s * 0.62, s * 0.44, s * 0.12),
    polygon([
      [cx - s * 0.36, cy],
      [cx - s * 0.42, cy + s * 0.16],
      [cx - s * 0.2, cy],
    ]),
    minus(
      roundRect(cx - s * 0.08, cy - s * 0.08, s * 0.6, s * 0.44, s * 0.12),
      roundRect(cx - s * 0.5 - 2, cy - s * 0.42 - 2, s * 0.62 + 4, s * 0.44 + 4, s * 0.12),
    ),
    polygon([
      [cx + s * 0.28, cy + s * 0.34],
      [cx + s * 0.42, cy + s * 0.5],
      [cx + s * 0.4, cy + s * 0.34],
    ]),
  );

/**
 * Each stem stands just inside the right edge of its note head: the left head reaches cx - 0.08 s
 * and its stem is at cx - 0.1 s. The beam uses the stems' upper end points, so change them
 * together.
 */
const musicNote = (cx, cy, s) =>
  union(
    circle(cx - s * 0.24, cy + s * 0.28, s * 0.16),
    circle(cx + s * 0.26, cy + s * 0.2, s * 0.16),
    capsule(cx - s * 0.1, cy + s * 0.28, cx - s * 0.1, cy - s * 0.36, s * 0.1),
    capsule(cx + s * 0.4, cy + s * 0.2, cx + s * 0.4, cy - s * 0.44, s * 0.1),
    capsule(cx - s * 0.1, cy - s * 0.36, cx + s * 0.4, cy - s * 0.44, s * 0.16),
  );

/**
 * The speaker hole and the dial slot are cut out of the case first. The small disc in the speaker
 * is added after that cut; inside the cut it would vanish with the hole.
 */
const radio = (cx, cy, s) =>
  union(
    minus(
      roundRect(cx - s * 0.48, cy - s * 0.2, s * 0.96, s * 0.62, s * 0.1),
      union(
        circle(cx - s * 0.18, cy + s * 0.11, s * 0.15),
        roundRect(cx + s * 0.1, cy - s * 0.02, s * 0.26, s * 0.06, 0.5),
      ),
    ),
    circle(cx - s * 0.18, cy + s * 0.11, s * 0.07),
    capsule(cx - s * 0.34, cy - s * 0.22, cx + s * 0.32, cy - s * 0.5, s * 0.07),
  );

/**
 * The body ends at cx + 0.18 s and the lens begins at cx + 0.22 s, so a gap of about one unit
 * separates them at the tile size of 24.
 */
const videoCamera = (cx, cy, s) =>
  union(
    roundRect(cx - s * 0.48, cy - s * 0.28, s * 0.66, s * 0.56, s * 0.1),
    polygon([
      [cx + s * 0.22, cy - s * 0.04],
      [cx + s * 0.5, cy - s * 0.26],
      [cx + s * 0.5, cy + s * 0.26],
      [cx + s * 0.22, cy + s * 0.04],
    ]),
  );

/** A round tile field with a white glyph. */
const tileIcon = (glyph, color) => [
  48,
  48,
  [
    [circle(24, 24, 24), color, 1],
    [glyph(24, 24, 24), WHITE, 1],
  ],
];

// ---- battery -----------------------------------------------------------------------------------

const BATTERY = { left: 1, top: 2, width: 24, height: 12, stroke: 1.6 };

/** The battery outline with `filled` of four segments filled. */
function battery(filled) {
  // The numbers fill the 28 by 16 picture: the nub starts at 25.6 and is 2.4 wide, so it ends
  // exactly at 28. A larger body needs a wider picture.
  const { left, top, width, height, stroke } = BATTERY;
  const body = roundRect(left, top, width, height, 3);
  const hollow = roundRect(left + stroke, top + stroke, width - 2 * stroke, height - 2 * stroke, 1.8);
  const nub = roundRect(left + width + 0.6, top + height * 0.3, 2.4, height * 0.4, 1);
  const inner = { left: left + stroke + 1, top: top + stroke + 1, height: height - 2 * stroke - 2 };
  // Inside the stroke and a margin of 1 at both ends, four segments share the width with three
  // gaps of 1: (24 - 3.2 - 2 - 3) / 4 = 3.95. The first starts at x 3.6 and the fourth ends at
  // 22.4, one unit before the stroke.
  const segment = (width - 2 * stroke - 2 - 3 * 1) / 4;
  // With 0 the list of fills is empty, so just the outline is drawn and the colour has no effect;
  // red appears for 1. Values above 4 would place segments outside the body.
  const color = filled <= 1 ? RED : GREEN;
  const fills = Array.from({ length: filled }, (_, i) => [
    roundRect(inner.left + i * (segment + 1), inner.top, segment, inner.height, 0.8),
    color,
    1,
  ]);
  return [28, 16, [[union(minus(body, hollow), nub), GREY, 1], ...fills]];
}

/**
 * Unlike the glyphs above, the bolt has fixed coordinates, made for the 14 by 16 charging picture.
 * The points go round the outline in order; swapping two would make its edges cross.
 */
const lightningBolt = polygon([
  [9.5, 1],
  [3, 9],
  [7.2, 9],
  [5.5, 15],
  [12, 6.6],
  [7.8, 6.6],
]);

// ---- the maker's mark ----------------------------------------------------------------------------

/** A stylised "K" in a helmet outline. */
function makerLogo(color) {
  // The arc ends at (30, 46) and (90, 46). The left end continues down the back and along the
  // lower edge, and the visor meets the right end, while the front below it stays open.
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
  // Only the helmet, visor and underline take the given colour; the letter keeps the accent in the
  // light and the dark version. The underline is drawn at half opacity.
  return [
    120,
    80,
    [
      [helmet, color, 1],
      [visor, color, 1],
      [k, ACCENT, 1],
      [capsule(28, 70, 92, 70, 3), color, 0.5],
    ],
  ];
}

// ---- the motorcycle of Quick Access ------------------------------------------------------------

function motorcycle(body, wheel) {
  // Wheels come first and the body last, so the struts that end at the wheel centres (24, 44) and
  // (96, 44) are painted over the hubs. The wheels are separate layers because the dark version
  // gives them another colour than the body.
  return [
    120,
    64,
    [
      [ring(24, 44, 14, 5), wheel, 1],
      [ring(96, 44, 14, 5), wheel, 1],
      [circle(24, 44, 3), wheel, 1],
      [circle(96, 44, 3), wheel, 1],
      [
        union(
          polygon([
            [36, 40],
            [48, 24],
            [76, 22],
            [86, 34],
            [70, 44],
            [44, 44],
          ]),
          capsule(24, 44, 44, 30, 4),
          capsule(96, 44, 84, 18, 4),
          capsule(80, 14, 90, 18, 4),
          roundRect(46, 16, 26, 8, 4),
        ),
        body,
        1,
      ],
    ],
  ];
}

// ---- pictures ----------------------------------------------------------------------------------

const TAB = [32, 20];

/**
 * Each key is the name a picture is written under, and each value holds width, height and layers.
 * A layer is a shape, a colour and an opacity, painted in list order: the rocket's round window
 * has to follow the white hull, or the hull would cover it.
 */
const pictures = {
  // tab bar: 32 by 20, grey when normal, accent when focused
  'ic-home1': [...TAB, [[house(16, 10, 18, 1.8, false), GREY, 1]]],
  'ic-home-active': [...TAB, [[house(16, 10, 18, 1.8, true), ACCENT, 1]]],
  'ic-device': [...TAB, [[headset(16, 9, 18, 1.8, false), GREY, 1]]],
  'ic-device-active': [...TAB, [[headset(16, 9, 18, 1.8, true), ACCENT, 1]]],
  'ic-my': [...TAB, [[person(16, 10, 18, 1.8, false), GREY, 1]]],
  'ic-my-active': [...TAB, [[person(16, 10, 18, 1.8, true), ACCENT, 1]]],

  // battery, from empty (0) to full (4), and the charging sign
  electric_0: battery(0),
  electric_1: battery(1),
  electric_2: battery(2),
  electric_3: battery(3),
  electric_4: battery(4),
  charging: [14, 16, [[lightningBolt, GREEN, 1]]],

  // feature tiles: enabled in the accent, disabled in grey
  tile_phone: tileIcon(phoneHandset, ACCENT),
  tile_intercom: tileIcon(speechBubbles, ACCENT),
  tile_intercom_disabled: tileIcon(speechBubbles, LIGHT_GREY),
  tile_music: tileIcon(musicNote, ACCENT),
  tile_fm: tileIcon(radio, ACCENT),
  tile_fm_disabled: tileIcon(radio, LIGHT_GREY),
  tile_video: tileIcon(videoCamera, ACCENT),
  tile_video_disabled: tileIcon(videoCamera, LIGHT_GREY),
  tile_arrow: [
    12,
    12,
    [
      [
        polyline(
          [
            [4, 2.5],
            [8, 6],
            [4, 9.5],
          ],
          1.6,
        ),
        GREY,
        1,
      ],
    ],
  ],
  quick_access: motorcycle(DARK, DARK),
  quick_access_dark: motorcycle(WHITE, [200, 200, 200]),

  // dashboard
  add_device: [
    120,
    120,
    [
      [circle(60, 60, 58), ACCENT_TINT, 1],
      [union(capsule(60, 36, 60, 84, 8), capsule(36, 60, 84, 60, 8)), ACCENT, 1],
    ],
  ],
  header_add: [24, 24, [[union(capsule(12, 4, 12, 20, 2.4), capsule(4, 12, 20, 12, 2.4)), DARK, 1]]],
  header_add_white: [24, 24, [[union(capsule(12, 4, 12, 20, 2.4), capsule(4, 12, 20, 12, 2.4)), WHITE, 1]]],
  rename: [
    18,
    18,
    [
      [capsule(4.5, 13.5, 13, 5, 3), GREY, 1],
      [
        polygon([
          [2.5, 15.5],
          [3.3, 12.2],
          [5.8, 14.7],
        ]),
        GREY,
        1,
      ],
      [capsule(3, 16.5, 15, 16.5, 1.2), GREY, 1],
    ],
  ],
  bluetooth_small: [16, 16, [[bluetoothRune(8, 8, 12, 1.5), BLUE, 1]]],
  bluetooth_big: [
    96,
    96,
    [
      [circle(48, 48, 46), [225, 238, 252], 1],
      [bluetoothRune(48, 48, 50, 6), BLUE, 1],
    ],
  ],
  link_connected: [16, 16, [[bluetoothRune(8, 8, 12, 1.6), DARK, 1]]],
  link_connected_white: [16, 16, [[bluetoothRune(8, 8, 12, 1.6), WHITE, 1]]],
  link_broken: [
    16,
    16,
    [
      [
        union(
          moved(minus(roundRect(0, 0, 8, 5, 2.5), roundRect(1.5, 1.5, 5, 2, 1)), 1, 3),
          moved(minus(roundRect(0, 0, 8, 5, 2.5), roundRect(1.5, 1.5, 5, 2, 1)), 7, 8),
          capsule(9, 1.5, 10, 3.5, 1.3),
          capsule(12.5, 2.5, 11, 4.5, 1.3),
          capsule(4, 13.5, 5, 11.5, 1.3),
        ),
        LIGHT_GREY,
        1,
      ],
    ],
  ],
  skip_arrow: [
    14,
    14,
    [
      [
        union(
          capsule(2, 7, 11, 7, 1.5),
          polyline(
            [
              [7.5, 3.5],
              [11, 7],
              [7.5, 10.5],
            ],
            1.5,
          ),
        ),
        GREY,
        1,
      ],
    ],
  ],
  logo: makerLogo(DARK),
  logo_dark: makerLogo(WHITE),

  // update dialog
  rocket: [
    96,
    96,
    [
      [circle(48, 48, 46), ACCENT, 1],
      [
        union(
          polygon([
            [48, 14],
            [60, 32],
            [60, 62],
            [36, 62],
            [36, 32],
          ]),
          polygon([
            [36, 46],
            [26, 66],
            [36, 62],
          ]),
          polygon([
            [60, 46],
            [70, 66],
            [60, 62],
          ]),
        ),
        WHITE,
        1,
      ],
      [circle(48, 38, 6), ACCENT, 1],
      [
        polygon([
          [42, 64],
          [48, 80],
          [54, 64],
        ]),
        [255, 200, 80],
        1,
      ],
    ],
  ],
  dialog_close: [
    36,
    36,
    [
      [ring(18, 18, 16.5, 2), WHITE, 1],
      [union(capsule(12.5, 12.5, 23.5, 23.5, 2), capsule(23.5, 12.5, 12.5, 23.5, 2)), WHITE, 1],
    ],
  ],
};

writePngs(OUT_DIR, pictures);
console.log(`drew ${Object.keys(pictures).length} pictures into src/assets/home`);
