import { addDays, set } from 'date-fns';
import { repetitionOf } from './alarm-record';

const MINUTE_MS = 60_000;

/** What an alarm's times are read from: its first firing, how it repeats, and its text. */
export interface Timed {
  readonly at?: unknown;
  readonly every?: unknown;
  /** A weekly alarm's text names its weekday and time. */
  readonly text?: unknown;
}

/**
 * The alarm's next firing strictly after `now` (both in ms). An interval counts from its first
 * firing, and a one-off is its first firing while that is ahead; a daily or weekly alarm rings
 * at its time of day on the local calendar as it is now, from the first on too, so a change of
 * summer time or of time zone keeps the hour. None for a one-off already past, or a time that
 * cannot be read.
 */
export function nextOccurrence(alarm: Timed, now: number): number | undefined {
  const first = Date.parse(String(alarm.at));
  if (Number.isNaN(first)) return undefined;
  const repetition = repetitionOf(alarm);
  if (first > now && repetition.kind !== 'daily' && repetition.kind !== 'weekly') return first;
  switch (repetition.kind) {
    case 'interval': {
      const period = repetition.minutes * MINUTE_MS;
      return first + Math.ceil((now - first + 1) / period) * period;
    }
    case 'daily':
      return nextTimeOfDay(now, repetition.hour, repetition.minute, 1, (day) => day);
    case 'weekly': {
      const { weekday } = repetition;
      return nextTimeOfDay(now, repetition.hour, repetition.minute, 7, (day) =>
        addDays(day, (weekday - day.getDay() + 7) % 7),
      );
    }
    default:
      return undefined;
  }
}

/** The next `count` firings after `now`, in order; fewer where the alarm stops. */
export function occurrences(alarm: Timed, now: number, count: number): number[] {
  const times: number[] = [];
  let after = now;
  while (times.length < count) {
    const next = nextOccurrence(alarm, after);
    if (next === undefined) break;
    times.push(next);
    after = next;
  }
  return times;
}

/** The first matching day at that local time that lies strictly after `now`. */
function nextTimeOfDay(
  now: number,
  hours: number,
  minutes: number,
  periodDays: number,
  matching: (day: Date) => Date,
): number | undefined {
  if (hours > 23 || minutes > 59) return undefined;
  const candidate = matching(set(now, { hours, minutes, seconds: 0, milliseconds: 0 }));
  return candidate.getTime() > now ? candidate.getTime() : addDays(candidate, periodDays).getTime();
}
