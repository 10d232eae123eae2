import { oneTo, type OneTo } from '../lib/number-range';
import type { MovementVideo } from './instructions';

export interface Movement {
  /** The movement's number: its place in a slot's list. */
  readonly cus: number;
  readonly nama: string;
  /** Base name of its media: img/gerakan/<video>.mp4 and .jpg. */
  readonly video: MovementVideo;
  readonly countTime: number;
  readonly gerakan: number;
  readonly id: number;
  /** 1 to 4 on the first movement of a group, 11 to 44 on the others. */
  readonly groupclass: number;
  readonly group_name: string;
}

type Row = [number, string, MovementVideo, number, number, number, number, string];

// cus, nama, media base name, countTime, gerakan, id, groupclass, group_name
const ROWS: readonly Row[] = [
  [1, 'Lateral neck stretch', 'Lateral_neck_02', 59, 4, 10, 1, 'Neck & Shoulder Stretch'],
  [2, 'Rotating neck stretch', 'rotating_neck', 59, 2, 2, 11, 'Neck & Shoulder Stretch'],
  [
    3,
    'Flexion extension neck stretch',
    'flexion_exstention_02',
    59,
    3,
    6,
    11,
    'Neck & Shoulder Stretch',
  ],
  [4, 'Diagonal Flexion Neck Stretch', 'diagonal_flexion', 59, 2, 2, 11, 'Neck & Shoulder Stretch'],
  [5, 'Neck Protraction Stretch', 'neck_protraction_02', 39, 4, 10, 11, 'Neck & Shoulder Stretch'],
  [6, 'Shoulder Roll Stretch', 'shoulder_roll_02', 49, 2, 2, 11, 'Neck & Shoulder Stretch'],
  [7, 'Shoulder Shrug Stretch', 'shoulder_shrug_02', 39, 2, 2, 11, 'Neck & Shoulder Stretch'],
  [
    8,
    'Shoulder Retraction Protraction Stretch',
    'shoulder_02',
    59,
    2,
    2,
    11,
    'Neck & Shoulder Stretch',
  ],
  [9, 'Elbow Flexion-Extension Stretch', 'elbow_flexion_02', 49, 2, 5, 2, 'Arm & Hand Stretch'],
  [10, 'Reaching Forward-Backward Stretch', 'reaching_02', 39, 1, 1, 22, 'Arm & Hand Stretch'],
  [11, 'Wrist Roll Stretch', 'wrist_Roll_02', 59, 2, 2, 22, 'Arm & Hand Stretch'],
  [12, 'Wrist Wave Stretch', 'wrist_02', 49, 2, 2, 22, 'Arm & Hand Stretch'],
  [13, 'Open-closed Hand Stretch', 'open_close_hand_02', 49, 4, 10, 22, 'Arm & Hand Stretch'],
  [14, 'Double Arm Back Stretch', 'double_arm_back', 59, 1, 4, 3, 'Back & Side Stretch'],
  [15, 'Single Arm Back Stretch', 'single_arm_02', 59, 2, 2, 33, 'Back & Side Stretch'],
  [16, 'Standing Lateral Side Stretch', 'standing_lateral_02', 59, 2, 2, 33, 'Back & Side Stretch'],
  [
    17,
    'Reaching Lateral Side Stretch',
    'Reaching_Lateral_Side_Stretch_02',
    59,
    2,
    2,
    33,
    'Back & Side Stretch',
  ],
  [18, 'Side to Side Waist Twist', 'Side_to_side_02', 59, 2, 2, 33, 'Back & Side Stretch'],
  [19, 'Tiptoe Stretch', 'tiptoe_02', 39, 2, 2, 4, 'Leg, Hip & Buttock Stretch'],
  [20, 'Heel Rock Stretch', 'hell_rock_02', 39, 2, 8, 44, 'Leg, Hip & Buttock Stretch'],
  [21, 'Hamstring Curl', 'hamstring_curl_02', 49, 1, 7, 44, 'Leg, Hip & Buttock Stretch'],
  [22, 'Hip Rotation', 'hip_rotation_02', 49, 3, 9, 44, 'Leg, Hip & Buttock Stretch'],
  [
    23,
    'Ankle Rotation Stretch',
    'ankel_rotation_right_02',
    49,
    3,
    3,
    44,
    'Leg, Hip & Buttock Stretch',
  ],
  [24, 'Knee lifts', 'knee_lift_02', 49, 4, 10, 44, 'Leg, Hip & Buttock Stretch'],
];

/** The twenty-four movements of the custom-workout catalog, in catalog order. */
export const MOVEMENTS: readonly Movement[] = ROWS.map(
  ([cus, nama, video, countTime, gerakan, id, groupclass, group_name]) => ({
    cus,
    nama,
    video,
    countTime,
    gerakan,
    id,
    groupclass,
    group_name,
  }),
);

export const SLOT_COUNT = 20;
/** A custom workout's slot, 1 to 20: a record's parent, a player page's number. */
export type Slot = OneTo<typeof SLOT_COUNT>;
export const SLOTS = oneTo(SLOT_COUNT);
