// The contact sheet docs/movements.png: every movement's name, the opening words of its two
// instruction lines and its loop's frames at even steps, each with its time under it, so one
// look checks clip against text, and pace and holds read from the repeated frames.
import { readFileSync } from 'node:fs';
import { Canvas } from './raster.mjs';
import { writePNG, textMask, FONT, FONT_BOLD } from './encode.mjs';
import { C } from './style.mjs';
import {
  W,
  H,
  FPS,
  movementDef,
  camera,
  background,
  renderPose,
  loopFrames,
} from './movements.mjs';
import { REP } from './poses.mjs';
import { MOVEMENTS } from './manifest.mjs';

export const SHEET = 'docs/movements.png';
const INSTRUCTIONS = new URL('../../src/content/instructions.ts', import.meta.url);

/** Frames shown per repetition: one every 0.7 s. */
const PER_REP = 6;
const MAX_FRAMES = 2 * PER_REP;
const SHRINK = 5; // 480×600 frames drawn at 96×120
const FW = W / SHRINK;
const FH = H / SHRINK;
const GAP = 6;
const TEXT_W = 360;
const MARGIN = 24;
const LABEL = 18;
const ROW = FH + LABEL + 14;
const TOP = 56;

/**
 * The instruction lines as the app ships them, read from the content table's source: the
 * generator runs on plain Node, which cannot import TypeScript.
 */
export function readInstructions(source) {
  const str = String.raw`'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"`;
  const row = new RegExp(String.raw`(\w+):\s*\{\s*a:\s*(${str}),\s*b:\s*(${str}),?\s*\}`, 'g');
  const unquote = (s) => s.slice(1, -1).replace(/\\(.)/g, '$1');
  const lines = {};
  for (const [, base, a, b] of source.matchAll(row)) lines[base] = { a: unquote(a), b: unquote(b) };
  return lines;
}

/** The first words of a line, up to about `max` characters, with an ellipsis if cut. */
export function opening(line, max = 40) {
  if (line.length <= max) return line;
  const words = line.split(' ');
  let out = words[0];
  for (const w of words.slice(1)) {
    if (out.length + 1 + w.length > max) break;
    out += ' ' + w;
  }
  return out.replace(/[,.;:]$/, '') + ' …';
}

/** Box-filter a full-size frame into the sheet at (x0, y0). */
function paste(sheet, frame, x0, y0) {
  const n = SHRINK * SHRINK;
  for (let y = 0; y < FH; y++) {
    for (let x = 0; x < FW; x++) {
      const o = ((y0 + y) * sheet.w + x0 + x) * 4;
      for (let c = 0; c < 4; c++) {
        let s = 0;
        for (let dy = 0; dy < SHRINK; dy++) {
          const row = (y * SHRINK + dy) * W + x * SHRINK;
          for (let dx = 0; dx < SHRINK; dx++) s += frame.px[(row + dx) * 4 + c];
        }
        sheet.px[o + c] = s / n;
      }
    }
  }
}

/** Break a label into lines that fit the text column. */
function wrap(str, size, font) {
  const lines = [];
  let cur = '';
  for (const w of str.split(' ')) {
    const next = cur ? `${cur} ${w}` : w;
    if (cur && textMask(next, { size, font }).w > TEXT_W - 16) {
      lines.push(cur);
      cur = w;
    } else cur = next;
  }
  return [...lines, cur];
}

function text(cv, str, x, y, size, font, color) {
  cv.mask(textMask(str, { size, font }), x, y, color);
}

export function contactSheet(lines) {
  const w = MARGIN * 2 + TEXT_W + MAX_FRAMES * FW + (MAX_FRAMES - 1) * GAP;
  const h = TOP + MOVEMENTS.length * ROW + MARGIN;
  const sheet = new Canvas(w, h).fillFn(() => C.slateDeep);
  const title = `Movement loops: a frame every ${(REP / PER_REP).toFixed(1)} s, one repetition ${REP} s`;
  text(sheet, title, MARGIN, 18, 22, FONT_BOLD, C.text);
  const frame = new Canvas(W, H);
  MOVEMENTS.forEach((m, row) => {
    const line = lines[m.base];
    if (!line) throw new Error(`no instruction lines for ${m.base}`);
    const y = TOP + row * ROW;
    let ty = y + 8;
    for (const part of wrap(`${row + 1}. ${m.name}`, 17, FONT_BOLD)) {
      text(sheet, part, MARGIN, ty, 17, FONT_BOLD, C.text);
      ty += 24;
    }
    for (const l of [line.a, line.b]) {
      ty += 8;
      for (const part of wrap(opening(l, 70), 14, FONT)) {
        text(sheet, part, MARGIN, ty, 14, FONT, C.textSoft);
        ty += 19;
      }
    }
    const def = movementDef(m);
    const cam = camera(def);
    const bg = background(def, cam);
    // The same frames the clip shows: whole frame numbers of its loop.
    const count = loopFrames(def);
    const shown = PER_REP * def.reps;
    for (let i = 0; i < shown; i++) {
      const n = Math.round((i * count) / shown);
      frame.copyFrom(bg);
      renderPose(frame, def, cam, n / count);
      const x = MARGIN + TEXT_W + i * (FW + GAP);
      paste(sheet, frame, x, y);
      text(sheet, `${(n / FPS).toFixed(1)} s`, x + 2, y + FH + 3, 13, FONT, C.textSoft);
    }
  });
  return sheet;
}

export function jobs() {
  return [
    {
      path: SHEET,
      make: (file) =>
        writePNG(file, contactSheet(readInstructions(readFileSync(INSTRUCTIONS, 'utf8'))), {
          alpha: false,
        }),
    },
  ];
}
