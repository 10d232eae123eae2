import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  c24h,
  drawId,
  nextLine,
  nextLineOf,
  scheduleFor,
  type AlarmForm,
} from '../../src/controllers/alarm-rules';

describe('c24h', () => {
  it.each([
    ['12:00 AM', '0:00'],
    ['12:00 PM', '12:00'],
    ['12:30 AM', '0:30'],
    ['1:00 PM', '13:00'],
    ['11:00 PM', '23:00'],
    ['7:30 pm', '19:30'],
    ['7:05 AM', '7:05'],
    ['09:15 AM', '9:15'],
  ])('%s is %s', (time, expected) => {
    expect(c24h(time)).toBe(expected);
  });
});

// Monday 4 May 2026, 09:00:00 local time.
const NOW = new Date(2026, 4, 4, 9, 0, 0);
const at = (...parts: [number, number, number, number, number]) => new Date(...parts);
const plus = (ms: number) => new Date(NOW.getTime() + ms);

describe('scheduling rules', () => {
  it.each<[string, AlarmForm, string, Date, number | string]>([
    ['minutes 30 only', { min: '30' }, 'Alarm every 30 Minutes', plus(30 * 60_000), 30],
    [
      'minutes with AM/PM and weekday but no hour',
      { min: '15', pos: 'PM', day: 'friday' },
      'Alarm every 15 Minutes',
      plus(15 * 60_000),
      15,
    ],
    ['hour 2 only', { hour: 2 }, 'Alarm every 2 Hours', plus(2 * 3_600_000), 120],
    ['hour 1 only (no singular)', { hour: 1 }, 'Alarm every 1 Hours', plus(3_600_000), 60],
    [
      'hour 1 and 30 minutes',
      { hour: 1, min: '30' },
      'Alarm every 1 Hours, 30 Minutes',
      plus(90 * 60_000),
      90,
    ],
    ['hour 24 as an interval', { hour: 24 }, 'Alarm every 24 Hours', plus(24 * 3_600_000), 1440],
    [
      '7 PM without minutes',
      { hour: 7, pos: 'PM' },
      'Alarm every 7:00 PM',
      at(2026, 4, 4, 19, 0),
      '7_0_PM',
    ],
    [
      '7:05 PM',
      { hour: 7, min: '05', pos: 'PM' },
      'Alarm every 7:05 PM',
      at(2026, 4, 4, 19, 5),
      '7_5_PM',
    ],
    [
      '8:30 AM, already past today',
      { hour: 8, min: '30', pos: 'AM' },
      'Alarm every 8:30 AM',
      at(2026, 4, 5, 8, 30),
      '8_30_AM',
    ],
    [
      'the current minute',
      { hour: 9, min: '00', pos: 'AM' },
      'Alarm every 9:00 AM',
      at(2026, 4, 5, 9, 0),
      '9_0_AM',
    ],
    ['12 AM', { hour: 12, pos: 'AM' }, 'Alarm every 12:00 AM', at(2026, 4, 5, 0, 0), '12_0_AM'],
    ['12 PM', { hour: 12, pos: 'PM' }, 'Alarm every 12:00 PM', at(2026, 4, 4, 12, 0), '12_0_PM'],
    [
      'monday 7:30 AM, today and past',
      { hour: 7, min: '30', pos: 'AM', day: 'monday' },
      'Alarm every monday 7:30:AM',
      at(2026, 4, 11, 7, 30),
      'week',
    ],
    [
      'monday 7:30 PM, today and ahead',
      { hour: 7, min: '30', pos: 'PM', day: 'monday' },
      'Alarm every monday 7:30:PM',
      at(2026, 4, 4, 19, 30),
      'week',
    ],
    [
      'wednesday 6 AM',
      { hour: 6, pos: 'AM', day: 'wednesday' },
      'Alarm every wednesday 6:00:AM',
      at(2026, 4, 6, 6, 0),
      'week',
    ],
    [
      'sunday 10:15 PM',
      { hour: 10, min: '15', pos: 'PM', day: 'sunday' },
      'Alarm every sunday 10:15:PM',
      at(2026, 4, 10, 22, 15),
      'week',
    ],
  ])('%s', (_case, form, text, first, every) => {
    expect(scheduleFor(form, NOW)).toEqual({ kind: 'alarm', text, at: first, every });
  });

  it.each<[string, AlarmForm, string]>([
    ['nothing', {}, 'nothing-chosen'],
    ['only AM/PM and weekday', { pos: 'AM', day: 'monday' }, 'nothing-chosen'],
    ['hour 0 and minutes empty', { hour: 0, min: '' }, 'nothing-chosen'],
    ['minutes "00" alone: a zero interval', { min: '00' }, 'nothing-chosen'],
    ['hour and weekday without AM/PM', { hour: 7, day: 'monday' }, 'none'],
    ['hour, minutes and weekday without AM/PM', { hour: 7, min: '30', day: 'monday' }, 'none'],
  ])('%s gives %s', (_case, form, kind) => {
    expect(scheduleFor(form, NOW).kind).toBe(kind);
  });
});

describe('alarm ids', () => {
  const sequence =
    (...values: number[]) =>
    () =>
      values.shift() ?? 0;

  it.each([
    [0, 0],
    [0.004, 0],
    [0.005, 1],
    [0.994, 99],
    [0.995, 100],
    [0.999, 100],
  ])('random %d gives id %i', (random, id) => {
    expect(drawId([], () => random)).toBe(id);
  });

  it('draws again while the id is used by an alarm in the list', () => {
    expect(drawId([42, 7], sequence(0.42, 0.07, 0.5))).toBe(50);
  });

  it('gives no id when all 101 are used', () => {
    expect(drawId(Array.from({ length: 101 }, (_, id) => id))).toBeUndefined();
    expect(
      drawId(
        Array.from({ length: 100 }, (_, id) => id),
        sequence(0.3, 1),
      ),
    ).toBe(100);
  });
});

describe('the line saying when an alarm rings next', () => {
  // A zone with summer time: New York moves its clocks on Sunday 8 March 2026.
  const zone = process.env.TZ;
  beforeAll(() => void (process.env.TZ = 'America/New_York'));
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  const local = (...parts: [number, number, number, number, number]) =>
    new Date(...parts).getTime();
  /** The locale writes a narrow no-break space before AM/PM. */
  const plain = (line: string) => line.replace(/\u202f/g, ' ');
  // Friday 9 January 2026, 10:00.
  const friday = () => local(2026, 0, 9, 10, 0);

  it.each<[string, () => number, () => number | undefined, string]>([
    ['later today', friday, () => local(2026, 0, 9, 19, 30), 'next: today 7:30 PM'],
    ['the last minute of today', friday, () => local(2026, 0, 9, 23, 59), 'next: today 11:59 PM'],
    ['midnight', friday, () => local(2026, 0, 10, 0, 0), 'next: tomorrow 12:00 AM'],
    ['tomorrow morning', friday, () => local(2026, 0, 10, 7, 30), 'next: tomorrow 7:30 AM'],
    ['in three days', friday, () => local(2026, 0, 12, 7, 30), 'next: Mon 12 Jan, 7:30 AM'],
    ['a week ahead', friday, () => local(2026, 0, 16, 9, 5), 'next: Fri 16 Jan, 9:05 AM'],
    ['into the next month', friday, () => local(2026, 1, 1, 18, 0), 'next: Sun 1 Feb, 6:00 PM'],
    [
      'tomorrow, across the change to summer time',
      () => local(2026, 2, 7, 22, 0),
      () => local(2026, 2, 8, 3, 30),
      'next: tomorrow 3:30 AM',
    ],
    ['never', friday, () => undefined, ''],
  ])('%s', (_case, now, time, line) => {
    expect(plain(nextLineOf(time(), now(), 'en-US'))).toBe(line);
  });

  it.each<[string, () => number | undefined, string]>([
    ['ends within the week', () => local(2026, 0, 9, 21, 15), '\nrings until today 9:15 PM'],
    ['ends in six days', () => local(2026, 0, 15, 8, 0), '\nrings until Thu 15 Jan, 8:00 AM'],
    ['ends later than a week', () => local(2026, 0, 17, 8, 0), ''],
    ['re-armed by the phone', () => undefined, ''],
  ])('single firings that %s', (_case, until, told) => {
    const next = local(2026, 0, 9, 10, 7);
    expect(plain(nextLineOf(next, friday(), 'en-US', until()))).toBe(`next: today 10:07 AM${told}`);
  });

  it('names the date, not "today", for a weekly alarm that has just rung', () => {
    // Monday 12 January 2026, a minute after it rang.
    const now = local(2026, 0, 12, 7, 31);
    const weekly = {
      text: 'Alarm every monday 7:30:AM',
      at: new Date(now - 60_000),
      every: 'week',
    };
    expect(plain(nextLine({ ...weekly, data: true }, now, 'en-US'))).toBe(
      'next: Mon 19 Jan, 7:30 AM',
    );
  });
});
