import { afterEach, describe, expect, it } from 'vitest';
import { alarmFor, scheduleFor } from '../../src/controllers/alarm-rules';
import {
  WEEKLY_EVERY,
  carried,
  dailyEvery,
  intervalEvery,
  isAlarm,
  MOST_ALARMS,
  readAlarmList,
  readSchedulerStore,
  repetitionOf,
  type Every,
  type Repetition,
} from '../../src/lib/alarm-record';

// Monday 6 January 2025 and the days around it, local time.
const monday = new Date(2025, 0, 6, 7, 30);
const sunday = new Date(2025, 0, 12, 21, 15);

describe('repetition written and read back', () => {
  it.each<[string, Every, string | number, unknown, Repetition]>([
    ['30 minutes', intervalEvery(30), 30, undefined, { kind: 'interval', minutes: 30 }],
    ['a day of minutes', intervalEvery(1440), 1440, undefined, { kind: 'interval', minutes: 1440 }],
    ['7:30 PM daily', dailyEvery(7, 30, 'PM'), '7_30_PM', undefined, daily(19, 30)],
    ['7:05 AM daily', dailyEvery(7, 5, 'AM'), '7_5_AM', undefined, daily(7, 5)],
    ['12 AM daily is midnight', dailyEvery(12, 0, 'AM'), '12_0_AM', undefined, daily(0, 0)],
    ['12 PM daily is noon', dailyEvery(12, 0, 'PM'), '12_0_PM', undefined, daily(12, 0)],
    ['11:59 PM daily', dailyEvery(11, 59, 'PM'), '11_59_PM', undefined, daily(23, 59)],
    [
      'weekly, from a Monday first firing',
      WEEKLY_EVERY,
      'week',
      monday,
      { kind: 'weekly', weekday: 1, hour: 7, minute: 30 },
    ],
    [
      'weekly, from a Sunday first firing stored as ISO text',
      WEEKLY_EVERY,
      'week',
      sunday.toISOString(),
      { kind: 'weekly', weekday: 0, hour: 21, minute: 15 },
    ],
  ])('%s', (_case, every, written, at, repetition) => {
    expect(every).toBe(written);
    expect(repetitionOf({ every, at })).toEqual(repetition);
  });

  it('reads a daily time stored in lower case', () => {
    expect(repetitionOf({ every: '7_30_pm' })).toEqual(daily(19, 30));
  });
});

describe('a weekly alarm read in another time zone than it was made in', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  /** Made, and stored as the app stores it, on Wednesday 7 January 2026 at 10:00 in Jakarta. */
  function madeInJakarta(form: Parameters<typeof scheduleFor>[0]) {
    process.env.TZ = 'Asia/Jakarta';
    const plan = scheduleFor(form, new Date(2026, 0, 7, 10, 0));
    if (plan.kind !== 'alarm') throw new Error(`no alarm made of ${JSON.stringify(form)}`);
    return carried(alarmFor(plan, 5));
  }

  it.each<[string, Parameters<typeof scheduleFor>[0], Repetition]>([
    [
      'monday 7:30 AM',
      { hour: 7, min: '30', pos: 'AM', day: 'monday' },
      { kind: 'weekly', weekday: 1, hour: 7, minute: 30 },
    ],
    [
      'sunday 11:05 PM',
      { hour: 11, min: '05', pos: 'PM', day: 'sunday' },
      { kind: 'weekly', weekday: 0, hour: 23, minute: 5 },
    ],
    [
      'saturday 12 AM',
      { hour: 12, pos: 'AM', day: 'saturday' },
      { kind: 'weekly', weekday: 6, hour: 0, minute: 0 },
    ],
  ])('%s keeps its weekday and time in New York', (_case, form, repetition) => {
    const record = madeInJakarta(form);
    process.env.TZ = 'America/New_York';
    expect(repetitionOf(record)).toEqual(repetition);
  });

  it.each([
    ['a text of another form', 'Stretch on Mondays'],
    ['an hour past 12', 'Alarm every monday 13:30:AM'],
    ['minutes past 59', 'Alarm every monday 7:60:AM'],
    ['a weekday in capitals', 'Alarm every Monday 7:30:AM'],
  ])('with %s, it is read from its first firing as the phone shows it', (_case, text) => {
    const record = { ...madeInJakarta({ hour: 7, min: '30', pos: 'AM', day: 'monday' }), text };
    process.env.TZ = 'America/New_York';
    // 7:30 on Monday in Jakarta is 19:30 on Sunday in New York.
    expect(repetitionOf(record)).toEqual({ kind: 'weekly', weekday: 0, hour: 19, minute: 30 });
  });
});

describe('repetition that cannot be read', () => {
  it.each<[string, unknown, unknown, Repetition['kind']]>([
    ['no repetition at all', undefined, monday, 'none'],
    ['the empty text', '', monday, 'none'],
    ['null', null, monday, 'none'],
    ['a boolean', true, monday, 'none'],
    ['zero minutes', 0, monday, 'unreadable'],
    ['negative minutes', -5, monday, 'unreadable'],
    ['not a number', Number.NaN, monday, 'unreadable'],
    ['a thousandth of a minute', 0.001, monday, 'unreadable'],
    ['a minute and a half', 1.5, monday, 'unreadable'],
    ['a word', 'daily', monday, 'unreadable'],
    ['a time without AM/PM', '7_30', monday, 'unreadable'],
    ['a clock time as the user reads it', '7:30 PM', monday, 'unreadable'],
    ['neither AM nor PM', '7_30_XM', monday, 'unreadable'],
    ['a three-digit hour', '123_0_PM', monday, 'unreadable'],
    ['text around a time', ' 7_30_PM', monday, 'unreadable'],
    ['weekly in capitals', 'Week', monday, 'unreadable'],
    ['weekly with an unreadable first firing', 'week', 'soon', 'unreadable'],
    ['weekly without a first firing', 'week', undefined, 'unreadable'],
  ])('%s', (_case, every, at, kind) => {
    expect(repetitionOf({ every, at }).kind).toBe(kind);
  });
});

describe('records a scheduler holds', () => {
  it.each<[string, unknown, boolean]>([
    ['an app record', { text: 'Alarm', id: 7, at: monday, every: 30, data: true }, true],
    ['id 0 with a text and a switch only', { id: 0, text: '', data: false }, true],
    ['an id as text', { id: '7', text: 'Alarm', data: true }, false],
    ['a fractional id', { id: 7.5, text: 'Alarm', data: true }, false],
    ['no id', { text: 'Alarm', data: true }, false],
    ['no text', { id: 7, data: true }, false],
    ['no switch', { id: 7, text: 'Alarm' }, false],
    ['a switch as text', { id: 7, text: 'Alarm', data: 'true' }, false],
    ['a time that is no date', { id: 7, text: 'Alarm', data: true, at: 1746000000000 }, false],
    ['an invalid date', { id: 7, text: 'Alarm', data: true, at: new Date(Number.NaN) }, false],
    [
      'a repetition that is no number or text',
      { id: 7, text: 'Alarm', data: true, every: null },
      false,
    ],
    ['fields it does not know, kept', { id: 7, text: 'Alarm', data: true, badge: 2 }, true],
    ['null', null, false],
    ['a number', 7, false],
    ['a list', [7], false],
  ])('%s: %s', (_case, value, held) => {
    expect(isAlarm(value)).toBe(held);
  });
});

describe('reading a stored alarm list', () => {
  it('says that a value which is no list gives no rows', () => {
    const value = { text: 'Alarm', id: 1 };
    expect(readAlarmList(value, 'storage')).toEqual({
      rows: undefined,
      log: [['alarm list from storage is not a list', value]],
    });
  });

  it('keeps what can be shown, reads the switch, and logs each oddity', () => {
    const good = { text: 'ok', id: 1, at: '2025-01-06T09:00:00.000Z', data: true };
    const noText = { id: 2 };
    const textOn = { text: 'on', data: 'true', id: 3 };
    const missing = { text: 'missing', id: 4, at: 'soon' };
    const list = [good, noText, null, textOn, missing];
    const before = JSON.stringify(list);

    const { rows, log } = readAlarmList(list, 'storage');

    expect(rows).toEqual([
      good,
      { text: 'on', data: true, id: 3 },
      { text: 'missing', id: 4, at: 'soon', data: false },
    ]);
    expect(rows?.[0]).toBe(good);
    expect(log).toEqual([
      ['alarm from storage without a text left out', noText],
      ['alarm from storage without a text left out', null],
      ['alarm from storage with a switch of "true"', textOn],
      ['alarm from storage with a switch of undefined', missing],
      ['alarm from storage with an unreadable time', rows?.[2]],
    ]);
    // The list read stays as it came, so the log shows each record as it was.
    expect(JSON.stringify(list)).toBe(before);
  });
});

describe('alarm list rows that need reading', () => {
  it.each<[string, Record<string, unknown>, unknown, string]>([
    [
      'an id written as text is its number',
      { text: 'a', id: '7', data: true },
      { text: 'a', id: 7, data: true },
      'alarm from storage with an id written as text',
    ],
    [
      'no id: left out, no alarm 0 to switch or cancel in its place',
      { text: 'a', data: true },
      undefined,
      'alarm from storage left out: it has no numeric id',
    ],
    [
      'an id that is no number: left out',
      { text: 'a', id: 'seven', data: true },
      undefined,
      'alarm from storage left out: it has no numeric id',
    ],
    [
      'an interval no scheduler repeats: left out',
      { text: 'a', id: 7, data: true, every: 0.5 },
      undefined,
      'alarm from storage left out: its interval of 0.5 minutes is no whole number of minutes',
    ],
  ])('%s', (_case, item, row, message) => {
    const { rows, log } = readAlarmList([item], 'storage');
    expect(rows).toEqual(row === undefined ? [] : [row]);
    expect(log).toEqual([[message, item]]);
  });

  it('keeps a good row as it came, with fields the app does not know', () => {
    const row = { text: 'a', id: 7, data: true, badge: 2 };
    expect(readAlarmList([row], 'storage')).toEqual({ rows: [row], log: [] });
    expect(readAlarmList([row], 'storage').rows?.[0]).toBe(row);
  });
});

describe("reading a scheduler's own store", () => {
  it.each([
    ['nothing stored', null, true],
    ['text that is no JSON', '{oops', false],
    ['JSON that is no list', '{"id":1}', false],
    ['null', 'null', false],
  ])('%s: no records, readable %s', (_case, text, readable) => {
    const store = readSchedulerStore(text, 'store');
    expect(store).toMatchObject({ records: [], readable });
    expect(store.log).toHaveLength(readable ? 0 : 1);
  });

  it('takes records with an id and whole minutes, and logs each one left out', () => {
    const held = { text: 'Alarm', data: true };
    const good = [
      { ...held, id: 1, every: 30 },
      { ...held, id: 2, every: '7_30_PM' },
      { ...held, id: 3, every: 'week', at: monday.toISOString() },
      { ...held, id: 4 },
    ];
    const noId = { text: 'no id', every: 30, data: true };
    const fraction = { ...held, id: 5, every: 0.001 };
    const zero = { ...held, id: 6, every: 0 };
    const noText = { id: 7, every: 30, data: true };

    const store = readSchedulerStore(
      JSON.stringify([good[0], noId, ...good.slice(1), fraction, zero, noText]),
      'store',
    );

    expect(store.records).toEqual(good);
    expect(store.readable).toBe(true);
    expect(store.log).toEqual([
      ['store: an alarm left out: it has no numeric id', noId],
      [
        'store: alarm 5 left out: its interval of 0.001 minutes is no whole number of minutes',
        fraction,
      ],
      ['store: alarm 6 left out: its interval of 0 minutes is no whole number of minutes', zero],
      ['store: alarm 7 left out: its text is missing', noText],
    ]);
  });
});

describe('lists longer than any the app makes', () => {
  const list = (count: number) =>
    Array.from({ length: count }, (_, id) => ({ text: `a${id}`, id: id % 101, data: true }));
  const read = {
    'a stored list': (items: unknown[]) => readAlarmList(items, 'storage'),
    "a scheduler's store": (items: unknown[]) => {
      const { records, log } = readSchedulerStore(JSON.stringify(items), 'store');
      return { rows: records, log };
    },
  };

  it.each(Object.entries(read))(
    '%s keeps the first 101 and says what it dropped',
    (_, readList) => {
      const { rows, log } = readList(list(50_000));
      expect(MOST_ALARMS).toBe(101);
      expect(rows).toEqual(list(101));
      expect(log).toHaveLength(1);
      expect(log[0][0]).toMatch(/49899 alarms past the first 101 dropped/);
    },
  );

  it.each(Object.entries(read))(
    '%s of exactly 101 is kept whole, without a word',
    (_, readList) => {
      expect(readList(list(101))).toEqual({ rows: list(101), log: [] });
    },
  );
});

function daily(hour: number, minute: number): Repetition {
  return { kind: 'daily', hour, minute };
}
