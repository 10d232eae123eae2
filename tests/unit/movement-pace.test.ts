// @vitest-environment node
// Pace, holds and starting postures of the movement loops, measured on the pose functions
// the clips are drawn from.
import { describe, expect, it } from 'vitest';
import { INSTRUCTIONS } from '../../src/content/instructions';
import { MOVEMENTS } from '../../tools/media/manifest.mjs';
import { POSES, REP } from '../../tools/media/poses.mjs';
import { drawFigure, skeleton } from '../../tools/media/figure.mjs';
import { chairTop } from '../../tools/media/props.mjs';
import { camera, H, W } from '../../tools/media/movements.mjs';
import { Canvas } from '../../tools/media/raster.mjs';

/** Seconds a movement is on view in a step. */
const ON_VIEW = 42;
const HZ = 100;
const BASES = MOVEMENTS.map((m) => m.base);
const CIRCLES = BASES.filter((b) => POSES[b].orbit);
const HOLDS = BASES.filter((b) => !POSES[b].orbit);

type Pose = Record<string, unknown>;
type Point = [number, number];

const loopSeconds = (base: string) => POSES[base].reps * REP;
const poseAt = (base: string, phase: number): Pose => POSES[base].pose(((phase % 1) + 1) % 1);
const joints = (base: string, phase: number) =>
  skeleton({ view: POSES[base].view, ...poseAt(base, phase) }) as Record<string, Point>;

// Every number in a pose: joint angles, offsets, head turn, how open a hand is.
function numbers(v: unknown, out: number[] = []): number[] {
  if (typeof v === 'number') out.push(v);
  else if (v && typeof v === 'object') for (const x of Object.values(v)) numbers(x, out);
  return out;
}
const distance = (a: number[], b: number[]) => Math.hypot(...a.map((v, i) => v - b[i]));

/** Samples of one repetition k of a loop, t in seconds from its start. */
function repetition<T>(base: string, k: number, at: (phase: number) => T): T[] {
  const { reps } = POSES[base];
  return Array.from({ length: Math.round(REP * HZ) + 1 }, (_, i) =>
    at((k + i / (REP * HZ)) / reps),
  );
}

/** Phase of repetition k's end of range: the still's place in its own repetition. */
const endPhase = (base: string, k: number) => {
  const { reps, still } = POSES[base];
  return (still % (1 / reps)) + k / reps;
};

/**
 * A repetition that goes to an end of range and back: the end is the key pose (the still, or
 * the matching phase of the second side), the rest is where the repetition starts. "At the
 * end" is within 10 % of the way from rest to end; the way out runs from the first move (1 %)
 * until then, the way back from leaving the end until within 1 % of where the repetition ends.
 */
function holdTimes(base: string, k: number) {
  const v = repetition(base, k, (p) => numbers(poseAt(base, p)));
  const rest = v[0];
  const next = v[v.length - 1];
  const end = numbers(poseAt(base, endPhase(base, k)));
  const atEnd = v.map((x) => distance(x, end) <= 0.1 * distance(end, rest));
  const first = atEnd.indexOf(true);
  const last = atEnd.lastIndexOf(true);
  const moved = v.findIndex((x) => distance(x, rest) > 0.01 * distance(end, rest));
  const arrived = v.findIndex(
    (x, i) => i > last && distance(x, next) <= 0.01 * distance(end, next),
  );
  return {
    out: (first - moved) / HZ,
    hold: atEnd.filter(Boolean).length / HZ,
    back: (arrived - last) / HZ,
    heldOnce: first >= 0 && atEnd.slice(first, last + 1).every(Boolean),
  };
}

/** A repetition that circles: seconds on the rim (90 % of its radius or more), turn swept. */
function circleTimes(base: string, k: number) {
  const { orbit } = POSES[base];
  const o = repetition(base, k, (p) => orbit!(poseAt(base, p), k));
  const xs = o.map((q) => q[0]);
  const ys = o.map((q) => q[1]);
  const c = [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2];
  const r = o.map((q) => distance(q, c));
  const R = Math.max(...r);
  const rim = o.filter((_, i) => r[i] >= 0.9 * R);
  let turn = 0;
  for (let i = 1; i < rim.length; i++) {
    const a0 = Math.atan2(rim[i - 1][1] - c[1], rim[i - 1][0] - c[0]);
    const a1 = Math.atan2(rim[i][1] - c[1], rim[i][0] - c[0]);
    turn += Math.atan2(Math.sin(a1 - a0), Math.cos(a1 - a0));
  }
  // Round: as wide as it is deep, and steady in radius through the middle of the repetition.
  const extent = [Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)];
  const middle = r.slice(Math.round(r.length * 0.3), Math.round(r.length * 0.7));
  const roundness = Math.min(Math.min(...extent) / Math.max(...extent), Math.min(...middle) / R);
  return { onRim: rim.length / HZ, turns: turn / (2 * Math.PI), roundness };
}

/** Whether the loop is at an end of range (or on its rim) at a time in seconds. */
function atRange(base: string): (t: number) => boolean {
  const { reps, orbit } = POSES[base];
  const L = loopSeconds(base);
  const phaseAt = (t: number) => (t / L) % 1;
  if (orbit) {
    const R = Array.from({ length: reps }, (_, k) => {
      const o = repetition(base, k, (p) => orbit(poseAt(base, p), k));
      const rest = o[0];
      return { rest, R: Math.max(...o.map((q) => distance(q, rest))) };
    });
    // Whichever repetition the time falls in: far from where it started.
    return (t) => {
      const k = Math.min(reps - 1, Math.floor(phaseAt(t) * reps));
      return distance(orbit(poseAt(base, phaseAt(t)), k), R[k].rest) >= 0.5 * R[k].R;
    };
  }
  const ends = Array.from({ length: reps }, (_, k) => {
    const rest = numbers(poseAt(base, k / reps));
    const end = numbers(poseAt(base, endPhase(base, k)));
    return { end, span: distance(end, rest) };
  });
  return (t) => {
    const v = numbers(poseAt(base, phaseAt(t)));
    return ends.some(({ end, span }) => distance(v, end) <= 0.1 * span);
  };
}

/** How many times the loop reaches its end of range in the seconds a movement is on view. */
function repetitionsOnView(base: string): number {
  const at = atRange(base);
  let count = 0;
  let was = at(0);
  if (was) count++;
  for (let i = 1; i <= ON_VIEW * HZ; i++) {
    const now = at(i / HZ);
    if (now && !was) count++;
    was = now;
  }
  return count;
}

describe('movement pace', () => {
  it.each(HOLDS.flatMap((b) => [0, 1].slice(0, POSES[b].reps).map((k) => [b, k] as const)))(
    '%s, repetition %d: slowly out, held 2 s or more, slowly back',
    (base, k) => {
      const { out, hold, back, heldOnce } = holdTimes(base, k);
      expect(heldOnce).toBe(true);
      expect(hold).toBeGreaterThanOrEqual(2);
      expect(out).toBeGreaterThanOrEqual(0.7);
      expect(back).toBeGreaterThanOrEqual(0.7);
    },
  );

  it.each(CIRCLES.flatMap((b) => [0, 1].slice(0, POSES[b].reps).map((k) => [b, k] as const)))(
    '%s, repetition %d: one whole, round circle at full range for 2 s or more',
    (base, k) => {
      const { onRim, turns } = circleTimes(base, k);
      expect(onRim).toBeGreaterThanOrEqual(2);
      expect(Math.abs(turns)).toBeGreaterThanOrEqual(0.95);
      expect(Math.abs(turns)).toBeLessThan(1.6);
    },
  );

  it.each(BASES)('%s reaches its range about ten times in the 42 s on view', (base) => {
    const n = repetitionsOnView(base);
    expect(n).toBeGreaterThanOrEqual(9);
    expect(n).toBeLessThanOrEqual(11);
  });

  it.each(BASES)('%s does one side or direction per loop half when it has two', (base) => {
    const { reps } = POSES[base];
    const { a, b } = INSTRUCTIONS[base as keyof typeof INSTRUCTIONS];
    if (/kanan/.test(a + b) && /kiri/.test(a + b)) expect(reps).toBe(2);
    // Over one loop the range is reached once per repetition the loop holds.
    const at = atRange(base);
    let visits = 0;
    let was = at(0);
    for (let i = 1; i <= loopSeconds(base) * HZ; i++) {
      const now = at(i / HZ);
      if (now && !was) visits++;
      was = now;
    }
    expect(visits).toBe(reps);
  });

  it('turns the circles one way, then the other, where the lines ask for both', () => {
    const lines = (base: string) => INSTRUCTIONS[base as keyof typeof INSTRUCTIONS];
    const both = CIRCLES.filter((base) => /arah sebaliknya/.test(lines(base).b));
    expect(both.length).toBeGreaterThan(0);
    for (const base of CIRCLES) {
      const [first, second] = [0, 1]
        .slice(0, POSES[base].reps)
        .map((k) => circleTimes(base, k).turns);
      if (both.includes(base)) expect(Math.sign(first)).toBe(-Math.sign(second));
      else if (second !== undefined) expect(Math.sign(first)).toBe(Math.sign(second));
    }
  });
});

describe('hip rotation', () => {
  const base = 'hip_rotation_02';
  const phases = Array.from({ length: 200 }, (_, i) => i / 200);

  it('circles the pelvis round, not a sway', () => {
    for (const k of [0, 1]) expect(circleTimes(base, k).roundness).toBeGreaterThan(0.95);
  });

  it('keeps the chest level over the feet: no bob', () => {
    const ys = phases.map((p) => joints(base, p).chest[1]);
    // Less than 1 % of the figure's height.
    expect(Math.max(...ys) - Math.min(...ys)).toBeLessThan(1);
  });

  it('keeps each knee over its foot, never inside the line from hip to ankle', () => {
    for (const p of phases) {
      const j = joints(base, p);
      for (const [k, s] of [
        ['L', -1],
        ['R', 1],
      ] as const) {
        const [hip, knee, ankle, toe] = ['hip', 'knee', 'ankle', 'toe'].map((n) => j[n + k]);
        // Where the hip-ankle line passes the knee's height, and how far out the knee is.
        const f = (knee[1] - hip[1]) / (ankle[1] - hip[1]);
        const out = s * (knee[0] - (hip[0] + f * (ankle[0] - hip[0])));
        expect(out, `${k} at ${p}`).toBeGreaterThanOrEqual(0);
        expect(s * (knee[0] - toe[0]), `${k} at ${p}`).toBeLessThanOrEqual(0);
      }
    }
  });
});

describe('starting postures and order, as the lines set them', () => {
  it('diagonal flexion starts turned a little to the right, looking level', () => {
    const start = poseAt('diagonal_flexion', 0);
    expect(start.headTurn).toBeGreaterThan(0.2);
    expect(start.headTurn).toBeLessThan(0.6);
    expect(start.headNod).toBe(0);
  });

  it('single arm back starts with the right arm across the chest, the left hand on it', () => {
    const j = joints('single_arm_02', 0);
    // Front views are a mirror: the right arm is on screen right, so across is leftwards.
    expect(j.handR[0]).toBeLessThan(j.shoulderL[0]);
    expect(Math.abs(j.wristR[1] - j.shoulderR[1])).toBeLessThan(4);
    const upperArm = [j.shoulderR, j.elbowR];
    const onIt = Math.min(
      ...[0.55, 0.7, 0.85, 1].map((f) =>
        distance(j.handL, [
          upperArm[0][0] + f * (upperArm[1][0] - upperArm[0][0]),
          upperArm[0][1] + f * (upperArm[1][1] - upperArm[0][1]),
        ]),
      ),
    );
    expect(onIt).toBeLessThan(4);
  });

  it('single arm back changes arms by the sides, never crossing both arms in an X', () => {
    for (let i = 0; i < 400; i++) {
      const j = joints('single_arm_02', i / 400);
      // Across the middle: the right hand left of it, the left hand right of it (a mirror).
      const across = (k: 'L' | 'R') =>
        k === 'R' ? j.handR[0] < j.chest[0] : j.handL[0] > j.chest[0];
      expect(across('L') && across('R'), `at ${i / 400}`).toBe(false);
    }
  });

  it('heel rock goes back onto the heels first, then forward onto the toes', () => {
    const toesUp = (p: number) => {
      const j = joints('hell_rock_02', p);
      return j.heelR[1] - j.toeR[1];
    };
    expect(toesUp(0.25)).toBeGreaterThan(2);
    expect(toesUp(0.75)).toBeLessThan(-2);
  });

  it('knee lifts have the chair beside the figure, the near hand on its backrest', () => {
    const [chair] = POSES.knee_lift_02.props!;
    for (const p of [0, 0.25, 0.75]) {
      const j = joints('knee_lift_02', p);
      // Its backrest within the figure's own depth, not an arm's length behind it.
      expect(Math.abs(chair.x - j.pelvis[0])).toBeLessThan(8);
      const top = chairTop(chair);
      expect(distance(j.wristR, top)).toBeLessThan(3);
    }
  });
});

describe('clips that read on a phone', () => {
  /** The figure alone, drawn as the clip draws it at a phase. */
  function drawn(base: string, phase: number) {
    const def = POSES[base];
    const cam = camera(def);
    const cv = new Canvas(W, H);
    const j = skeleton({ view: def.view, ...poseAt(base, phase) });
    drawFigure(cv, j, cam);
    const px = (p: Point) => [cam.ox + p[0] * cam.scale, cam.oy + p[1] * cam.scale];
    const colour = ([x, y]: number[]) => {
      const i = (Math.round(y) * W + Math.round(x)) * 4;
      return [0, 1, 2].map((c) => cv.px[i + c]);
    };
    return { j: j as Record<string, Point>, px, colour, cam };
  }

  it.each(['flexion_exstention_02', 'neck_protraction_02'])(
    '%s keeps the near arm apart from the neck: another tone where they meet',
    (base) => {
      const { j, px, colour } = drawn(base, 0);
      const neck = colour(px(j.neckBase));
      // From the neck down the arm to the elbow, something that is not skin comes between.
      const [a, b] = [px(j.neckBase), px(j.elbowR)];
      const steps = Array.from({ length: 40 }, (_, i) => (i + 1) / 41);
      const apart = steps.some(
        (f) => distance(colour([a[0] + f * (b[0] - a[0]), a[1] + f * (b[1] - a[1])]), neck) > 0.2,
      );
      expect(apart).toBe(true);
    },
  );

  it('shows the whole head under the raised arms in the reaching side stretch', () => {
    for (const p of [0, 0.25, 0.75]) {
      const j = joints('Reaching_Lateral_Side_Stretch_02', p);
      // Head radius 6.3, forearm 2.6 thick: no arm segment comes near the head's circle.
      for (const k of ['L', 'R']) {
        for (const [a, b] of [
          [j['shoulder' + k], j['elbow' + k]],
          [j['elbow' + k], j['wrist' + k]],
        ]) {
          const d = [b[0] - a[0], b[1] - a[1]];
          const f = Math.max(
            0,
            Math.min(
              1,
              ((j.head[0] - a[0]) * d[0] + (j.head[1] - a[1]) * d[1]) / (d[0] ** 2 + d[1] ** 2),
            ),
          );
          const gap = distance(j.head, [a[0] + f * d[0], a[1] + f * d[1]]);
          expect(gap, `${k} at ${p}`).toBeGreaterThan(6.3 + 3.1);
        }
      }
    }
  });

  it.each([
    ['wrist_Roll_02', 'handR'],
    ['ankel_rotation_right_02', 'toeR'],
  ])('%s shows its circle open, not edge-on', (base, joint) => {
    // Over the first circle: where the joint turns furthest sideways each way, and furthest
    // up and down; the sideways turn must show on screen about as much as the up and down.
    const { orbit } = POSES[base];
    const samples = repetition(base, 0, (p) => ({
      o: orbit!(poseAt(base, p), 0),
      at: joints(base, p)[joint],
    }));
    const spread = (c: 0 | 1) => {
      const by = [...samples].sort((a, b) => a.o[c] - b.o[c]);
      return distance(by[0].at, by[by.length - 1].at);
    };
    expect(spread(1) / spread(0)).toBeGreaterThan(0.5);
  });

  it('draws the open and closing hand large enough to read at 200 px wide', () => {
    const { j, cam } = drawn('open_close_hand_02', 0);
    const hand = distance(j.wristR, j.handR) * cam.scale * (200 / W);
    expect(hand).toBeGreaterThan(40);
  });
});
