// Types for movements.mjs, for the TypeScript tests.
import type { MovementPose } from './poses.d.mts';
export interface Camera {
  scale: number;
  ox: number;
  oy: number;
}
export const W: number;
export const H: number;
export function camera(def: MovementPose): Camera;
