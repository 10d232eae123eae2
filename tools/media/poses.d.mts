// Types for poses.mjs, for the TypeScript tests.
export interface MovementPose {
  view: 'front' | 'side';
  cam: 'full' | 'body' | 'upper' | 'head';
  still: number;
  guide?: string[];
  pose: (phase: number) => Record<string, unknown>;
}
export const POSES: Record<string, MovementPose>;
