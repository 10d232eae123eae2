// The 24 movement loops and their thumbnails: the figure posed per frame from POSES.
import { Canvas, clamp } from './raster.mjs';
import { encodeVideo, writeJPEG } from './encode.mjs';
import { C, backdrop } from './style.mjs';
import { skeleton, drawFigure } from './figure.mjs';
import { POSES, REP } from './poses.mjs';
import { drawProp } from './props.mjs';
import { MOVEMENTS } from './manifest.mjs';

export const W = 480;
export const H = 600;
export const FPS = 30;
/** Frames in a movement's loop: one repetition, or one for each side. */
export const loopFrames = (def) => Math.round(FPS * REP * def.reps);
const GROUND = 556;

/**
 * Units → pixels. 'full' shows head to feet with room for raised arms; 'body' head to feet,
 * closer; 'upper' head to thighs; 'head' head to hips; 'neck' close on head and shoulders;
 * 'arms' (side view) head to knees with room in front for arms held forward; 'hands' (side
 * view) close on arms held forward, so the wrists and fingers read; 'hand' (side view) closer
 * still, on forearms and hands, so fingers read on a small screen; 'seated' (side view) a
 * figure on a chair, feet included.
 */
export function camera(def) {
  const cam = lens(def);
  // A prop beside the figure may need the figure moved over a little (units).
  return def.shift ? { ...cam, ox: cam.ox + def.shift * cam.scale } : cam;
}

function lens(def) {
  if (def.cam === 'seated') return { scale: 6.7, ox: 104, oy: H - 30 };
  if (def.cam === 'neck')
    return { scale: 11, ox: def.view === 'side' ? 222 : 240, oy: 12 + 104 * 11 };
  if (def.cam === 'arms') return { scale: 7.4, ox: 132, oy: 14 + 104 * 7.4 };
  if (def.cam === 'hands') return { scale: 10, ox: 78, oy: 16 + 104 * 10 };
  if (def.cam === 'hand') return { scale: 20, ox: 290 - 34 * 20, oy: 310 + 81 * 20 };
  if (def.cam === 'head')
    return { scale: 8.6, ox: def.view === 'side' ? 226 : 240, oy: 62 + 96 * 8.6 };
  if (def.cam === 'body')
    return { scale: 5.45, ox: def.view === 'side' ? 214 : 240, oy: GROUND + 6 };
  if (def.cam === 'upper')
    return { scale: 6.3, ox: def.view === 'side' ? 200 : 240, oy: 58 + 96 * 6.3 };
  return { scale: 4.45, ox: def.view === 'side' ? 228 : 240, oy: GROUND };
}

/** Backdrop, floor and the faint traced path of the guided joints; shared by every frame. */
export function background(def, cam, w = W, h = H) {
  const bg = new Canvas(w, h).fillFn((x, y) => backdrop(y / h));
  bg.glow(w / 2, h * 0.45, w * 0.62, C.mist, 0.3, h * 0.5);
  if (def.cam === 'full' || def.cam === 'body') {
    bg.glow(cam.ox, cam.oy + 4, cam.scale * 21, C.tealDeep, 0.55, cam.scale * 3.2);
  }
  for (const prop of def.props || []) if (!prop.near) drawProp(bg, prop, cam);
  if (!def.guideOnTop) drawGuides(bg, def, cam);
  return bg;
}

/** Dots along each guided joint's path over one loop: shows where the motion goes. */
function drawGuides(cv, def, cam) {
  const N = 90;
  for (const joint of def.guide || []) {
    for (let i = 0; i < N; i++) {
      const p = skeleton(def.pose(i / N))[joint];
      cv.circle(
        cam.ox + p[0] * cam.scale,
        cam.oy + p[1] * cam.scale,
        Math.max(1.6, cam.scale * 0.42),
        C.coral,
        def.guideOnTop ? 0.7 : 0.45,
      );
    }
  }
}

export function renderPose(cv, def, cam, phase) {
  const pose = def.pose(((phase % 1) + 1) % 1);
  drawFigure(cv, skeleton({ view: def.view, ...pose }), cam);
  for (const prop of def.props || []) if (prop.near) drawProp(cv, prop, cam);
  if (def.guideOnTop) drawGuides(cv, def, cam);
}

export function movementDef(m) {
  const d = POSES[m.base];
  if (!d) throw new Error(`no pose for ${m.base}`);
  // The view travels with the pose so skeleton() and the guides agree.
  return { ...d, pose: (p) => ({ view: d.view, ...d.pose(p) }) };
}

export function jobs() {
  return MOVEMENTS.flatMap((m) => {
    const def = movementDef(m);
    const cam = camera(def);
    return [
      {
        path: `img/gerakan/${m.base}.mp4`,
        make: (file) => {
          const bg = background(def, cam);
          const cv = new Canvas(W, H);
          const count = loopFrames(def);
          return encodeVideo(file, {
            w: W,
            h: H,
            fps: FPS,
            count,
            crf: 22,
            frame: (i) => {
              cv.copyFrom(bg);
              renderPose(cv, def, cam, i / count);
              return cv.toRGB();
            },
          });
        },
      },
      {
        path: `img/gerakan/${m.base}.jpg`,
        make: (file) => {
          const cv = background(def, cam);
          renderPose(cv, def, cam, clamp(def.still, 0, 1));
          writeJPEG(file, cv, { resize: [360, 450], quality: 80 });
        },
      },
    ];
  });
}
