// A tiny anti-aliased rasterizer: every shape is a signed distance function whose
// coverage is clamp(0.5 - d), composited "over" into premultiplied float RGBA.

export const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
export const mix = (a, b, t) => a + (b - a) * t;

/** '#rrggbb' or [r,g,b] (0..255) → [r,g,b] in 0..1 */
export function rgb(c) {
  if (Array.isArray(c)) return c.map((v) => v / 255);
  const n = parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
export const mixColor = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];

// --- distance functions (pixel units) -------------------------------------------------

export function sdCircle(cx, cy, r) {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

export function sdSegment(ax, ay, bx, by, r) {
  const dx = bx - ax;
  const dy = by - ay;
  const ll = dx * dx + dy * dy || 1e-9;
  return (x, y) => {
    const t = clamp(((x - ax) * dx + (y - ay) * dy) / ll);
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
  };
}

/** Capsule whose radius runs from ra at a to rb at b (limbs, tapered torso). */
export function sdTaper(ax, ay, bx, by, ra, rb) {
  const dx = bx - ax;
  const dy = by - ay;
  const ll = dx * dx + dy * dy || 1e-9;
  return (x, y) => {
    const t = clamp(((x - ax) * dx + (y - ay) * dy) / ll);
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - mix(ra, rb, t);
  };
}

export function sdEllipse(cx, cy, rx, ry, rot = 0) {
  const c = Math.cos(rot);
  const s = Math.sin(rot);
  const k = Math.min(rx, ry);
  return (x, y) => {
    const px = (x - cx) * c + (y - cy) * s;
    const py = -(x - cx) * s + (y - cy) * c;
    // Scaled-circle approximation: exact enough for soft edges at these sizes.
    return (Math.hypot(px / rx, py / ry) - 1) * k;
  };
}

export function sdRoundRect(x0, y0, w, h, r) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** Any simple polygon, optionally grown by r for rounded corners. */
export function sdPolygon(pts, r = 0) {
  const n = pts.length;
  return (x, y) => {
    let d = Infinity;
    let sign = 1;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const [ax, ay] = pts[j];
      const [bx, by] = pts[i];
      const ex = bx - ax;
      const ey = by - ay;
      const wx = x - ax;
      const wy = y - ay;
      const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1e-9));
      d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
      const c1 = y >= ay;
      const c2 = y < by;
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
    }
    return sign * d - r;
  };
}

/** Stroke of any shape: |d| - width/2. */
export const sdStroke = (f, width) => (x, y) => Math.abs(f(x, y)) - width / 2;
export const sdUnion =
  (...fs) =>
  (x, y) => {
    let d = Infinity;
    for (const f of fs) d = Math.min(d, f(x, y));
    return d;
  };
export const sdSubtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
export const sdIntersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

/** Arc stroke from angle a0 to a1 (radians, clockwise from 12 o'clock), round caps. */
export function sdArc(cx, cy, r, a0, a1, width) {
  const pa = [cx + Math.sin(a0) * r, cy - Math.cos(a0) * r];
  const pb = [cx + Math.sin(a1) * r, cy - Math.cos(a1) * r];
  const lo = Math.min(a0, a1);
  const hi = Math.max(a0, a1);
  return (x, y) => {
    let a = Math.atan2(x - cx, -(y - cy));
    while (a < lo) a += Math.PI * 2;
    if (a <= hi) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    return Math.min(Math.hypot(x - pa[0], y - pa[1]), Math.hypot(x - pb[0], y - pb[1])) - width / 2;
  };
}

// --- canvas ---------------------------------------------------------------------------

/** Paint colour `c` over the RGBA float pixel at index `i` with coverage `a`. */
export function blendAt(px, i, c, a) {
  const k = 1 - a;
  px[i] = c[0] * a + px[i] * k;
  px[i + 1] = c[1] * a + px[i + 1] * k;
  px[i + 2] = c[2] * a + px[i + 2] * k;
  px[i + 3] = a + px[i + 3] * k;
}

export class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4); // premultiplied r,g,b,a
  }

  clone() {
    const c = new Canvas(this.w, this.h);
    c.px.set(this.px);
    return c;
  }

  copyFrom(other) {
    this.px.set(other.px);
    return this;
  }

  /** Fill every pixel from fn(x, y) → [r,g,b] (opaque). */
  fillFn(fn) {
    const { w, h, px } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const c = fn(x + 0.5, y + 0.5);
        const i = (y * w + x) * 4;
        px[i] = c[0];
        px[i + 1] = c[1];
        px[i + 2] = c[2];
        px[i + 3] = 1;
      }
    }
    return this;
  }

  /** Composite a shape. paint: [r,g,b] or fn(x,y) → [r,g,b]. bbox: [x0,y0,x1,y1]. */
  shape(sdf, bbox, paint, alpha = 1, soft = 1) {
    const { w, h, px } = this;
    const x0 = Math.max(0, Math.floor(bbox[0]));
    const y0 = Math.max(0, Math.floor(bbox[1]));
    const x1 = Math.min(w, Math.ceil(bbox[2]));
    const y1 = Math.min(h, Math.ceil(bbox[3]));
    const fnPaint = typeof paint === 'function';
    const inv = 1 / soft;
    for (let y = y0; y < y1; y++) {
      const sy = y + 0.5;
      for (let x = x0; x < x1; x++) {
        const sx = x + 0.5;
        const d = sdf(sx, sy);
        if (d >= soft * 0.5) continue;
        const a = clamp(0.5 - d * inv) * alpha;
        if (a <= 0) continue;
        const c = fnPaint ? paint(sx, sy) : paint;
        blendAt(px, (y * w + x) * 4, c, a);
      }
    }
    return this;
  }

  // Convenience wrappers computing their own bounding boxes.
  circle(cx, cy, r, paint, alpha = 1) {
    return this.shape(
      sdCircle(cx, cy, r),
      [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1],
      paint,
      alpha,
    );
  }

  /** Soft radial glow: alpha falls from `alpha` at the centre to 0 at r. */
  glow(cx, cy, r, color, alpha = 0.3, ry = r) {
    const f = (x, y) => Math.hypot((x - cx) / r, (y - cy) / ry);
    const { w, h, px } = this;
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(w, Math.ceil(cx + r));
    const y0 = Math.max(0, Math.floor(cy - ry));
    const y1 = Math.min(h, Math.ceil(cy + ry));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const t = f(x + 0.5, y + 0.5);
        if (t >= 1) continue;
        const s = 1 - t;
        const a = alpha * s * s * (3 - 2 * s);
        blendAt(px, (y * w + x) * 4, color, a);
      }
    }
    return this;
  }

  segment(ax, ay, bx, by, r, paint, alpha = 1) {
    return this.shape(
      sdSegment(ax, ay, bx, by, r),
      [
        Math.min(ax, bx) - r - 1,
        Math.min(ay, by) - r - 1,
        Math.max(ax, bx) + r + 1,
        Math.max(ay, by) + r + 1,
      ],
      paint,
      alpha,
    );
  }

  taper(ax, ay, bx, by, ra, rb, paint, alpha = 1) {
    const r = Math.max(ra, rb);
    return this.shape(
      sdTaper(ax, ay, bx, by, ra, rb),
      [
        Math.min(ax, bx) - r - 1,
        Math.min(ay, by) - r - 1,
        Math.max(ax, bx) + r + 1,
        Math.max(ay, by) + r + 1,
      ],
      paint,
      alpha,
    );
  }

  /** Polyline stroke with round joins and caps. */
  polyline(pts, width, paint, alpha = 1) {
    const fs = [];
    for (let i = 1; i < pts.length; i++) fs.push(sdSegment(...pts[i - 1], ...pts[i], width / 2));
    return this.shape(sdUnion(...fs), bboxOf(pts, width), paint, alpha);
  }

  polygon(pts, paint, r = 0, alpha = 1) {
    return this.shape(sdPolygon(pts, r), bboxOf(pts, r * 2 + 2), paint, alpha);
  }

  roundRect(x, y, w, h, r, paint, alpha = 1) {
    return this.shape(
      sdRoundRect(x, y, w, h, r),
      [x - 1, y - 1, x + w + 1, y + h + 1],
      paint,
      alpha,
    );
  }

  /** Blend a colour over rows y0..y1 with alpha easing from a0 to a1 (smoothstep). */
  vfade(y0, y1, color, a0, a1) {
    const { w, px } = this;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++) {
      const t = clamp((y + 0.5 - y0) / (y1 - y0));
      const a = a0 + (a1 - a0) * t * t * (3 - 2 * t);
      for (let x = 0; x < w; x++) {
        blendAt(px, (y * w + x) * 4, color, a);
      }
    }
    return this;
  }

  /** Blit an 8-bit coverage mask (from text.mjs) in one colour; (x, y) is its top-left. */
  mask(m, x, y, color, alpha = 1) {
    const { w, h, px } = this;
    const ox = Math.round(x);
    const oy = Math.round(y);
    for (let j = 0; j < m.h; j++) {
      const ty = oy + j;
      if (ty < 0 || ty >= h) continue;
      for (let i = 0; i < m.w; i++) {
        const tx = ox + i;
        if (tx < 0 || tx >= w) continue;
        const a = (m.data[j * m.w + i] / 255) * alpha;
        if (a <= 0) continue;
        blendAt(px, (ty * w + tx) * 4, color, a);
      }
    }
    return this;
  }

  /** Opaque 8-bit RGB (for video frames and JPEGs). */
  toRGB(out = Buffer.alloc(this.w * this.h * 3)) {
    const { px } = this;
    for (let i = 0, o = 0; i < px.length; i += 4, o += 3) {
      out[o] = Math.round(clamp(px[i]) * 255);
      out[o + 1] = Math.round(clamp(px[i + 1]) * 255);
      out[o + 2] = Math.round(clamp(px[i + 2]) * 255);
    }
    return out;
  }

  /** Straight (un-premultiplied) 8-bit RGBA (for transparent PNGs). */
  toRGBA() {
    const { px } = this;
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < px.length; i += 4) {
      const a = clamp(px[i + 3]);
      const inv = a > 0 ? 1 / a : 0;
      out[i] = Math.round(clamp(px[i] * inv) * 255);
      out[i + 1] = Math.round(clamp(px[i + 1] * inv) * 255);
      out[i + 2] = Math.round(clamp(px[i + 2] * inv) * 255);
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }
}

export function bboxOf(pts, pad = 0) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0 - pad - 1, y0 - pad - 1, x1 + pad + 1, y1 + pad + 1];
}

/** Vertical gradient through colour stops [[t, [r,g,b]], …]. */
export function gradientStops(stops) {
  return (t) => {
    if (t <= stops[0][0]) return stops[0][1];
    for (let i = 1; i < stops.length; i++) {
      if (t <= stops[i][0]) {
        const [t0, c0] = stops[i - 1];
        const [t1, c1] = stops[i];
        return mixColor(c0, c1, (t - t0) / (t1 - t0));
      }
    }
    return stops[stops.length - 1][1];
  };
}
