import { c24h } from './time';

/**
 * How an alarm repeats, as its record carries it: a number of minutes for an interval,
 * "7_30_PM" for every day at that time, "week" for every week at the weekday and time of its
 * first firing. Anything else, or nothing, is a one-off.
 */
export type Every = number | string;

/** An alarm as the app makes it, hands it to the scheduler and stores it. Fields in this order. */
export interface AlarmRecord {
  text: string;
  id: number;
  at: Date;
  sound: string;
  every: Every;
  data: boolean;
}

/**
 * An alarm as a scheduler holds it: the app's record after storage (its time as ISO text), or
 * whatever else came back under an id. Only the id is sure; every other field is to be read.
 */
export interface StoredAlarm extends Readonly<
  Partial<Record<Exclude<keyof AlarmRecord, 'id'>, unknown>>
> {
  readonly id: number;
  readonly [field: string]: unknown;
}

/** A row of the alarm list: whatever the scheduler or the app gave, with a usable text and switch. */
export interface AlarmRow {
  text: string;
  data: boolean;
  id: unknown;
  [field: string]: unknown;
}

export const WEEKLY_EVERY = 'week';
const DAILY = /^(\d{1,2})_(\d{1,2})_(AM|PM)$/i;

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

/** How an alarm repeats. A weekly alarm takes its weekday and time from its first firing. */
export function repetitionOf(alarm: {
  readonly every?: unknown;
  readonly at?: unknown;
}): Repetition {
  const { every } = alarm;
  if (typeof every === 'number') {
    return isWholeMinutes(every) ? { kind: 'interval', minutes: every } : UNREADABLE;
  }
  if (typeof every !== 'string' || every === '') return NONE;
  if (every === WEEKLY_EVERY) {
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

/** A record a scheduler can hold: it is scheduled, switched and cancelled by its numeric id. */
export function isStoredAlarm(value: unknown): value is StoredAlarm {
  return isObject(value) && typeof value.id === 'number';
}

/** Why a scheduler leaves a record of its own store out; undefined when it takes it. */
export function leftOutBecause(value: unknown): string | undefined {
  if (!isStoredAlarm(value)) return 'it has no numeric id';
  const { every } = value;
  if (typeof every === 'number' && !isWholeMinutes(every)) {
    return `its interval of ${every} minutes is no whole number of minutes`;
  }
  return undefined;
}

/** A record the alarm list can show: it has a text to show. */
function hasText(value: unknown): value is Record<string, unknown> & { text: string } {
  return isObject(value) && typeof value.text === 'string';
}

/** A message and the value it is about, for the console. */
export type LogLine = readonly [message: string, detail: unknown];

export interface AlarmList {
  /** Undefined when the value is no list at all. */
  readonly rows: AlarmRow[] | undefined;
  readonly log: LogLine[];
}

/**
 * The rows of an alarm list read from outside (`source` names where from, for the log): what
 * can be shown is kept, with a switch of "true" read as on and any other non-boolean as off.
 * The value given is left as it is.
 */
export function readAlarmList(value: unknown, source: string): AlarmList {
  const log: LogLine[] = [];
  if (!Array.isArray(value)) {
    log.push([`alarm list from ${source} is not a list`, value]);
    return { rows: undefined, log };
  }
  const rows: AlarmRow[] = [];
  for (const item of value) {
    if (!hasText(item)) {
      log.push([`alarm from ${source} without a text left out`, item]);
      continue;
    }
    let row = item as AlarmRow;
    if (typeof item.data !== 'boolean') {
      log.push([`alarm from ${source} with a switch of ${JSON.stringify(item.data)}`, item]);
      row = { ...item, data: item.data === 'true' } as AlarmRow;
    }
    if ('at' in row && Number.isNaN(Date.parse(String(row.at)))) {
      log.push([`alarm from ${source} with an unreadable time`, row]);
    }
    rows.push(row);
  }
  return { rows, log };
}

export interface SchedulerStore {
  readonly records: StoredAlarm[];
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
  const records: StoredAlarm[] = [];
  const log: LogLine[] = [];
  for (const item of parsed) {
    const reason = leftOutBecause(item);
    if (reason === undefined) records.push(item as StoredAlarm);
    else log.push([`${source}: ${alarmName(item)} left out: ${reason}`, item]);
  }
  return { records, readable: true, log };
}

function alarmName(value: unknown): string {
  return isStoredAlarm(value) ? `alarm ${value.id}` : 'an alarm';
}
