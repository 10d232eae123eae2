// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlarmControl, toRows } from '../../src/controllers/alarm-control';
import type { AlarmForm } from '../../src/controllers/alarm-rules';
import { fakeApp } from './support/fake-app';

function control() {
  const fake = fakeApp();
  return { ...fake, alarms: new AlarmControl(fake.app, vi.fn()) };
}

/** Picks on the sheet, in order, each setting one field. */
function choose(alarms: AlarmControl, picks: AlarmForm[]): AlarmForm {
  for (const { hour, pos, day } of picks) {
    if (hour !== undefined) alarms.change_alarm_hour(hour);
    if (pos !== undefined) alarms.change_alarm_pos(pos);
    if (day !== undefined) alarms.change_alarm_day(day);
  }
  return alarms.alarm;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('the add-alarm form', () => {
  it.each<[string, AlarmForm[], AlarmForm]>([
    ['18 then PM', [{ hour: 18 }, { pos: 'PM' }], { pos: 'PM' }],
    ['AM then 24', [{ pos: 'AM' }, { hour: 24 }], { pos: 'AM' }],
    ['36 then a weekday', [{ hour: 36 }, { day: 'monday' }], { day: 'monday' }],
    ['a weekday then 48', [{ day: 'friday' }, { hour: 48 }], { day: 'friday' }],
    ['"18" as text then PM', [{ hour: '18' }, { pos: 'PM' }], { pos: 'PM' }],
    ['13 then a weekday', [{ hour: 13 }, { day: 'sunday' }], { day: 'sunday' }],
    ['12 then PM', [{ hour: 12 }, { pos: 'PM' }], { hour: 12, pos: 'PM' }],
    ['AM then 1', [{ pos: 'AM' }, { hour: 1 }], { hour: 1, pos: 'AM' }],
    ['7 then a weekday', [{ hour: 7 }, { day: 'tuesday' }], { hour: 7, day: 'tuesday' }],
    ['48 alone, an interval', [{ hour: 48 }], { hour: 48 }],
  ])('%s', (_case, picks, form) => {
    const { alarms } = control();
    expect(choose(alarms, picks)).toEqual(form);
  });
});

describe('the alarm switch', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  /** A row as the list reads it: an id written as text in an earlier version is its number. */
  const listed = (id: number | string, data: boolean) =>
    toRows([{ text: 'x', id, data }], 'a test')![0];

  it.each([0, 7, 100, '7'])('off for alarm %j clears only that notification', (id) => {
    const { alarms, scheduler } = control();
    const expected = Number(id);
    alarms.offalarm(listed(id, false));
    expect(scheduler.update).toHaveBeenCalledExactlyOnceWith({
      id: expected,
      data: false,
      trigger: false,
    });
    expect(scheduler.clear).toHaveBeenCalledExactlyOnceWith([expected]);
  });

  it.each([0, 7, 100, '7'])('on for alarm %j clears nothing', (id) => {
    const { alarms, scheduler } = control();
    alarms.offalarm(listed(id, true));
    expect(scheduler.update).toHaveBeenCalledExactlyOnceWith({ id: Number(id), data: true });
    expect(scheduler.clear).not.toHaveBeenCalled();
  });
});
