import { addDays, set } from 'date-fns';
import { isStoredAlarm, repetitionOf } from '../../lib/alarm-record';
import type { AlarmChange, LocalNotificationScheduler, ScheduledAlarm } from './bridge';

export interface SchedulerTime {
  now(): number;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

const windowTime: SchedulerTime = {
  now: () => Date.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};

/** Longest single wait a browser timer takes; longer waits are taken in parts. */
const MAX_WAIT_MS = 2 ** 31 - 1;
const MINUTE_MS = 60_000;
const WEEK_MS = 7 * 24 * 60 * MINUTE_MS;

/** The next firing strictly after `now`, by the alarm's repetition; none for a one-off. */
export function nextFiring(alarm: ScheduledAlarm, now: number): number | undefined {
  const first = Date.parse(String(alarm.at));
  if (Number.isNaN(first)) return undefined;
  if (first > now) return first;
  const repetition = repetitionOf(alarm);
  switch (repetition.kind) {
    case 'interval':
      return nextPeriod(first, now, repetition.minutes * MINUTE_MS);
    case 'weekly':
      return nextPeriod(first, now, WEEK_MS);
    case 'daily': {
      const { hour: hours, minute: minutes } = repetition;
      const today = set(now, { hours, minutes, seconds: 0, milliseconds: 0 }).getTime();
      return today > now ? today : addDays(today, 1).getTime();
    }
    default:
      return undefined;
  }
}

/** The first whole number of periods after `first` that lies strictly after `now`. */
function nextPeriod(first: number, now: number, period: number): number {
  return first + Math.ceil((now - first + 1) / period) * period;
}

/**
 * The in-page phone's notification scheduler. Its alarms live in localStorage under a key of
 * their own, so they outlive a restart of the page just as a phone's do. While the page is
 * open it fires them at their time and repeats them; a switched-off alarm (`data` false)
 * stays scheduled but silent. Times missed while the page was closed roll forward: nothing
 * fires late.
 */
export class BrowserScheduler implements LocalNotificationScheduler {
  private readonly listeners: ((alarm: ScheduledAlarm) => void)[] = [];
  private readonly shown = new Map<number, Notification>();
  private timer: number | null = null;

  constructor(
    private readonly storage: Storage,
    private readonly key: string,
    private readonly time: SchedulerTime = windowTime,
  ) {
    this.rollForward();
  }

  schedule(alarm: ScheduledAlarm): void {
    askNotificationPermission();
    // A real scheduler keeps one alarm per id: a second one under the same id replaces it.
    const record = JSON.parse(JSON.stringify(alarm)) as ScheduledAlarm;
    this.save([...this.records().filter((held) => held.id !== alarm.id), record]);
  }

  getAll(answer: (alarms: unknown) => void): void {
    const records = this.records();
    later(() => answer(records));
  }

  update({ id, ...fields }: AlarmChange): void {
    this.save(this.records().map((held) => (held.id === id ? { ...held, ...fields } : held)));
  }

  clear(ids: readonly number[]): void {
    for (const id of ids) {
      this.shown.get(id)?.close();
      this.shown.delete(id);
    }
  }

  cancel(id: number, done: () => void): void {
    this.save(this.records().filter((held) => held.id !== id));
    later(done);
  }

  onTrigger(listener: (alarm: ScheduledAlarm) => void): void {
    this.listeners.push(listener);
  }

  /** Fire an alarm now, switched on or not, as a demo or test asks. */
  fire(id: number): boolean {
    const alarm = this.records().find((held) => held.id === id);
    if (!alarm) return false;
    later(() => this.announce(alarm));
    return true;
  }

  records(): ScheduledAlarm[] {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(this.key) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isStoredAlarm) : [];
    } catch (error) {
      console.error('scheduler store unreadable', error);
      return [];
    }
  }

  private save(records: readonly ScheduledAlarm[]): void {
    this.storage.setItem(this.key, JSON.stringify(records));
    this.arm();
  }

  /** Fire what is due, move every alarm on to its next firing, drop spent one-offs. */
  private rollForward(announceDue = false): void {
    const now = this.time.now();
    const kept: ScheduledAlarm[] = [];
    for (const alarm of this.records()) {
      const at = Date.parse(String(alarm.at));
      const due = !Number.isNaN(at) && at <= now;
      if (due && announceDue && alarm.data !== false) this.announce(alarm);
      const next = due ? nextFiring(alarm, now) : at;
      if (next === undefined || Number.isNaN(next)) continue;
      kept.push(due ? { ...alarm, at: new Date(next).toISOString() } : alarm);
    }
    this.save(kept);
  }

  private arm(): void {
    if (this.timer !== null) this.time.clearTimeout(this.timer);
    this.timer = null;
    const times = this.records()
      .map((alarm) => Date.parse(String(alarm.at)))
      .filter((at) => !Number.isNaN(at));
    if (times.length === 0) return;
    const wait = Math.min(MAX_WAIT_MS, Math.max(0, Math.min(...times) - this.time.now()));
    this.timer = this.time.setTimeout(() => {
      this.timer = null;
      this.rollForward(true);
    }, wait);
  }

  private announce(alarm: ScheduledAlarm): void {
    for (const listener of this.listeners) listener(alarm);
    this.notify(alarm);
  }

  private notify(alarm: ScheduledAlarm): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      this.shown.set(
        alarm.id,
        new Notification('Flexura', { body: String(alarm.text), tag: String(alarm.id) }),
      );
    } catch (error) {
      console.log('notification not shown', error);
    }
  }
}

function askNotificationPermission(): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    Notification.requestPermission().catch((error: unknown) =>
      console.log('notification permission', error),
    );
  }
}

/** Plugins answer on a later turn, never inside the call. */
function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}
