// Writers for what the rasterizer draws: H.264 through ffmpeg, JPEG through ImageMagick,
// PNG directly (zlib is built in, and it keeps transparency out of other tools' hands).
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

export const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
export const FONT = `${FONT_DIR}/DejaVuSans.ttf`;
export const FONT_BOLD = `${FONT_DIR}/DejaVuSans-Bold.ttf`;

/** Returns a list of problems, each naming the Debian package that fixes it. */
export function missingTools(exists) {
  const problems = [];
  const runs = (cmd, args) => {
    const r = spawnSync(cmd, args, { stdio: 'ignore' });
    return !r.error && r.status === 0;
  };
  if (
    !runs('ffmpeg', ['-hide_banner', '-version']) ||
    !runs('ffprobe', ['-hide_banner', '-version'])
  ) {
    problems.push('ffmpeg/ffprobe not found: apt-get install ffmpeg');
  } else {
    const enc =
      spawnSync('ffmpeg', ['-hide_banner', '-encoders'], { encoding: 'utf8' }).stdout || '';
    if (!/\blibx264\b/.test(enc))
      problems.push(
        "ffmpeg lacks libx264: install Debian's ffmpeg package (apt-get install ffmpeg)",
      );
  }
  if (!runs('convert', ['-version']))
    problems.push('ImageMagick convert not found: apt-get install imagemagick');
  for (const f of [FONT, FONT_BOLD]) {
    if (!exists(f)) {
      problems.push(`font ${f} missing: apt-get install fonts-dejavu-core`);
      break;
    }
  }
  return problems;
}

function ensureDir(file) {
  mkdirSync(dirname(file), { recursive: true });
}

function run(cmd, args, input) {
  const r = spawnSync(cmd, args, { input, maxBuffer: 256 * 1024 * 1024 });
  if (r.error) throw r.error;
  if (r.status !== 0)
    throw new Error(`${cmd} failed (${r.status}): ${String(r.stderr).slice(-800)}`);
  return r.stdout;
}

// --- text -----------------------------------------------------------------------------

const maskCache = new Map();

/**
 * Render text to an 8-bit coverage mask with ImageMagick. Text is our own constant, and is
 * passed as an argv entry (no shell); a leading '@' would make `label:` read a file, so refuse it.
 */
export function textMask(text, { size = 48, font = FONT_BOLD, kerning = 0 } = {}) {
  if (text.startsWith('@')) throw new Error('label text may not start with @');
  const key = `${font}|${size}|${kerning}|${text}`;
  const hit = maskCache.get(key);
  if (hit) return hit;
  const pgm = run('convert', [
    '-background',
    'black',
    '-fill',
    'white',
    '-font',
    font,
    '-pointsize',
    String(size),
    '-kerning',
    String(kerning),
    `label:${text}`,
    '-trim',
    '+repage',
    '-depth',
    '8',
    'pgm:-',
  ]);
  const m = parsePGM(pgm);
  maskCache.set(key, m);
  return m;
}

function parsePGM(buf) {
  // P5\n<w> <h>\n<max>\n<data>, with optional comment lines.
  let pos = 0;
  const tokens = [];
  while (tokens.length < 4) {
    while (buf[pos] === 0x20 || buf[pos] === 0x0a || buf[pos] === 0x0d || buf[pos] === 0x09) pos++;
    if (buf[pos] === 0x23) {
      while (buf[pos] !== 0x0a) pos++;
      continue;
    }
    let s = '';
    while (buf[pos] > 0x20) s += String.fromCharCode(buf[pos++]);
    tokens.push(s);
  }
  pos++;
  if (tokens[0] !== 'P5' || tokens[3] !== '255') throw new Error('unexpected PGM from convert');
  const w = Number(tokens[1]);
  const h = Number(tokens[2]);
  return { w, h, data: buf.subarray(pos, pos + w * h) };
}

// --- stills ---------------------------------------------------------------------------

/** Progressive JPEG; resize optionally downsamples a supersampled drawing. */
export function writeJPEG(file, canvas, { quality = 80, resize } = {}) {
  ensureDir(file);
  const args = ['-size', `${canvas.w}x${canvas.h}`, '-depth', '8', 'rgb:-'];
  if (resize) args.push('-filter', 'Lanczos', '-resize', `${resize[0]}x${resize[1]}!`);
  args.push(
    '-strip',
    '-interlace',
    'Plane',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    String(quality),
    `jpeg:${file}`,
  );
  run('convert', args, canvas.toRGB());
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** 8-bit PNG, RGBA (transparent) or RGB (opaque). */
export function encodePNG(canvas, { alpha = true } = {}) {
  const { w, h } = canvas;
  const ch = alpha ? 4 : 3;
  const src = alpha ? canvas.toRGBA() : canvas.toRGB();
  const stride = w * ch;
  const raw = Buffer.alloc((stride + 1) * h);
  // Filter "Up" on every row beyond the first: cheap and good on smooth gradients.
  for (let y = 0; y < h; y++) {
    const o = y * (stride + 1);
    raw[o] = y === 0 ? 0 : 2;
    for (let i = 0; i < stride; i++) {
      const v = src[y * stride + i];
      raw[o + 1 + i] = y === 0 ? v : (v - src[(y - 1) * stride + i]) & 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function writePNG(file, canvas, opts) {
  ensureDir(file);
  writeFileSync(file, encodePNG(canvas, opts));
}

// --- video ----------------------------------------------------------------------------

/**
 * Stream frames into libx264. frames(i) must return an RGB24 Buffer of w*h*3 bytes.
 * audio: optional lavfi source description (e.g. an aevalsrc expression) encoded as AAC.
 */
export function encodeVideo(file, { w, h, fps, count, frame, crf = 28, maxrate = '900k', audio }) {
  ensureDir(file);
  const args = [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-s',
    `${w}x${h}`,
    '-r',
    String(fps),
    '-i',
    '-',
  ];
  if (audio) args.push('-f', 'lavfi', '-i', audio);
  args.push(
    '-map',
    '0:v',
    ...(audio
      ? ['-map', '1:a', '-c:a', 'aac', '-b:a', '96k', '-ac', '1', '-ar', '44100']
      : ['-an']),
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-profile:v',
    'main',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    String(crf),
    '-maxrate',
    maxrate,
    '-bufsize',
    '1800k',
    // Every loop restarts on a keyframe; seeking in a short clip stays cheap.
    '-g',
    String(fps * 2),
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    '-movflags',
    '+faststart',
    '-f',
    'mp4',
    file,
  );
  return new Promise((resolve, reject) => {
    const ff = spawn('ffmpeg', args, { stdio: ['pipe', 'ignore', 'pipe'] });
    let err = '';
    ff.stderr.on('data', (d) => (err += d));
    ff.on('error', reject);
    ff.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg ${file}: ${err.slice(-800)}`)),
    );
    ff.stdin.on('error', () => {}); // reported through 'close'
    let i = 0;
    const pump = () => {
      while (i < count) {
        const ok = ff.stdin.write(frame(i++));
        if (!ok) {
          ff.stdin.once('drain', pump);
          return;
        }
      }
      ff.stdin.end();
    };
    pump();
  });
}
