// Types for poses.mjs, for the TypeScript tests.
export interface Prop {
  kind: 'chair';
  x: number;
  facing: 1 | -1;
}
export interface MovementPose {
  view: 'front' | 'side';
  cam: 'full' | 'body' | 'upper' | 'head' | 'neck' | 'arms' | 'hands' | 'seated';
  still: number;
  shift?: number;
  guide?: string[];
  guideOnTop?: boolean;
  props?: Prop[];
  pose: (phase: number) => Record<string, unknown>;
}
export const POSES: Record<string, MovementPose>;
