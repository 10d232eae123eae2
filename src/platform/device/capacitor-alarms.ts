import type {
  LocalNotificationSchema,
  LocalNotificationsPlugin,
  Schedule,
  Weekday,
} from '@capacitor/local-notifications';
import {
  isStoredAlarm,
  leftOutBecause,
  readSchedulerStore,
  repetitionOf,
  type SchedulerStore,
} from '../../lib/alarm-record';
import type {
  AlarmChange,
  LocalNotificationScheduler,
  ScheduledAlarm,
  SchedulerFailure,
} from './bridge';

/** The title of every reminder; the alarm's own text is the body. */
export const NOTIFICATION_TITLE = 'Flexura';

/** Said when the phone will not show notifications, so a new alarm would stay silent. */
export const NOTIFICATIONS_REFUSED =
  'Notifications are turned off for Flexura, so alarms cannot remind you. ' +
  "You can turn them on in the phone's settings.";

/** The app counts the days of the week from Sunday = 0 (like Date#getDay), the plugin from Sunday = 1. */
export function pluginWeekday(appWeekday: number): Weekday {
  if (!Number.isInteger(appWeekday) || appWeekday < 0 || appWeekday > 6) {
    throw new RangeError(`no weekday ${appWeekday}`);
  }
  return (appWeekday + 1) as Weekday;
}

/**
 * When the plugin fires the alarm. A repeating alarm never carries `at`: with it the plugin
 * fires once only. An interval's first firing is one interval after scheduling, as the app's
 * record has it.
 */
export function scheduleOf(alarm: ScheduledAlarm): Schedule | undefined {
  const repetition = repetitionOf(alarm);
  switch (repetition.kind) {
    case 'interval': {
      const { minutes } = repetition;
      // The plugin counts whole minutes only.
      return Number.isInteger(minutes)
        ? { every: 'minute', count: minutes, allowWhileIdle: true }
        : undefined;
    }
    case 'weekly': {
      const { weekday, hour, minute } = repetition;
      return {
        on: { weekday: pluginWeekday(weekday), hour, minute, second: 0 },
        allowWhileIdle: true,
      };
    }
    case 'daily': {
      const { hour, minute } = repetition;
      if (hour > 23 || minute > 59) return undefined;
      return { on: { hour, minute, second: 0 }, allowWhileIdle: true };
    }
    case 'unreadable':
      return undefined;
    case 'none': {
      const at = new Date(String(alarm.at));
      return Number.isNaN(at.getTime()) ? undefined : { at, allowWhileIdle: true };
    }
  }
}

/** The plugin's notification for an alarm record, the record itself kept in `extra`. */
export function notificationOf(alarm: ScheduledAlarm): LocalNotificationSchema | undefined {
  const schedule = scheduleOf(alarm);
  if (!schedule) return undefined;
  return {
    id: alarm.id,
    title: NOTIFICATION_TITLE,
    body: String(alarm.text ?? ''),
    schedule,
    extra: plain(alarm),
  };
}

/** The alarm record a fired or pending notification stands for. */
export function alarmOf(
  notification: Pick<LocalNotificationSchema, 'id' | 'body' | 'extra'>,
): ScheduledAlarm {
  const extra: unknown = notification.extra;
  if (isStoredAlarm(extra)) return extra;
  return { id: notification.id, text: notification.body };
}

/**
 * The records of the alarms as the app made them, by id, in the web view's storage under a
 * key of the bridge's own. The plugin can neither update a notification nor keep a switched-off
 * one, so this is where an alarm lives while it is off, and what the list is read from.
 */
export class AlarmRegistry {
  constructor(
    private readonly storage: Storage,
    private readonly key: string,
  ) {}

  read(): SchedulerStore {
    const store = readSchedulerStore(this.storage.getItem(this.key), 'alarm registry');
    const print = store.readable ? console.log : console.error;
    for (const [message, detail] of store.log) print(message, detail);
    return store;
  }

  records(): ScheduledAlarm[] {
    return this.read().records;
  }

  get(id: number): ScheduledAlarm | undefined {
    return this.records().find((held) => held.id === id);
  }

  /** One record per id: a second one under the same id replaces the first. */
  put(alarm: ScheduledAlarm): void {
    this.save([...this.records().filter((held) => held.id !== alarm.id), plain(alarm)]);
  }

  /** Whether there was such a record to change. */
  patch(id: number, fields: Omit<AlarmChange, 'id'>): boolean {
    const records = this.records();
    const index = records.findIndex((held) => held.id === id);
    if (index < 0) return false;
    records[index] = { ...records[index], ...fields };
    this.save(records);
    return true;
  }

  remove(id: number): void {
    this.save(this.records().filter((held) => held.id !== id));
  }

  replace(records: readonly ScheduledAlarm[]): void {
    this.save(records.map(plain));
  }

  private save(records: readonly ScheduledAlarm[]): void {
    this.storage.setItem(this.key, JSON.stringify(records));
  }
}

export type Notifications = Pick<
  LocalNotificationsPlugin,
  | 'schedule'
  | 'cancel'
  | 'getPending'
  | 'removeDeliveredNotifications'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'addListener'
>;

/**
 * The phone's scheduler over the local notifications plugin. Plugin calls run one after the
 * other, in the order the app made them, so an alarm switched on and off again in quick
 * succession ends up off even while the permission dialog is open. A request whose record
 * cannot be written, or whose notification the plugin refuses, is reported and leaves the
 * alarm as it was.
 */
export class CapacitorScheduler implements LocalNotificationScheduler {
  private queue: Promise<void> = Promise.resolve();
  private readonly failureListeners: ((failure: SchedulerFailure) => void)[] = [];

  constructor(
    private readonly plugin: Notifications,
    private readonly registry: AlarmRegistry,
    private readonly tell: (message: string) => void,
  ) {
    this.run('restore', () => this.restore());
  }

  schedule(alarm: ScheduledAlarm): void {
    const asked = { id: alarm.id, data: alarm.data !== false };
    try {
      this.registry.put(alarm);
    } catch (error) {
      this.fail('schedule', asked, error);
      return;
    }
    this.run('permission', () => this.askPermission());
    if (alarm.data === false) return;
    this.run('schedule', async () => {
      try {
        await this.arm(alarm.id);
      } catch (error) {
        // Not listed as set when the phone will not ring it.
        try {
          this.registry.remove(alarm.id);
        } finally {
          this.fail('schedule', asked, error);
        }
      }
    });
  }

  getAll(answer: (alarms: unknown) => void): void {
    this.run('list', () => Promise.resolve(answer(this.registry.records())));
  }

  update(change: AlarmChange): void {
    const { id, ...fields } = change;
    let known: boolean;
    try {
      known = this.registry.patch(id, fields);
    } catch (error) {
      this.fail('update', change, error);
      return;
    }
    if (!known) {
      console.log(`alarm ${id} to update is not known`);
      return;
    }
    if (fields.data === false) this.run('switch off', () => this.disarm(id));
    else if (fields.data === true) this.run('switch on', () => this.arm(id));
  }

  clear(ids: readonly number[]): void {
    const notifications = ids.map((id) => ({ id, title: '', body: '' }));
    this.run('clear', () => this.plugin.removeDeliveredNotifications({ notifications }));
  }

  /** The record goes only once the plugin has let go of the notification; `done` runs either way. */
  cancel(id: number, done: () => void): void {
    this.run('cancel', async () => {
      try {
        await this.disarm(id);
        await this.forget(id);
      } catch (error) {
        this.fail('cancel', { id }, error);
      } finally {
        done();
      }
    });
  }

  onTrigger(listener: (alarm: ScheduledAlarm) => void): void {
    this.plugin
      .addListener('localNotificationReceived', (notification) => listener(alarmOf(notification)))
      .catch((error: unknown) => console.log('alarm events unavailable', error));
  }

  onFailure(listener: (failure: SchedulerFailure) => void): void {
    this.failureListeners.push(listener);
  }

  /**
   * What the phone has pending is scheduled, whatever the registry says: a pending notification
   * without a record (the registry was unreadable, or lost it) gets its record back, so that
   * it is listed and can be removed.
   */
  private async restore(): Promise<void> {
    const { notifications } = await this.plugin.getPending();
    // Read after the wait: a request made meanwhile has written the registry already.
    const { records, readable, log } = this.registry.read();
    const known = new Set(records.map((record) => record.id));
    const orphans = notifications
      .filter((notification) => !known.has(notification.id))
      .map((notification): ScheduledAlarm => {
        const alarm = { ...alarmOf(notification), data: true };
        return leftOutBecause(alarm) === undefined
          ? alarm
          : { id: notification.id, text: notification.body, data: true };
      });
    if (orphans.length > 0) {
      console.log(`alarm registry: ${orphans.length} pending alarms taken back`, orphans);
    }
    if (orphans.length > 0 || !readable || log.length > 0) {
      this.registry.replace([...records, ...orphans]);
    }
  }

  /** Forget the record; where it cannot be written, the alarm rings on as it is listed. */
  private async forget(id: number): Promise<void> {
    try {
      this.registry.remove(id);
    } catch (error) {
      await this.arm(id);
      throw error;
    }
  }

  private fail(request: SchedulerFailure['request'], alarm: AlarmChange, error: unknown): void {
    console.log(`alarm ${alarm.id}: ${request} failed`, error);
    void Promise.resolve().then(() =>
      this.failureListeners.forEach((listener) => listener({ request, alarm, error })),
    );
  }

  /** Schedule the alarm as its record stands when its turn comes. */
  private async arm(id: number): Promise<void> {
    const alarm = this.registry.get(id);
    if (!alarm || alarm.data === false) return;
    const notification = notificationOf(alarm);
    if (!notification) {
      console.log(`alarm ${id} has no time the phone can schedule`, alarm);
      return;
    }
    await this.plugin.schedule({ notifications: [notification] });
  }

  private disarm(id: number): Promise<void> {
    return this.plugin.cancel({ notifications: [{ id }] });
  }

  /** The dialog comes once; while notifications stay refused, each new alarm says so. */
  private async askPermission(): Promise<void> {
    let { display } = await this.plugin.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      ({ display } = await this.plugin.requestPermissions());
    }
    if (display === 'denied') this.tell(NOTIFICATIONS_REFUSED);
  }

  private run(what: string, step: () => Promise<unknown>): void {
    this.queue = this.queue.then(step).then(
      () => undefined,
      (error: unknown) => console.log(`alarm ${what} failed`, error),
    );
  }
}

/** The record as storage and the plugin's bridge carry it: dates become ISO text. */
function plain(alarm: ScheduledAlarm): ScheduledAlarm {
  return JSON.parse(JSON.stringify(alarm)) as ScheduledAlarm;
}
