// One pose function per movement: phase 0..1 of its loop → pose.
//
// Pace: a repetition takes REP seconds, so ten fit the 42 s a movement is on view. It goes
// out to the end of range slowly, holds there, and comes back slowly (reach()). A loop holds
// `reps` repetitions: 1, or 2 for a movement done on both sides or in two directions, which
// does the first side in the first half of the loop and the other in the second (five of each
// in a step). Phase 0 is the starting posture the movement's first line sets, and pose(0)
// equals pose(1), so the clip loops without a seam.
//   view: which way the figure faces. Front views are drawn as a mirror: the side a line names
//     first ("kanan") moves on the screen's right, where the person copying it moves.
//   cam: see camera() in movements.mjs
//   still: phase of the key pose (the first repetition's end of range), used for the thumbnail
//   orbit: for a movement that draws circles, the pair of pose values that circles in the
//     repetition k (the first side or direction, or the second)
//   guide: joints whose path over the loop is traced faintly behind the figure
//   props: furniture drawn behind the figure, or over it when `near` (props.mjs); hands on it
//     use `grip`
import { chairTop } from './props.mjs';

const TAU = Math.PI * 2;
/** Seconds of one repetition. */
export const REP = 4.2;
/** Seconds to the end of range, and back from it, unless a movement needs other times. */
const OUT = 1.3;

/** Eased 0 → 1 over x 0..1, flat outside. */
const ramp = (x) => (x <= 0 ? 0 : x >= 1 ? 1 : 0.5 - 0.5 * Math.cos(Math.PI * x));
/** One repetition (u 0..1 of it): 0 at rest, out to 1 in `out` s, held, back in `back` s. */
const reach = (u, out = OUT, back = out) => {
  const t = u * REP;
  return t < out ? ramp(t / out) : t > REP - back ? ramp((REP - t) / back) : 1;
};
/** 0 until the way back begins, then 0 → 1 across it: what changes sides on the way back. */
const handover = (u, back = OUT) => ramp((u * REP - (REP - back)) / back);
/** Which repetition of a loop of `reps` a phase falls in, and how far into it (0..1). */
const part = (p, reps) => {
  const q = (((p % 1) + 1) % 1) * reps;
  const k = Math.min(reps - 1, Math.floor(q));
  return [k, q - k];
};
/** Both sides: [first, second], each 0..1, one repetition per half of the loop. */
const sides = (p, out, back) => {
  const [k, u] = part(p, 2);
  const r = reach(u, out, back);
  return k ? [0, r] : [r, 0];
};
/** Two directions: +1 at the end of the first half's range, -1 at the second's. */
const swing = (p, out, back) => {
  const [a, b] = sides(p, out, back);
  return a - b;
};
/**
 * A circle about the rest position in one repetition: out to the rim, a little over one turn
 * at an even pace (`turn` +1 or -1), back to the centre. Returns [radius 0..1, angle].
 */
const circle = (u, turn = 1, out = 0.9) => {
  const onRim = REP - 2 * out * 0.8; // seconds at 90 % of the radius or more
  return [reach(u, out), (turn * TAU * (u * REP - out * 0.8)) / onRim];
};
const mix = (a, b, t) => a + (b - a) * t;
/** Blend two poses' arm or leg settings. */
const blend = (a, b, t) =>
  Object.fromEntries(Object.keys({ ...a, ...b }).map((k) => [k, mix(a[k] ?? 0, b[k] ?? 0, t)]));
/** Through a list of arm settings in turn, x 0..1 over the whole way. */
const via = (stops, x) => {
  const n = stops.length - 1;
  const i = Math.min(n - 1, Math.floor(Math.max(0, x) * n));
  return blend(stops[i], stops[i + 1], ramp(x * n - i));
};

// Front view, hands on the waist: elbows out, fingers pointing down over the hip bone.
const handsOnHips = { sh: 0.6, el: -1.5, wr: 0.8 };
// Side view, hands resting on the hip crest: upper arm back, forearm forward.
const handsOnHipsSide = { sh: -0.45, el: 1.55 };
// Side view, arms straight forward at shoulder height.
const armsForward = (extra = {}) => ({ sh: Math.PI / 2, el: 0.02, ...extra });
// Front view, arms hanging.
const armDown = { sh: 0.1, el: 0.12, wr: 0 };

// The chair held for balance stands in front of the figure, backrest towards it.
const CHAIR_AHEAD = { kind: 'chair', x: 14, facing: 1 };
const topAhead = chairTop(CHAIR_AHEAD);
// Wrists just short of the top rail, fingers curled forward over it.
const holdAhead = { grip: [topAhead[0] - 1.6, topAhead[1] - 2.2], handAngle: 1.25, bend: 1 };
// For knee lifts the chair stands beside the figure, on the near side, its backrest level with
// the hips and the seat pointing back: the near hand rests on the backrest, the knee lifts clear.
const CHAIR_BESIDE = { kind: 'chair', x: -6, facing: -1, near: true };
const topBeside = chairTop(CHAIR_BESIDE);

export const POSES = {
  Lateral_neck_02: {
    view: 'front',
    cam: 'neck',
    reps: 2,
    still: 0.25,
    guide: ['head'],
    pose: (p) => {
      const t = swing(p);
      return {
        neckTilt: 0.38 * t,
        headTilt: 0.3 * t,
        // The shoulder away from the tilt stays down: the stretch runs along that side.
        shL: { up: -0.5 * Math.max(0, t) },
        shR: { up: -0.5 * Math.max(0, -t) },
      };
    },
  },
  rotating_neck: {
    view: 'front',
    cam: 'neck',
    reps: 2,
    still: 0.25,
    pose: (p) => ({ headTurn: 0.8 * swing(p) }),
  },
  flexion_exstention_02: {
    view: 'side',
    cam: 'neck',
    reps: 2,
    still: 0.25,
    pose: (p) => {
      const t = swing(p);
      const k = t > 0 ? t : t * 0.55; // looking up goes less far than chin to chest
      return { neckTilt: 0.42 * k, headTilt: 0.55 * k };
    },
  },
  diagonal_flexion: {
    view: 'front',
    cam: 'neck',
    reps: 2,
    still: 0.25,
    guide: ['head'],
    pose: (p) => {
      // Starts turned a little to one side; nods towards that armpit, comes back up and turns
      // a little to the other side on the way, for the other armpit.
      const [k, u] = part(p, 2);
      const s = k ? -1 : 1;
      const r = reach(u);
      const rest = 0.35 * mix(1, -1, handover(u));
      return {
        neckTilt: s * 0.3 * r,
        headTilt: s * 0.16 * r,
        headTurn: s * mix(rest, 0.6, r),
        headNod: 1.15 * r,
      };
    },
  },
  neck_protraction_02: {
    view: 'side',
    cam: 'neck',
    reps: 2,
    still: 0.75,
    pose: (p) => {
      const t = swing(p); // + chin forward, - chin drawn back
      return { headFwd: (t > 0 ? 3.2 : 2.4) * t, chinFold: Math.max(0, -t) };
    },
  },
  shoulder_roll_02: {
    view: 'side',
    cam: 'head',
    reps: 1,
    still: 0.25,
    orbit: (pose) => [pose.shR.fwd, pose.shR.up],
    guide: ['shoulderR'],
    guideOnTop: true,
    pose: (p) => {
      // From rest, up towards the ears, back, down and forward again: a backward circle at an
      // even pace, the upper back and arms following.
      const a = TAU * p;
      const a0 = Math.PI / 4;
      const R = 3;
      const fwd = R * (Math.sin(a + a0) - Math.sin(a0));
      const up = R * (Math.cos(a0) - Math.cos(a + a0));
      const arm = { sh: 0.04 + 0.03 * fwd, el: 0.15 };
      return {
        shL: { fwd, up },
        shR: { fwd, up },
        armL: arm,
        armR: { ...arm },
        lean2: 0.015 * fwd,
        headFwd: 0.2 * fwd,
      };
    },
  },
  shoulder_shrug_02: {
    view: 'front',
    cam: 'neck',
    reps: 1,
    still: 0.5,
    pose: (p) => {
      const t = reach(p);
      return {
        shL: { up: 5 * t },
        shR: { up: 5 * t },
        armL: { sh: 0.14 - 0.06 * t },
        armR: { sh: 0.14 - 0.06 * t },
      };
    },
  },
  shoulder_02: {
    view: 'side',
    cam: 'head',
    reps: 2,
    still: 0.25,
    pose: (p) => {
      // Elbows bent at the sides, forearms forward: + blades squeezed back, - shoulders forward.
      const t = swing(p);
      const arm = { sh: -0.08 + 0.3 * Math.min(0, t) - 0.32 * Math.max(0, t), el: 1.62 };
      return {
        shL: { fwd: -3.2 * Math.max(0, t) + 2.8 * Math.max(0, -t) },
        shR: { fwd: -3.2 * Math.max(0, t) + 2.8 * Math.max(0, -t) },
        armL: arm,
        armR: { ...arm },
        lean2: -0.06 * Math.max(0, t) + 0.12 * Math.max(0, -t),
        neckTilt: 0.1 * Math.max(0, -t),
        headFwd: 1.4 * Math.max(0, -t) - 0.4 * Math.max(0, t),
      };
    },
  },
  elbow_flexion_02: {
    view: 'side',
    cam: 'arms',
    reps: 1,
    still: 0.5,
    guide: ['wristR'],
    pose: (p) => {
      const t = reach(p);
      const arm = armsForward({ el: 0.02 + 2.73 * t, wr: 0.9 * t });
      return { armL: arm, armR: { ...arm, rim: true } };
    },
  },
  reaching_02: {
    view: 'side',
    cam: 'body',
    reps: 1,
    still: 0.5,
    guide: ['handR'],
    pose: (p) => {
      const t = reach(p); // 0 arms forward at shoulder height, 1 behind the body
      const arm = { sh: 1.55 - 2.3 * t, el: 0.06 };
      return { armL: arm, armR: { ...arm }, lean2: -0.04 * t };
    },
  },
  wrist_Roll_02: {
    view: 'side',
    cam: 'hand',
    reps: 2,
    still: 0.15,
    orbit: (pose) => [pose.armR.wr, pose.armR.dev],
    guide: ['handR'],
    pose: (p) => {
      // Fists circle about the wrist, one way, then the other: up and down as seen, and
      // towards and away from the viewer, drawn as from a little in front of the figure.
      const [k, u] = part(p, 2);
      const [r, a] = circle(u, k ? -1 : 1);
      const fist = armsForward({
        wr: 0.75 * r * Math.sin(a),
        dev: 0.75 * r * Math.cos(a),
        open: 0.1,
        detail: true,
        thumb: 1,
      });
      return { armL: fist, armR: { ...fist } };
    },
  },
  wrist_02: {
    view: 'side',
    cam: 'hands',
    reps: 2,
    still: 0.25,
    guide: ['handR'],
    pose: (p) => {
      const hand = armsForward({ wr: 0.85 * swing(p), foreH: 1.15 });
      return { armL: hand, armR: { ...hand } };
    },
  },
  open_close_hand_02: {
    view: 'side',
    cam: 'hand',
    reps: 1,
    still: 0.5,
    pose: (p) => {
      // Palms facing each other, so the fingers fan out in view and curl into a fist.
      const hand = armsForward({ open: 1 - reach(p), detail: true, thumb: 1, foreH: 1.1 });
      return { armL: hand, armR: { ...hand } };
    },
  },
  double_arm_back: {
    view: 'side',
    cam: 'body',
    reps: 1,
    still: 0.5,
    guide: ['handR'],
    pose: (p) => {
      // Fingers laced behind the back; straight arms lift away from it, chest open, upright.
      const t = reach(p);
      const arm = { sh: -0.26 - 0.62 * t, el: 0.02, wr: -0.15 };
      return {
        armL: arm,
        armR: { ...arm },
        shL: { fwd: -1.6 * t },
        shR: { fwd: -1.6 * t },
        lean2: -0.05 * t,
        headTilt: -0.04 * t,
      };
    },
  },
  single_arm_02: {
    view: 'front',
    cam: 'upper',
    reps: 2,
    still: 0.25,
    pose: (p) => {
      // Starts with the arm already across the chest and the other hand just above its elbow;
      // that hand draws it in and lets go, then the arms change over one after the other, by
      // the sides, so they never cross each other on the way.
      const [k, u] = part(p, 2);
      const back = 1.5;
      const r = reach(u, 1, back);
      const h = handover(u, back);
      const crossed = blend({ sh: -1.45, el: -0.18 }, { sh: -1.62, el: -0.3 }, r);
      const holder = blend({ sh: 0.42, el: -2.72 }, { sh: 0.35, el: -2.95 }, r);
      const step = (from, to) => ramp((h - from) / (to - from));
      // The holding hand lets go outwards: elbow out to the side, forearm unfolded, arm down.
      const release = (x) =>
        via([holder, { ...holder, sh: 0.9 }, { sh: 0.9, el: -0.9, wr: 0 }, armDown], x);
      // a: the arm that starts crossed (right in the first half); b: the other one.
      const a =
        step(0.75, 1) > 0 ? release(1 - step(0.75, 1)) : blend(crossed, armDown, step(0.25, 0.55));
      const b =
        step(0.55, 0.9) > 0 ? blend(armDown, crossed, step(0.55, 0.9)) : release(step(0, 0.3));
      const twist = (0.1 + 0.15 * r) * (1 - step(0.25, 0.55)) - 0.1 * step(0.55, 0.9);
      const [armR, armL] = k ? [b, a] : [a, b];
      // The holding hand lies over the crossed arm.
      const holdingFirst = h < 0.5;
      const onTop = holdingFirst ? (k ? 'R' : 'L') : k ? 'L' : 'R';
      return {
        armR,
        armL,
        twist: (k ? 1 : -1) * twist,
        neckTilt: (k ? -1 : 1) * 0.05 * r,
        armOrder: onTop === 'L' ? ['R', 'L'] : ['L', 'R'],
      };
    },
  },
  standing_lateral_02: {
    view: 'front',
    cam: 'full',
    reps: 2,
    still: 0.25,
    pose: (p) => {
      // Starts with one arm overhead and the other hand on the waist; leans away from the
      // raised arm and, coming upright, changes arms.
      const [k, u] = part(p, 2);
      const r = reach(u, 1.1, 1.5);
      const h = handover(u, 1.5);
      // From overhead the straight arm comes down the side, then the hand goes to the waist;
      // the other arm does the same backwards.
      const path = (x) => ({
        sh: mix(3.05, handsOnHips.sh, ramp(x / 0.7)),
        el: mix(0.22, handsOnHips.el, ramp((x - 0.4) / 0.6)),
        wr: mix(0, handsOnHips.wr, ramp((x - 0.4) / 0.6)),
      });
      const up = path(h);
      const down = path(1 - h);
      const s = k ? -1 : 1;
      return {
        armR: k ? down : up,
        armL: k ? up : down,
        lean: -0.22 * s * r,
        lean2: -0.18 * s * r,
        neckTilt: -0.1 * s * r,
        x: 1.6 * s * r,
      };
    },
  },
  Reaching_Lateral_Side_Stretch_02: {
    view: 'front',
    cam: 'full',
    reps: 2,
    still: 0.25,
    guide: ['handR'],
    pose: (p) => {
      // Both arms overhead, palms together, the body leaning to one side and then the other.
      const t = swing(p);
      // Upper arms upright beside the head, elbows out and forearms in, so the hands meet
      // well above it and the whole head shows under them.
      const arm = { sh: 3.08, el: 0.82, wr: -0.72 };
      return {
        armL: arm,
        armR: { ...arm },
        lean: 0.2 * t,
        lean2: 0.17 * t,
        neckTilt: 0.06 * t,
        x: -1.8 * t,
        headOverArms: true,
      };
    },
  },
  Side_to_side_02: {
    view: 'front',
    cam: 'body',
    reps: 2,
    still: 0.25,
    pose: (p) => {
      const t = swing(p);
      // Hands stay on the waist while the chest turns; the elbow turning away goes behind.
      const arm = { ...handsOnHips, zE: -2, fixedHand: true };
      return {
        twist: 0.85 * t,
        armL: arm,
        armR: { ...arm },
        headTurn: 0.25 * t,
        armsBehind: t > 0.2 ? ['R'] : t < -0.2 ? ['L'] : [],
      };
    },
  },
  tiptoe_02: {
    view: 'side',
    cam: 'body',
    reps: 1,
    still: 0.5,
    guide: ['heelR'],
    props: [CHAIR_AHEAD],
    pose: (p) => {
      const t = reach(p);
      return {
        legL: { ankle: 0.62 * t },
        legR: { ankle: 0.62 * t },
        armL: holdAhead,
        armR: { ...holdAhead },
        lean: 0.02 * t,
      };
    },
  },
  hell_rock_02: {
    view: 'side',
    cam: 'body',
    reps: 2,
    still: 0.25,
    guide: ['toeR'],
    props: [CHAIR_AHEAD],
    pose: (p) => {
      const t = -swing(p); // first back onto the heels (-), then forward onto the toes (+)
      const ankle = t > 0 ? 0.6 * t : 0.42 * t;
      return {
        legL: { ankle },
        legR: { ankle },
        x: 1.1 * t,
        lean: 0.03 * t,
        armL: holdAhead,
        armR: { ...holdAhead },
      };
    },
  },
  hamstring_curl_02: {
    view: 'side',
    cam: 'body',
    reps: 2,
    still: 0.25,
    guide: ['ankleR', 'ankleL'],
    props: [CHAIR_AHEAD],
    pose: (p) => {
      const [r, l] = sides(p);
      return {
        legR: { hip: 0.04 - 0.08 * r, knee: 2.1 * r, ankle: 0.5 * r },
        legL: { hip: -0.04 - 0.08 * l, knee: 2.1 * l, ankle: 0.5 * l },
        armL: holdAhead,
        armR: { ...holdAhead },
        lean: 0.04 * (r + l),
      };
    },
  },
  hip_rotation_02: {
    view: 'front',
    cam: 'body',
    reps: 2,
    still: 0.125,
    orbit: (pose) => [pose.x, pose.hipFwd],
    guide: ['pelvis'],
    guideOnTop: true,
    pose: (p) => {
      // Knees kept a little bent, the pelvis circles over planted feet (sideways and towards
      // the viewer), once one way and once the other; the chest stays over the feet.
      const [k, u] = part(p, 2);
      const [r, a] = circle(u, k ? -1 : 1);
      const x = 4.5 * r * Math.sin(a);
      return {
        plant: true,
        x,
        hipFwd: 4.5 * r * Math.cos(a),
        sink: 1.4,
        pelvisTilt: -0.03 * x,
        lean: -x / 29,
        armL: handsOnHips,
        armR: { ...handsOnHips },
      };
    },
  },
  ankel_rotation_right_02: {
    view: 'side',
    cam: 'seated',
    reps: 2,
    still: 0.15,
    orbit: (pose, k) => {
      const leg = k ? pose.legL : pose.legR;
      return [leg.ankle, leg.inv];
    },
    guide: ['toeR', 'toeL'],
    props: [{ kind: 'chair', x: -8.5, facing: 1 }],
    pose: (p) => {
      // Seated, one foot lifted: it circles once about the ankle and is lowered as the other
      // lifts for its circle.
      const [k, u] = part(p, 2);
      const [r, a] = circle(u);
      const h = handover(u);
      const leg = (lift, circling) => ({
        hip: Math.PI / 2 - 0.16 * lift,
        knee: Math.PI / 2 - 0.7 * lift,
        ankle: circling ? 0.45 * r * Math.sin(a) : 0,
        inv: circling ? 0.45 * r * Math.cos(a) : 0,
      });
      const rest = { sh: 0.45, el: 0.55 };
      return {
        legR: leg(k ? h : 1 - h, !k),
        legL: leg(k ? 1 - h : h, !!k),
        armR: rest,
        armL: { ...rest },
      };
    },
  },
  knee_lift_02: {
    view: 'side',
    cam: 'body',
    reps: 2,
    still: 0.25,
    guide: ['kneeR'],
    props: [CHAIR_BESIDE],
    pose: (p) => {
      const [r, l] = sides(p);
      return {
        legR: { hip: 0.04 + 1.45 * r, knee: 1.55 * r, ankle: 0.35 * r },
        legL: { hip: -0.04 + 1.45 * l, knee: 1.55 * l, ankle: 0.35 * l },
        // The near hand rests on the chair's backrest; the far one on the hip.
        armR: { grip: [topBeside[0] + 0.6, topBeside[1] - 2.2], handAngle: -1.3, bend: -1 },
        armL: handsOnHipsSide,
      };
    },
  },
};
