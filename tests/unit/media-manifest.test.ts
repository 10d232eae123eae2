// @vitest-environment node
import {
  existsSync,
  openSync,
  readSync,
  closeSync,
  readdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { INSTRUCTIONS } from '../../src/content/instructions';
import { DOCS, LIMITS, MANIFEST, MOVEMENTS } from '../../tools/media/manifest.mjs';
import { POSES } from '../../tools/media/poses.mjs';
import { skeleton } from '../../tools/media/figure.mjs';
import { readInstructions, SHEET } from '../../tools/media/sheet.mjs';

/**
 * Resolved two levels up from this test's own directory, so the checks do not depend on the
 * directory the runner was started in.
 */
const ROOT = resolve(__dirname, '../..');
const PUBLIC = join(ROOT, 'public');
const GERAKAN = join(PUBLIC, 'img/gerakan');

/**
 * Reads only the first n bytes, so a large video is never loaded whole. The buffer starts
 * zero-filled and keeps its full length, so a file shorter than n yields trailing zeros instead of
 * a short buffer; an empty file therefore matches none of the signatures.
 */
function head(file: string, n: number): Buffer {
  const fd = openSync(file, 'r');
  try {
    const buf = Buffer.alloc(n);
    readSync(fd, buf, 0, n, 0);
    return buf;
  } finally {
    // Runs even when the read throws, so no descriptor stays open.
    closeSync(fd);
  }
}

// A file can exist and still be useless (empty, or a renamed file of another type).
const SIGNATURE: Record<string, (b: Buffer) => boolean> = {
  '.mp4': (b) => b.toString('latin1', 4, 8) === 'ftyp',
  '.jpg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  '.png': (b) => b.toString('latin1', 1, 4) === 'PNG',
};

/**
 * Keeps the name and size together so that a failed comparison with an empty list prints each
 * offender. A file of exactly the limit passes.
 */
const oversized = (ext: string, limit: number) =>
  readdirSync(GERAKAN)
    .filter((f) => f.endsWith(ext))
    .map((f) => ({ f, size: statSync(join(GERAKAN, f)).size }))
    .filter(({ size }) => size > limit);

describe('generated media', () => {
  it('has every manifest path under public/', () => {
    // Compares a list of missing paths instead of asserting path by path, so one failure names
    // them all.
    expect(MANIFEST.filter((p) => !existsSync(join(PUBLIC, p)))).toEqual([]);
  });

  it('holds files of the type their names say', () => {
    const wrong = MANIFEST.filter((p) => {
      const file = join(PUBLIC, p);
      if (!existsSync(file)) return false; // reported by the test above
      // The key is the extension with its dot. A path whose extension is not in SIGNATURE gives
      // undefined here and counts as wrong, so adding a new media type to the manifest also means
      // adding its signature.
      const check = SIGNATURE[p.slice(p.lastIndexOf('.'))];
      // Twelve bytes cover the deepest signature, the mp4 one, which looks at bytes 4 to 7.
      return !check || !check(head(file, 12));
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['.mp4', LIMITS.video],
    ['.jpg', LIMITS.still],
  ])('keeps each movement %s within %d bytes', (ext, limit) => {
    // Without this line a folder holding no file of the type would pass the size check for having
    // nothing to measure.
    expect(readdirSync(GERAKAN).some((f) => f.endsWith(ext))).toBe(true);
    // The directory is listed, not the manifest, so a leftover file that the manifest does not
    // name is held to the limit too.
    expect(oversized(ext, limit)).toEqual([]);
  });

  it('has the contact sheet, drawn from the lines the app shows', () => {
    expect(DOCS).toEqual([SHEET]);
    // A PNG opens with 8 signature bytes, then 4 for the chunk length, 4 for its type and 4 for
    // the width; the big-endian height fills bytes 20 to 23. 24 bytes are thus the least that
    // reach its end.
    const png = head(join(ROOT, SHEET), 24);
    expect(SIGNATURE['.png'](png)).toBe(true);
    // One row of frames (150 px high) per movement.
    expect(png.readUInt32BE(20)).toBeGreaterThan(MOVEMENTS.length * 150);
    const source = readFileSync(join(ROOT, 'src/content/instructions.ts'), 'utf8');
    // The sheet tool parses the source text while the app imports the module. Both must arrive at
    // the same table, or the sheet would show other lines than the app.
    expect(readInstructions(source)).toEqual(INSTRUCTIONS);
  });

  it('stays under the total size budget', () => {
    // Absent files are skipped because statSync would throw on them; the first test already names
    // them.
    const total = MANIFEST.filter((p) => existsSync(join(PUBLIC, p))).reduce(
      (sum, p) => sum + statSync(join(PUBLIC, p)).size,
      0,
    );
    // A sum of 0 would meet the upper limit while measuring nothing.
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThan(LIMITS.total);
  });
});

// Joint positions of a movement at a phase, as plain numbers for comparison.
function joints(base: string, phase: number): Record<string, number[]> {
  const def = POSES[base];
  const j = skeleton({ view: def.view, ...def.pose(phase) });
  // The skeleton also carries values that are no points, such as the headTurn number. Only arrays
  // that begin with a number pass, which leaves the [x, y] positions the tests compare by key.
  return Object.fromEntries(
    Object.entries(j).filter(([, v]) => Array.isArray(v) && typeof v[0] === 'number') as [
      string,
      number[],
    ][],
  );
}

// Every number in a pose (head turn and finger openness move no joint, but still animate).
function numbers(v: unknown, out: number[] = []): number[] {
  // The recursion appends to one shared list in property order, so numbers from two phases can be
  // paired by index as long as pose() returns the same shape for both.
  if (typeof v === 'number') out.push(v);
  else if (v && typeof v === 'object') for (const x of Object.values(v)) numbers(x, out);
  return out;
}

describe('movement poses', () => {
  it.each(MOVEMENTS.map((m) => m.base))('%s loops without a jump and actually moves', (base) => {
    expect(POSES[base]).toBeDefined();
    const start = joints(base, 0);
    const end = joints(base, 1);
    // The largest distance of any joint from its starting place, sampled at three phases. A
    // movement that is back at its start halfway through still shows its travel at a quarter.
    let travel = 0;
    for (const [k, p] of Object.entries(start)) {
      expect(end[k][0]).toBeCloseTo(p[0], 6);
      expect(end[k][1]).toBeCloseTo(p[1], 6);
      for (const t of [0.25, 0.5, 0.75]) {
        const q = joints(base, t)[k];
        travel = Math.max(travel, Math.hypot(q[0] - p[0], q[1] - p[1]));
      }
    }
    const p0 = numbers(POSES[base].pose(0));
    // Each number may differ by rounding only, and the two lists must also have the same length.
    expect(numbers(POSES[base].pose(1))).toEqual(p0.map((v) => expect.closeTo(v, 9)));
    const change = Math.max(...numbers(POSES[base].pose(0.25)).map((v, i) => Math.abs(v - p0[i])));
    // Either a joint travels a unit (about 1% of the figure's height) or a pose value swings.
    expect(travel > 1 || change > 0.2).toBe(true);
  });

  it('keeps the feet on the floor for standing poses', () => {
    for (const m of MOVEMENTS) {
      const j = joints(m.base, POSES[m.base].still);
      // Y grows downward, so the largest of the four heel and toe values is the lowest point of
      // the feet. One decimal of precision allows about 0.05 either way, roughly -1.95 to -1.85.
      const lowest = Math.max(j.heelL[1], j.toeL[1], j.heelR[1], j.toeR[1]);
      expect(lowest, m.base).toBeCloseTo(-1.9, 1);
    }
  });
});

// Two-sided movements do one side in the first half of the loop and the other in the second.
// Front views: the second half is the mirror image of the first. Side views: the far leg does
// what the near leg did.
const MIRRORED = [
  'Lateral_neck_02',
  'rotating_neck',
  'diagonal_flexion',
  'single_arm_02',
  'standing_lateral_02',
  'Reaching_Lateral_Side_Stretch_02',
  'Side_to_side_02',
];
const SWAPPED = ['hamstring_curl_02', 'ankel_rotation_right_02', 'knee_lift_02'];
/**
 * Every phase lies below 0.5, so adding half a loop stays inside the same loop: 0.1 is compared
 * with 0.6, and 0.4 with 0.9.
 */
const PHASES = [0.1, 0.2, 0.25, 0.3, 0.4];

/**
 * The '#' holds the place of a former L so the next replacement cannot turn it back. heelL becomes
 * heel#, then heelR; heelR becomes heelL and stays so. Without it heelL would go to heelR and
 * straight back to heelL. A key ending in neither letter maps to itself.
 */
const mirrorKey = (k: string) => k.replace(/L$/, '#').replace(/R$/, 'L').replace(/#$/, 'R');

describe('movement clips against their lines', () => {
  it('treats as two-sided exactly the movements whose lines name both sides', () => {
    // "Kanan" is right and "kiri" is left. The two lines are tested as one string, so it does not
    // matter which of them names which side.
    const named = Object.entries(INSTRUCTIONS)
      .filter(([, { a, b }]) => /kanan/.test(a + b) && /kiri/.test(a + b))
      .map(([base]) => base);
    // Both lists are sorted because table order is irrelevant. A movement entered in both MIRRORED
    // and SWAPPED would appear twice and fail, so each two-sided movement belongs to one of them.
    expect(named.sort()).toEqual([...MIRRORED, ...SWAPPED].sort());
  });

  it.each(MIRRORED)('%s shows the other side half a loop later, mirrored', (base) => {
    for (const t of PHASES) {
      const first = joints(base, t);
      const second = joints(base, t + 0.5);
      for (const [k, p] of Object.entries(first)) {
        const q = second[mirrorKey(k)];
        // The mirror axis is x = 0: a joint at x = 5 needs its partner at x = -5 half a loop
        // later, at the same height.
        expect(q[0], `${k} at ${t}`).toBeCloseTo(-p[0], 5);
        expect(q[1], `${k} at ${t}`).toBeCloseTo(p[1], 5);
      }
      // The head turn is a plain number that joints() filters out, so it is fetched and compared
      // separately.
      const turn = (phase: number) =>
        skeleton({ view: POSES[base].view, ...POSES[base].pose(phase) }).headTurn as number;
      expect(turn(t + 0.5)).toBeCloseTo(-turn(t), 5);
    }
    // ... and the first half is one-sided, not a symmetric pose mirrored onto itself.
    const peak = joints(base, 0.25);
    // Measures how far a joint is from the mirror image of its partner. With one at (10, 5) and
    // the other at (-10, 5) the distance is 0, so only a one-sided pose exceeds 1.
    const lopsided = Object.entries(peak).some(
      ([k, p]) => Math.hypot(p[0] + peak[mirrorKey(k)][0], p[1] - peak[mirrorKey(k)][1]) > 1,
    );
    const turned = skeleton({ view: 'front', ...POSES[base].pose(0.25) }).headTurn as number;
    // A movement of the head alone may leave every joint symmetric, so a clear head turn counts as
    // one-sided too.
    expect(lopsided || Math.abs(turned) > 0.3).toBe(true);
  });

  it.each(SWAPPED)('%s moves the far leg half a loop after the near one', (base) => {
    const leg = (phase: number, k: 'L' | 'R') =>
      POSES[base].pose(phase)[`leg${k}`] as Record<string, number>;
    for (const t of PHASES) {
      for (const joint of ['knee', 'ankle']) {
        // A joint that the pose leaves out counts as 0, so an omitted angle and an explicit 0
        // compare as equal.
        expect(leg(t + 0.5, 'L')[joint] ?? 0).toBeCloseTo(leg(t, 'R')[joint] ?? 0, 6);
      }
    }
    // Two legs held still in the same position would satisfy the loop above; this demands that
    // they differ at a quarter of the loop.
    expect(Math.abs(leg(0.25, 'R').knee - (leg(0.25, 'L').knee ?? 0))).toBeGreaterThan(0.3);
  });

  it.each(MOVEMENTS.map((m) => m.base))(
    '%s draws a chair exactly when its lines ask for one',
    (base) => {
      const { a, b } = INSTRUCTIONS[base as keyof typeof INSTRUCTIONS];
      const chair = (POSES[base].props ?? []).some((p) => p.kind === 'chair');
      // "Kursi" is chair. Comparing the two booleans catches both cases: a chair drawn without
      // being mentioned, and one mentioned but not drawn.
      expect(chair).toBe(/kursi/.test(a + b));
    },
  );
});
