// Stills: set tiles, backgrounds, headers, logo, tab icons and tip pictures.
import {
  Canvas,
  gradientStops,
  rgb,
  mixColor,
  sdArc,
  sdCircle,
  sdPolygon,
  sdRoundRect,
  sdStroke,
  sdUnion,
  sdSegment,
  bboxOf,
} from './raster.mjs';
import { writeJPEG, writePNG, textMask, FONT, FONT_BOLD } from './encode.mjs';
import { C } from './style.mjs';
import { skeleton, drawFigure } from './figure.mjs';
import { POSES } from './poses.mjs';
import { drawProp } from './props.mjs';
import { SET_TILES, TAB_ICONS, TIPS } from './manifest.mjs';

/** Draw the coach figure in a movement's key pose, feet at (x, ground), with its chair if any. */
function figure(cv, base, x, ground, scale, { phase, dim = 0 } = {}) {
  const d = POSES[base];
  const pose = d.pose(phase ?? d.still);
  const cam = { scale, ox: x, oy: ground };
  const props = d.props || [];
  for (const prop of props) if (!prop.near) drawProp(cv, prop, cam);
  drawFigure(cv, skeleton({ view: d.view, ...pose }), cam, { dim });
  for (const prop of props) if (prop.near) drawProp(cv, prop, cam);
}

function text(
  cv,
  str,
  x,
  y,
  { size, font = FONT_BOLD, color = C.text, alpha = 1, align = 'left', kerning = 0 },
) {
  const m = textMask(str, { size, font, kerning });
  const left = align === 'center' ? x - m.w / 2 : align === 'right' ? x - m.w : x;
  cv.mask(m, left, y, color, alpha);
  return m;
}

/** Diagonal two-tone gradient with soft light pools: the shared picture backdrop. */
function backdrop(w, h, { top = rgb('#14505b'), bottom = rgb('#1b2b48'), angle = 0.25 } = {}) {
  const g = gradientStops([
    [0, top],
    [1, bottom],
  ]);
  const cv = new Canvas(w, h).fillFn((x, y) => g((y / h) * (1 - angle) + (x / w) * angle));
  return cv;
}

// --- set tiles ------------------------------------------------------------------------

// Each tile says what its set holds (steps 1-4 neck and shoulders, 5-6 arms and hands, 7-8
// back and sides, 9-10 legs), and shows two of its movements.
const SETS = [
  {
    title: 'SET 1',
    sub: 'Neck to ankles',
    list: ['Neck · shoulder rolls · elbows · wrists', 'upper back · side bend · heels · ankles'],
    figs: ['standing_lateral_02', 'ankel_rotation_right_02'],
    top: '#145560',
    bottom: '#1c3350',
  },
  {
    title: 'SET 2',
    sub: 'Neck, hands & tiptoes',
    list: ['Neck · shrugs · arm reach · hands', 'chest · side reach · tiptoes · leg curls'],
    figs: ['open_close_hand_02', 'tiptoe_02'],
    top: '#16505e',
    bottom: '#222f52',
  },
  {
    title: 'SET 3',
    sub: 'Twist & mobility',
    list: ['Neck · shoulder blades · arms · wrists', 'upper back · waist twist · hips · knees'],
    figs: ['Side_to_side_02', 'hip_rotation_02'],
    top: '#184a5c',
    bottom: '#262c50',
  },
  {
    title: 'SET 4',
    sub: 'Neck, chest & heel rock',
    list: ['Neck · shoulder rolls · reach · hands', 'chest · side reach · heel rock · leg curls'],
    figs: ['Reaching_Lateral_Side_Stretch_02', 'hell_rock_02'],
    top: '#1a4656',
    bottom: '#2a2a4c',
  },
];

function setTile(i) {
  const s = SETS[i];
  const W = 780;
  const H = 380;
  const cv = backdrop(W, H, { top: rgb(s.top), bottom: rgb(s.bottom) });
  cv.glow(560, 170, 230, C.mist, 0.45, 200);
  cv.glow(130, 330, 260, C.coral, 0.08, 160);
  // Figures sit in the upper part: the tile is cropped from the bottom on wide phones.
  cv.glow(520, 318, 70, C.tealDeep, 0.5, 10);
  cv.glow(660, 318, 70, C.tealDeep, 0.5, 10);
  figure(cv, s.figs[0], 520, 318, 2.45);
  figure(cv, s.figs[1], 665, 318, 2.45);
  cv.roundRect(86, 74, 46, 7, 3.5, C.accent);
  text(cv, s.title, 84, 96, { size: 64 });
  text(cv, s.sub, 86, 178, { size: 24, color: C.amber });
  s.list.forEach((line, k) =>
    text(cv, line, 86, 218 + k * 30, { size: 20, font: FONT, color: C.textSoft }),
  );
  return cv;
}

// --- backgrounds and headers ------------------------------------------------------------

function phoneBackground(variant) {
  const W = 780;
  const H = 1688;
  const cv = backdrop(
    W,
    H,
    variant === 0
      ? { top: rgb('#12454f'), bottom: rgb('#18233c'), angle: 0.15 }
      : { top: rgb('#1d3552'), bottom: rgb('#0d2a31'), angle: 0.2 },
  );
  cv.glow(W * 0.8, H * 0.18, 520, variant === 0 ? C.mist : rgb('#3b5c86'), 0.32, 480);
  cv.glow(W * 0.1, H * 0.72, 560, variant === 0 ? C.coral : C.amber, 0.07, 520);
  // Soft hills near the bottom, darker than the sky so the page stays calm.
  for (let k = 0; k < 3; k++) {
    const base = H * (0.78 + k * 0.07);
    const amp = 40 + k * 12;
    const ph = k * 1.7 + variant * 2.1;
    const c = mixColor(variant === 0 ? rgb('#0f3640') : rgb('#15223a'), rgb('#0a1a26'), k / 3);
    cv.shape(
      (x, y) => base + Math.sin((x / W) * Math.PI * 1.6 + ph) * amp - y,
      [0, base - amp - 2, W, H],
      c,
      0.55 + k * 0.15,
    );
  }
  return cv;
}

function sideMenu() {
  const W = 560;
  const H = 300;
  const cv = backdrop(W, H, { top: rgb('#175a63'), bottom: rgb('#1a3452'), angle: 0.35 });
  cv.glow(380, 120, 220, C.mist, 0.45, 160);
  cv.glow(80, 40, 160, C.amber, 0.1, 120);
  cv.glow(380, 200, 60, C.tealDeep, 0.5, 8);
  figure(cv, 'Reaching_Lateral_Side_Stretch_02', 380, 200, 1.7);
  cv.glow(470, 200, 50, C.tealDeep, 0.5, 8);
  figure(cv, 'knee_lift_02', 470, 200, 1.7, { dim: 0.15 });
  // The "Welcome" label sits at the bottom on a dark band: ease into it.
  cv.vfade(205, 252, rgb('#0b1a28'), 0, 0.9);
  cv.vfade(252, H, rgb('#0b1a28'), 0.9, 0.9);
  return cv;
}

function productHeader() {
  const W = 780;
  const H = 300;
  const cv = backdrop(W, H, { top: rgb('#13505a'), bottom: rgb('#1d2c4c'), angle: 0.45 });
  cv.glow(640, 60, 260, C.mist, 0.45, 200);
  cv.glow(120, 280, 260, C.coral, 0.12, 160);
  // Concentric rings and a coral arc: movement without competing with the lettering.
  for (let k = 0; k < 5; k++) {
    const r = 90 + k * 46;
    cv.shape(
      sdStroke(sdCircle(650, 230, r), 2),
      [650 - r - 3, 230 - r - 3, 650 + r + 3, 230 + r + 3],
      C.white,
      0.06,
    );
  }
  cv.shape(sdArc(650, 230, 182, -1.9, -0.5, 7), [400, 0, 780, 300], C.coral, 0.5);
  for (let k = 0; k < 3; k++) {
    const base = 238 + k * 22;
    cv.shape(
      (x, y) => base + Math.sin((x / W) * Math.PI * 1.8 + k) * 14 - y,
      [0, base - 16, W, H],
      rgb('#0d1e30'),
      0.22 + k * 0.1,
    );
  }
  return cv;
}

// --- logo -------------------------------------------------------------------------------

export function logo(size = 512) {
  const cv = new Canvas(size, size); // transparent
  const k = size / 512;
  const cx = 256 * k;
  const cy = 200 * k;
  const R = 178 * k;
  const g = gradientStops([
    [0, rgb('#1a6370')],
    [1, rgb('#173a5a')],
  ]);
  cv.shape(sdCircle(cx, cy, R), [cx - R - 2, cy - R - 2, cx + R + 2, cy + R + 2], (x, y) =>
    g((y - (cy - R)) / (2 * R)),
  );
  // Coral swoosh: the stretch.
  cv.shape(sdArc(cx, cy, R * 0.8, -2.4, -0.55, 26 * k), [0, 0, size, size], C.coral);
  // A bold figure reaching up and over: head, curved body, arm; thick enough for 48 px.
  const P = (x, y) => [cx + x * k, cy + y * k];
  const body = [P(-18, 112), P(-8, 40), P(10, -14)];
  const arm = [P(10, -14), P(22, -72), P(-20, -108)];
  const ink = C.figure;
  const stroke = (pts, w) => {
    const fs = [];
    for (let i = 1; i < pts.length; i++) fs.push(sdSegment(...pts[i - 1], ...pts[i], w / 2));
    cv.shape(sdUnion(...fs), bboxOf(pts, w), ink);
  };
  stroke(body, 34 * k);
  stroke(arm, 24 * k);
  stroke([P(-8, 40), P(-62, 56)], 22 * k); // lower arm on the hip side
  stroke([P(-18, 112), P(-46, 150)], 26 * k);
  stroke([P(-18, 112), P(18, 150)], 26 * k);
  const head = P(-34, -30);
  cv.circle(head[0], head[1], 25 * k, ink);
  text(cv, 'Flexura', cx, 398 * k, {
    size: Math.round(92 * k),
    align: 'center',
    color: rgb('#e86f55'),
  });
  return cv;
}

// --- tab icons ----------------------------------------------------------------------------

const ICON_INK = rgb('#1f3447');
const ICON_W = 7;

function icon(name) {
  const cv = new Canvas(96, 96);
  const line = (pts, w = ICON_W) => cv.polyline(pts, w, ICON_INK);
  const ring = (x, y, r, w = ICON_W) =>
    cv.shape(
      sdStroke(sdCircle(x, y, r), w),
      [x - r - w, y - r - w, x + r + w, y + r + w],
      ICON_INK,
    );
  const rrect = (x, y, w, h, r) =>
    cv.shape(
      sdStroke(sdRoundRect(x, y, w, h, r), ICON_W),
      [x - 6, y - 6, x + w + 6, y + h + 6],
      ICON_INK,
    );
  switch (name) {
    case 'HOME_NEW':
      line([
        [12, 46],
        [48, 16],
        [84, 46],
      ]);
      line([
        [22, 40],
        [22, 80],
        [74, 80],
        [74, 40],
      ]);
      line([
        [40, 80],
        [40, 60],
        [56, 60],
        [56, 80],
      ]);
      break;
    case 'WORKOUT_NEW':
      // A figure in a side stretch.
      ring(50, 17, 8);
      line([
        [46, 30],
        [42, 56],
        [30, 84],
      ]);
      line([
        [42, 56],
        [58, 84],
      ]);
      line([
        [46, 32],
        [66, 12],
      ]);
      line([
        [45, 38],
        [24, 50],
      ]);
      break;
    case 'CUSTOM_NEW':
      for (const [y, k] of [
        [24, 62],
        [48, 34],
        [72, 54],
      ]) {
        line([
          [14, y],
          [82, y],
        ]);
        cv.circle(k, y, 10, ICON_INK);
      }
      break;
    case 'ALARM_NEW':
      ring(48, 52, 30);
      line([
        [48, 36],
        [48, 53],
        [60, 60],
      ]);
      line([
        [14, 26],
        [26, 14],
      ]);
      line([
        [70, 14],
        [82, 26],
      ]);
      line([
        [30, 80],
        [24, 88],
      ]);
      line([
        [66, 80],
        [72, 88],
      ]);
      break;
    case 'NEWSNEW':
      rrect(12, 16, 72, 66, 8);
      cv.roundRect(24, 28, 22, 20, 3, ICON_INK);
      line(
        [
          [56, 30],
          [72, 30],
        ],
        6,
      );
      line(
        [
          [56, 44],
          [72, 44],
        ],
        6,
      );
      line(
        [
          [24, 58],
          [72, 58],
        ],
        6,
      );
      line(
        [
          [24, 70],
          [60, 70],
        ],
        6,
      );
      break;
    default:
      throw new Error(`no icon ${name}`);
  }
  return cv;
}

// --- tips ---------------------------------------------------------------------------------

function tipBase() {
  const cv = backdrop(720, 405, { top: rgb('#15525c'), bottom: rgb('#1c2e4c'), angle: 0.3 });
  cv.glow(360, 180, 330, C.mist, 0.35, 230);
  return cv;
}
const shadow = (cv, x, y, s) => cv.glow(x, y + 2, 22 * s, C.tealDeep, 0.55, 3.2 * s);

function arrow(cv, pts, color, w = 8, head = 18) {
  cv.polyline(pts, w, color);
  const [ax, ay] = pts[pts.length - 2];
  const [bx, by] = pts[pts.length - 1];
  const a = Math.atan2(by - ay, bx - ax);
  const wing = (d) => [bx - Math.cos(a + d) * head, by - Math.sin(a + d) * head];
  cv.polyline([wing(0.55), [bx, by], wing(-0.55)], w, color);
}

function heart(cv, x, y, r, color) {
  const f = sdUnion(
    sdCircle(x - r * 0.5, y, r * 0.56),
    sdCircle(x + r * 0.5, y, r * 0.56),
    sdPolygon(
      [
        [x - r * 1.02, y + r * 0.18],
        [x + r * 1.02, y + r * 0.18],
        [x, y + r * 1.25],
      ],
      0,
    ),
  );
  cv.shape(f, [x - r * 1.2, y - r, x + r * 1.2, y + r * 1.4], color);
}

const TIP_ART = {
  '06-stretch-safely': (cv) => {
    shadow(cv, 250, 360, 3);
    figure(cv, 'standing_lateral_02', 250, 360, 3.0);
    // Gauge: stretch into the mild zone, never into the red.
    const cx = 520;
    const cy = 250;
    const R = 110;
    const zones = [
      [-1.5, -0.55, C.mist],
      [-0.5, 0.45, C.amber],
      [0.5, 1.5, C.coral],
    ];
    for (const [a0, a1, c] of zones)
      cv.shape(
        sdArc(cx, cy, R, a0, a1, 22),
        [cx - R - 20, cy - R - 20, cx + R + 20, cy + 20],
        c,
        0.95,
      );
    const na = -0.15;
    cv.polyline(
      [
        [cx, cy],
        [cx + Math.sin(na) * (R - 26), cy - Math.cos(na) * (R - 26)],
      ],
      9,
      C.figure,
    );
    cv.circle(cx, cy, 13, C.figure);
  },
  1: (cv) => {
    shadow(cv, 520, 360, 3);
    figure(cv, 'Reaching_Lateral_Side_Stretch_02', 520, 360, 3.0);
    // Calendar with most days ticked: little and often.
    const x0 = 90;
    const y0 = 90;
    cv.roundRect(x0, y0, 280, 240, 18, C.figure);
    cv.roundRect(x0, y0, 280, 54, 18, C.coral);
    cv.roundRect(x0, y0 + 30, 280, 24, 0, C.coral);
    for (const rx of [x0 + 70, x0 + 210]) cv.roundRect(rx - 6, y0 - 14, 12, 34, 6, C.ink);
    const done = [1, 1, 1, 0, 1, 1, 1, 1, 1, 1, 1, 0, 1, 1, 1];
    for (let i = 0; i < 15; i++) {
      const cx = x0 + 38 + (i % 5) * 51;
      const cy = y0 + 92 + Math.floor(i / 5) * 56;
      cv.roundRect(cx - 19, cy - 19, 38, 38, 8, rgb('#dfe6e4'));
      if (done[i])
        cv.polyline(
          [
            [cx - 10, cy],
            [cx - 2, cy + 8],
            [cx + 12, cy - 9],
          ],
          6,
          rgb('#1f7f7a'),
        );
    }
  },
  '07-warm-up': (cv) => {
    // Sun: warm up first.
    cv.glow(520, 130, 150, C.amber, 0.35);
    cv.circle(520, 130, 52, C.amber);
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2;
      cv.polyline(
        [
          [520 + Math.sin(a) * 72, 130 - Math.cos(a) * 72],
          [520 + Math.sin(a) * 96, 130 - Math.cos(a) * 96],
        ],
        9,
        C.amber,
      );
    }
    shadow(cv, 300, 370, 3.1);
    figure(cv, 'knee_lift_02', 300, 370, 3.1);
    arrow(
      cv,
      [
        [430, 300],
        [430, 236],
      ],
      C.coral,
      9,
      18,
    );
    arrow(
      cv,
      [
        [460, 310],
        [460, 226],
      ],
      C.coral,
      9,
      18,
    );
  },
  "02-Don't-Bounce-When-You-Stretch": (cv) => {
    shadow(cv, 240, 365, 3.1);
    figure(cv, 'double_arm_back', 240, 365, 3.1);
    // A bouncing zig-zag, struck through.
    const pts = [];
    for (let i = 0; i <= 40; i++) {
      const t = i / 40;
      pts.push([440 + t * 200, 230 - Math.abs(Math.sin(t * Math.PI * 3)) * 90]);
    }
    cv.polyline(pts, 9, C.figure, 0.9);
    cv.shape(sdStroke(sdCircle(540, 190, 105), 16), [420, 70, 660, 310], C.coral);
    cv.polyline(
      [
        [466, 116],
        [614, 264],
      ],
      16,
      C.coral,
    );
  },
  '05-stretch-opposing-muscle': (cv) => {
    shadow(cv, 220, 365, 3.0);
    figure(cv, 'hamstring_curl_02', 220, 365, 3.0);
    shadow(cv, 500, 365, 3.0);
    figure(cv, 'knee_lift_02', 500, 365, 3.0);
    arrow(
      cv,
      [
        [300, 120],
        [420, 120],
      ],
      C.coral,
      9,
      20,
    );
    arrow(
      cv,
      [
        [420, 160],
        [300, 160],
      ],
      C.amber,
      9,
      20,
    );
  },
  '03-Enjoy-Some-Surprising-Benefits': (cv) => {
    shadow(cv, 300, 370, 3.1);
    figure(cv, 'standing_lateral_02', 300, 370, 3.1, { phase: 0 });
    heart(cv, 520, 150, 58, C.coral);
    for (const [x, y, r] of [
      [430, 90, 10],
      [610, 240, 12],
      [600, 80, 8],
      [470, 260, 7],
    ]) {
      cv.polyline(
        [
          [x - r, y],
          [x + r, y],
        ],
        4,
        C.amber,
      );
      cv.polyline(
        [
          [x, y - r],
          [x, y + r],
        ],
        4,
        C.amber,
      );
    }
  },
  '04-Finish-Workouts-With-a-Stretch': (cv) => {
    shadow(cv, 250, 365, 3.0);
    figure(cv, 'single_arm_02', 250, 365, 3.0);
    // Stopwatch with a tick: the session is done, now stretch.
    const cx = 520;
    const cy = 200;
    cv.circle(cx, cy, 96, C.figure);
    cv.shape(sdStroke(sdCircle(cx, cy, 96), 12), [cx - 110, cy - 110, cx + 110, cy + 110], C.coral);
    cv.roundRect(cx - 18, cy - 132, 36, 26, 6, C.coral);
    cv.polyline(
      [
        [cx - 40, cy + 4],
        [cx - 10, cy + 34],
        [cx + 44, cy - 30],
      ],
      18,
      rgb('#1f7f7a'),
    );
  },
};

function tip(name) {
  const cv = tipBase();
  TIP_ART[name](cv);
  return cv;
}

export function jobs() {
  const j = [];
  SET_TILES.forEach((path, i) => j.push({ path, make: (f) => writeJPEG(f, setTile(i)) }));
  // Soft light and hills: a screen's worth of pixels (390 x 844) loses nothing of them at any
  // density, and its decoded picture is a quarter of the drawing's.
  const background = { quality: 92, resize: [390, 844] };
  j.push({ path: 'img/bg.jpg', make: (f) => writeJPEG(f, phoneBackground(0), background) });
  j.push({ path: 'img/bg4.jpg', make: (f) => writeJPEG(f, phoneBackground(1), background) });
  j.push({ path: 'img/side-menu-bg.jpg', make: (f) => writeJPEG(f, sideMenu()) });
  j.push({
    path: 'img/product-header.png',
    make: (f) => writePNG(f, productHeader(), { alpha: false }),
  });
  j.push({ path: 'img/logo.png', make: (f) => writePNG(f, logo()) });
  for (const n of TAB_ICONS)
    j.push({ path: `img/menu/${n}.png`, make: (f) => writePNG(f, icon(n)) });
  for (const n of TIPS) j.push({ path: `img/tips/${n}.jpg`, make: (f) => writeJPEG(f, tip(n)) });
  return j;
}
