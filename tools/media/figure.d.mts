// Types for figure.mjs, for the TypeScript tests.
import type { Camera } from './movements.d.mts';
import type { Canvas } from './raster.d.mts';
export type Point = [number, number];
export function skeleton(pose: Record<string, unknown>): Record<string, unknown>;
export function drawFigure(cv: Canvas, J: Record<string, unknown>, cam: Camera): void;
