import { c24h } from './time';

/**
 * How an alarm repeats, as its record carries it: a number of minutes for an interval,
 * "7_30_PM" for every day at that time, "week" for every week at the weekday and time of its
 * first firing. Anything else, or nothing, is a one-off.
 */
export type Every = number | string;

/**
 * An alarm: as the rules make it, the scheduler holds it, the list shows it and storage keeps
 * it. Fields in this order. A record read back from outside may carry other fields too; they
 * go along untouched.
 */
export interface Alarm {
  /** The line shown in the list and when it rings. */
  text: string;
  /** Its key at the scheduler: 0 to 100 as the app draws it. */
  id: number;
  /**
   * The first firing: a Date as made, its ISO text once stored or carried. Missing only on a
   * record taken back from an earlier version's notification, which carries none.
   */
  at?: Date | string;
  sound?: string;
  every?: Every;
  /** The switch: true is on. */
  data: boolean;
  /** Set false with the switch turned off. */
  trigger?: boolean;
}

export const WEEKLY_EVERY = 'week';
const DAILY = /^(\d{1,2})_(\d{1,2})_(AM|PM)$/i;

/** The weekdays as the add-alarm sheet offers them, Sunday first, as Date#getDay counts. */
export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

/** A weekly alarm's text, with a colon before AM/PM: "Alarm every monday 7:30:AM". */
export function weeklyText(day: string, hour: string, minute: string, pos: string): string {
  return `Alarm every ${day} ${hour}:${minute}:${pos}`;
}

const WEEKLY_TEXT = new RegExp(
  `^Alarm every (${WEEKDAYS.join('|')}) (1[0-2]|0?[1-9]):([0-5]\\d):(AM|PM)$`,
);

/** An interval repeats by its count of minutes, kept as the number itself. */
export function intervalEvery(minutes: number): Every {
  return minutes;
}

/** Every day at a time of the 12-hour clock: 7, 5 and "PM" make "7_5_PM". */
export function dailyEvery(hour: number, minute: number, pos: string): Every {
  return `${hour}_${minute}_${pos}`;
}

export type Repetition =
  | { readonly kind: 'interval'; readonly minutes: number }
  /** `hour` and `minute` on the 24-hour clock, as read: not checked against 23 and 59. */
  | { readonly kind: 'daily'; readonly hour: number; readonly minute: number }
  /** Weekday counted from Sunday = 0, like Date#getDay; all three in local time. */
  | {
      readonly kind: 'weekly';
      readonly weekday: number;
      readonly hour: number;
      readonly minute: number;
    }
  /** No repetition: the alarm fires once, at its time. */
  | { readonly kind: 'none' }
  /** A repetition the app never writes: neither to repeat nor to take for a one-off. */
  | { readonly kind: 'unreadable' };

const NONE: Repetition = { kind: 'none' };
const UNREADABLE: Repetition = { kind: 'unreadable' };

/**
 * How an alarm repeats. A weekly alarm rings at the weekday and time its text names, in the
 * zone the phone is in now; its first firing is an instant, whose weekday and time move with
 * the zone, so it is read only for a text the app did not write.
 */
export function repetitionOf(alarm: {
  readonly every?: unknown;
  readonly at?: unknown;
  readonly text?: unknown;
}): Repetition {
  const { every } = alarm;
  if (typeof every === 'number') {
    return isWholeMinutes(every) ? { kind: 'interval', minutes: every } : UNREADABLE;
  }
  if (typeof every !== 'string' || every === '') return NONE;
  if (every === WEEKLY_EVERY) {
    const named = typeof alarm.text === 'string' ? WEEKLY_TEXT.exec(alarm.text) : null;
    if (named) {
      const [hour, minute] = c24h(`${named[2]}:${named[3]} ${named[4]}`).split(':').map(Number);
      const weekday = WEEKDAYS.indexOf(named[1] as (typeof WEEKDAYS)[number]);
      return { kind: 'weekly', weekday, hour, minute };
    }
    const at = new Date(String(alarm.at));
    if (Number.isNaN(at.getTime())) return UNREADABLE;
    return { kind: 'weekly', weekday: at.getDay(), hour: at.getHours(), minute: at.getMinutes() };
  }
  const daily = DAILY.exec(every);
  if (!daily) return UNREADABLE;
  const [hour, minute] = c24h(`${daily[1]}:${daily[2].padStart(2, '0')} ${daily[3]}`)
    .split(':')
    .map(Number);
  return { kind: 'daily', hour, minute };
}

/** The only intervals a scheduler repeats: a fraction or zero would fire without pause. */
function isWholeMinutes(minutes: number): boolean {
  return Number.isInteger(minutes) && minutes >= 1;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isSwitch = (value: unknown): value is boolean => typeof value === 'boolean';
const optional =
  (fits: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    value === undefined || fits(value);

/** What each field of an alarm must hold; the id is checked first, on its own. */
const FIELD_CHECKS: readonly (readonly [
  Exclude<keyof Alarm, 'id'>,
  (value: unknown) => boolean,
])[] = [
  ['text', isText],
  ['at', optional((at) => isText(at) || (at instanceof Date && !Number.isNaN(at.getTime())))],
  ['sound', optional(isText)],
  ['every', optional((every) => typeof every === 'number' || isText(every))],
  ['data', isSwitch],
  ['trigger', optional(isSwitch)],
];

/**
 * Why a value from outside (storage, a scheduler, the plugin) is no alarm the app can hold,
 * list and repeat; undefined when it is one.
 */
export function leftOutBecause(value: unknown): string | undefined {
  if (!isObject(value) || typeof value.id !== 'number') return 'it has no numeric id';
  if (!Number.isInteger(value.id)) return `its id ${value.id} is no whole number`;
  for (const [field, fits] of FIELD_CHECKS) {
    if (!fits(value[field])) return `its ${field} is ${JSON.stringify(value[field]) ?? 'missing'}`;
  }
  const { every } = value;
  if (typeof every === 'number' && !isWholeMinutes(every)) {
    return `its interval of ${every} minutes is no whole number of minutes`;
  }
  return undefined;
}

/** The one check of a value from outside: an alarm, other fields and all, just as it came. */
export function isAlarm(value: unknown): value is Alarm {
  return leftOutBecause(value) === undefined;
}

/** The record as storage and the plugin's bridge carry it: its time as ISO text. */
export function carried(alarm: Alarm): Alarm {
  return alarm.at instanceof Date ? { ...alarm, at: alarm.at.toISOString() } : { ...alarm };
}

/** A message and the value it is about, for the console. */
type LogLine = readonly [message: string, detail: unknown];

/** Ids run 0 to 100: no list the app made holds more alarms than this. */
export const MOST_ALARMS = 101;

/**
 * The first items of a list from outside that could be alarms; what lies past them was never
 * written by the app, and reading it all would hold up the start.
 */
function bounded(items: readonly unknown[], source: string, log: LogLine[]): readonly unknown[] {
  if (items.length <= MOST_ALARMS) return items;
  log.push([
    `${source}: ${items.length - MOST_ALARMS} alarms past the first ${MOST_ALARMS} dropped`,
    items.length,
  ]);
  return items.slice(0, MOST_ALARMS);
}

export interface AlarmList {
  /** Undefined when the value is no list at all. */
  readonly rows: Alarm[] | undefined;
  readonly log: LogLine[];
}

/** An id written as text of digits, as the list may hold it from earlier versions. */
const ID_TEXT = /^\d+$/;

/**
 * The rows of an alarm list read from outside (`source` names where from, for the log): what
 * can be shown is kept, with a switch of "true" read as on and any other non-boolean as off,
 * and an id written as text read as its number. The value given is left as it is.
 */
export function readAlarmList(value: unknown, source: string): AlarmList {
  const log: LogLine[] = [];
  if (!Array.isArray(value)) {
    log.push([`alarm list from ${source} is not a list`, value]);
    return { rows: undefined, log };
  }
  const rows: Alarm[] = [];
  for (const item of bounded(value, `alarm list from ${source}`, log)) {
    const row = listRow(item, source, log);
    if (row) rows.push(row);
  }
  return { rows, log };
}

function listRow(item: unknown, source: string, log: LogLine[]): Alarm | undefined {
  if (!isObject(item) || !isText(item.text)) {
    log.push([`alarm from ${source} without a text left out`, item]);
    return undefined;
  }
  let row = item;
  if (!isSwitch(item.data)) {
    log.push([`alarm from ${source} with a switch of ${JSON.stringify(item.data)}`, item]);
    row = { ...row, data: item.data === 'true' };
  }
  if (isText(item.id) && ID_TEXT.test(item.id)) {
    log.push([`alarm from ${source} with an id written as text`, item]);
    row = { ...row, id: Number(item.id) };
  }
  if (!isAlarm(row)) {
    log.push([`alarm from ${source} left out: ${leftOutBecause(row)}`, item]);
    return undefined;
  }
  if (row.at !== undefined && Number.isNaN(new Date(row.at).getTime())) {
    log.push([`alarm from ${source} with an unreadable time`, row]);
  }
  return row;
}

export interface SchedulerStore {
  readonly records: Alarm[];
  /** False when the stored text is no JSON list at all, so nothing of it could be read. */
  readonly readable: boolean;
  readonly log: LogLine[];
}

/**
 * A scheduler's own store as read back (`source` names it, for the log): the records it can
 * hold and repeat; every other one is left out and logged.
 */
export function readSchedulerStore(text: string | null, source: string): SchedulerStore {
  if (text === null) return { records: [], readable: true, log: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { records: [], readable: false, log: [[`${source} unreadable`, error]] };
  }
  if (!Array.isArray(parsed)) {
    return { records: [], readable: false, log: [[`${source} is not a list`, parsed]] };
  }
  const records: Alarm[] = [];
  const log: LogLine[] = [];
  for (const item of bounded(parsed, source, log)) {
    if (isAlarm(item)) records.push(item);
    else log.push([`${source}: ${alarmName(item)} left out: ${leftOutBecause(item)}`, item]);
  }
  return { records, readable: true, log };
}

/** The numeric id a value carries, whether or not it is an alarm otherwise. */
export function idOf(value: unknown): number | undefined {
  return isObject(value) && typeof value.id === 'number' ? value.id : undefined;
}

function alarmName(value: unknown): string {
  const id = idOf(value);
  return id === undefined ? 'an alarm' : `alarm ${id}`;
}
