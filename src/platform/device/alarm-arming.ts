import { repetitionOf, type Alarm } from '../../lib/alarm-record';
import { occurrences } from '../../lib/next-occurrence';

/**
 * A date to match, as the notification plugin takes it (`schedule.on`): the phone re-arms it by
 * itself after each firing and after a boot. Weekday 1 is Sunday.
 */
export interface DateMatch {
  readonly weekday?: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
}

/** One notification to keep armed for an alarm: a date match, or a single firing (ms). */
export type Arming = { readonly on: DateMatch } | { readonly at: number };

export interface AlarmArmings {
  readonly armings: readonly Arming[];
  /** The last single firing, where the alarm rings only as long as the app tops it up. */
  readonly until?: number;
}

/**
 * Android refuses a 501st pending alarm of one app. The budget stays below it with room to
 * spare: the ids 0 to 100 allow 101 alarms, and each is given at least 480 / 101 = 4 firings.
 */
export const ALARM_BUDGET = 480;
/** The most single firings one alarm keeps armed, and how far ahead at most. */
const MOST_SINGLE_FIRINGS = 96;
const SINGLE_FIRINGS_AHEAD_MS = 30 * 24 * 60 * 60_000;
const DAY_MINUTES = 24 * 60;

/** The key a plan and the armed notifications share: which alarm, and which arming. */
export function armingKey(alarm: number, arming: Arming): string {
  return 'on' in arming ? `${alarm} on ${JSON.stringify(arming.on)}` : `${alarm} at ${arming.at}`;
}

/**
 * The date matches that ring an alarm for as long as it is on, or none where its firings do
 * not fall on the same times every day. An interval that divides a day falls on the same
 * minutes of each hour, or the same times of each day, as its first firing.
 */
function dateMatchesOf(alarm: Alarm): DateMatch[] | undefined {
  const repetition = repetitionOf(alarm);
  switch (repetition.kind) {
    case 'daily':
      return [{ hour: repetition.hour, minute: repetition.minute, second: 0 }];
    case 'weekly':
      return [
        {
          weekday: repetition.weekday + 1,
          hour: repetition.hour,
          minute: repetition.minute,
          second: 0,
        },
      ];
    case 'interval': {
      const { minutes } = repetition;
      const first = new Date(String(alarm.at));
      if (DAY_MINUTES % minutes !== 0 || Number.isNaN(first.getTime())) return undefined;
      const second = first.getSeconds();
      if (minutes === 1) return [{ second }];
      const start = first.getHours() * 60 + first.getMinutes();
      const span = 60 % minutes === 0 ? 60 : DAY_MINUTES;
      const count = span / minutes;
      return Array.from({ length: count }, (_, k) => {
        const at = (start + k * minutes) % span;
        return span === 60
          ? { minute: at, second }
          : { hour: Math.floor(at / 60), minute: at % 60, second };
      }).sort((a, b) => (a.hour ?? 0) * 60 + a.minute - ((b.hour ?? 0) * 60 + b.minute));
    }
    default:
      return undefined;
  }
}

/** The next single firings of an alarm that no date match covers. */
function singleFirings(alarm: Alarm, now: number, most: number): number[] {
  const repeats = repetitionOf(alarm).kind === 'interval';
  return occurrences(alarm, now, repeats ? most : Math.min(most, 1)).filter(
    (at, index) => index === 0 || at <= now + SINGLE_FIRINGS_AHEAD_MS,
  );
}

/** Shares of `limit`: no one more than they want, what is left split evenly among the rest. */
function fairShares(wants: readonly number[], limit: number): number[] {
  const shares = wants.map(() => 0);
  const order = wants.map((_, index) => index).sort((a, b) => wants[a] - wants[b]);
  let left = limit;
  order.forEach((index, rank) => {
    shares[index] = Math.min(wants[index], Math.floor(left / (order.length - rank)));
    left -= shares[index];
  });
  return shares;
}

/**
 * What to keep armed for every alarm that is on, within the budget. An alarm whose date
 * matches do not fit its share rings by single firings instead, as many as the share holds.
 */
export function armingPlan(
  alarms: readonly Alarm[],
  now: number,
  budget = ALARM_BUDGET,
): Map<number, AlarmArmings> {
  const wanted = alarms
    .filter((alarm) => alarm.data !== false)
    .map((alarm) => {
      const matches = dateMatchesOf(alarm);
      const want = matches?.length ?? singleFirings(alarm, now, MOST_SINGLE_FIRINGS).length;
      return { alarm, matches, want };
    })
    .filter(({ want }) => want > 0);
  const shares = fairShares(
    wanted.map(({ want }) => want),
    budget,
  );
  return new Map(
    wanted.map(({ alarm, matches }, index): [number, AlarmArmings] => {
      const share = shares[index];
      if (matches && matches.length <= share) {
        return [alarm.id, { armings: matches.map((on) => ({ on })) }];
      }
      const times = singleFirings(alarm, now, share);
      const repeats = repetitionOf(alarm).kind !== 'none';
      return [
        alarm.id,
        { armings: times.map((at) => ({ at })), until: repeats ? times.at(-1) : undefined },
      ];
    }),
  );
}
