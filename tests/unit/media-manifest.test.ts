// @vitest-environment node
import { existsSync, openSync, readSync, closeSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LIMITS, MANIFEST, MOVEMENTS } from '../../tools/media/manifest.mjs';
import { POSES } from '../../tools/media/poses.mjs';
import { skeleton } from '../../tools/media/figure.mjs';

const PUBLIC = resolve(__dirname, '../../public');
const GERAKAN = join(PUBLIC, 'img/gerakan');

function head(file: string, n: number): Buffer {
  const fd = openSync(file, 'r');
  try {
    const buf = Buffer.alloc(n);
    readSync(fd, buf, 0, n, 0);
    return buf;
  } finally {
    closeSync(fd);
  }
}

// A file can exist and still be useless (empty, or a renamed file of another type).
const SIGNATURE: Record<string, (b: Buffer) => boolean> = {
  '.mp4': (b) => b.toString('latin1', 4, 8) === 'ftyp',
  '.jpg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  '.png': (b) => b.toString('latin1', 1, 4) === 'PNG',
};

const oversized = (ext: string, limit: number) =>
  readdirSync(GERAKAN)
    .filter((f) => f.endsWith(ext))
    .map((f) => ({ f, size: statSync(join(GERAKAN, f)).size }))
    .filter(({ size }) => size > limit);

describe('generated media', () => {
  it('has every manifest path under public/', () => {
    expect(MANIFEST.filter((p) => !existsSync(join(PUBLIC, p)))).toEqual([]);
  });

  it('holds files of the type their names say', () => {
    const wrong = MANIFEST.filter((p) => {
      const file = join(PUBLIC, p);
      if (!existsSync(file)) return false; // reported by the test above
      const check = SIGNATURE[p.slice(p.lastIndexOf('.'))];
      return !check || !check(head(file, 12));
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['.mp4', LIMITS.video],
    ['.jpg', LIMITS.still],
  ])('keeps each movement %s within %d bytes', (ext, limit) => {
    expect(readdirSync(GERAKAN).some((f) => f.endsWith(ext))).toBe(true);
    expect(oversized(ext, limit)).toEqual([]);
  });

  it('stays under the total size budget', () => {
    const total = MANIFEST.filter((p) => existsSync(join(PUBLIC, p))).reduce(
      (sum, p) => sum + statSync(join(PUBLIC, p)).size,
      0,
    );
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThan(LIMITS.total);
  });
});

// Joint positions of a movement at a phase, as plain numbers for comparison.
function joints(base: string, phase: number): Record<string, number[]> {
  const def = POSES[base];
  const j = skeleton({ view: def.view, ...def.pose(phase) });
  return Object.fromEntries(
    Object.entries(j).filter(([, v]) => Array.isArray(v) && typeof v[0] === 'number') as [
      string,
      number[],
    ][],
  );
}

// Every number in a pose (head turn and finger openness move no joint, but still animate).
function numbers(v: unknown, out: number[] = []): number[] {
  if (typeof v === 'number') out.push(v);
  else if (v && typeof v === 'object') for (const x of Object.values(v)) numbers(x, out);
  return out;
}

describe('movement poses', () => {
  it.each(MOVEMENTS.map((m) => m.base))('%s loops without a jump and actually moves', (base) => {
    expect(POSES[base]).toBeDefined();
    const start = joints(base, 0);
    const end = joints(base, 1);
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
    expect(numbers(POSES[base].pose(1))).toEqual(p0.map((v) => expect.closeTo(v, 9)));
    const change = Math.max(...numbers(POSES[base].pose(0.25)).map((v, i) => Math.abs(v - p0[i])));
    // Either a joint travels a unit (about 1% of the figure's height) or a pose value swings.
    expect(travel > 1 || change > 0.2).toBe(true);
  });

  it('keeps the feet on the floor for standing poses', () => {
    for (const m of MOVEMENTS) {
      const j = joints(m.base, POSES[m.base].still);
      const lowest = Math.max(j.heelL[1], j.toeL[1], j.heelR[1], j.toeR[1]);
      expect(lowest, m.base).toBeCloseTo(-1.9, 1);
    }
  });
});
