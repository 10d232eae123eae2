import { addDays, isAfter, set } from 'date-fns';
import {
  WEEKDAYS,
  WEEKLY_EVERY,
  dailyEvery,
  intervalEvery,
  weeklyText,
  type Alarm,
  type Every,
} from '../lib/alarm-record';
import { nextOccurrence } from '../lib/next-occurrence';
import { c24h } from '../lib/time';

export { c24h, WEEKDAYS };

/** The add-alarm form: each field unset until a control of the sheet sets it. */
export interface AlarmForm {
  hour?: number | string;
  min?: string;
  pos?: string;
  day?: string;
}

const ALARM_SOUND = 'file://sound.mp3';
export const NOTHING_CHOSEN = 'Please choose hour or minutes';
export const NO_FREE_ID = 'No free alarm slot: remove an alarm first';
/** Said when the scheduler could not keep a request (its storage is full, say). */
export const ALARM_NOT_SET = 'The alarm could not be set';
export const ALARM_NOT_REMOVED = 'The alarm could not be removed';
export const ALARM_NOT_SWITCHED_ON = 'The alarm could not be switched on';
export const ALARM_NOT_SWITCHED_OFF = 'The alarm could not be switched off';
/** Said when the phone will not show notifications: the alarm is kept, switched off. */
export const NOTIFICATIONS_REFUSED =
  'Notifications are turned off for Flexura, so alarms cannot remind you. ' +
  "They are kept, switched off: switch them on again once notifications are allowed in the phone's settings.";
/** Asked when the phone lets alarms ring only roughly on time. */
export const EXACT_ALARMS_HEADER = 'Reminders may come late';
export const EXACT_ALARMS_MESSAGE =
  'The phone does not let Flexura ring alarms at the exact minute, so a reminder may come some minutes late. ' +
  'Open the setting "Alarms & reminders" to allow it?';
/** Under the hours while one above 12 is chosen: AM/PM and the weekdays are off meanwhile. */
export const LONG_HOUR_HINT =
  'Hours above 12 repeat as an interval. For a time of day or a weekday, choose 1 to 12.';
const MAX_ID = 100;
const MINUTE_MS = 60_000;

/** A field counts as chosen unless it is nothing, the empty text or the number 0. */
function chosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The whole number a field's leading digits give: "05" is 5. */
function wholeNumber(value: unknown): number {
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

function todayAt(now: Date, time24: string): Date {
  const [hours, minutes] = time24.split(':').map((part) => parseInt(part, 10));
  return set(now, { hours, minutes, seconds: 0, milliseconds: 0 });
}

/** Today at that time if it is still ahead, otherwise the same time `days` later. */
function nextAt(now: Date, time24: string, days: number): Date {
  const today = todayAt(now, time24);
  return isAfter(today, now) ? today : addDays(today, days);
}

/** The first trigger of a weekly alarm: the next time that weekday comes round at that time. */
function weeklyAt(now: Date, weekday: number, time24: string): Date {
  const ahead = (weekday - now.getDay() + 7) % 7;
  return ahead === 0 ? nextAt(now, time24, 7) : addDays(todayAt(now, time24), ahead);
}

export type Schedule =
  | {
      readonly kind: 'alarm';
      readonly text: string;
      readonly at: Date;
      readonly every: Every;
    }
  /** Nothing usable was chosen: tell the user. */
  | { readonly kind: 'nothing-chosen' }
  /** A weekday and hour without AM/PM: nothing to schedule, nothing to say. */
  | { readonly kind: 'none' };

/** The first row of the rules whose condition holds. */
export function scheduleFor(form: AlarmForm, now: Date): Schedule {
  const [hour, min, pos, day] = [form.hour, form.min, form.pos, form.day].map(chosen);
  if (!hour && !min) return { kind: 'nothing-chosen' };

  if (!hour) return interval(`Alarm every ${form.min} Minutes`, wholeNumber(form.min), now);
  if (!min && !pos && !day) {
    return interval(`Alarm every ${form.hour} Hours`, wholeNumber(form.hour) * 60, now);
  }
  if (min && !pos && !day) {
    const minutes = wholeNumber(form.hour) * 60 + wholeNumber(form.min);
    return interval(`Alarm every ${form.hour} Hours, ${form.min} Minutes`, minutes, now);
  }

  const minute = min ? String(form.min) : '00';
  const time24 = pos ? c24h(`${form.hour}:${minute} ${form.pos}`) : '';
  if (pos && !day) {
    return {
      kind: 'alarm',
      text: `Alarm every ${form.hour}:${minute} ${form.pos}`,
      at: nextAt(now, time24, 1),
      every: dailyEvery(wholeNumber(form.hour), wholeNumber(minute), String(form.pos)),
    };
  }
  const weekday = WEEKDAYS.indexOf(form.day as (typeof WEEKDAYS)[number]);
  if (pos && day && weekday >= 0) {
    return {
      kind: 'alarm',
      text: weeklyText(String(form.day), String(form.hour), minute, String(form.pos)),
      at: weeklyAt(now, weekday, time24),
      every: WEEKLY_EVERY,
    };
  }
  return { kind: 'none' };
}

/** The record a planned alarm makes under the id drawn for it: switched on, fields in order. */
export function alarmFor(plan: Extract<Schedule, { kind: 'alarm' }>, id: number): Alarm {
  return { text: plan.text, id, at: plan.at, sound: ALARM_SOUND, every: plan.every, data: true };
}

/** An interval of zero minutes would fire without end: it counts as nothing chosen. */
function interval(text: string, minutes: number, now: Date): Schedule {
  if (minutes <= 0) return { kind: 'nothing-chosen' };
  // On the whole second, as the phone's date matches ring (they have no milliseconds); rounded
  // down, so that none of them falls between now and the first firing.
  const at = Math.floor((now.getTime() + minutes * MINUTE_MS) / 1000) * 1000;
  return { kind: 'alarm', text, at: new Date(at), every: intervalEvery(minutes) };
}

/**
 * An id in 0..100, drawn as random × 100 rounded, again and again until no alarm in the list
 * holds it (a second alarm under a used id would replace the first at the scheduler).
 * Undefined when all 101 are taken.
 */
export function drawId(
  inUse: Iterable<number>,
  random: () => number = Math.random,
): number | undefined {
  const taken = new Set(inUse);
  const free = Array.from({ length: MAX_ID + 1 }, (_, id) => id).filter((id) => !taken.has(id));
  if (free.length === 0) return undefined;
  for (;;) {
    const id = Math.round(random() * MAX_ID);
    if (!taken.has(id)) return id;
  }
}

/** When an alarm that is on rings next; none for one that is off or never rings again. */
function nextRing(
  alarm: { data?: unknown; at?: unknown; every?: unknown; text?: unknown },
  now: number,
): number | undefined {
  return alarm.data ? nextOccurrence(alarm, now) : undefined;
}

/** Formats by locale ("" for the phone's own), made once: the lines are checked every second. */
const formats = new Map<string, { day: Intl.DateTimeFormat; time: Intl.DateTimeFormat }>();

function formatsFor(locale: string | undefined) {
  let made = formats.get(locale ?? '');
  if (!made) {
    made = {
      day: new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' }),
      time: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }),
    };
    formats.set(locale ?? '', made);
  }
  return made;
}

/** Local calendar days from one moment's day to another's; a summer-time day counts as one. */
function calendarDaysBetween(from: number, to: number): number {
  const midnight = (time: number) => new Date(time).setHours(0, 0, 0, 0);
  return Math.round((midnight(to) - midnight(from)) / 86_400_000);
}

/**
 * A moment as the list says it: "today 7:30 AM", "tomorrow 7:30 AM", or further ahead
 * "Mon 12 Jan, 7:30 AM", the days counted on the local calendar; the names and the time in the
 * phone's format (or `locale`'s) and its time zone as it is now.
 */
function momentText(time: number, now: number, locale?: string): string {
  const { day, time: clock } = formatsFor(locale);
  const at = clock.format(time);
  const days = calendarDaysBetween(now, time);
  if (days === 0) return `today ${at}`;
  if (days === 1) return `tomorrow ${at}`;
  const parts = day.formatToParts(time);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((found) => found.type === type)?.value ?? '';
  return `${part('weekday')} ${part('day')} ${part('month')}, ${at}`;
}

/** A week: single firings that end sooner are told in the alarm's line. */
const UNTIL_TOLD_WITHIN_MS = 7 * 24 * 60 * 60_000;

/**
 * The line under an alarm: "next: today 7:30 AM", and where the phone holds its firings only
 * until a moment within the week (the app must be opened to go on), a second line, "rings until …".
 * Empty when it does not ring.
 */
export function nextLineOf(
  time: number | undefined,
  now: number,
  locale?: string,
  until?: number,
): string {
  if (time === undefined) return '';
  const next = `next: ${momentText(time, now, locale)}`;
  if (until === undefined || until - now > UNTIL_TOLD_WITHIN_MS) return next;
  return `${next}\nrings until ${momentText(until, now, locale)}`;
}

export function nextLine(
  alarm: { data?: unknown; at?: unknown; every?: unknown; text?: unknown },
  now: number,
  locale?: string,
  until?: number,
): string {
  return nextLineOf(nextRing(alarm, now), now, locale, until);
}

/** Under the add button in the in-page phone, whose scheduler is the open page itself. */
export const RINGS_WHILE_OPEN = 'Reminders ring only while Flexura is open in this browser.';

/** Hours above 12 are intervals only: AM/PM and a weekday do not go with them. */
export function isLongHour(hour: unknown): boolean {
  return wholeNumber(hour) > 12;
}
