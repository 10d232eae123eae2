// One pose function per movement: phase 0..1 → pose. Every motion is built from sin/cos
// of 2πp, so pose(0) equals pose(1) and the clip loops without a seam.
//   view: which way the figure faces; cam: 'full' (head to feet, room for raised arms), 'body' (head to feet, closer), 'upper' (head to knees), 'head' (close on head, shoulders and hands)
//   still: phase of the most telling moment, used for the thumbnail
//   guide: joints whose path over the loop is traced faintly behind the figure

const TAU = Math.PI * 2;
/** Softened square wave: lingers at ±1 (the held stretch), passes zero smoothly. */
export const hold = (x, k = 2) => Math.tanh(k * x) / Math.tanh(k);
/** 0 at rest, 1 at full stretch; flat at both ends. */
const swell = (p) => 0.5 - 0.5 * Math.cos(TAU * p);
/** Alternating sides: [a, b] with a active in the first half, b in the second, both smooth. */
const sides = (p, k = 1.2) => {
  const a = hold(Math.sin(TAU * p), k);
  return [Math.max(0, a) ** 2, Math.max(0, -a) ** 2];
};
const S = (p) => Math.sin(TAU * p);
const Cs = (p) => Math.cos(TAU * p);

// Forearms raised beside the shoulders, hands up: the pose for wrist and hand work.
const handsUp = (extra = {}) => ({ sh: 0.5, el: 2.45, detail: true, ...extra });
const handsOnHips = { sh: 0.62, el: -1.55 };

export const POSES = {
  Lateral_neck_02: {
    view: 'front',
    cam: 'head',
    still: 0.25,
    guide: ['head'],
    pose: (p) => {
      const t = hold(S(p), 1.6);
      return {
        neckTilt: 0.3 * t,
        headTilt: 0.26 * t,
        shL: { up: -0.4 * Math.max(0, t) },
        shR: { up: -0.4 * Math.max(0, -t) },
      };
    },
  },
  rotating_neck: {
    view: 'front',
    cam: 'head',
    still: 0.25,
    pose: (p) => ({ headTurn: 0.85 * hold(S(p), 1.6) }),
  },
  flexion_exstention_02: {
    view: 'side',
    cam: 'head',
    still: 0.25,
    guide: ['head'],
    pose: (p) => {
      const t = hold(S(p), 1.5);
      const k = t > 0 ? t : t * 0.75; // extension goes less far than flexion
      return { neckTilt: 0.32 * k, headTilt: 0.5 * k };
    },
  },
  diagonal_flexion: {
    view: 'front',
    cam: 'head',
    still: 0.25,
    guide: ['head'],
    pose: (p) => {
      const t = hold(S(p), 1.6);
      return { neckTilt: 0.26 * t, headTilt: 0.14 * t, headTurn: 0.4 * t, headNod: 0.9 * t * t };
    },
  },
  neck_protraction_02: {
    view: 'side',
    cam: 'head',
    still: 0.25,
    guide: ['head'],
    pose: (p) => {
      const t = hold(S(p), 1.4);
      return { headFwd: 2.6 * t, headTilt: -0.06 * t };
    },
  },
  shoulder_roll_02: {
    view: 'side',
    cam: 'upper',
    still: 0.25,
    guide: ['shoulderR'],
    guideOnTop: true,
    pose: (p) => {
      const fwd = 2.1 * Cs(p);
      const up = 2.1 * S(p) + 0.3;
      return {
        shL: { fwd, up },
        shR: { fwd, up },
        armL: { sh: 0.02, el: 0.15 },
        armR: { sh: 0.02, el: 0.15 },
      };
    },
  },
  shoulder_shrug_02: {
    view: 'front',
    cam: 'head',
    still: 0.5,
    pose: (p) => {
      const t = swell(p) ** 0.9;
      return {
        shL: { up: 4.3 * t },
        shR: { up: 4.3 * t },
        armL: { sh: 0.14 - 0.05 * t },
        armR: { sh: 0.14 - 0.05 * t },
        neckTilt: 0,
      };
    },
  },
  shoulder_02: {
    view: 'side',
    cam: 'upper',
    still: 0.5,
    guide: ['elbowR'],
    pose: (p) => {
      const t = swell(p); // 0 = reaching forward (protracted), 1 = elbows drawn back (retracted)
      const arm = { sh: 1.5 - 1.85 * t, el: 0.05 + 1.75 * t };
      return {
        shL: { fwd: 2.2 - 4.2 * t },
        shR: { fwd: 2.2 - 4.2 * t },
        armL: arm,
        armR: arm,
        lean2: -0.05 * t,
        headFwd: 0.6 - 1.0 * t,
      };
    },
  },
  elbow_flexion_02: {
    view: 'front',
    cam: 'full',
    still: 0.5,
    guide: ['wristR', 'wristL'],
    pose: (p) => {
      const t = swell(p);
      const arm = { sh: 1.5, el: 0.05 + 2.35 * t };
      return { armL: arm, armR: arm };
    },
  },
  reaching_02: {
    view: 'side',
    cam: 'body',
    still: 0.25,
    guide: ['handR'],
    pose: (p) => {
      const t = hold(S(p), 1.3);
      const arm = { sh: 0.45 + 1.2 * t, el: 0.06 };
      return { armL: arm, armR: arm, lean: 0.05 * t, lean2: 0.03 * t, x: 0.8 * t };
    },
  },
  wrist_Roll_02: {
    view: 'front',
    cam: 'head',
    still: 0.1,
    guide: ['handR', 'handL'],
    pose: (p) => {
      const hand = handsUp({ wr: 0.6 * S(p), foreH: 0.78 + 0.26 * Cs(p), open: 0.12 });
      return { armL: hand, armR: { ...hand } };
    },
  },
  wrist_02: {
    view: 'front',
    cam: 'head',
    still: 0.25,
    guide: ['handR', 'handL'],
    pose: (p) => {
      const hand = handsUp({ wr: 0.75 * hold(S(p), 1.4), open: 1 });
      return { armL: hand, armR: hand };
    },
  },
  open_close_hand_02: {
    view: 'front',
    cam: 'head',
    still: 0.02,
    pose: (p) => {
      const open = 1 - hold(swell(p) * 2 - 1, 1.8) * 0.5 - 0.5;
      const hand = handsUp({ open });
      return { armL: hand, armR: hand };
    },
  },
  double_arm_back: {
    view: 'side',
    cam: 'body',
    still: 0.5,
    guide: ['handR'],
    pose: (p) => {
      const t = swell(p);
      const arm = { sh: 1.15 + 0.4 * t, el: 0.35 - 0.3 * t };
      return {
        armL: arm,
        armR: arm,
        lean: 0.12 * t,
        lean2: 0.32 * t,
        neckTilt: 0.35 * t,
        headTilt: 0.2 * t,
        shL: { fwd: 2.2 * t },
        shR: { fwd: 2.2 * t },
        legL: { hip: -0.04 - 0.1 * t, knee: 0.15 * t },
        legR: { hip: 0.04 - 0.1 * t, knee: 0.15 * t },
        x: -1.2 * t,
      };
    },
  },
  single_arm_02: {
    view: 'front',
    cam: 'upper',
    still: 0.25,
    pose: (p) => {
      const [r, l] = sides(p);
      // The stretched arm crosses the chest; the other forearm hooks it in near the elbow.
      return {
        armR: { sh: 0.1 - 1.62 * r + 0.5 * l, el: 0.12 - 0.3 * r - 2.3 * l },
        armL: { sh: 0.1 - 1.62 * l + 0.5 * r, el: 0.12 - 0.3 * l - 2.3 * r },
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
    guide: ['handR'],
    pose: (p) => {
      const t = hold(S(p), 1.4);
      const arm = { sh: 3.0, el: 0.08 };
      return {
        armL: arm,
        armR: arm,
        lean: 0.2 * t,
        lean2: 0.16 * t,
        neckTilt: 0.08 * t,
        x: -1.8 * t,
      };
    },
  },
  Reaching_Lateral_Side_Stretch_02: {
    view: 'front',
    cam: 'full',
    still: 0.25,
    guide: ['handR', 'handL'],
    pose: (p) => {
      const [r, l] = sides(p);
      const reach = (a) => ({ sh: 0.1 + 3.3 * a, el: 0.12 + 0.12 * a });
      const hip = (a) => ({ sh: 0.1 + 0.52 * a, el: 0.12 - 1.7 * a });
      return {
        armR: r > 0 ? reach(r) : hip(l),
        armL: l > 0 ? reach(l) : hip(r),
        lean: -0.24 * r + 0.24 * l,
        lean2: -0.2 * r + 0.2 * l,
        neckTilt: -0.1 * r + 0.1 * l,
        x: 1.6 * r - 1.6 * l,
      };
    },
  },
  Side_to_side_02: {
    view: 'front',
    cam: 'body',
    still: 0.25,
    guide: ['wristR'],
    pose: (p) => {
      const t = hold(S(p), 1.3);
      // Elbows up, forearms across the chest; the arms ride round with the twist.
      const arm = { sh: 1.35, el: -2.75, zE: 2, zW: 11 };
      return { twist: 0.9 * t, armL: arm, armR: arm, headTurn: 0.3 * t };
    },
  },
  tiptoe_02: {
    view: 'side',
    cam: 'body',
    still: 0.5,
    guide: ['heelR'],
    pose: (p) => {
      const t = swell(p);
      return {
        legL: { ankle: 0.85 * t },
        legR: { ankle: 0.85 * t },
        armL: handsOnHipsSide,
        armR: handsOnHipsSide,
        lean2: -0.03 * t,
      };
    },
  },
  hell_rock_02: {
    view: 'side',
    cam: 'body',
    still: 0.75,
    guide: ['toeR'],
    pose: (p) => {
      const t = hold(S(p), 1.3); // + onto the toes, - back onto the heels
      const ankle = t > 0 ? 0.62 * t : 0.42 * t;
      const arm = { sh: 0.3 - 0.75 * Math.min(0, t), el: 0.25 };
      return { legL: { ankle }, legR: { ankle }, x: 1.0 * t, lean: 0.03 * t, armL: arm, armR: arm };
    },
  },
  hamstring_curl_02: {
    view: 'side',
    cam: 'body',
    still: 0.25,
    guide: ['ankleR'],
    pose: (p) => {
      const [r, l] = sides(p);
      return {
        legR: { hip: 0.04 - 0.08 * r, knee: 2.1 * r, ankle: 0.5 * r },
        legL: { hip: -0.04 - 0.08 * l, knee: 2.1 * l, ankle: 0.5 * l },
        armL: handsOnHipsSide,
        armR: handsOnHipsSide,
        lean: 0.04 * (r + l),
      };
    },
  },
  hip_rotation_02: {
    view: 'front',
    cam: 'body',
    still: 0.25,
    guide: ['pelvis'],
    guideOnTop: true,
    pose: (p) => {
      const x = 3.2 * S(p);
      return {
        plant: true,
        x,
        sink: 0.9 * (0.5 + 0.5 * Cs(p)),
        pelvisTilt: -0.09 * S(p),
        lean: -0.1 * S(p),
        lean2: -0.04 * S(p),
        armL: handsOnHips,
        armR: handsOnHips,
      };
    },
  },
  ankel_rotation_right_02: {
    view: 'side',
    cam: 'body',
    still: 0.35,
    guide: ['toeR'],
    pose: (p) => ({
      legR: { hip: 0.5, knee: 0.45, ankle: 0.1 + 0.5 * S(p), foreFoot: 0.78 + 0.22 * Cs(p) },
      legL: { hip: -0.02 },
      armL: handsOnHipsSide,
      armR: handsOnHipsSide,
      lean: -0.02,
    }),
  },
  knee_lift_02: {
    view: 'side',
    cam: 'body',
    still: 0.25,
    guide: ['kneeR'],
    pose: (p) => {
      const [r, l] = sides(p);
      return {
        legR: { hip: 0.04 + 1.45 * r, knee: 1.55 * r, ankle: 0.35 * r },
        legL: { hip: -0.04 + 1.45 * l, knee: 1.55 * l, ankle: 0.35 * l },
        // Opposite arm swings forward, as in marching.
        armR: { sh: 0.05 + 0.7 * l - 0.35 * r, el: 0.3 + 1.0 * l },
        armL: { sh: 0.05 + 0.7 * r - 0.35 * l, el: 0.3 + 1.0 * r },
      };
    },
  },
};

// Side view, hands resting on the hip crest: upper arm back, forearm forward.
const handsOnHipsSide = { sh: -0.45, el: 1.55 };
