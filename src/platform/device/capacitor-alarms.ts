import type {
  LocalNotificationSchema,
  LocalNotificationsPlugin,
  Schedule,
  Weekday,
} from '@capacitor/local-notifications';
import { isStoredAlarm, repetitionOf } from '../../lib/alarm-record';
import type { AlarmChange, LocalNotificationScheduler, ScheduledAlarm } from './bridge';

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

/** The alarm record a fired notification stands for. */
export function alarmOf(notification: LocalNotificationSchema): ScheduledAlarm {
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

  records(): ScheduledAlarm[] {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(this.key) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isStoredAlarm) : [];
    } catch (error) {
      console.error('alarm registry unreadable', error);
      return [];
    }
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

  private save(records: readonly ScheduledAlarm[]): void {
    this.storage.setItem(this.key, JSON.stringify(records));
  }
}

export type Notifications = Pick<
  LocalNotificationsPlugin,
  | 'schedule'
  | 'cancel'
  | 'removeDeliveredNotifications'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'addListener'
>;

/**
 * The phone's scheduler over the local notifications plugin. Plugin calls run one after the
 * other, in the order the app made them, so an alarm switched on and off again in quick
 * succession ends up off even while the permission dialog is open.
 */
export class CapacitorScheduler implements LocalNotificationScheduler {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: Notifications,
    private readonly registry: AlarmRegistry,
    private readonly tell: (message: string) => void,
  ) {}

  schedule(alarm: ScheduledAlarm): void {
    this.registry.put(alarm);
    this.run('permission', () => this.askPermission());
    if (alarm.data !== false) this.run('schedule', () => this.arm(alarm.id));
  }

  getAll(answer: (alarms: unknown) => void): void {
    this.run('list', () => Promise.resolve(answer(this.registry.records())));
  }

  update({ id, ...fields }: AlarmChange): void {
    if (!this.registry.patch(id, fields)) {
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
        this.registry.remove(id);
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
