// Types for poses.mjs, for the TypeScript tests.
export interface Prop {
  kind: 'chair';
  x: number;
  facing: 1 | -1;
  near?: boolean;
}
export interface MovementPose {
  view: 'front' | 'side';
  cam: 'full' | 'body' | 'upper' | 'head' | 'neck' | 'arms' | 'hands' | 'hand' | 'seated';
  reps: 1 | 2;
  still: number;
  orbit?: (pose: Record<string, unknown>, k: number) => [number, number];
  shift?: number;
  guide?: string[];
  guideOnTop?: boolean;
  props?: Prop[];
  pose: (phase: number) => Record<string, unknown>;
}
export const POSES: Record<string, MovementPose>;
export const REP: number;
