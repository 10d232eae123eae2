import { describe, expect, it } from 'vitest';
import { nextLine } from '../../src/controllers/alarm-rules';
import { nextOccurrence, occurrences } from '../../src/lib/next-occurrence';

// A zone with summer time, so that a weekly alarm across the change shows whether it keeps
// its hour. Berlin moves its clocks on Sunday 29 March 2026.
process.env.TZ = 'Europe/Berlin';

const MIN = 60_000;
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();
// Monday 4 May 2026, 09:00 local time.
const NOW = local(2026, 4, 4, 9, 0);
const iso = (ms: number) => new Date(ms).toISOString();

describe('next occurrence', () => {
  it.each([
    ['a future first firing', { at: iso(NOW + MIN), every: 5 }, NOW + MIN],
    ['an interval, just fired', { at: iso(NOW), every: 5 }, NOW + 5 * MIN],
    ['an interval, long after', { at: iso(NOW - 61 * MIN), every: 30 }, NOW + 29 * MIN],
    ['a week', { at: iso(NOW - MIN), every: 'week' }, local(2026, 4, 11, 8, 59)],
    ['12 AM daily', { at: iso(NOW), every: '12_0_AM' }, local(2026, 4, 5, 0, 0)],
    [
      '7:30 PM daily, later today',
      { at: iso(NOW - 3 * MIN), every: '7_30_PM' },
      local(2026, 4, 4, 19, 30),
    ],
    [
      'a weekly alarm across the change to summer time keeps its hour',
      { at: iso(local(2026, 2, 23, 7, 30)), every: 'week' },
      local(2026, 2, 30, 7, 30),
    ],
    [
      'a daily alarm across it too',
      { at: iso(local(2026, 2, 28, 7, 30)), every: '7_30_AM' },
      local(2026, 2, 29, 7, 30),
    ],
    ['a spent one-off', { at: iso(NOW - MIN) }, undefined],
    ['a daily time past 23:59', { at: iso(NOW - MIN), every: '13_0_PM' }, undefined],
    ['an unreadable time', { at: 'soon', every: 5 }, undefined],
  ])('%s', (_case, alarm, expected) => {
    const now = alarm.at.startsWith('2026-03') ? Date.parse(alarm.at) : NOW;
    expect(nextOccurrence(alarm, now)).toBe(expected);
  });

  it('rings a daily or weekly alarm at its time in the zone of now, before its first firing too', () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Jakarta';
      // Made on Friday 8 May 2026 at 10:00 in Jakarta: first firings still ahead.
      const made = new Date(2026, 4, 8, 10, 0).getTime();
      const daily = { at: iso(new Date(2026, 4, 9, 7, 30).getTime()), every: '7_30_AM' };
      const weekly = {
        text: 'Alarm every monday 7:30:AM',
        at: iso(new Date(2026, 4, 11, 7, 30).getTime()),
        every: 'week',
      };
      process.env.TZ = 'America/New_York';
      const wallClock = (time: number | undefined) => {
        const date = new Date(time!);
        return [date.getDay(), date.getHours(), date.getMinutes()];
      };
      expect(wallClock(nextOccurrence(daily, made))).toEqual([expect.any(Number), 7, 30]);
      expect(wallClock(nextOccurrence(weekly, made))).toEqual([1, 7, 30]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('lists the next firings in order, and stops where the alarm does', () => {
    const weekly = { at: iso(local(2026, 2, 16, 7, 30)), every: 'week' };
    expect(occurrences(weekly, local(2026, 2, 16, 8, 0), 3)).toEqual([
      local(2026, 2, 23, 7, 30),
      local(2026, 2, 30, 7, 30),
      local(2026, 3, 6, 7, 30),
    ]);
    expect(occurrences({ at: iso(NOW + MIN) }, NOW, 3)).toEqual([NOW + MIN]);
  });
});

describe('the "next" line of an alarm', () => {
  const time = (ms: number) =>
    new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(ms);

  it.each([
    [
      'an interval that is on',
      { data: true, at: iso(NOW - MIN), every: 30 },
      `next: today ${time(NOW + 29 * MIN)}`,
    ],
    [
      'a weekly alarm',
      { data: true, at: iso(local(2026, 4, 5, 19, 0)), every: 'week' },
      `next: tomorrow ${time(local(2026, 4, 5, 19, 0))}`,
    ],
    ['an alarm that is off', { data: false, at: iso(NOW + MIN), every: 30 }, ''],
    ['a one-off that has rung', { data: true, at: iso(NOW - MIN) }, ''],
  ])('%s', (_case, alarm, line) => {
    expect(nextLine(alarm, NOW)).toBe(line);
  });
});
