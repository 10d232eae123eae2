import { describe, expect, it } from 'vitest';
import type { Alarm } from '../../src/lib/alarm-record';
import { ALARM_BUDGET, armingPlan } from '../../src/platform/device/alarm-arming';

/** Android refuses an app a 501st pending alarm. */
const ANDROID_LIMIT = 500;
const NOW = new Date(2025, 0, 6, 9, 0).getTime();
const MIN = 60_000;

const interval = (id: number, minutes: number): Alarm => ({
  text: `every ${minutes}`,
  id,
  at: new Date(NOW + minutes * MIN),
  every: minutes,
  data: true,
});
const ids = Array.from({ length: 101 }, (_, id) => id);
const total = (plan: ReturnType<typeof armingPlan>) =>
  [...plan.values()].reduce((sum, { armings }) => sum + armings.length, 0);

describe('the arming plan under Android’s pending-alarm limit', () => {
  it('keeps the budget below the limit with every id in use: 480 / 101 leaves each alarm 4', () => {
    expect(ALARM_BUDGET).toBeLessThan(ANDROID_LIMIT);
    expect(Math.floor(ALARM_BUDGET / ids.length)).toBeGreaterThanOrEqual(4);
  });

  it.each([
    // 180 date matches each (8 divides a day, not an hour): none fits, all ring by single firings.
    ['101 alarms every 8 minutes', ids.map((id) => interval(id, 8))],
    // 96 single firings each wanted.
    ['101 alarms every 7 minutes', ids.map((id) => interval(id, 7))],
    ['a mix', ids.map((id) => interval(id, [1, 8, 7, 10, 90][id % 5]))],
  ])('%s stay within the budget, each armed', (_, alarms) => {
    const plan = armingPlan(alarms, NOW);
    expect(total(plan)).toBeLessThanOrEqual(ALARM_BUDGET);
    // Each rings for good by its date matches, or by at least 4 single firings.
    const armed = (id: number) => plan.get(id)?.armings ?? [];
    expect(
      ids.every((id) => armed(id).length >= 4 || (armed(id).length > 0 && !plan.get(id)!.until)),
    ).toBe(true);
  });

  it('gives date matches where they fit, and says until when single firings last where not', () => {
    const plan = armingPlan([interval(1, 10), interval(2, 8), interval(3, 8), interval(4, 8)], NOW);
    expect(plan.get(1)).toEqual({ armings: expect.any(Array) });
    expect(plan.get(1)!.armings).toHaveLength(6);
    // Three alarms of 180 matches each do not fit 480 - 6: single firings, with their end.
    const eight = plan.get(2)!;
    expect(eight.armings.every((arming) => 'at' in arming)).toBe(true);
    expect(eight.until).toBe(NOW + 8 * MIN * eight.armings.length);
  });
});
