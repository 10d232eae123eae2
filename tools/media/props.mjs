// Furniture a movement uses: the chair the figure holds for balance or sits on. Same units as
// the figure (floor at y = 0, up is -y), drawn once per clip behind the figure.
import { C } from './style.mjs';

/** A side-view chair: seat height, seat depth, top of the backrest and its slight recline. */
export const CHAIR = { seat: 24, depth: 21, top: 55, recline: 2 };

/** Where a hand rests on the top of the backrest of a chair prop ({ x, facing }). */
export function chairTop(prop) {
  return [prop.x - prop.facing * CHAIR.recline, -CHAIR.top];
}

/**
 * prop: { kind: 'chair', x, facing, near }: the backrest stands at x and the seat reaches
 * `facing` (+1 or -1) away from it; `near`: beside the figure on the viewer's side, so drawn
 * over it.
 */
export function drawProp(cv, prop, cam) {
  if (prop.kind !== 'chair') throw new Error(`no prop ${prop.kind}`);
  const S = cam.scale;
  const T = ([x, y]) => [cam.ox + x * S, cam.oy + y * S];
  const bar = (a, b, r, color) => {
    const A = T(a);
    const B = T(b);
    cv.segment(A[0], A[1], B[0], B[1], r * S, color);
  };
  const f = prop.facing;
  const { seat, depth, top, recline } = CHAIR;
  const chair = (dx, dy, color, legsOnly) => {
    const back = prop.x + dx;
    const front = back + f * depth;
    bar([back, dy], [back, dy - seat], 1.0, color);
    bar([front, dy], [front, dy - seat], 1.0, color);
    if (legsOnly) return;
    bar([back, -seat + 1.3], [front, -seat + 1.3], 1.6, color);
    bar([back, -seat], [back - f * recline, -top], 1.1, color);
    bar([back - f * recline * 0.6, -top + 15], [back - f * recline, -top + 1.8], 2.0, color);
  };
  const floor = T([prop.x + (f * depth) / 2, 0]);
  cv.glow(floor[0], floor[1] + 2, (depth / 2 + 4) * S, C.tealDeep, 0.45, 2.6 * S);
  // The far pair of legs sits a little behind and above: the chair has depth.
  chair(f * 1.4, -1.0, C.propFar, true);
  chair(0, 0, C.prop, false);
}
