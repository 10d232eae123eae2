import { carried, readSchedulerStore, type Alarm } from '../../lib/alarm-record';
import { nextOccurrence } from '../../lib/next-occurrence';
import type { AlarmChange, LocalNotificationScheduler, SchedulerFailure } from './bridge';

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

/**
 * The in-page phone's notification scheduler. Its alarms live in localStorage under a key of
 * their own, so they outlive a restart of the page just as a phone's do. While the page is
 * open it fires them at their time and repeats them; a switched-off alarm (`data` false)
 * stays scheduled but silent. Times missed while the page was closed roll forward: nothing
 * fires late. Where storage refuses to be written from the start, the alarms are held for this
 * run only; a request whose write fails later is refused and reported.
 */
export class BrowserScheduler implements LocalNotificationScheduler {
  private readonly listeners: ((alarm: Alarm) => void)[] = [];
  private readonly failureListeners: ((failure: SchedulerFailure) => void)[] = [];
  private readonly shown = new Map<number, Notification>();
  private timer: number | null = null;
  private held: Alarm[];
  private persisting = true;

  constructor(
    private readonly storage: Storage,
    private readonly key: string,
    private readonly time: SchedulerTime = windowTime,
  ) {
    this.held = this.stored();
    const kept = this.rolledForward(false);
    try {
      this.write(kept);
    } catch (error) {
      this.persisting = false;
      console.warn(
        'alarm store cannot be written: alarms are kept only while the page is open',
        error,
      );
    }
    this.hold(kept);
  }

  schedule(alarm: Alarm): void {
    askNotificationPermission();
    // A real scheduler keeps one alarm per id: a second one under the same id replaces it.
    const record = carried(alarm);
    this.change('schedule', { id: alarm.id, data: alarm.data !== false }, (records) => [
      ...records.filter((held) => held.id !== alarm.id),
      record,
    ]);
  }

  getAll(answer: (alarms: unknown) => void): void {
    const records = this.records();
    later(() => answer(records));
  }

  update(change: AlarmChange): void {
    const { id, ...fields } = change;
    this.change('update', change, (records) =>
      records.map((held) => (held.id === id ? { ...held, ...fields } : held)),
    );
  }

  clear(ids: readonly number[]): void {
    for (const id of ids) {
      this.shown.get(id)?.close();
      this.shown.delete(id);
    }
  }

  cancel(id: number, done: () => void): void {
    this.change('cancel', { id }, (records) => records.filter((held) => held.id !== id));
    later(done);
  }

  onTrigger(listener: (alarm: Alarm) => void): void {
    this.listeners.push(listener);
  }

  onFailure(listener: (failure: SchedulerFailure) => void): void {
    this.failureListeners.push(listener);
  }

  /** Fire an alarm now, switched on or not, as a demo or test asks. */
  fire(id: number): boolean {
    const alarm = this.held.find((held) => held.id === id);
    if (!alarm) return false;
    later(() => this.announce(alarm));
    return true;
  }

  records(): Alarm[] {
    return [...this.held];
  }

  private stored(): Alarm[] {
    const { records, readable, log } = readSchedulerStore(
      this.storage.getItem(this.key),
      'scheduler store',
    );
    const print = readable ? console.log : console.error;
    for (const [message, detail] of log) print(message, detail);
    return records;
  }

  /** Throws what storage throws; a run that keeps its alarms in memory writes nothing. */
  private write(records: readonly Alarm[]): void {
    if (this.persisting) this.storage.setItem(this.key, JSON.stringify(records));
  }

  private hold(records: Alarm[]): void {
    this.held = records;
    this.arm();
  }

  /** A request takes effect only once it is stored; one that cannot be leaves all as it was. */
  private change(
    request: SchedulerFailure['request'],
    alarm: AlarmChange,
    edit: (records: Alarm[]) => Alarm[],
  ): void {
    const records = edit(this.held);
    try {
      this.write(records);
    } catch (error) {
      console.log(`alarm ${alarm.id}: ${request} not stored`, error);
      later(() => this.failureListeners.forEach((listener) => listener({ request, alarm, error })));
      return;
    }
    this.hold(records);
  }

  /** Fire what is due, move every alarm on to its next firing, drop spent one-offs. */
  private rolledForward(announceDue: boolean): Alarm[] {
    const now = this.time.now();
    const kept: Alarm[] = [];
    for (const alarm of this.held) {
      const at = Date.parse(String(alarm.at));
      const due = !Number.isNaN(at) && at <= now;
      if (due && announceDue && alarm.data !== false) this.announce(alarm);
      const next = due ? nextOccurrence(alarm, now) : at;
      if (next === undefined || Number.isNaN(next)) continue;
      kept.push(due ? { ...alarm, at: new Date(next).toISOString() } : alarm);
    }
    return kept;
  }

  private fireDue(): void {
    const kept = this.rolledForward(true);
    try {
      this.write(kept);
    } catch (error) {
      // The alarms ring on from memory; the store catches up with the next write that succeeds.
      console.log('alarm store not written after firing', error);
    }
    this.hold(kept);
  }

  private arm(): void {
    if (this.timer !== null) this.time.clearTimeout(this.timer);
    this.timer = null;
    const times = this.held
      .map((alarm) => Date.parse(String(alarm.at)))
      .filter((at) => !Number.isNaN(at));
    if (times.length === 0) return;
    const wait = Math.min(MAX_WAIT_MS, Math.max(0, Math.min(...times) - this.time.now()));
    this.timer = this.time.setTimeout(() => {
      this.timer = null;
      this.fireDue();
    }, wait);
  }

  private announce(alarm: Alarm): void {
    for (const listener of this.listeners) listener(alarm);
    this.notify(alarm);
  }

  private notify(alarm: Alarm): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      this.shown.set(
        alarm.id,
        new Notification('Flexura', { body: alarm.text, tag: String(alarm.id) }),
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
