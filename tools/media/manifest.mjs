// Every file the media generator writes, relative to public/. The app refers to these
// exact names (case included), so the test checks them all after a run.

export const MOVEMENTS = [
  { base: 'Lateral_neck_02', name: 'Lateral neck stretch', group: 'Neck & Shoulder' },
  { base: 'rotating_neck', name: 'Rotating neck stretch', group: 'Neck & Shoulder' },
  {
    base: 'flexion_exstention_02',
    name: 'Flexion extension neck stretch',
    group: 'Neck & Shoulder',
  },
  { base: 'diagonal_flexion', name: 'Diagonal Flexion Neck Stretch', group: 'Neck & Shoulder' },
  { base: 'neck_protraction_02', name: 'Neck Protraction Stretch', group: 'Neck & Shoulder' },
  { base: 'shoulder_roll_02', name: 'Shoulder Roll Stretch', group: 'Neck & Shoulder' },
  { base: 'shoulder_shrug_02', name: 'Shoulder Shrug Stretch', group: 'Neck & Shoulder' },
  {
    base: 'shoulder_02',
    name: 'Shoulder Retraction Protraction Stretch',
    group: 'Neck & Shoulder',
  },
  { base: 'elbow_flexion_02', name: 'Elbow Flexion-Extension Stretch', group: 'Arm & Hand' },
  { base: 'reaching_02', name: 'Reaching Forward-Backward Stretch', group: 'Arm & Hand' },
  { base: 'wrist_Roll_02', name: 'Wrist Roll Stretch', group: 'Arm & Hand' },
  { base: 'wrist_02', name: 'Wrist Wave Stretch', group: 'Arm & Hand' },
  { base: 'open_close_hand_02', name: 'Open-closed Hand Stretch', group: 'Arm & Hand' },
  { base: 'double_arm_back', name: 'Double Arm Back Stretch', group: 'Back & Side' },
  { base: 'single_arm_02', name: 'Single Arm Back Stretch', group: 'Back & Side' },
  { base: 'standing_lateral_02', name: 'Standing Lateral Side Stretch', group: 'Back & Side' },
  {
    base: 'Reaching_Lateral_Side_Stretch_02',
    name: 'Reaching Lateral Side Stretch',
    group: 'Back & Side',
  },
  { base: 'Side_to_side_02', name: 'Side to Side Waist Twist', group: 'Back & Side' },
  { base: 'tiptoe_02', name: 'Tiptoe Stretch', group: 'Leg, Hip & Buttock' },
  { base: 'hell_rock_02', name: 'Heel Rock Stretch', group: 'Leg, Hip & Buttock' },
  { base: 'hamstring_curl_02', name: 'Hamstring Curl', group: 'Leg, Hip & Buttock' },
  { base: 'hip_rotation_02', name: 'Hip Rotation', group: 'Leg, Hip & Buttock' },
  { base: 'ankel_rotation_right_02', name: 'Ankle Rotation Stretch', group: 'Leg, Hip & Buttock' },
  { base: 'knee_lift_02', name: 'Knee lifts', group: 'Leg, Hip & Buttock' },
];

export const TIPS = [
  '06-stretch-safely',
  '1',
  '07-warm-up',
  "02-Don't-Bounce-When-You-Stretch",
  '05-stretch-opposing-muscle',
  '03-Enjoy-Some-Surprising-Benefits',
  '04-Finish-Workouts-With-a-Stretch',
];

export const TAB_ICONS = ['HOME_NEW', 'WORKOUT_NEW', 'CUSTOM_NEW', 'ALARM_NEW', 'NEWSNEW'];

export const MOVEMENT_VIDEOS = MOVEMENTS.map((m) => `img/gerakan/${m.base}.mp4`);
export const MOVEMENT_STILLS = MOVEMENTS.map((m) => `img/gerakan/${m.base}.jpg`);
export const COUNTDOWN = 'video/bg-countdown.mp4';
export const SET_TILES = [1, 2, 3, 4].map((n) => `img/week${n}.jpg`);
export const PICTURES = [
  'img/bg.jpg',
  'img/bg4.jpg',
  'img/side-menu-bg.jpg',
  'img/product-header.png',
  'img/logo.png',
  ...TAB_ICONS.map((n) => `img/menu/${n}.png`),
  ...TIPS.map((n) => `img/tips/${n}.jpg`),
];

/** The web app's install icons: the web manifest's, plain and maskable, and Apple's touch icon. */
export const ICONS = [
  'img/icons/icon-192.png',
  'img/icons/icon-512.png',
  'img/icons/maskable-192.png',
  'img/icons/maskable-512.png',
  'img/icons/apple-touch-icon.png',
];

/** Limits the app's loading budget relies on (bytes): every file is precached for offline use. */
export const LIMITS = { video: 250 * 1024, still: 40 * 1024, total: 12 * 1024 * 1024 };

/** Pictures for the project's own docs, relative to the repository (not shipped). */
export const DOCS = ['docs/movements.png'];

export const MANIFEST = [
  ...MOVEMENT_VIDEOS,
  ...MOVEMENT_STILLS,
  COUNTDOWN,
  ...SET_TILES,
  ...PICTURES,
  ...ICONS,
];
