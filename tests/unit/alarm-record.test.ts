import { describe, expect, it } from 'vitest';
import {
  WEEKLY_EVERY,
  dailyEvery,
  intervalEvery,
  isStoredAlarm,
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
    ['id 0 and nothing else', { id: 0 }, true],
    ['an id as text', { id: '7', text: 'Alarm' }, false],
    ['no id', { text: 'Alarm' }, false],
    ['null', null, false],
    ['a number', 7, false],
    ['a list', [7], false],
  ])('%s: %s', (_case, value, held) => {
    expect(isStoredAlarm(value)).toBe(held);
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
    const good = [
      { id: 1, every: 30 },
      { id: 2, every: '7_30_PM' },
      { id: 3, every: 'week', at: monday.toISOString() },
      { id: 4 },
    ];
    const noId = { text: 'no id', every: 30 };
    const fraction = { id: 5, every: 0.001 };
    const zero = { id: 6, every: 0 };

    const store = readSchedulerStore(
      JSON.stringify([good[0], noId, ...good.slice(1), fraction, zero]),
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
    ]);
  });
});

function daily(hour: number, minute: number): Repetition {
  return { kind: 'daily', hour, minute };
}
