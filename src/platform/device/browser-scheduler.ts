import type { AlarmChange, LocalNotificationScheduler, ScheduledAlarm } from './bridge';

/**
 * The in-page phone's notification scheduler. Its alarms live in localStorage under a key of
 * their own, so they outlive a restart of the page just as a phone's do.
 */
export class BrowserScheduler implements LocalNotificationScheduler {
  private readonly listeners: ((alarm: ScheduledAlarm) => void)[] = [];

  constructor(
    private readonly storage: Storage,
    private readonly key: string,
  ) {}

  schedule(alarm: ScheduledAlarm): void {
    // A real scheduler keeps one alarm per id: a second one under the same id replaces it.
    this.save([...this.records().filter((held) => held.id !== alarm.id), { ...alarm }]);
  }

  getAll(answer: (alarms: unknown) => void): void {
    const records = this.records();
    later(() => answer(records));
  }

  update({ id, ...fields }: AlarmChange): void {
    this.save(this.records().map((held) => (held.id === id ? { ...held, ...fields } : held)));
  }

  clear(_ids: readonly number[]): void {
    // Shown notifications are the browser's; there is nothing of ours to dismiss.
  }

  cancel(id: number, done: () => void): void {
    this.save(this.records().filter((held) => held.id !== id));
    later(done);
  }

  onTrigger(listener: (alarm: ScheduledAlarm) => void): void {
    this.listeners.push(listener);
  }

  /** Fire an alarm now, as the phone would at its time. */
  fire(id: number): boolean {
    const alarm = this.records().find((held) => held.id === id);
    if (!alarm) return false;
    later(() => this.listeners.forEach((listener) => listener(alarm)));
    return true;
  }

  records(): ScheduledAlarm[] {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(this.key) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isScheduledAlarm) : [];
    } catch (error) {
      console.error('scheduler store unreadable', error);
      return [];
    }
  }

  private save(records: readonly ScheduledAlarm[]): void {
    this.storage.setItem(this.key, JSON.stringify(records));
  }
}

function isScheduledAlarm(value: unknown): value is ScheduledAlarm {
  return (
    typeof value === 'object' && value !== null && typeof (value as ScheduledAlarm).id === 'number'
  );
}

/** Plugins answer on a later turn, never inside the call. */
function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}
