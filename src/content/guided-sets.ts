import {
  guidedChain,
  type ControllerNameOf,
  type GuidedSet,
  type Step,
  type StepAlias,
  type StepException,
  type TileOperationOf,
} from './set-chain';
import type { MovementVideo } from './instructions';

/**
 * The four guided sets, set 1 first (the workout screen's tiles run in this order). Step N of
 * set S is the route app.setSgerakanN with the controller setSgerakanN and the template
 * templates/setS-gerakanN, and goes on to step N + 1, the last step to the finish screen.
 */
export const GUIDED_SETS = [
  {
    number: 1,
    title: 'Set 1',
    tile: 'img/week1.jpg',
    movements: [
      ['Lateral neck stretch (10 kali)', 'Lateral_neck_02'],
      ['Rotating neck stretch (10 kali)', 'rotating_neck'],
      ['Neck Protraction Stretch (10 kali)', 'neck_protraction_02'],
      ['Shoulder Rolls Stretch (10 kali)', 'shoulder_roll_02'],
      ['Elbow Flexion Extension Stretch (10 kali)', 'elbow_flexion_02'],
      ['Wrist Wave Stretch (10 kali)', 'wrist_02'],
      ['Single Arm Back Stretch (10 kali)', 'single_arm_02'],
      ['Standing Lateral Side Stretch (10 kali)', 'standing_lateral_02'],
      ['Heel Rock Stretch (10 kali)', 'hell_rock_02'],
      ['Ankle Rotation Stretch (10 kali)', 'ankel_rotation_right_02'],
    ],
  },
  {
    number: 2,
    title: 'Set 2',
    tile: 'img/week2.jpg',
    movements: [
      ['Rotating neck stretch (10 kali)', 'rotating_neck'],
      ['Flexion extension neck stretch (10 kali)', 'flexion_exstention_02'],
      ['Diagonal Flexion Neck Stretch (10 kali)', 'diagonal_flexion'],
      ['Shoulder Shrug Stretch (10 kali)', 'shoulder_shrug_02'],
      ['Reaching Forward-Backward Stretch (10 kali)', 'reaching_02'],
      ['Open-closed Hand Stretch (10 kali)', 'open_close_hand_02'],
      ['Double Arm Back Stretch (10 kali)', 'double_arm_back'],
      ['Reaching Lateral Side Stretch (10 kali)', 'Reaching_Lateral_Side_Stretch_02'],
      ['Tiptoe Stretch (10 kali)', 'tiptoe_02'],
      ['Hamstring Curl (10 kali)', 'hamstring_curl_02'],
    ],
  },
  {
    number: 3,
    title: 'Set 3',
    tile: 'img/week3.jpg',
    movements: [
      ['Lateral neck stretch (10 kali)', 'Lateral_neck_02'],
      ['Rotating neck stretch (10 kali)', 'rotating_neck'],
      ['Neck Protraction Stretch (10 kali)', 'neck_protraction_02'],
      ['Shoulder Retraction Protraction Stretch (10 kali)', 'shoulder_02'],
      ['Elbow Flexion-Extension Stretch (10 kali)', 'elbow_flexion_02'],
      ['Wrist Roll Stretch (10 kali)', 'wrist_Roll_02'],
      ['Single Arm Back Stretch (10 kali)', 'single_arm_02'],
      ['Side to Side Waist Twist (10 kali)', 'Side_to_side_02'],
      ['Hip Rotation (10 kali)', 'hip_rotation_02'],
      ['Knee lifts (10 kali)', 'knee_lift_02'],
    ],
  },
  {
    number: 4,
    title: 'Set 4',
    tile: 'img/week4.jpg',
    movements: [
      ['Rotating neck stretch (10 kali)', 'rotating_neck'],
      ['Flexion extension neck stretch (10 kali)', 'flexion_exstention_02'],
      ['Diagonal Flexion Neck Stretch (10 kali)', 'diagonal_flexion'],
      ['Shoulder Roll Stretch (10 kali)', 'shoulder_roll_02'],
      ['Reaching Forward Backward Stretch (10 kali)', 'reaching_02'],
      ['Open-closed Hand Stretch (10 kali)', 'open_close_hand_02'],
      ['Double Arm Back Stretch (10 kali)', 'double_arm_back'],
      ['Reaching Lateral Side Stretch (10 kali)', 'Reaching_Lateral_Side_Stretch_02'],
      ['Heel Rock Stretch (10 kali)', 'hell_rock_02'],
      ['Hamstring Curl (10 kali)', 'hamstring_curl_02'],
    ],
  },
] as const satisfies readonly GuidedSet[];

/**
 * Set 1's first and last steps go by other names than the pattern gives (so its step 9 goes on
 * to app.set5gerakan10), and its first step asks before it goes back.
 */
export const STEP_EXCEPTIONS = [
  { set: 1, step: 1, route: 'app.set1', controller: 'set5gerakan1', goBack: 'ask-first' },
  { set: 1, step: 10, route: 'app.set5gerakan10' },
] as const satisfies readonly StepException[];

/**
 * Further routes to set 1's steps, entered only by their address: each shows its step, with
 * the same controller, and goes on along set 1. A set numbered 5 would clash with them.
 */
export const STEP_ALIASES = [
  { route: 'app.set5gerakan1', set: 1, step: 1 },
  { route: 'app.set2', set: 1, step: 2 },
  { route: 'app.set3', set: 1, step: 3 },
  { route: 'app.set4', set: 1, step: 4 },
  { route: 'app.set5', set: 1, step: 5 },
  { route: 'app.set6', set: 1, step: 6 },
  { route: 'app.set7', set: 1, step: 7 },
  { route: 'app.set8', set: 1, step: 8 },
  { route: 'app.set9', set: 1, step: 9 },
  { route: 'app.set10', set: 1, step: 10 },
] as const satisfies readonly StepAlias[];

/** set5gerakan1, set1gerakan2 … set4gerakan10: the steps' controllers, as literals. */
export type StepControllerName = ControllerNameOf<typeof GUIDED_SETS, typeof STEP_EXCEPTIONS>;
/** The workout screen's operations that start a set: set1, set2gerakan1 … */
export type TileOperation = TileOperationOf<typeof GUIDED_SETS, typeof STEP_EXCEPTIONS>;
export type GuidedStep = Step<StepControllerName>;

export const GUIDED = guidedChain(GUIDED_SETS, STEP_EXCEPTIONS, STEP_ALIASES);
export const STEPS = GUIDED.steps;
/** The workout screen's tiles, set 1 first, each with the operation that starts its set. */
export const SET_TILES = GUIDED.tiles;

export function movementVideoPath(video: MovementVideo): string {
  return `img/gerakan/${video}.mp4`;
}
