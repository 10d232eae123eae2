// Types for props.mjs, for the TypeScript tests.
import type { Prop } from './poses.d.mts';
export const CHAIR: { seat: number; depth: number; top: number; recline: number };
export function chairTop(prop: Prop): [number, number];
