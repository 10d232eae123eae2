// Launcher icons, splash screens and the notification icon for Android, drawn from the app's
// logo with ImageMagick, into resources/android/ (the sources) and android/app/src/main/res/
// (where the Android build takes them). Output is deterministic: run it again after the logo
// changes and commit what it writes.
//
//   node tools/android-resources/generate.mjs          # write everything
//   node tools/android-resources/generate.mjs --check  # exit 1 if a written file would differ
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const LOGO = join(ROOT, 'public/img/logo.png');
const RESOURCES = join(ROOT, 'resources/android');
const RES = join(ROOT, 'android/app/src/main/res');

const INK = '#1b2a36';

/** Where the logo's round emblem sits in the 512 x 512 logo (circle of radius 178 at 256,200). */
const EMBLEM = { x: 76, y: 20, size: 360 };

/** Density buckets and their scale against mdpi. */
const DENSITIES = [
  ['ldpi', 0.75],
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** Portrait splash sizes per density; landscape swaps them. */
const SPLASH_PORTRAIT = {
  ldpi: [200, 320],
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

// No time stamps or tool names in the files, so the same logo gives the same bytes.
const PNG_OUT = [
  '-strip',
  '-define',
  'png:exclude-chunks=date,time',
  '-define',
  'png:compression-level=9',
];

function convert(args) {
  const result = spawnSync('convert', args, { encoding: 'utf8' });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`convert failed: ${result.stderr.slice(-800)}`);
}

function px(dp, scale) {
  return Math.round(dp * scale);
}

/** Every file to write: where, and the convert arguments that make it (output last). */
function jobs() {
  const out = [];
  const crop = [LOGO, '-crop', `${EMBLEM.size}x${EMBLEM.size}+${EMBLEM.x}+${EMBLEM.y}`, '+repage'];
  /** The emblem alone, as a sub-image of the given side. */
  const emblem = (side) => ['(', ...crop, '-resize', `${side}x${side}`, ')'];
  /**
   * The light parts of the emblem (the figure and the coral arc) in white on transparent:
   * the emblem's lightness, soft-edged, times the logo's own alpha.
   */
  const silhouette = (side) => [
    '-size',
    `${EMBLEM.size}x${EMBLEM.size}`,
    'xc:white',
    '(',
    '(',
    ...crop,
    '-colorspace',
    'HSL',
    '-channel',
    'B',
    '-separate',
    '+channel',
    '-level',
    '42%,62%',
    ')',
    '(',
    ...crop,
    '-alpha',
    'extract',
    ')',
    '-compose',
    'multiply',
    '-composite',
    ')',
    '-alpha',
    'off',
    '-compose',
    'copy_opacity',
    '-composite',
    '-resize',
    `${side}x${side}`,
  ];
  for (const [density, scale] of DENSITIES) {
    // Legacy launcher icon: 48 dp, the round emblem at 44 dp as the launcher guidelines ask.
    const icon = px(48, scale);
    const disc = px(44, scale);
    const iconArgs = [
      '-size',
      `${icon}x${icon}`,
      'xc:none',
      ...emblem(disc),
      '-gravity',
      'center',
      '-composite',
    ];
    out.push({ path: join(RESOURCES, `icon/drawable-${density}-icon.png`), args: iconArgs });
    out.push({ path: join(RES, `mipmap-${density}/ic_launcher.png`), args: iconArgs });
    out.push({ path: join(RES, `mipmap-${density}/ic_launcher_round.png`), args: iconArgs });

    // Adaptive icon foreground: 108 dp, the emblem at 70 dp, just inside the 72 dp that masks
    // show, which keeps the figure within the 66 dp safe circle; the background layer carries
    // the disc's gradient out to the mask's corners.
    const layer = px(108, scale);
    const wide = px(70, scale);
    out.push({
      path: join(RES, `mipmap-${density}/ic_launcher_foreground.png`),
      args: [
        '-size',
        `${layer}x${layer}`,
        'xc:none',
        ...emblem(wide),
        '-gravity',
        'center',
        '-composite',
      ],
    });

    // Status bar icon: 24 dp, a white silhouette that Android tints.
    const stat = px(24, scale);
    out.push({
      path: join(RES, `drawable-${density}/ic_stat_flexura.png`),
      args: silhouette(stat),
    });
    // Themed (monochrome) launcher icon of Android 13+: the silhouette at the foreground's scale.
    out.push({
      path: join(RES, `mipmap-${density}/ic_launcher_monochrome.png`),
      args: [
        '-size',
        `${layer}x${layer}`,
        'xc:none',
        '(',
        ...silhouette(wide),
        ')',
        // The silhouette leaves copy_opacity set: parentheses do not scope settings.
        '-compose',
        'over',
        '-gravity',
        'center',
        '-composite',
      ],
    });

    // Splash screens: the whole logo, half the shorter side, on ink.
    const [width, height] = SPLASH_PORTRAIT[density];
    for (const [orientation, w, h] of [
      ['port', width, height],
      ['land', height, width],
    ]) {
      const logo = Math.round(Math.min(w, h) * 0.5);
      const args = [
        '-size',
        `${w}x${h}`,
        `xc:${INK}`,
        '(',
        LOGO,
        '-resize',
        `${logo}x${logo}`,
        ')',
        '-gravity',
        'center',
        '-composite',
      ];
      const opaque = { args, format: 'png24' };
      out.push({
        path: join(RESOURCES, `splash/drawable-${orientation}-${density}-screen.png`),
        ...opaque,
      });
      out.push({ path: join(RES, `drawable-${orientation}-${density}/splash.png`), ...opaque });
      // Without a qualifier, a phone of no listed density takes the landscape mdpi one.
      if (density === 'mdpi' && orientation === 'land') {
        out.push({ path: join(RES, 'drawable/splash.png'), ...opaque });
      }
    }
  }
  return out;
}

function main() {
  const check = process.argv.includes('--check');
  if (spawnSync('convert', ['-version'], { stdio: 'ignore' }).status !== 0) {
    console.error('ImageMagick convert not found: apt-get install imagemagick');
    process.exit(2);
  }
  if (!existsSync(LOGO)) {
    console.error(`logo missing: ${relative(ROOT, LOGO)} (npm run media draws it)`);
    process.exit(2);
  }
  const scratch = check ? mkdtempSync(join(tmpdir(), 'android-resources-')) : undefined;
  const stale = [];
  try {
    for (const { path, args, format = 'png32' } of jobs()) {
      const target = scratch ? join(scratch, relative(ROOT, path)) : path;
      mkdirSync(dirname(target), { recursive: true });
      convert([...args, ...PNG_OUT, `${format}:${target}`]);
      if (scratch) {
        if (!existsSync(path) || !readFileSync(path).equals(readFileSync(target))) stale.push(path);
      } else {
        console.log(relative(ROOT, path));
      }
    }
  } finally {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
  if (check) {
    for (const path of stale) console.error(`out of date: ${relative(ROOT, path)}`);
    if (stale.length > 0) process.exit(1);
    console.log('android resources up to date');
  }
}

main();
