import type {
  ActionPerformed,
  DeliveredNotificationSchema,
  LocalNotificationSchema,
  PendingLocalNotificationSchema,
  ScheduleOn,
} from '@capacitor/local-notifications';
import type { Notifications } from './capacitor-alarms';
import type { KeyValueStore } from './native-store';

/**
 * The phone's local notifications plugin, on Android, as a model in the page: the in-page phone
 * runs the phone's own scheduler over it, and tests can see what a phone left alone would do.
 * Each behaviour it mirrors is named where it is built: the plugin's (as patched under patches/)
 * or Android's alarm manager's.
 */

export interface ModelTime {
  now(): number;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

const windowTime: ModelTime = {
  now: () => Date.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};

/** Android refuses a 501st pending alarm of one app. */
export const ANDROID_ALARM_LIMIT = 500;
/** After a boot the plugin shows what an `at` missed this long after start-up. */
const BOOT_CATCH_UP_MS = 15_000;
/** Longest single wait a browser timer takes; longer waits are taken in parts. */
const MAX_WAIT_MS = 2 ** 31 - 1;

type Permission = 'granted' | 'denied' | 'prompt';

/** A notification as the plugin stores it: the schedule's time as ISO text. */
interface Stored {
  readonly notification: LocalNotificationSchema;
  /** A one-shot that has rung: kept, as the plugin keeps it, until cancelled or dismissed. */
  triggered?: boolean;
  /** Cancelled while shown: its record stays for as long as it is in the tray. */
  cancelled?: boolean;
}

/** An alarm the alarm manager holds for one notification. */
interface Armed {
  readonly at: number;
  /** Rings a sleeping phone (RTC_WAKEUP); other alarms wait until the phone wakes. */
  readonly waking: boolean;
  /** setExact…, on time to the minute; otherwise the phone may ring it some minutes late. */
  readonly exact: boolean;
}

/** One notification shown in the tray, as the phone drew it. */
export interface Delivery {
  readonly id: number;
  readonly at: number;
  readonly waking: boolean;
  readonly notification: LocalNotificationSchema;
}

interface State {
  stored: Record<string, Stored>;
  armed: Record<string, Armed>;
  tray: number[];
}

type Listener = (payload: never) => void;

export class NotificationPluginModel implements Notifications {
  /** The phone's screen is off and nobody touches it: only waking alarms ring on time. */
  asleep = false;
  /** The app is in the background, its web view paused: it hears nothing the plugin says. */
  paused = false;
  display: Permission = 'granted';
  exact: Permission = 'granted';
  /** Every notification shown, in order: what the person saw and heard. */
  readonly deliveries: Delivery[] = [];
  private state: State;
  private timer: number | null = null;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(
    private readonly storage: KeyValueStore,
    private readonly key: string,
    private readonly time: ModelTime = windowTime,
  ) {
    this.state = this.load();
    this.rollForward();
    this.arm();
  }

  // The plugin's interface.

  schedule({ notifications }: { notifications: LocalNotificationSchema[] }) {
    // The plugin refuses every notification while notifications are off for the app.
    if (this.display !== 'granted') return Promise.reject(new Error('Notifications not enabled'));
    const fresh = notifications.filter(({ id }) => !this.state.armed[id]).length;
    if (this.armedCount() + fresh > ANDROID_ALARM_LIMIT) {
      // Android throws past its limit; the plugin call fails with it.
      return Promise.reject(new Error(`Maximum limit of concurrently pending alarms 500 reached`));
    }
    for (const notification of notifications) {
      this.takeFromTray(notification.id);
      delete this.state.armed[notification.id];
      this.state.stored[notification.id] = { notification: serialised(notification) };
      this.armOrFire(notification.id);
    }
    this.saveAndArm();
    return later({ notifications: notifications.map(({ id }) => ({ id })) });
  }

  cancel({ notifications }: { notifications: { id: number }[] }) {
    // The plugin rejects a cancel without notifications ("Must provide a notifications array").
    if (notifications.length === 0) {
      return Promise.reject(
        new Error('Must provide a notifications array as the notifications option.'),
      );
    }
    for (const { id } of notifications) {
      delete this.state.armed[id];
      const stored = this.state.stored[id];
      // A shown notification keeps its record, marked cancelled; any other goes.
      if (stored && this.state.tray.includes(id)) stored.cancelled = true;
      else delete this.state.stored[id];
    }
    this.saveAndArm();
    return later(undefined);
  }

  /** The plugin lists every notification it stores, those that rang and stay shown too. */
  getPending() {
    const notifications: PendingLocalNotificationSchema[] = Object.values(this.state.stored).map(
      ({ notification }) => ({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        schedule: notification.schedule,
        extra: notification.extra as unknown,
      }),
    );
    return later({ notifications });
  }

  getDeliveredNotifications() {
    const notifications: DeliveredNotificationSchema[] = this.state.tray.flatMap((id) => {
      const notification = this.state.stored[id]?.notification;
      return notification
        ? [{ id, title: notification.title, body: notification.body, group: notification.group }]
        : [];
    });
    return later({ notifications });
  }

  removeDeliveredNotifications({ notifications }: { notifications: { id: number }[] }) {
    for (const { id } of notifications) this.dismiss(id);
    this.save();
    return later(undefined);
  }

  checkPermissions = () => later({ display: this.display });

  requestPermissions() {
    if (this.display === 'prompt') this.display = 'granted';
    return later({ display: this.display });
  }

  checkExactNotificationSetting = () => later({ exact_alarm: this.exact });

  changeExactNotificationSetting = () => later({ exact_alarm: this.exact });

  createChannel = () => later(undefined);

  addListener(event: string, listener: (payload: never) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return later({ remove: () => later(this.removeListener(event, listener)) });
  }

  // What happens to the phone.

  /** The person taps a shown notification: it leaves the tray and opens the app. */
  tap(id: number): boolean {
    const notification = this.state.stored[id]?.notification;
    if (!notification || !this.state.tray.includes(id)) return false;
    this.dismiss(id);
    this.save();
    const action: ActionPerformed = { actionId: 'tap', notification };
    this.emit('localNotificationActionPerformed', action);
    return true;
  }

  /** Shows a notification now, as a firing would, whether or not it is pending. */
  deliverNow(notification: LocalNotificationSchema): void {
    this.state.stored[notification.id] ??= { notification: serialised(notification) };
    this.deliver(notification.id, this.time.now(), true);
    this.save();
  }

  /** The app is gone (closed, or the phone's memory taken back): nothing hears the plugin. */
  closeApp(): void {
    this.listeners.clear();
  }

  /** The phone goes off: the app with it, and every alarm; the plugin's storage stays. */
  powerOff(): void {
    this.forceStop();
    this.state.tray = [];
    this.save();
  }

  /** A force stop: the app is gone and Android drops its alarms; the plugin's storage stays. */
  forceStop(): void {
    this.closeApp();
    this.state.armed = {};
    this.saveAndArm();
  }

  /** What the plugin stores, by id: the notifications it lists as pending. */
  stored(): LocalNotificationSchema[] {
    return Object.values(this.state.stored).map(({ notification }) => notification);
  }

  /**
   * The phone was off and starts again: the tray is empty and every alarm is gone, and the
   * plugin's boot receiver arms what it stores again (as patched: of the one-shots an alarm
   * missed, only the latest rings, shortly after start-up).
   */
  boot(): void {
    this.state.tray = [];
    this.state.armed = {};
    const now = this.time.now();
    const latestMissed = new Map<string, number>();
    for (const [id, stored] of Object.entries(this.state.stored)) {
      const { notification } = stored;
      const at = atOf(notification);
      if (stored.cancelled || stored.triggered) {
        delete this.state.stored[id];
        continue;
      }
      if (at === undefined || at > now) continue;
      const group = notification.group;
      if (group === undefined) continue;
      const latest = latestMissed.get(group);
      if (latest === undefined || at > atOf(this.state.stored[latest].notification)!) {
        if (latest !== undefined) delete this.state.stored[latest];
        latestMissed.set(group, Number(id));
      } else delete this.state.stored[id];
    }
    for (const [id, { notification }] of Object.entries(this.state.stored)) {
      const at = atOf(notification);
      if (at !== undefined && at <= now) {
        const schedule = { ...notification.schedule, at: new Date(now + BOOT_CATCH_UP_MS) };
        this.state.stored[id] = { notification: serialised({ ...notification, schedule }) };
      }
      this.armOrFire(Number(id));
    }
    this.saveAndArm();
  }

  /** The phone is picked up: alarms that waited for it ring now. */
  wake(): void {
    this.asleep = false;
    this.fireDue();
  }

  /** Alarms the alarm manager holds for the app, as `adb shell dumpsys alarm` lists them. */
  pendingAlarms(): ({ id: number } & Armed)[] {
    return Object.entries(this.state.armed)
      .map(([id, armed]) => ({ id: Number(id), ...armed }))
      .sort((a, b) => a.at - b.at);
  }

  /** What the tray shows now, newest last. */
  tray(): LocalNotificationSchema[] {
    return this.state.tray.map((id) => this.state.stored[id].notification);
  }

  // Inside.

  private armedCount(): number {
    return Object.keys(this.state.armed).length;
  }

  /**
   * Arms a stored notification the way the plugin does: an `at` ahead and a date match as exact
   * alarms, waking with `allowWhileIdle`; a past `at`, or none, is shown at once.
   */
  private armOrFire(id: number): void {
    const { notification } = this.state.stored[id];
    const schedule = notification.schedule;
    const now = this.time.now();
    const at = atOf(notification);
    const waking = schedule?.allowWhileIdle === true;
    const exact = this.exact === 'granted';
    if (schedule?.on) {
      this.state.armed[id] = { at: nextMatch(schedule.on, now), waking, exact };
    } else if (at !== undefined && at > now) {
      this.state.armed[id] = { at, waking, exact };
    } else if (schedule?.every === undefined) {
      this.deliver(id, now, true);
    }
  }

  private fireDue(): void {
    const now = this.time.now();
    const due = Object.entries(this.state.armed)
      .filter(([, armed]) => armed.at <= now && (armed.waking || !this.asleep))
      .sort(([, a], [, b]) => a.at - b.at);
    for (const [key, armed] of due) {
      const id = Number(key);
      delete this.state.armed[id];
      const stored = this.state.stored[id];
      if (!stored) continue;
      this.deliver(id, now, armed.waking);
      const on = stored.notification.schedule?.on;
      // As patched: a date match is armed again as it was first armed, waking with it.
      if (on) this.state.armed[id] = { ...armed, at: nextMatch(on, now) };
      else stored.triggered = true;
    }
    this.saveAndArm();
  }

  /**
   * Shows the notification. As patched, the shown one of its own id and those of its group go
   * first, so that it sounds (the plugin alerts only for a notification not already shown).
   * The app hears of it if it is running.
   */
  private deliver(id: number, at: number, waking: boolean): void {
    const { notification } = this.state.stored[id];
    const group = notification.group;
    for (const shown of [...this.state.tray]) {
      const other = this.state.stored[shown]?.notification;
      if (shown === id || (group !== undefined && other?.group === group)) this.dismiss(shown);
    }
    this.state.tray.push(id);
    this.deliveries.push({ id, at, waking, notification });
    this.emit('localNotificationReceived', notification);
  }

  /** Out of the tray; a record that only stayed to be shown goes with it. */
  private dismiss(id: number): void {
    this.state.tray = this.state.tray.filter((shown) => shown !== id);
    const stored = this.state.stored[id];
    if (stored && (stored.cancelled || stored.triggered)) delete this.state.stored[id];
  }

  private takeFromTray(id: number): void {
    this.state.tray = this.state.tray.filter((shown) => shown !== id);
  }

  /**
   * The page was closed (for the in-page phone, the phone was off): what was due meanwhile is
   * gone, date matches move on to their next time.
   */
  private rollForward(): void {
    const now = this.time.now();
    for (const [key, armed] of Object.entries(this.state.armed)) {
      if (armed.at > now) continue;
      const stored = this.state.stored[key];
      const on = stored?.notification.schedule?.on;
      if (on) this.state.armed[key] = { ...armed, at: nextMatch(on, now) };
      else {
        delete this.state.armed[key];
        if (stored) stored.triggered = true;
      }
    }
  }

  private arm(): void {
    if (this.timer !== null) this.time.clearTimeout(this.timer);
    this.timer = null;
    const times = Object.values(this.state.armed)
      .filter((armed) => armed.waking || !this.asleep)
      .map((armed) => armed.at);
    if (times.length === 0) return;
    const wait = Math.min(MAX_WAIT_MS, Math.max(0, Math.min(...times) - this.time.now()));
    this.timer = this.time.setTimeout(() => {
      this.timer = null;
      this.fireDue();
    }, wait);
  }

  private saveAndArm(): void {
    this.save();
    this.arm();
  }

  private save(): void {
    try {
      this.storage.setItem(this.key, JSON.stringify(this.state));
    } catch (error) {
      console.log('notification model not stored', error);
    }
  }

  private load(): State {
    const empty: State = { stored: {}, armed: {}, tray: [] };
    const text = this.storage.getItem(this.key);
    if (text === null) return empty;
    try {
      const state = JSON.parse(text) as State;
      return bounded({ ...empty, ...state });
    } catch (error) {
      console.log('notification model unreadable', error);
      return empty;
    }
  }

  protected emit(event: string, payload: unknown): void {
    if (this.paused) return;
    for (const listener of this.listeners.get(event) ?? []) {
      void Promise.resolve().then(() => (listener as (value: unknown) => void)(payload));
    }
  }

  private removeListener(event: string, listener: Listener): void {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((held) => held !== listener),
    );
    return undefined;
  }
}

/**
 * A stored state cut to what a phone can hold: Android keeps no more pending alarms of one app,
 * and the plugin no more notifications than it armed.
 */
function bounded(state: State): State {
  const stored = Object.entries(state.stored ?? {});
  const armed = Object.entries(state.armed ?? {});
  const tray = Array.isArray(state.tray) ? state.tray : [];
  const over = Math.max(stored.length, armed.length, tray.length) - ANDROID_ALARM_LIMIT;
  if (over <= 0) return state;
  console.log(`notification model: entries past the first ${ANDROID_ALARM_LIMIT} dropped`, over);
  const kept = Object.fromEntries(stored.slice(0, ANDROID_ALARM_LIMIT));
  return {
    stored: kept,
    armed: Object.fromEntries(armed.filter(([id]) => id in kept)),
    tray: tray.filter((id) => String(id) in kept),
  };
}

/** As the bridge carries it: the schedule's date as ISO text. */
function serialised(notification: LocalNotificationSchema): LocalNotificationSchema {
  return JSON.parse(JSON.stringify(notification)) as LocalNotificationSchema;
}

function atOf(notification: LocalNotificationSchema): number | undefined {
  const at = notification.schedule?.at;
  if (at === undefined) return undefined;
  const time = new Date(at).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/**
 * The plugin's date match: the fields given set on the present moment (milliseconds cleared,
 * seconds kept unless given), then, where that is not ahead, one step of the coarsest field's
 * period later. Weekday 1 is Sunday; the local zone is the phone's as it is now.
 */
export function nextMatch(on: ScheduleOn, now: number): number {
  const next = new Date(now);
  next.setMilliseconds(0);
  const given = DATE_FIELDS.filter(([field]) => on[field] !== undefined);
  for (const [field, set] of given) set(next, on[field]!);
  if (next.getTime() <= now) given[0]?.[2](next);
  return next.getTime();
}

/** Each field of a date match, coarsest first: how it is set, and the step past its period. */
const DATE_FIELDS: readonly (readonly [
  keyof ScheduleOn,
  (date: Date, value: number) => void,
  (date: Date) => void,
])[] = [
  ['year', (d, v) => d.setFullYear(v), (d) => d.setFullYear(d.getFullYear() + 1)],
  ['month', (d, v) => d.setMonth(v), (d) => d.setFullYear(d.getFullYear() + 1)],
  ['day', (d, v) => d.setDate(v), (d) => d.setMonth(d.getMonth() + 1)],
  [
    'weekday',
    (d, v) => d.setDate(d.getDate() + (v - 1 - d.getDay())),
    (d) => d.setDate(d.getDate() + 7),
  ],
  ['hour', (d, v) => d.setHours(v), (d) => d.setDate(d.getDate() + 1)],
  ['minute', (d, v) => d.setMinutes(v), (d) => d.setHours(d.getHours() + 1)],
  ['second', (d, v) => d.setSeconds(v), (d) => d.setMinutes(d.getMinutes() + 1)],
];

/** Plugins answer on a later turn, never inside the call. */
function later<T>(value: T): Promise<T> {
  return new Promise((resolve) => queueMicrotask(() => resolve(value)));
}
