// Small drawing helpers shared by clips and pictures.
import { blendAt, clamp } from './raster.mjs';

/** Draw a coverage mask centred on (cx, cy), scaled with bilinear sampling. */
export function blitScaled(canvas, m, cx, cy, scale, color, alpha = 1) {
  const { w, h, px } = canvas;
  const dw = m.w * scale;
  const dh = m.h * scale;
  const x0 = Math.max(0, Math.floor(cx - dw / 2));
  const y0 = Math.max(0, Math.floor(cy - dh / 2));
  const x1 = Math.min(w, Math.ceil(cx + dw / 2));
  const y1 = Math.min(h, Math.ceil(cy + dh / 2));
  const sample = (sx, sy) => {
    if (sx < 0 || sy < 0 || sx >= m.w || sy >= m.h) return 0;
    return m.data[sy * m.w + sx];
  };
  for (let y = y0; y < y1; y++) {
    const v = (y + 0.5 - (cy - dh / 2)) / scale - 0.5;
    const vy = Math.floor(v);
    const fy = v - vy;
    for (let x = x0; x < x1; x++) {
      const u = (x + 0.5 - (cx - dw / 2)) / scale - 0.5;
      const ux = Math.floor(u);
      const fx = u - ux;
      const s =
        (sample(ux, vy) * (1 - fx) + sample(ux + 1, vy) * fx) * (1 - fy) +
        (sample(ux, vy + 1) * (1 - fx) + sample(ux + 1, vy + 1) * fx) * fy;
      const a = clamp((s / 255) * alpha);
      if (a <= 0) continue;
      blendAt(px, (y * w + x) * 4, color, a);
    }
  }
}
