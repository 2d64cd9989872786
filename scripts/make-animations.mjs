// Writes the app's looping vector animations to public/assets/ (bodymovin JSON, shape layers).
//   node scripts/make-animations.mjs
import { writeFileSync } from 'node:fs';

import { animation, ellipse, fill, group, keys, layer, nullLayer, path, rect, stroke } from './lottie-kit.mjs';

const BLUE = [33, 150, 243];
const LIGHT_BLUE = [100, 181, 246];
const NAVY = [13, 71, 161];
const WHITE = [255, 255, 255];
const BLUE_GREY = [96, 125, 139];
const BLUE_GREY_LIGHT = [176, 190, 197];
const SLATE = [120, 144, 156];

/** A blue butterfly flapping its wings while it floats up and down. */
function butterfly() {
  // 36 frames at the kit's default 30 per second make a 1.2 s loop. The keys() lists below end on
  // the value they start with, so the restart does not show.
  const op = 36;
  // Draws nothing: the body and both wings name its ind as parent, so one bob and tilt moves them
  // together while each wing keeps its own scale.
  const float = nullLayer('float', {
    p: keys([
      [0, [100, 108]],
      [18, [100, 98]],
      [op, [100, 108]],
    ]),
    r: keys([
      [0, -3],
      [18, 3],
      [op, -3],
    ]),
  });
  // Tangents are offsets from their point: the curve reaches [58, -64] by way of [32, -70] and
  // leaves towards [74, -60]. The wing's root lies near x = 0, the origin the layer scales about,
  // so squeezing x folds it against the body.
  const upper = path([
    [3, -6, -2, 10, 8, -40],
    [58, -64, -26, -6, 16, 4],
    [72, -16, 6, -20, -8, 12],
    [5, 2, 34, -6, 0, 0],
  ]);
  const lower = path([
    [4, 4, 0, 0, 22, -4],
    [54, 14, -8, -8, 8, 12],
    [42, 58, 14, -8, -14, 8],
    [8, 38, 6, 12, -4, -12],
  ]);
  // Earlier groups are painted over later ones, so spots and vein come before the wings they lie
  // on. Both wing layers use this one array, so an edit here changes both sides.
  const wingShapes = [
    group('spots', [ellipse(50, -44, 11, 11), ellipse(38, 30, 8, 8), fill(WHITE, 85)]),
    group('vein', [
      path(
        [
          [6, -2],
          [48, -42],
        ],
        false,
      ),
      stroke(NAVY, 1.5, 45),
    ]),
    group('upper', [upper, fill(BLUE), stroke(NAVY, 2.5)]),
    group('lower', [lower, fill(LIGHT_BLUE), stroke(NAVY, 2.5)]),
  ];
  // side is 1 or -1, and a negative x scale mirrors the right-hand shape: the left wing goes -100,
  // -22, -100. Crossing 0 would flip the wing to the other side.
  const flap = (side) =>
    keys([
      [0, [side * 100, 100]],
      [op / 2, [side * 22, 96]],
      [op, [side * 100, 100]],
    ]);
  const body = layer(
    'body',
    [
      group('antennae', [
        path(
          [
            [-2, -36],
            [-14, -58, 4, 8, 0, 0],
          ],
          false,
        ),
        path(
          [
            [2, -36],
            [14, -58, -4, 8, 0, 0],
          ],
          false,
        ),
        stroke(NAVY, 2),
      ]),
      group('knobs', [ellipse(-14, -58, 5, 5), ellipse(14, -58, 5, 5), fill(NAVY)]),
      group('head', [ellipse(0, -32, 12, 12), fill(NAVY)]),
      group('thorax', [ellipse(0, 2, 10, 58), fill(NAVY)]),
    ],
    { parent: float.ind },
  );
  const right = layer('right wing', wingShapes, { parent: float.ind, s: flap(1) });
  const left = layer('left wing', wingShapes, { parent: float.ind, s: flap(-1) });
  return animation('butterfly blue', { w: 200, h: 200, op }, [body, right, left, float]);
}

function documentShape() {
  const lines = [
    [-4, -14, 26],
    [0, -5, 32],
    [-3, 4, 26],
    [0, 13, 32],
    [-6, 22, 20],
  ];
  return [
    group('header', [rect(-6, -22, 20, 4, 2), fill(BLUE)]),
    group('lines', [...lines.map(([x, y, w]) => rect(x, y, w, 3, 1.5)), fill(BLUE_GREY_LIGHT)]),
    group('sheet', [rect(0, 0, 44, 58, 5), fill(WHITE), stroke(SLATE, 2)]),
  ];
}

/** Documents dropping one after another into a tray. */
function fallingDocuments() {
  const op = 60;
  const top = -50;
  const bottom = 250;
  const speed = (bottom - top) / op;
  // Starts a document phase frames into a fall of 5 units a frame. With phase 20 it begins at y
  // 50, reaches 250 at frame 40, holds, jumps to -50 at frame 41 and is back at 50 by frame 60.
  // Both ends lie outside the 200-unit picture, so the jump is unseen. Phase 0 needs its own list,
  // as wrap + 1 would be frame 61, past the end.
  const doc = (x, phase, swing) => {
    const y0 = top + speed * phase;
    const wrap = op - phase;
    const y =
      phase === 0
        ? keys(
            [
              [0, [x, top]],
              [op, [x, bottom]],
            ],
            { linear: true },
          )
        : keys(
            [
              [0, [x, y0]],
              [wrap, [x, bottom], 'hold'],
              [wrap + 1, [x, top]],
              [op, [x, y0]],
            ],
            { linear: true },
          );
    return layer(`document ${phase}`, documentShape(), {
      p: y,
      r: keys([
        [0, -swing],
        [op / 2, swing],
        [op, -swing],
      ]),
    });
  };
  // The tray's front covers the bottom edge, so each document drops into it.
  const tray = layer(
    'tray',
    [group('rim', [rect(0, -14, 150, 5, 2.5), fill([144, 164, 174])]), group('front', [rect(0, 0, 150, 32, 6), fill(BLUE_GREY), stroke([69, 90, 100], 2)])],
    { p: [100, 186] },
  );
  return animation('falling documents', { w: 200, h: 200, op }, [tray, doc(60, 0, 14), doc(102, 20, -10), doc(144, 40, 16)]);
}

/** A page with a scanning beam sweeping down it and back. */
function pdfScanning() {
  const op = 60;
  // n % 3 cycles the widths 64, 56 and 48 and moves the centre left by half of what is lost, so
  // the rows all start at x = 64, as the title does.
  const lineRows = [0, 1, 2, 3, 4, 5, 6].map((n) => rect(96 - (n % 3) * 4, 82 + n * 13, 64 - (n % 3) * 8, 4, 2));
  const page = layer('page', [
    group('badge text', [rect(128, 48, 22, 3, 1.5), fill(WHITE)]),
    group('badge', [rect(128, 48, 36, 16, 3), fill([229, 57, 53])]),
    group('lines', [...lineRows, fill(BLUE_GREY_LIGHT)]),
    group('title', [rect(86, 62, 44, 6, 3), fill(SLATE)]),
    group('sheet', [rect(100, 100, 100, 132, 6), fill(WHITE), stroke(SLATE, 2.5)]),
  ]);
  const TEAL = [0, 191, 165];
  const beam = layer('beam', [group('line', [rect(0, 0, 118, 4, 2), fill(TEAL)]), group('glow', [rect(0, 0, 118, 24, 8), fill(TEAL, 22)])], {
    p: keys([
      [0, [100, 40]],
      [op / 2, [100, 160]],
      [op, [100, 40]],
    ]),
  });
  return animation('pdf scanning', { w: 200, h: 200, op }, [beam, page]);
}

/** A picture frame filling in: a shimmer passes over it while three dots pulse below. */
function imageLoading() {
  const op = 60;
  const picture = layer('picture', [
    group('front hill', [
      path([
        [88, 140],
        [124, 102, -10, 0, 10, 0],
        [160, 140],
      ]),
      fill([56, 142, 60]),
    ]),
    group('back hill', [
      path([
        [40, 140],
        [78, 92, -12, 0, 12, 0],
        [118, 140],
      ]),
      fill([102, 187, 106]),
    ]),
    group('frame', [rect(100, 100, 130, 100, 10), fill([236, 239, 241]), stroke(BLUE_GREY, 3)]),
  ]);
  // Drawn around its own origin and placed by p, so the pulse grows from the sun's centre instead
  // of drifting.
  const sun = layer('sun', [group('sun', [ellipse(0, 0, 20, 20), fill([255, 193, 7])])], {
    p: [136, 76],
    s: keys([
      [0, [90, 90]],
      [op / 2, [118, 118]],
      [op, [90, 90]],
    ]),
  });
  // The band crosses in 40 frames, then waits on the right at opacity 0 until frame 60. Opacity is
  // 0 at frame 0 too, so its return to the left is not seen.
  const shimmer = layer('shimmer', [group('band', [rect(0, 0, 26, 88, 6), fill(WHITE)])], {
    p: keys(
      [
        [0, [52, 100]],
        [40, [148, 100], 'hold'],
        [op, [148, 100]],
      ],
      { linear: true },
    ),
    r: 18,
    o: keys([
      [0, 0],
      [10, 55],
      [30, 55],
      [40, 0],
      [op, 0],
    ]),
  });
  // Each dot peaks 12 frames after its delay: at 12, 24 and 36. Delay 0 has its own list because
  // the other would put two keyframes at frame 0. A delay must stay below 36, or delay + 24
  // reaches the end of the loop.
  const dot = (x, delay) =>
    layer(`dot ${delay}`, [group('dot', [ellipse(0, 0, 9, 9), fill(BLUE)])], {
      p: [x, 172],
      o: keys(
        delay === 0
          ? [
              [0, 30],
              [12, 100],
              [24, 30],
              [op, 30],
            ]
          : [
              [0, 30],
              [delay, 30],
              [delay + 12, 100],
              [delay + 24, 30],
              [op, 30],
            ],
      ),
    });
  return animation('image loading', { w: 200, h: 200, op }, [shimmer, sun, picture, dot(84, 0), dot(100, 12), dot(116, 24)]);
}

const files = {
  'butterfly_blue.json': butterfly(),
  'falling-documents.json': fallingDocuments(),
  'pdf-scanning.json': pdfScanning(),
  'image-loading-improved.json': imageLoading(),
};

for (const [name, data] of Object.entries(files)) {
  // Rounds numbers to three decimals, which shortens the files: the colour part 33 / 255 is
  // written as 0.129.
  const text = JSON.stringify(data, (_k, v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v));
  writeFileSync(new URL(`../public/assets/${name}`, import.meta.url), text);
  console.log(`${name}: ${text.length} bytes`);
}
