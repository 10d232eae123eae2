// The 7…1, GO clip played over a movement before it starts. It is removed after 8 s, so
// every frame, the last included, must stand on its own.
import { Canvas, sdArc, sdCircle, clamp } from './raster.mjs';
import { encodeVideo, textMask, FONT, FONT_BOLD } from './encode.mjs';
import { C, backdrop } from './style.mjs';
import { blitScaled } from './draw.mjs';
import { COUNTDOWN } from './manifest.mjs';

export const W = 480;
export const H = 600;
const FPS = 30;
export const SECONDS = 7.9;
const FROM = 7;

// A short 660 Hz blip on each number, a two-note chime on GO; 5 ms attack avoids clicks.
const AUDIO =
  `aevalsrc='0.35*sin(2*PI*660*t)*lt(mod(t,1),0.12)*lt(t,${FROM})*min(1,mod(t,1)/0.005)*(1-mod(t,1)/0.12)` +
  `+0.22*(sin(2*PI*880*t)+sin(2*PI*1320*t))*between(t,${FROM},${FROM}+0.6)*min(1,(t-${FROM})/0.005)*(1-(t-${FROM})/0.6)'` +
  `:s=44100:d=${SECONDS}`;

function render() {
  const bg = new Canvas(W, H).fillFn((x, y) => backdrop(y / H));
  bg.glow(W / 2, H * 0.47, 250, C.mist, 0.35);
  const cx = W / 2;
  const cy = H * 0.47;
  const R = 165;
  bg.shape(
    sdArc(cx, cy, R, 0, Math.PI * 2 - 1e-4, 14),
    [cx - R - 10, cy - R - 10, cx + R + 10, cy + R + 10],
    C.white,
    0.12,
  );
  const ready = textMask('GET READY', { size: 30, font: FONT_BOLD, kerning: 4 });
  const go = textMask('GO!', { size: 120, font: FONT_BOLD });
  const digits = [];
  for (let n = 1; n <= FROM; n++) digits[n] = textMask(String(n), { size: 210, font: FONT_BOLD });
  const hint = textMask('Stretch gently · breathe out', { size: 20, font: FONT });
  const frame = new Canvas(W, H);
  const count = Math.round(SECONDS * FPS);

  return {
    count,
    frame(i) {
      const t = i / FPS;
      frame.copyFrom(bg);
      const sec = Math.floor(t);
      const f = t - sec; // 0..1 within the second
      const pop = 1 + 0.18 * Math.exp(-f * 9); // number lands slightly large, settles
      if (sec < FROM) {
        const n = FROM - sec;
        // Coral arc drains over the second.
        const a1 = (1 - f) * Math.PI * 2;
        if (a1 > 0.02)
          frame.shape(
            sdArc(cx, cy, R, 0, a1, 14),
            [cx - R - 10, cy - R - 10, cx + R + 10, cy + R + 10],
            C.coral,
          );
        blitScaled(frame, digits[n], cx, cy + 4, pop, C.text, clamp(f * 8));
        frame.mask(ready, cx - ready.w / 2, 48, C.textSoft, 0.9);
      } else {
        const g = clamp((t - FROM) * 4);
        frame.shape(
          sdCircle(cx, cy, R + 7),
          [cx - R - 10, cy - R - 10, cx + R + 10, cy + R + 10],
          C.coral,
          0.9 * g,
        );
        blitScaled(frame, go, cx, cy + 4, pop, C.text, 1);
        frame.mask(hint, cx - hint.w / 2, H - 70, C.textSoft, 0.9 * g);
      }
      return frame.toRGB();
    },
  };
}

export function jobs() {
  return [
    {
      path: COUNTDOWN,
      make: (file) => {
        const r = render();
        return encodeVideo(file, {
          w: W,
          h: H,
          fps: FPS,
          count: r.count,
          frame: r.frame,
          crf: 26,
          audio: AUDIO,
        });
      },
    },
  ];
}
