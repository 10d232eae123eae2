// One pose function per movement: phase 0..1 → pose. One loop is one repetition (4 s); a
// movement done on both sides does the first side in the first half and the other in the
// second. Every motion is built from sin/cos of 2πp, so pose(0) equals pose(1) and the clip
// loops without a seam.
//   view: which way the figure faces. Front views are drawn as a mirror: the side a line names
//     first ("kanan") moves on the screen's right, where the person copying it moves.
//   cam: see camera() in movements.mjs
//   still: phase of the key pose, used for the thumbnail
//   guide: joints whose path over the loop is traced faintly behind the figure
//   props: furniture drawn behind the figure (props.mjs); hands on it use `grip`
import { chairTop } from './props.mjs';

const TAU = Math.PI * 2;
/** Softened square wave: lingers at ±1 (the end of the range), passes zero smoothly. */
export const hold = (x, k = 2) => Math.tanh(k * x) / Math.tanh(k);
/** 0 at rest, 1 at full range; flat at both ends. */
const swell = (p) => 0.5 - 0.5 * Math.cos(TAU * p);
/** Like swell, lingering a moment at rest and at full range. */
const ease = (p, k = 1.4) => 0.5 - 0.5 * hold(Math.cos(TAU * p), k);
/** Alternating sides: [a, b] with a active in the first half, b in the second, both smooth. */
const sides = (p, k = 1.2) => {
  const a = hold(Math.sin(TAU * p), k);
  return [Math.max(0, a) ** 2, Math.max(0, -a) ** 2];
};
/** One circle one way in the first half, back the other way in the second (angle 0..2π..0). */
const thereAndBack = (p) => TAU * swell(p);
const S = (p) => Math.sin(TAU * p);
const Cs = (p) => Math.cos(TAU * p);

// Front view, hands on the waist: elbows out, fingers pointing down over the hip bone.
const handsOnHips = { sh: 0.6, el: -1.5, wr: 0.8 };
// Side view, hands resting on the hip crest: upper arm back, forearm forward.
const handsOnHipsSide = { sh: -0.45, el: 1.55 };
// Side view, arms straight forward at shoulder height.
const armsForward = (extra = {}) => ({ sh: Math.PI / 2, el: 0.02, ...extra });

// The chair held for balance stands in front of the figure, backrest towards it.
const CHAIR_AHEAD = { kind: 'chair', x: 14, facing: 1 };
const topAhead = chairTop(CHAIR_AHEAD);
// Wrists just short of the top rail, fingers curled forward over it.
const holdAhead = { grip: [topAhead[0] - 1.6, topAhead[1] - 2.2], handAngle: 1.25, bend: 1 };
// For knee lifts the chair stands behind, at arm's length, seat pointing away.
const CHAIR_BESIDE = { kind: 'chair', x: -21, facing: -1 };
const topBeside = chairTop(CHAIR_BESIDE);

export const POSES = {
  Lateral_neck_02: {
    view: 'front',
    cam: 'neck',
    still: 0.25,
    guide: ['head'],
    pose: (p) => {
      const t = hold(S(p), 1.6);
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
    still: 0.25,
    pose: (p) => ({ headTurn: 0.8 * hold(S(p), 1.6) }),
  },
  flexion_exstention_02: {
    view: 'side',
    cam: 'neck',
    still: 0.25,
    pose: (p) => {
      const t = hold(S(p), 1.5);
      const k = t > 0 ? t : t * 0.55; // looking up goes less far than chin to chest
      return { neckTilt: 0.42 * k, headTilt: 0.55 * k };
    },
  },
  diagonal_flexion: {
    view: 'front',
    cam: 'neck',
    still: 0.25,
    guide: ['head'],
    pose: (p) => {
      const t = hold(S(p), 1.6);
      // Turned towards one armpit and nodded down towards it.
      return {
        neckTilt: 0.3 * t,
        headTilt: 0.16 * t,
        headTurn: 0.6 * t,
        headNod: 1.15 * t * t,
      };
    },
  },
  neck_protraction_02: {
    view: 'side',
    cam: 'neck',
    still: 0.75,
    pose: (p) => {
      const t = hold(S(p), 1.4); // + chin forward, - chin drawn back
      return { headFwd: (t > 0 ? 3.2 : 2.4) * t, chinFold: Math.max(0, -t) };
    },
  },
  shoulder_roll_02: {
    view: 'side',
    cam: 'head',
    still: 0.25,
    guide: ['shoulderR'],
    guideOnTop: true,
    pose: (p) => {
      // Front → up → back → down: a backward circle, with the upper back and arms following.
      const fwd = 3.2 * Cs(p);
      const up = 1.6 + 2.9 * S(p);
      const arm = { sh: 0.04 + 0.1 * Cs(p), el: 0.15 };
      return {
        shL: { fwd, up },
        shR: { fwd, up },
        armL: arm,
        armR: { ...arm },
        lean2: 0.05 * Cs(p),
        headFwd: 0.6 * Cs(p),
      };
    },
  },
  shoulder_shrug_02: {
    view: 'front',
    cam: 'neck',
    still: 0.5,
    pose: (p) => {
      const t = ease(p);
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
    still: 0.25,
    pose: (p) => {
      // Elbows bent at the sides, forearms forward: + blades squeezed back, - shoulders rounded.
      const t = hold(S(p), 1.3);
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
    still: 0.5,
    guide: ['wristR'],
    pose: (p) => {
      const t = ease(p);
      const arm = armsForward({ el: 0.02 + 2.73 * t, wr: 0.9 * t });
      return { armL: arm, armR: { ...arm, rim: true } };
    },
  },
  reaching_02: {
    view: 'side',
    cam: 'body',
    still: 0.5,
    guide: ['handR'],
    pose: (p) => {
      const t = ease(p, 1.3); // 0 arms forward at shoulder height, 1 behind the body
      const arm = { sh: 1.55 - 2.3 * t, el: 0.06 };
      return { armL: arm, armR: { ...arm }, lean2: -0.04 * t };
    },
  },
  wrist_Roll_02: {
    view: 'side',
    cam: 'hands',
    still: 0.12,
    guide: ['handR'],
    pose: (p) => {
      // Fists circle about the wrist: up and down as seen, towards and away as the fist's length.
      const a = thereAndBack(p);
      const fist = armsForward({
        wr: 1.0 * Math.sin(a),
        foreH: 1.0 + 0.28 * Math.cos(a),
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
    still: 0.25,
    guide: ['handR'],
    pose: (p) => {
      const hand = armsForward({ wr: 0.85 * hold(S(p), 1.4), foreH: 1.15 });
      return { armL: hand, armR: { ...hand } };
    },
  },
  open_close_hand_02: {
    view: 'side',
    cam: 'hands',
    still: 0,
    pose: (p) => {
      // Palms facing each other, so the fingers fan out in view and curl into a fist.
      const open = 0.5 + 0.5 * hold(Cs(p), 1.6);
      const hand = armsForward({ open, detail: true, thumb: 1, foreH: 1.1 });
      return { armL: hand, armR: { ...hand } };
    },
  },
  double_arm_back: {
    view: 'side',
    cam: 'body',
    still: 0.5,
    guide: ['handR'],
    pose: (p) => {
      // Fingers laced behind the back; straight arms lift away from it, chest open, upright.
      const t = ease(p);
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
    still: 0.25,
    pose: (p) => {
      const [r, l] = sides(p);
      // The stretched arm crosses the chest; the other hand presses it in just above the elbow.
      return {
        armR: { sh: 0.1 - 1.62 * r + 0.35 * l, el: 0.12 - 0.3 * r - 2.9 * l },
        armL: { sh: 0.1 - 1.62 * l + 0.35 * r, el: 0.12 - 0.3 * l - 2.9 * r },
        twist: 0.25 * (l - r),
        neckTilt: 0.05 * (r - l),
        armOrder: r > l ? ['R', 'L'] : ['L', 'R'],
      };
    },
  },
  standing_lateral_02: {
    view: 'front',
    cam: 'full',
    still: 0.25,
    pose: (p) => {
      // One arm overhead, the other hand on the waist, leaning away from the raised arm.
      const [r, l] = sides(p);
      const reach = (a) => ({ sh: 0.1 + 2.95 * a, el: 0.12 + 0.1 * a, wr: 0 });
      const hip = (a) => ({
        sh: 0.1 + (handsOnHips.sh - 0.1) * a,
        el: 0.12 + (handsOnHips.el - 0.12) * a,
        wr: handsOnHips.wr * a,
      });
      return {
        armR: r > 0 ? reach(r) : hip(l),
        armL: l > 0 ? reach(l) : hip(r),
        lean: -0.22 * r + 0.22 * l,
        lean2: -0.18 * r + 0.18 * l,
        neckTilt: -0.1 * r + 0.1 * l,
        x: 1.6 * r - 1.6 * l,
      };
    },
  },
  Reaching_Lateral_Side_Stretch_02: {
    view: 'front',
    cam: 'full',
    still: 0.25,
    guide: ['handR'],
    pose: (p) => {
      // Both arms overhead, palms together, the body leaning to one side and then the other.
      const t = hold(S(p), 1.4);
      // Just past vertical, so the hands meet over the head; the hands point straight up.
      const arm = { sh: 3.5, el: 0.02, wr: -0.38 };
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
    still: 0.25,
    pose: (p) => {
      const t = hold(S(p), 1.3);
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
    still: 0.5,
    guide: ['heelR'],
    props: [CHAIR_AHEAD],
    pose: (p) => {
      const t = ease(p);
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
    still: 0.25,
    guide: ['toeR'],
    props: [CHAIR_AHEAD],
    pose: (p) => {
      const t = hold(S(p), 1.3); // + onto the toes, - back onto the heels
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
    still: 0.125,
    guide: ['pelvis'],
    guideOnTop: true,
    pose: (p) => {
      // The pelvis circles over planted feet, once one way and once back the other way.
      const a = thereAndBack(p);
      return {
        plant: true,
        x: 3.4 * Math.sin(a),
        sink: 0.5 + 1.6 * (0.5 + 0.5 * Math.cos(a)),
        pelvisTilt: -0.1 * Math.sin(a),
        lean: -0.11 * Math.sin(a),
        lean2: -0.05 * Math.sin(a),
        armL: handsOnHips,
        armR: { ...handsOnHips },
      };
    },
  },
  ankel_rotation_right_02: {
    view: 'side',
    cam: 'seated',
    still: 0.2,
    props: [{ kind: 'chair', x: -8.5, facing: 1 }],
    pose: (p) => {
      // Seated; each foot in turn lifts and circles once about the ankle.
      const [r, l] = sides(p, 2);
      const leg = (a, phase) => ({
        hip: Math.PI / 2 - 0.16 * a,
        knee: Math.PI / 2 - 0.7 * a,
        ankle: 0.05 + 0.6 * a * Math.sin(2 * TAU * phase),
        foreFoot: 1 - 0.3 * a * (0.5 - 0.5 * Math.cos(2 * TAU * phase)),
      });
      const rest = { sh: 0.45, el: 0.55 };
      return {
        legR: leg(r, p),
        legL: leg(l, p),
        armR: rest,
        armL: { ...rest },
      };
    },
  },
  knee_lift_02: {
    view: 'side',
    cam: 'body',
    shift: 5,
    still: 0.25,
    guide: ['kneeR'],
    props: [CHAIR_BESIDE],
    pose: (p) => {
      const [r, l] = sides(p);
      return {
        legR: { hip: 0.04 + 1.45 * r, knee: 1.55 * r, ankle: 0.35 * r },
        legL: { hip: -0.04 + 1.45 * l, knee: 1.55 * l, ankle: 0.35 * l },
        // The far hand rests on the chair beside; the near one on the hip.
        armL: { grip: [topBeside[0] + 1.4, topBeside[1] - 2.2], handAngle: -1.1, bend: 1 },
        armR: handsOnHipsSide,
      };
    },
  },
};
