// Types for raster.mjs, for the TypeScript tests.
export class Canvas {
  constructor(w: number, h: number);
  readonly w: number;
  readonly h: number;
  /** Premultiplied r, g, b, a per pixel, 0..1. */
  readonly px: Float32Array;
}
