// The coach figure: a 2D skeleton (joint angles → joint positions) and its drawing.
// Units: the figure is about 100 units tall; y grows downwards; angles are radians.
//
// dir(a) = (sin a, cos a): a = 0 points straight down, positive a swings towards +x.
// Front view: side s = -1 is the limb on screen left, +1 on screen right, and limb angles
// are "outward positive" (mirrored by s). Side view: the figure faces +x, positive limb
// angles swing forwards; R is the near side (drawn in front), L the far side.
import {
  sdCircle,
  sdEllipse,
  sdIntersect,
  sdPolygon,
  sdSegment,
  sdTaper,
  sdUnion,
  bboxOf,
  mixColor,
} from './raster.mjs';
import { C } from './style.mjs';

export const BONES = {
  headR: 6.3,
  neck: 4.6,
  trunkLow: 12,
  trunkUp: 17,
  shoulderW: 10.2,
  hipW: 5.6,
  upperArm: 16.5,
  forearm: 14,
  hand: 6.2,
  thigh: 24,
  shin: 22.5,
  ankleH: 3.2,
  foot: 11,
  heel: 2.4,
};

const dir = (a) => [Math.sin(a), Math.cos(a)];
// Side views show what moves towards the viewer (a wrist or ankle turning sideways) as from a
// little in front of and above the figure, so a circle reads as an ellipse, not a line.
const DEPTH = [-0.6, 0.3];
// Planted front views look down a little: what comes towards the viewer shows lower.
const ELEV = 0.5;
const add = (p, v, k = 1) => [p[0] + v[0] * k, p[1] + v[1] * k];
const up = (a) => [Math.sin(a), -Math.cos(a)];
const right = (a) => [Math.cos(a), Math.sin(a)];

const DEFAULT_ARM = { sh: 0.1, el: 0.12, wr: 0, open: 1, fold: 0 };
const DEFAULT_LEG = { hip: 0.035, knee: 0, ankle: 0 };

/** Fill in defaults so pose functions only state what moves. */
export function normalise(p) {
  return {
    view: 'front',
    x: 0,
    lean: 0,
    lean2: 0,
    twist: 0,
    pelvisTilt: 0,
    neckTilt: 0,
    headTilt: 0,
    headTurn: 0,
    headFwd: 0,
    headNod: 0,
    sink: 0,
    hipFwd: 0,
    plant: false,
    lift: 0,
    ...p,
    shL: { up: 0, fwd: 0, ...p.shL },
    shR: { up: 0, fwd: 0, ...p.shR },
    armL: { ...DEFAULT_ARM, ...(p.view === 'side' ? { sh: 0.04, el: 0.2 } : {}), ...p.armL },
    armR: { ...DEFAULT_ARM, ...(p.view === 'side' ? { sh: 0.04, el: 0.2 } : {}), ...p.armR },
    legL: { ...DEFAULT_LEG, ...(p.view === 'side' ? { hip: -0.04 } : {}), ...p.legL },
    legR: { ...DEFAULT_LEG, ...(p.view === 'side' ? { hip: 0.04 } : {}), ...p.legR },
  };
}

/** Two-bone IK: knee position for a hip→ankle chain, bending towards bendDir (±1 across the line). */
function solveKnee(hip, ankle, l1, l2, bendDir) {
  const dx = ankle[0] - hip[0];
  const dy = ankle[1] - hip[1];
  const d = Math.min(Math.hypot(dx, dy), l1 + l2 - 1e-6);
  const a = (l1 * l1 - l2 * l2 + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, l1 * l1 - a * a));
  const ux = dx / (Math.hypot(dx, dy) || 1);
  const uy = dy / (Math.hypot(dx, dy) || 1);
  return [hip[0] + ux * a - uy * h * bendDir, hip[1] + uy * a + ux * h * bendDir];
}

/** Joint positions for a pose, with the lowest point of the feet on y = 0. */
export function skeleton(pose) {
  const p = normalise(pose);
  const B = BONES;
  const side = p.view === 'side';
  const J = { view: p.view, pose: p };

  const planted = p.plant && !side;
  const z = planted ? p.hipFwd : 0;
  const pelvis3 = [p.x, planted ? plantedDrop(p.x, z) + p.sink : 0];
  // The pelvis moves towards the viewer under a chest that stays put.
  const pelvis = [pelvis3[0], pelvis3[1] + z * ELEV];
  const a1 = p.lean;
  const a2 = p.lean + p.lean2;
  const waist = add(add(pelvis3, up(a1), B.trunkLow), [0, z * ELEV * 0.4]);
  const chest = add(add(pelvis3, up(a1), B.trunkLow), up(a2), B.trunkUp);
  J.pelvis = pelvis;
  J.waist = waist;
  J.chest = chest;
  J.a1 = a1;
  J.a2 = a2;

  // Twist (front view) narrows the shoulders as they turn; the leading side comes forward.
  const tw = Math.cos(p.twist);
  const r2 = right(a2);
  const u2 = up(a2);
  for (const [k, s] of [
    ['L', -1],
    ['R', 1],
  ]) {
    const sh = p['sh' + k];
    let pt;
    if (side) pt = add(add(chest, r2, sh.fwd + (k === 'L' ? -0.6 : 0)), u2, sh.up);
    else pt = add(add(chest, r2, s * (B.shoulderW - sh.fwd * 0.6)), u2, sh.up);
    J['shoulder' + k] = pt;
  }
  const neckBase = add(chest, u2, 1.2);
  const an = a2 + p.neckTilt;
  // A front-view nod brings the head down over a shortened neck.
  let headBase = add(neckBase, up(an), B.neck - (side ? 0 : p.headNod * 1.6));
  headBase = add(headBase, r2, p.headFwd);
  const ah = an + p.headTilt;
  J.neckBase = neckBase;
  J.headBase = headBase;
  J.head = add(headBase, up(ah), B.headR * 0.92);
  // The chin: what leads when the head slides forward and back.
  J.chin = add(add(J.head, up(ah), -B.headR * 0.72), right(ah), side ? B.headR * 0.6 : 0);
  J.headAngle = ah;
  J.headTurn = p.headTurn + (side ? 0 : Math.sin(p.twist) * 0.5);
  J.headNod = side ? 0 : p.headNod;

  // Arms.
  for (const [k, s] of [
    ['L', -1],
    ['R', 1],
  ]) {
    const a = p['arm' + k];
    const sh = J['shoulder' + k];
    const m = side ? 1 : s;
    const gU = m * a.sh - a2;
    const gF = m * (a.sh + a.el) - a2;
    const gH = m * (a.sh + a.el + a.wr) - a2;
    const elbow = add(sh, dir(gU), B.upperArm * (a.foreU ?? 1));
    const wrist = add(elbow, dir(gF), B.forearm * (a.foreF ?? 1));
    const len = B.hand * (a.foreH ?? 1);
    // A hand turned sideways (dev) swings towards the viewer.
    const dev = side ? (a.dev ?? 0) : 0;
    const hand = add(add(wrist, dir(gH), len * Math.cos(dev)), DEPTH, len * Math.sin(dev));
    // A waist twist turns the shoulder girdle about the spine: x scales by cos, and
    // whatever the arm holds in front of the body (depth z) swings across by sin.
    const turn = (pt, z) =>
      side || !p.twist ? pt : [chest[0] + (pt[0] - chest[0]) * tw + z * Math.sin(p.twist), pt[1]];
    J['shoulder' + k] = turn(sh, 0);
    J['elbow' + k] = turn(elbow, a.zE ?? 0);
    // Hands on the waist stay there while the chest turns above them.
    J['wrist' + k] = a.fixedHand ? wrist : turn(wrist, a.zW ?? 0);
    J['hand' + k] = a.fixedHand ? hand : turn(hand, a.zW ?? 0);
    J['handDir' + k] = Math.atan2(hand[0] - wrist[0], hand[1] - wrist[1]);
    J['handLen' + k] = Math.hypot(hand[0] - wrist[0], hand[1] - wrist[1]);
    J['arm' + k] = a;
  }

  // Legs.
  const r1 = right(p.pelvisTilt);
  for (const [k, s] of [
    ['L', -1],
    ['R', 1],
  ]) {
    const l = p['leg' + k];
    const hip = side ? add(pelvis, [k === 'L' ? -0.6 : 0.6, 0]) : add(pelvis, r1, s * B.hipW);
    J['hip' + k] = hip;
    const m = side ? 1 : s;
    let knee, ankle, gS;
    if (planted) {
      // Feet stay where they stand; the pelvis moves over them and the knees bend forward
      // over the toes.
      ankle = [s * (B.hipW + 1.2), B.thigh + B.shin];
      const k3 = kneeOverToes([hip[0], hip[1] - z * ELEV, z], [...ankle, 0], s);
      knee = [k3[0], k3[1] + k3[2] * ELEV];
      gS = Math.atan2(ankle[0] - knee[0], ankle[1] - knee[1]);
    } else {
      const gT = m * l.hip;
      gS = side ? l.hip - l.knee : m * (l.hip + (l.kneeOut ?? 0));
      knee = add(hip, dir(gT), B.thigh * (l.foreT ?? 1));
      ankle = add(knee, dir(gS), B.shin * (l.foreS ?? 1));
    }
    J['knee' + k] = knee;
    J['ankle' + k] = ankle;
    if (side) {
      const gF = gS + Math.PI / 2 - l.ankle;
      const dS = dir(gS);
      const dF = dir(gF);
      const fl = B.foot * (l.foreFoot ?? 1) - B.heel;
      // A foot turned sideways (inv) swings towards the viewer.
      const inv = l.inv ?? 0;
      J['heel' + k] = add(add(ankle, dS, B.ankleH), dF, -B.heel);
      J['toe' + k] = add(
        add(add(ankle, dS, B.ankleH * 0.55), dF, fl * Math.cos(inv)),
        DEPTH,
        fl * Math.sin(inv),
      );
    } else {
      // Planted feet stay flat on the floor however far the knees bend over them.
      const dS = planted ? [0, 1] : dir(gS);
      J['heel' + k] = add(ankle, dS, B.ankleH);
      J['toe' + k] = add(add(ankle, dS, B.ankleH * 0.9), [s * 3.6, 0.3]);
    }
  }

  // Ground: the lowest foot point (plus the sole's thickness) rests on y = 0.
  const soleR = 1.9;
  let low = -Infinity;
  for (const k of ['heelL', 'toeL', 'heelR', 'toeR']) low = Math.max(low, J[k][1] + soleR);
  const dy = planted ? -(B.thigh + B.shin + B.ankleH + soleR) : -low;
  const dyAll = dy - p.lift;
  for (const key of Object.keys(J)) {
    const v = J[key];
    if (Array.isArray(v) && v.length === 2 && typeof v[0] === 'number')
      J[key] = [v[0], v[1] + dyAll];
  }
  for (const k of ['L', 'R']) if (p['arm' + k].grip) gripArm(J, k, p['arm' + k]);
  return J;
}

/**
 * A hand that holds something (a chair's backrest, in floor coordinates) stays on it while the
 * body moves: the elbow bends to reach, towards `bend` (+1: below the shoulder-to-hand line).
 */
function gripArm(J, k, a) {
  const B = BONES;
  const sh = J['shoulder' + k];
  const dx = a.grip[0] - sh[0];
  const dy = a.grip[1] - sh[1];
  const d = Math.hypot(dx, dy) || 1;
  const reach = Math.min(d, (B.upperArm + B.forearm) * 0.999);
  const wrist = [sh[0] + (dx / d) * reach, sh[1] + (dy / d) * reach];
  const elbow = solveKnee(sh, wrist, B.upperArm, B.forearm, a.bend ?? 1);
  const gH = a.handAngle ?? Math.atan2(wrist[0] - elbow[0], wrist[1] - elbow[1]) + a.wr;
  J['elbow' + k] = elbow;
  J['wrist' + k] = wrist;
  J['hand' + k] = add(wrist, dir(gH), B.hand * (a.foreH ?? 1));
  J['handDir' + k] = gH;
  J['handLen' + k] = B.hand * (a.foreH ?? 1);
}

/**
 * Knee of a leg whose foot is planted, in 3D (z towards the viewer): it bends in the plane of
 * hip, ankle and the foot's direction (forward, toes a little out), so it stays over the toes.
 */
function kneeOverToes(hip, ankle, s) {
  const B = BONES;
  const d = [0, 1, 2].map((i) => ankle[i] - hip[i]);
  const dl = Math.hypot(...d);
  const D = Math.min(dl, B.thigh + B.shin - 1e-6);
  const u = d.map((v) => v / dl);
  const a = (B.thigh ** 2 - B.shin ** 2 + D * D) / (2 * D);
  const h = Math.sqrt(Math.max(0, B.thigh ** 2 - a * a));
  const foot = [s * Math.sin(0.3), 0, Math.cos(0.3)];
  const along = foot[0] * u[0] + foot[1] * u[1] + foot[2] * u[2];
  const perp = foot.map((v, i) => v - along * u[i]);
  const pl = Math.hypot(...perp) || 1;
  return [0, 1, 2].map((i) => hip[i] + u[i] * a + (perp[i] / pl) * h);
}

/** For planted (front view) poses: pelvis height at which both legs just reach the floor. */
export function plantedDrop(xShift, zShift = 0) {
  const L = (BONES.thigh + BONES.shin) * 0.995;
  const dx = Math.abs(xShift) + 1.2;
  return L - Math.sqrt(Math.max(0, L * L - dx * dx - zShift * zShift));
}

// --- drawing --------------------------------------------------------------------------

/** camera: { scale, ox, oy } maps units to pixels: px = ox + x*scale, py = oy + y*scale. */
export function drawFigure(cv, J, cam, opts = {}) {
  const S = cam.scale;
  const T = (p) => [cam.ox + p[0] * S, cam.oy + p[1] * S];
  const side = J.view === 'side';
  const far = opts.dim ?? 0;
  const col = (c, cf) => (far ? mixColor(c, cf, far) : c);
  const skin = col(C.figure, C.figureFar);
  const skinFar = C.figureFar;
  const shirt = col(C.shirt, C.shirtFar);
  const shorts = col(C.shorts, C.shortsFar);
  const alpha = opts.alpha ?? 1;

  const limb = (a, b, ra, rb, color) => {
    const A = T(a);
    const Bp = T(b);
    cv.taper(A[0], A[1], Bp[0], Bp[1], ra * S, rb * S, color, alpha);
  };

  const drawArm = (k, color, sleeve, outline) => {
    const a = J['arm' + k];
    // Side views: a darker edge keeps the near arm apart from the neck and chest behind it.
    if (outline) {
      limb(J['shoulder' + k], J['elbow' + k], 3.6, 3.1, outline);
      limb(J['elbow' + k], J['wrist' + k], 3.1, 2.4, outline);
    }
    limb(J['shoulder' + k], J['elbow' + k], 3.1, 2.6, color);
    // A forearm folded over its own upper arm would merge with it: a thin rim keeps it apart.
    if (a.rim) {
      const rim = mixColor(C.figureFar, C.ink, 0.3);
      limb(J['elbow' + k], J['wrist' + k], 2.95, 2.25, rim);
      limb(J['wrist' + k], J['hand' + k], 2.25, 1.85, rim);
    }
    limb(J['elbow' + k], J['wrist' + k], 2.6, 1.9, color);
    drawHand(cv, J, k, T, S, color, alpha, a.detail || opts.detailHands, a);
    // Short sleeves: the shirt's colour where the arm meets the shoulder.
    const sh = J['shoulder' + k];
    const el = J['elbow' + k];
    limb(sh, [sh[0] + (el[0] - sh[0]) * 0.36, sh[1] + (el[1] - sh[1]) * 0.36], 3.5, 3.2, sleeve);
  };
  const drawLeg = (k, color, shortsColor) => {
    limb(J['hip' + k], J['knee' + k], 4.5, 3.5, color);
    limb(J['knee' + k], J['ankle' + k], 3.4, 2.3, color);
    // Shorts cover the top of the thigh.
    const h = J['hip' + k];
    const kn = J['knee' + k];
    const mid = [h[0] + (kn[0] - h[0]) * 0.42, h[1] + (kn[1] - h[1]) * 0.42];
    limb(h, mid, 5.0, 4.3, shortsColor);
    // Foot: ankle into a rounded wedge from heel to toe.
    const A = J['ankle' + k];
    const he = J['heel' + k];
    const to = J['toe' + k];
    limb(A, he, 2.3, 2.0, color);
    limb(he, to, 2.0, 1.6, color);
    if (side) limb(A, [(he[0] + to[0]) / 2, (he[1] + to[1]) / 2], 2.3, 2.1, color);
  };

  const shirtBehind = mixColor(C.shirtFar, shirt, 0.3);
  if (side) {
    drawArm('L', mixColor(skinFar, skin, 0.15), C.shirtFar);
    drawLeg('L', mixColor(skinFar, skin, 0.15), C.shortsFar);
    drawTorso(cv, J, T, S, shirt, shorts, alpha);
    drawLeg('R', skin, shorts);
    drawNeckHead(cv, J, T, S, skin, alpha);
    drawArm('R', skin, shirt, mixColor(C.figureFar, C.ink, 0.45));
  } else {
    // An arm that a twist carries behind the body is drawn behind it, a shade darker.
    const behind = opts.armsBehind || J.pose.armsBehind || [];
    for (const k of behind) drawArm(k, mixColor(skinFar, skin, 0.3), shirtBehind);
    drawLeg('L', skin, shorts);
    drawLeg('R', skin, shorts);
    drawTorso(cv, J, T, S, shirt, shorts, alpha);
    // Arms raised beside the head pass by the ears: the face stays in front of them.
    const headFirst = !J.pose.headOverArms;
    if (headFirst) drawNeckHead(cv, J, T, S, skin, alpha);
    for (const k of J.pose.armOrder || ['L', 'R']) if (!behind.includes(k)) drawArm(k, skin, shirt);
    if (!headFirst) drawNeckHead(cv, J, T, S, skin, alpha);
  }
}

function drawTorso(cv, J, T, S, shirt, shorts, alpha) {
  const side = J.view === 'side';
  const r1 = right(J.a1);
  const r2 = right(J.a2);
  const u2 = up(J.a2);
  const { pelvis, waist, chest } = J;
  let shirtPts;
  let pelvisPts;
  if (side) {
    const sh = J.shoulderR;
    shirtPts = [
      add(add(sh, r2, -4.2), u2, 1.0),
      add(add(sh, r2, 3.0), u2, 0.6),
      add(add(chest, r2, 4.6), u2, -5),
      add(waist, r1, 3.6),
      add(add(waist, r1, 3.8), up(J.a1), -2.5),
      add(add(waist, r1, -4.0), up(J.a1), -2.5),
      add(waist, r1, -3.8),
      add(add(chest, r2, -4.4), u2, -6),
    ];
    pelvisPts = [
      add(add(waist, r1, 4.0), up(J.a1), -2),
      add(pelvis, r1, 4.6),
      add(add(pelvis, r1, 3.5), up(J.a1), -3.5),
      add(add(pelvis, r1, -4.2), up(J.a1), -3),
      add(pelvis, r1, -5.4),
      add(add(waist, r1, -4.2), up(J.a1), -2),
    ];
  } else {
    const L = J.shoulderL;
    const R = J.shoulderR;
    const tw = Math.cos(J.pose.twist);
    shirtPts = [
      add(L, u2, 0.9),
      add(R, u2, 0.9),
      add(add(R, r2, 0.6), u2, -7),
      add(waist, r1, 6.4 * (0.75 + 0.25 * tw)),
      add(add(waist, r1, 6.5), up(J.a1), -2.6),
      add(add(waist, r1, -6.5), up(J.a1), -2.6),
      add(waist, r1, -6.4 * (0.75 + 0.25 * tw)),
      add(add(L, r2, -0.6), u2, -7),
    ];
    const pr = right(J.pose.pelvisTilt);
    pelvisPts = [
      add(add(waist, r1, -6.6), up(J.a1), -2),
      add(add(waist, r1, 6.6), up(J.a1), -2),
      add(J.hipR, pr, 3.8),
      add(add(J.hipR, pr, 3.0), [0, 1], 3),
      add(add(J.hipL, pr, -3.0), [0, 1], 3),
      add(J.hipL, pr, -3.8),
    ];
  }
  const tp = (pts) => pts.map(T);
  const pp = tp(pelvisPts);
  cv.shape(sdPolygon(pp, 1.6 * S), bboxOf(pp, 2 * S), shorts, alpha);
  const sp = tp(shirtPts);
  cv.shape(sdPolygon(sp, 1.8 * S), bboxOf(sp, 2.5 * S), shirt, alpha);
  if (!side && Math.abs(J.pose.twist) > 0.05) {
    // A turned chest shows its flank on the side it turns away from, in the shirt's shade.
    const w = 5 * Math.abs(Math.sin(J.pose.twist));
    const [edge, k] = J.pose.twist > 0 ? [[0, 7, 6, 5], 1] : [[1, 2, 3, 4], -1];
    const outer = edge.map((i) => shirtPts[i]);
    const inner = outer.map((q, i) => add(q, i < 2 ? r2 : r1, k * w)).reverse();
    const fp = tp([...outer, ...inner]);
    cv.shape(sdPolygon(fp, 1.8 * S), bboxOf(fp, 2.5 * S), mixColor(shirt, C.shirtFar, 0.75), alpha);
  }
  if (!side) {
    // Neckline hints at which way the chest faces during a twist.
    const off = Math.sin(J.pose.twist) * 3.2;
    const n = T(add(add(chest, r2, off), u2, 1.2));
    cv.shape(
      sdEllipse(n[0], n[1], 2.6 * S * Math.cos(J.pose.twist * 0.7), 1.6 * S, J.a2),
      [n[0] - 4 * S, n[1] - 3 * S, n[0] + 4 * S, n[1] + 3 * S],
      C.figure,
      alpha,
    );
  }
}

function drawNeckHead(cv, J, T, S, skin, alpha) {
  const side = J.view === 'side';
  const nb = T(J.neckBase);
  const hb = T(J.headBase);
  const hc = T(J.head);
  cv.taper(nb[0], nb[1], hb[0], hb[1], 2.6 * S, 2.3 * S, skin, alpha);
  const R = BONES.headR * S;
  const a = J.headAngle;
  const u = up(a);
  const r = right(a);
  const box = [hc[0] - R * 1.3, hc[1] - R * 1.3, hc[0] + R * 1.3, hc[1] + R * 1.3];
  const P = (du, dr) => [
    hc[0] + u[0] * du * R + r[0] * dr * R,
    hc[1] + u[1] * du * R + r[1] * dr * R,
  ];
  if (side) {
    // Facing +x: nose at the front, hair over the back and top.
    cv.shape(sdCircle(hc[0], hc[1], R), box, skin, alpha);
    const nose = P(-0.05, 1.0);
    cv.circle(nose[0], nose[1], R * 0.2, skin, alpha);
    const jaw = P(-0.66, 0.47);
    cv.circle(jaw[0], jaw[1], R * 0.36, skin, alpha);
    // A chin drawn back folds the skin under it.
    const fold = J.pose.chinFold ?? 0;
    if (fold > 0.05) {
      const f = P(-1.0, 0.36);
      cv.circle(f[0], f[1], R * 0.3 * fold, skin, alpha);
      const c0 = P(-0.94, 0.66);
      const c1 = P(-1.04, 0.2);
      cv.segment(c0[0], c0[1], c1[0], c1[1], R * 0.045, mixColor(C.ink, skin, 0.4), alpha * fold);
    }
    // Hair covers the back and top: the half-plane facing up-and-back from the centre.
    const nl = Math.hypot(0.55, 0.83);
    const n = [(u[0] * 0.55 - r[0] * 0.83) / nl, (u[1] * 0.55 - r[1] * 0.83) / nl];
    const hairSide = (x, y) => -((x - hc[0]) * n[0] + (y - hc[1]) * n[1]) - R * 0.12;
    cv.shape(sdIntersect(sdCircle(hc[0], hc[1], R * 1.06), hairSide), box, C.hair, alpha);
    const bun = P(0.35, -0.95);
    cv.circle(bun[0], bun[1], R * 0.33, C.hair, alpha);
    const eye = P(0.18, 0.55);
    cv.circle(eye[0], eye[1], R * 0.1, C.ink, alpha);
    const ear = P(0.0, -0.1);
    cv.shape(
      sdEllipse(ear[0], ear[1], R * 0.16, R * 0.24, a),
      box,
      mixColor(skin, C.figureFar, 0.5),
      alpha,
    );
  } else {
    // The head as a sphere seen from the front: features sit at (longitude, latitude), turned
    // about the neck and nodded about the ears, so a turn slides the face across, shows the
    // hair at the back of the head and the far ear, and a nod brings the face down.
    const ct = Math.cos(J.headTurn);
    const st = Math.sin(J.headTurn);
    const nod = J.headNod * 0.6;
    const cn = Math.cos(nod);
    const sn = Math.sin(nod);
    const project = (lon, lat, k = 1) => {
      const xl = Math.sin(lon) * Math.cos(lat);
      const yl = Math.sin(lat);
      const zl = Math.cos(lon) * Math.cos(lat);
      const x = xl * ct + zl * st;
      const z1 = -xl * st + zl * ct;
      return { p: P(k * (yl * cn - z1 * sn), k * x), z: yl * sn + z1 * cn };
    };
    // Hair: above a hairline that is high over the face, lower at the sides, down to the nape.
    const hairline = (lon) => {
      const q = Math.abs(lon);
      const back = Math.min(1, Math.max(0, (q - 1.3) / 0.6));
      return 0.28 - 0.25 * Math.sin(Math.min(q, Math.PI / 2)) - 0.75 * back * back * (3 - 2 * back);
    };
    const hair = (x, y) => {
      const dx = x - hc[0];
      const dy = y - hc[1];
      let X = (dx * r[0] + dy * r[1]) / R;
      let Y = (dx * u[0] + dy * u[1]) / R;
      const q = Math.hypot(X, Y);
      if (q > 1) {
        X /= q;
        Y /= q;
      }
      const Z = Math.sqrt(Math.max(0, 1 - X * X - Y * Y));
      const yn = Y * cn + Z * sn;
      const zn = -Y * sn + Z * cn;
      const lon = Math.atan2(X * ct - zn * st, X * st + zn * ct);
      return (hairline(lon) - Math.asin(Math.max(-1, Math.min(1, yn)))) * R;
    };
    cv.shape(sdCircle(hc[0], hc[1], R), box, skin, alpha);
    cv.shape(sdIntersect(sdCircle(hc[0], hc[1], R * 1.07), hair), box, C.hair, alpha);
    for (const s of [-1, 1]) {
      const e = project((s * Math.PI) / 2, -0.1, 0.98);
      const vis = Math.min(1, Math.max(0, (e.z + 0.45) / 0.3));
      if (vis <= 0.05) continue;
      cv.shape(
        sdEllipse(e.p[0], e.p[1], R * (0.1 + 0.06 * Math.min(1, Math.abs(e.z) * 3)), R * 0.24, a),
        box,
        mixColor(skin, C.figureFar, 0.35),
        alpha * vis,
      );
    }
    for (const s of [-1, 1]) {
      const e = project(s * 0.37, -0.02);
      if (e.z <= 0.02) continue;
      cv.shape(
        sdEllipse(e.p[0], e.p[1], R * 0.1 * Math.max(0.4, e.z), R * 0.1, a),
        box,
        C.ink,
        alpha * Math.min(1, e.z / 0.2),
      );
    }
    const nose = project(0, -0.24);
    const tip = project(0, -0.24, 1.13);
    const noseColor = mixColor(skin, C.coral, 0.5);
    if (nose.z > 0) {
      cv.circle(nose.p[0], nose.p[1], R * 0.08, noseColor, alpha);
      cv.segment(nose.p[0], nose.p[1], tip.p[0], tip.p[1], R * 0.06, noseColor, alpha);
    }
    const mouth = [];
    for (let i = -3; i <= 3; i++) {
      const f = i / 3;
      const m = project(f * 0.2, -0.47 - 0.07 * (1 - f * f));
      if (m.z > 0.05) mouth.push(m.p);
    }
    if (mouth.length > 1) cv.polyline(mouth, R * 0.07, mixColor(C.ink, skin, 0.3), alpha);
  }
}

function drawHand(cv, J, k, T, S, color, alpha, detail, a) {
  const w = T(J['wrist' + k]);
  const h = T(J['hand' + k]);
  const g = J['handDir' + k];
  if (!detail) {
    cv.taper(w[0], w[1], h[0], h[1], 1.9 * S, 1.5 * S, color, alpha);
    return;
  }
  // Palm facing the viewer with four fingers and a thumb; `open` 0 = fist, 1 = spread.
  const open = a.open ?? 1;
  // Which edge the thumb is on; side views show both hands thumb up.
  const s = a.thumb ?? (k === 'L' ? -1 : 1);
  const len = J['handLen' + k];
  const d = dir(g);
  const n = [d[1], -d[0]];
  const P = (along, across) => [
    w[0] + (d[0] * along + n[0] * across) * S,
    w[1] + (d[1] * along + n[1] * across) * S,
  ];
  const palmA = P(0.8, 0);
  const palmB = P(len * 0.5, 0);
  const fs = [sdTaper(palmA[0], palmA[1], palmB[0], palmB[1], 2.1 * S, 2.4 * S)];
  const fingerLen = [2.9, 3.3, 3.1, 2.5];
  const across = [-1.65, -0.55, 0.55, 1.6];
  for (let i = 0; i < 4; i++) {
    const base = P(len * 0.5 + 0.9, across[i] * 0.95);
    const spread = (i - 1.5) * 0.16 * open;
    const fl = fingerLen[i] * (0.3 + 0.7 * open);
    const fd = dir(g + spread);
    const tip = [base[0] + fd[0] * fl * S, base[1] + fd[1] * fl * S];
    fs.push(sdSegment(base[0], base[1], tip[0], tip[1], 0.62 * S));
  }
  const thumbBase = P(1.6, -s * 1.9 * -1);
  const ta = g - s * (0.55 + 0.5 * open) * -1;
  const tl = 2.6 * (0.45 + 0.55 * open);
  const td = dir(ta);
  fs.push(
    sdSegment(
      thumbBase[0],
      thumbBase[1],
      thumbBase[0] + td[0] * tl * S,
      thumbBase[1] + td[1] * tl * S,
      0.7 * S,
    ),
  );
  const f = sdUnion(...fs);
  const R = (len + 4) * S;
  cv.shape(f, [w[0] - R, w[1] - R, w[0] + R, w[1] + R], color, alpha);
  // Closed fist: knuckle line so the curl reads.
  if (open < 0.5) {
    const kA = P(len * 0.5 + 0.9, -1.9);
    const kB = P(len * 0.5 + 0.9, 1.9);
    cv.segment(
      kA[0],
      kA[1],
      kB[0],
      kB[1],
      0.18 * S,
      mixColor(color, C.ink, 0.4),
      alpha * (1 - open * 2),
    );
  }
}
