// Install icons of the web app: the logo's round emblem without its lettering, which is
// unreadable at launcher sizes. Plain ones for browsers, maskable ones (the emblem inside the
// safe circle, on a ground that runs to the edges) for launchers that cut their own shape, and
// Apple's touch icon, which must be opaque: iOS puts black behind transparency.
import { Canvas, rgb } from './raster.mjs';
import { writePNG } from './encode.mjs';
import { logo } from './pictures.mjs';
import { ICONS } from './manifest.mjs';

/** The emblem in a logo drawn at 512 px: a circle of radius 178 about (256, 200). */
const EMBLEM = { cx: 256, cy: 200, r: 178 };

/** The home screen's backdrop (--flx-ink in src/style/app.css), also the install splash's. */
const GROUND = rgb('#1b2a36');

/**
 * Each icon: its side, the emblem's diameter as a share of it, and whether it has a ground.
 * A maskable icon's safe zone is the centred circle of 80 % of its side.
 */
const ICON_SPECS = {
  'img/icons/icon-192.png': { side: 192, emblem: 0.96 },
  'img/icons/icon-512.png': { side: 512, emblem: 0.96 },
  'img/icons/maskable-192.png': { side: 192, emblem: 0.72, ground: true },
  'img/icons/maskable-512.png': { side: 512, emblem: 0.72, ground: true },
  'img/icons/apple-touch-icon.png': { side: 180, emblem: 0.8, ground: true },
};

/** Source-over of premultiplied pixels: `from` at (sx, sy) onto `to` at (x, y). */
function over(to, x, y, from, sx, sy) {
  const i = (y * to.w + x) * 4;
  const j = (sy * from.w + sx) * 4;
  const keep = 1 - from.px[j + 3];
  for (let c = 0; c < 4; c++) to.px[i + c] = from.px[j + c] + to.px[i + c] * keep;
}

export function icon({ side, emblem, ground }) {
  const size = Math.round((512 * emblem * side) / (2 * EMBLEM.r));
  const k = size / 512;
  const drawn = logo(size);
  const cv = new Canvas(side, side);
  if (ground) cv.fillFn(() => GROUND);
  // The logo's emblem centred on the icon; only the circle's box is copied, never the lettering.
  const dx = Math.round(side / 2 - EMBLEM.cx * k);
  const dy = Math.round(side / 2 - EMBLEM.cy * k);
  const reach = EMBLEM.r * k + 2;
  for (let y = 0; y < side; y++) {
    const sy = y - dy;
    if (sy < 0 || sy >= drawn.h || Math.abs(sy + 0.5 - EMBLEM.cy * k) > reach) continue;
    for (let x = 0; x < side; x++) {
      const sx = x - dx;
      if (sx >= 0 && sx < drawn.w) over(cv, x, y, drawn, sx, sy);
    }
  }
  return cv;
}

export function jobs() {
  return ICONS.map((path) => {
    const spec = ICON_SPECS[path];
    return { path, make: (file) => writePNG(file, icon(spec), { alpha: !spec.ground }) };
  });
}
