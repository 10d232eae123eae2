// Types for figure.mjs, for the TypeScript tests.
export type Point = [number, number];
export function skeleton(pose: Record<string, unknown>): Record<string, unknown>;
