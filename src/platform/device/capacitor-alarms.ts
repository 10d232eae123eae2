import type {
  Channel,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
  PendingLocalNotificationSchema,
} from '@capacitor/local-notifications';
import {
  carried,
  idOf,
  isAlarm,
  leftOutBecause,
  readSchedulerStore,
  type Alarm,
  type SchedulerStore,
} from '../../lib/alarm-record';
import { armingKey, armingPlan, type Arming, type DateMatch } from './alarm-arming';
import type {
  AlarmChange,
  LocalNotificationScheduler,
  SchedulerFailure,
  SchedulerNotice,
} from './bridge';
import type { KeyValueStore } from './native-store';

/** The title of every reminder; the alarm's own text is the body. */
const NOTIFICATION_TITLE = 'Flexura';

/**
 * The channel reminders ring on: high importance, so each one sounds (the phone's default
 * notification sound) and shows over what is on screen.
 */
const REMINDER_CHANNEL: Channel = {
  id: 'flexura-reminders',
  name: 'Reminders',
  description: 'Your stretching reminders, at the times you set',
  importance: 4,
  visibility: 1,
  vibration: true,
  lights: true,
};

/**
 * Notification ids of single firings. Those below are the alarm ids (0 to 100), which the
 * repeating notifications of earlier versions carried.
 */
const FIRST_FIRING_ID = 1000;
const LAST_FIRING_ID = 2 ** 31 - 1;
/** Android holds no more pending alarms of one app; a longer stored list was never armed. */
const MOST_FIRINGS = 500;
/** The plugin drops a time already past when the call reaches it: it is given at least this lead. */
const LEAST_LEAD_MS = 3000;
/** A firing due this soon is not armed again at start: it rings as it is. */
const REARM_AFTER_MS = 60_000;
/**
 * A pending firing whose time passed longer ago than this never rang: the phone dropped its
 * alarm (a force stop). One passed less long ago may still ring: after a restart the plugin
 * rings what it missed, and a sleeping phone may hold an alarm back for some minutes.
 */
const STALE_AFTER_MS = 60 * 60_000;

/**
 * The alarm record a fired or pending notification carries in `extra`; none for a notification
 * of an earlier version, which carries no record, or one whose record cannot be held (logged).
 */
function carriedAlarm(
  notification: Pick<LocalNotificationSchema, 'id' | 'extra'>,
): Alarm | undefined {
  const extra: unknown = notification.extra;
  if (isAlarm(extra)) return extra;
  if (extra !== undefined && extra !== null) {
    console.log(
      `notification ${notification.id}: its alarm left out: ${leftOutBecause(extra)}`,
      extra,
    );
  }
  return undefined;
}

/** The alarm a fired notification stands for: its record, or at least its text. */
function alarmOf(notification: Pick<LocalNotificationSchema, 'id' | 'body' | 'extra'>): Alarm {
  return carriedAlarm(notification) ?? { id: notification.id, text: notification.body, data: true };
}

/** The tray group of an alarm's notifications: a new one replaces the one shown before it. */
function groupOf(alarm: number): string {
  return `flexura-alarm-${alarm}`;
}

/**
 * The notification of one arming of an alarm, under its own id: an exact alarm that wakes the
 * phone (`allowWhileIdle`), either a date match the phone re-arms itself or a single firing; the
 * record in `extra`.
 */
function armingNotification(
  alarm: Alarm,
  id: number,
  arming: Arming,
  now: number,
  channelId?: string,
): LocalNotificationSchema {
  const schedule =
    'on' in arming
      ? { on: arming.on, allowWhileIdle: true }
      : { at: new Date(Math.max(arming.at, now + LEAST_LEAD_MS)), allowWhileIdle: true };
  return {
    id,
    title: NOTIFICATION_TITLE,
    body: alarm.text,
    schedule,
    group: groupOf(alarm.id),
    ...(channelId === undefined ? {} : { channelId }),
    extra: carried(alarm),
  };
}

/**
 * The records of the alarms as the app made them, by id, in the phone's preferences under a
 * key of the bridge's own. The plugin can neither update a notification nor keep a switched-off
 * one, so this is where an alarm lives while it is off, and what the list is read from.
 */
export class AlarmRegistry {
  constructor(
    private readonly storage: KeyValueStore,
    private readonly key: string,
  ) {}

  read(): SchedulerStore {
    const store = readSchedulerStore(this.storage.getItem(this.key), 'alarm registry');
    const print = store.readable ? console.log : console.error;
    for (const [message, detail] of store.log) print(message, detail);
    return store;
  }

  records(): Alarm[] {
    return this.read().records;
  }

  get(id: number): Alarm | undefined {
    return this.records().find((held) => held.id === id);
  }

  /** One record per id: a second one under the same id replaces the first. */
  put(alarm: Alarm): void {
    this.save([...this.records().filter((held) => held.id !== alarm.id), carried(alarm)]);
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

  replace(records: readonly Alarm[]): void {
    this.save(records.map(carried));
  }

  private save(records: readonly Alarm[]): void {
    this.storage.setItem(this.key, JSON.stringify(records));
  }
}

/** One armed notification: which alarm it rings, and its date match or time (ms). */
export type Firing = { readonly alarm: number } & Arming;

/**
 * Which notification rings which alarm, and when: every notification the bridge armed, a single
 * firing kept after it rang for as long as it may still be shown, so that it can be cleared.
 * Held in memory for the run and written through to storage; a write that fails is only
 * logged, since the plugin's pending list is checked against it at every start.
 */
export class FiringRegistry {
  private readonly firings = new Map<number, Firing>();
  private nextId = FIRST_FIRING_ID;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly key: string,
  ) {
    this.load();
  }

  get(id: number): Firing | undefined {
    return this.firings.get(id);
  }

  /** The notification ids of an alarm's firings. */
  of(alarm: number): number[] {
    return [...this.firings].filter(([, firing]) => firing.alarm === alarm).map(([id]) => id);
  }

  /** An arming under a notification id of its own, unused for as long as ids last. */
  add(alarm: number, arming: Arming): number {
    let id = this.nextId;
    while (this.firings.has(id)) id = following(id);
    this.nextId = following(id);
    this.firings.set(id, { alarm, ...arming });
    return id;
  }

  delete(ids: Iterable<number>): void {
    for (const id of ids) this.firings.delete(id);
  }

  /** Forget the firings for which `gone` holds. */
  forgetWhere(gone: (id: number, firing: Firing) => boolean): void {
    this.delete([...this.firings].filter(([id, firing]) => gone(id, firing)).map(([id]) => id));
  }

  save(): void {
    const firings = [...this.firings].map(([id, firing]) =>
      'on' in firing
        ? { id, alarm: firing.alarm, on: firing.on }
        : { id, alarm: firing.alarm, at: new Date(firing.at).toISOString() },
    );
    try {
      this.storage.setItem(this.key, JSON.stringify({ next: this.nextId, firings }));
    } catch (error) {
      console.log('alarm firings not stored', error);
    }
  }

  private load(): void {
    const text = this.storage.getItem(this.key);
    if (text === null) return;
    try {
      const { next, firings } = JSON.parse(text) as { next: unknown; firings: unknown };
      if (!Array.isArray(firings)) throw new TypeError('no list of firings');
      if (firings.length > MOST_FIRINGS) {
        console.log(`alarm firings past the first ${MOST_FIRINGS} dropped`, firings.length);
      }
      for (const item of firings.slice(0, MOST_FIRINGS) as Record<string, unknown>[]) {
        if (!isFiringId(item?.id) || typeof item.alarm !== 'number') continue;
        const at = Date.parse(String(item.at));
        if (isDateMatch(item.on)) this.firings.set(item.id, { alarm: item.alarm, on: item.on });
        else if (!Number.isNaN(at)) this.firings.set(item.id, { alarm: item.alarm, at });
      }
      if (isFiringId(next)) this.nextId = next;
    } catch (error) {
      // The pending notifications it would have named are armed afresh at start.
      console.error('alarm firings unreadable', error);
    }
  }
}

function isDateMatch(value: unknown): value is DateMatch {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.entries(value).every(
      ([field, number]) =>
        ['weekday', 'hour', 'minute', 'second'].includes(field) && Number.isInteger(number),
    )
  );
}

function isFiringId(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= FIRST_FIRING_ID;
}

function following(id: number): number {
  return id >= LAST_FIRING_ID ? FIRST_FIRING_ID : id + 1;
}

export type Notifications = Pick<
  LocalNotificationsPlugin,
  | 'schedule'
  | 'cancel'
  | 'getPending'
  | 'getDeliveredNotifications'
  | 'removeDeliveredNotifications'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'createChannel'
  | 'addListener'
>;

/** Why the plugin would not arm an alarm. */
type Refusal = { readonly error: unknown };

/**
 * The phone's scheduler over the local notifications plugin. Each alarm is armed as single
 * notifications at its next firings, each an exact alarm that wakes the phone, and topped up
 * as they ring. Plugin calls run one after the other, in the order the app made them, so an
 * alarm switched on and off again in quick succession ends up off even while the permission
 * dialog is open. A request whose record cannot be written, or whose notifications the plugin
 * refuses, is reported and leaves the alarm as it was.
 */
export class CapacitorScheduler implements LocalNotificationScheduler {
  private queue: Promise<void> = Promise.resolve();
  private readonly failureListeners: ((failure: SchedulerFailure) => void)[] = [];
  private readonly noticeListeners: ((notice: SchedulerNotice) => void)[] = [];
  private readonly heldNotices: SchedulerNotice[] = [];
  /** New alarms whose firings are still to be armed: not listed until they are. */
  private readonly arming = new Set<number>();
  private topUpWaiting = false;
  private toldLate = false;
  private channelId: string | undefined;
  /** Where alarms ring by single firings only: the last one armed. */
  private readonly until = new Map<number, number>();
  /**
   * The zone the pending date matches were computed in. Its name is read a moment after start:
   * the first look-up loads the engine's time-zone data (37 ms on a desktop), which would hold
   * up the first screen; until then its offsets tell.
   */
  private zone: Zone = { offsets: zoneOffsets() };

  constructor(
    private readonly plugin: Notifications,
    private readonly registry: AlarmRegistry,
    private readonly firings: FiringRegistry,
    private readonly now: () => number = Date.now,
    onResume?: (listener: () => void) => void,
  ) {
    this.run('channel', async () => {
      await plugin.createChannel(REMINDER_CHANNEL);
      // Until it exists, reminders go to the plugin's own channel: one that is missing shows nothing.
      this.channelId = REMINDER_CHANNEL.id;
    });
    this.run('start', () => this.start());
    const topUp = () => this.topUp();
    plugin
      .addListener('localNotificationReceived', topUp)
      .catch((error: unknown) => console.log('alarm top-up unavailable', error));
    plugin
      .addListener('localNotificationActionPerformed', topUp)
      .catch((error: unknown) => console.log('alarm top-up unavailable', error));
    // Back in the app: single firings topped up, and after a change of time zone every date
    // match armed again, since the phone holds each as the moment it first computed.
    globalThis.setTimeout(() => (this.zone.name ??= zoneName()), ZONE_NAME_DELAY_MS);
    onResume?.(() => {
      const zone = { offsets: zoneOffsets(), name: zoneName() };
      const moved =
        zone.offsets !== this.zone.offsets ||
        (this.zone.name !== undefined && zone.name !== this.zone.name);
      this.zone = zone;
      this.run('resume', () => this.arm(moved));
    });
  }

  schedule(alarm: Alarm): void {
    const asked = { id: alarm.id, data: alarm.data !== false };
    try {
      this.registry.put(alarm);
    } catch (error) {
      this.fail('schedule', asked, error);
      return;
    }
    if (alarm.data === false) return;
    this.arming.add(alarm.id);
    this.run('schedule', async () => {
      let refusal: Refusal | undefined;
      try {
        refusal = await this.switchOn(alarm.id);
      } finally {
        this.arming.delete(alarm.id);
      }
      if (!refusal) return;
      // Not listed as set when the phone will not ring it.
      try {
        this.registry.remove(alarm.id);
      } finally {
        this.fail('schedule', asked, refusal.error);
      }
    });
  }

  getAll(answer: (alarms: unknown) => void): void {
    this.run('list', () =>
      Promise.resolve(answer(this.registry.records().filter(({ id }) => !this.arming.has(id)))),
    );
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
    else if (fields.data === true) {
      this.run('switch on', async () => {
        const refusal = await this.switchOn(id);
        if (!refusal) return;
        try {
          this.registry.patch(id, { data: false });
        } finally {
          this.fail('update', change, refusal.error);
        }
      });
    }
  }

  /** Dismiss the shown notifications of these alarms, and forget the firings that rang. */
  clear(ids: readonly number[]): void {
    this.run('clear', async () => {
      const firings = ids.flatMap((id) => this.firings.of(id));
      // A cancel leaves a shown notification in the tray: those of the alarms' groups go too.
      // Earlier versions showed an alarm's notification under the alarm's own id.
      const groups = new Set(ids.map(groupOf));
      const shown = (await this.delivered()).filter(({ group }) => group && groups.has(group));
      const notifications = [...new Set([...ids, ...firings, ...shown.map(({ id }) => id)])].map(
        (id) => ({ id, title: '', body: '' }),
      );
      await this.plugin.removeDeliveredNotifications({ notifications });
      const now = this.now();
      this.firings.delete(
        firings.filter((id) => {
          const firing = this.firings.get(id);
          return firing !== undefined && 'at' in firing && firing.at <= now;
        }),
      );
      this.firings.save();
    });
  }

  /** The record goes only once the plugin has let go of the notifications; `done` runs either way. */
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

  onTrigger(listener: (alarm: Alarm) => void): void {
    this.plugin
      .addListener('localNotificationReceived', (notification) => listener(alarmOf(notification)))
      .catch((error: unknown) => console.log('alarm events unavailable', error));
  }

  onOpen(listener: (alarm: Alarm) => void): void {
    this.plugin
      .addListener('localNotificationActionPerformed', ({ notification }) =>
        listener(alarmOf(notification)),
      )
      .catch((error: unknown) => console.log('alarm taps unavailable', error));
  }

  ringsUntil(id: number): number | undefined {
    return this.until.get(id);
  }

  onFailure(listener: (failure: SchedulerFailure) => void): void {
    this.failureListeners.push(listener);
  }

  onNotice(listener: (notice: SchedulerNotice) => void): void {
    this.noticeListeners.push(listener);
    for (const notice of this.heldNotices.splice(0)) this.tell(notice);
  }

  /**
   * At every start the phone's pending notifications are checked against the registry and
   * armed afresh: after a force stop, or once exact alarms were taken away, the plugin still
   * lists notifications whose alarms the phone no longer holds.
   */
  private async start(): Promise<void> {
    const { notifications } = await this.plugin.getPending();
    this.takeBack(notifications);
    const display = await this.permission(false);
    if (display === 'denied') {
      const on = this.registry
        .records()
        .filter((record) => record.data !== false)
        .map((record) => record.id);
      if (on.length > 0) this.switchOff(on);
    }
    // Where the dialog has not come yet, it comes with the next alarm set, not at start;
    // until then the plugin would refuse to arm anything.
    if (display === 'granted' || display === 'denied') await this.arm(true);
  }

  /**
   * What the phone has pending is scheduled, whatever the registry says: a pending notification
   * of an alarm without a record (the registry was unreadable, or lost it, or an earlier version
   * armed it) gives the record back, so that it is listed and can be removed. A notification of
   * an earlier version is then replaced by firings of the bridge's own.
   */
  private takeBack(pending: readonly PendingLocalNotificationSchema[]): void {
    const { records, readable, log } = this.registry.read();
    const orphans = new Map<number, Alarm>();
    for (const notification of pending) {
      const alarm = recordOf(notification);
      if (!alarm || orphans.has(alarm.id) || records.some((held) => held.id === alarm.id)) continue;
      orphans.set(alarm.id, alarm);
    }
    if (orphans.size > 0) {
      console.log(`alarm registry: ${orphans.size} pending alarms taken back`, [
        ...orphans.values(),
      ]);
    }
    if (orphans.size > 0 || !readable || log.length > 0) {
      this.registry.replace([...records, ...orphans.values()]);
    }
  }

  /**
   * Permission to notify, then the alarm armed; where notifications are refused it is kept,
   * switched off. Answers why the plugin would not arm it, if it would not.
   */
  private async switchOn(id: number): Promise<Refusal | undefined> {
    const record = this.registry.get(id);
    // Switched off or removed while waiting for its turn.
    if (!record || record.data === false) return undefined;
    if ((await this.permission(true)) !== 'granted') {
      this.switchOff([id]);
      return undefined;
    }
    await this.warnIfLate();
    let failures: Map<number, unknown>;
    try {
      failures = await this.arm(false);
    } catch (error) {
      return { error };
    }
    return failures.has(id) ? { error: failures.get(id) } : undefined;
  }

  /**
   * Make the pending notifications agree with the plan: armings no longer wanted are cancelled
   * first (so the phone's limit is never passed), missing ones armed. With `again`, the kept
   * ones are armed once more too, so that the phone holds each of them, exact where it may and
   * at the times of the zone it is in now. Answers the errors of the alarms whose new
   * notifications the plugin refused.
   */
  private async arm(again: boolean): Promise<Map<number, unknown>> {
    const now = this.now();
    const { notifications } = await this.plugin.getPending();
    const shown = await this.shownIds();
    const on = new Map(
      this.registry
        .records()
        .filter((record) => record.data !== false)
        .map((record) => [record.id, record]),
    );
    const plan = armingPlan([...on.values()], now);
    const wanted = new Set(
      [...plan].flatMap(([alarm, { armings }]) => armings.map((a) => armingKey(alarm, a))),
    );
    const pending = new Set(notifications.map(({ id }) => id));
    const kept = new Map<string, number>();
    const stale: number[] = [];
    for (const id of pending) {
      const firing = this.firings.get(id);
      const key = firing && armingKey(firing.alarm, firing);
      if (firing && key && !kept.has(key) && wanted.has(key)) kept.set(key, id);
      else if (!firing || !on.has(firing.alarm) || !mayStillRing(firing, now)) stale.push(id);
    }
    // Rung, or never armed: forgotten unless still shown.
    this.firings.forgetWhere(
      (id, firing) => !pending.has(id) && (!('at' in firing) || firing.at > now || !shown.has(id)),
    );
    if (stale.length > 0) {
      await this.plugin.cancel({ notifications: stale.map((id) => ({ id })) });
      this.firings.delete(stale);
    }
    this.until.clear();
    const failures = new Map<number, unknown>();
    for (const [alarm, { armings, until }] of plan) {
      if (until !== undefined) this.until.set(alarm, until);
      const armedAgain = again
        ? armings
            .filter((a) => 'on' in a || a.at > now + REARM_AFTER_MS)
            .flatMap((a) => kept.get(armingKey(alarm, a)) ?? [])
        : [];
      const fresh = armings
        .filter((a) => !kept.has(armingKey(alarm, a)))
        .map((a) => this.firings.add(alarm, a));
      if (armedAgain.length + fresh.length === 0) continue;
      const record = on.get(alarm)!;
      const toArm = [...armedAgain, ...fresh].map((id) =>
        armingNotification(record, id, this.firings.get(id)!, now, this.channelId),
      );
      try {
        await this.plugin.schedule({ notifications: toArm });
      } catch (error) {
        this.firings.delete(fresh);
        failures.set(alarm, error);
        console.log(`alarm ${alarm}: firings not armed`, error);
      }
    }
    this.firings.save();
    return failures;
  }

  private async shownIds(): Promise<Set<number>> {
    return new Set((await this.delivered()).map(({ id }) => id));
  }

  private async delivered(): Promise<{ id: number; group?: string }[]> {
    try {
      return (await this.plugin.getDeliveredNotifications()).notifications;
    } catch (error) {
      console.log('shown notifications unknown', error);
      return [];
    }
  }

  /** Cancel all of an alarm's firings, pending or shown. */
  private async disarm(alarm: number): Promise<void> {
    const ids = this.firings.of(alarm);
    if (ids.length === 0) return;
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    this.firings.delete(ids);
    this.firings.save();
  }

  /** Forget the record; where it cannot be written, the alarm rings on as it is listed. */
  private async forget(id: number): Promise<void> {
    try {
      this.registry.remove(id);
    } catch (error) {
      await this.arm(false);
      throw error;
    }
  }

  /** Refill what has rung; one top-up waiting in line serves every event before it. */
  private topUp(): void {
    if (this.topUpWaiting) return;
    this.topUpWaiting = true;
    this.run('top-up', () => {
      this.topUpWaiting = false;
      return this.arm(false);
    });
  }

  /** Whether reminders may be shown; with `ask`, the dialog comes where it has not yet. */
  private async permission(ask: boolean): Promise<string> {
    try {
      let { display } = await this.plugin.checkPermissions();
      if (ask && (display === 'prompt' || display === 'prompt-with-rationale')) {
        ({ display } = await this.plugin.requestPermissions());
      }
      return display;
    } catch (error) {
      // Unknown: armed all the same, and the plugin refuses where it must.
      console.log('notification permission unknown', error);
      return 'granted';
    }
  }

  /** Kept, switched off, and the user told why. */
  private switchOff(ids: readonly number[]): void {
    for (const id of ids) {
      try {
        this.registry.patch(id, { data: false });
      } catch (error) {
        console.log(`alarm ${id}: not switched off`, error);
      }
    }
    this.tell({ kind: 'notifications-refused', ids });
  }

  /** Once a run, where the phone does not allow exact alarms: the alarm is armed inexact. */
  private async warnIfLate(): Promise<void> {
    if (this.toldLate) return;
    let exact: string;
    try {
      ({ exact_alarm: exact } = await this.plugin.checkExactNotificationSetting());
    } catch (error) {
      console.log('exact alarm setting unknown', error);
      return;
    }
    if (exact === 'granted') return;
    this.toldLate = true;
    this.tell({ kind: 'exact-alarms-denied', allow: () => this.allowExact() });
  }

  /** Open the phone's setting; once allowed, every firing is armed again, exact this time. */
  private async allowExact(): Promise<boolean> {
    const { exact_alarm: exact } = await this.plugin.changeExactNotificationSetting();
    if (exact !== 'granted') return false;
    this.toldLate = false;
    this.run('re-arm', () => this.arm(true));
    return true;
  }

  private tell(notice: SchedulerNotice): void {
    if (this.noticeListeners.length === 0) {
      this.heldNotices.push(notice);
      return;
    }
    void Promise.resolve().then(() => this.noticeListeners.forEach((listener) => listener(notice)));
  }

  private fail(request: SchedulerFailure['request'], alarm: AlarmChange, error: unknown): void {
    console.log(`alarm ${alarm.id}: ${request} failed`, error);
    void Promise.resolve().then(() =>
      this.failureListeners.forEach((listener) => listener({ request, alarm, error })),
    );
  }

  private run(what: string, step: () => Promise<unknown>): void {
    this.queue = this.queue.then(step).then(
      () => undefined,
      (error: unknown) => console.log(`alarm ${what} failed`, error),
    );
  }
}

const ZONE_NAME_DELAY_MS = 1000;

interface Zone {
  /** UTC offsets in January and July. */
  readonly offsets: string;
  name?: string;
}

/** The offsets of the phone's time zone over this year. */
function zoneOffsets(): string {
  const year = new Date().getFullYear();
  return [0, 6].map((month) => new Date(year, month, 1).getTimezoneOffset()).join(' ');
}

function zoneName(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Within the hour after its time a pending single firing is left to ring: late, not lost. */
function mayStillRing(firing: Firing, now: number): boolean {
  return 'at' in firing && firing.at <= now && firing.at > now - STALE_AFTER_MS;
}

/**
 * The record a pending notification without a firing of the bridge's names: its `extra`, or
 * for a notification of an earlier version (under the alarm's own id) at least its text.
 */
function recordOf(notification: PendingLocalNotificationSchema): Alarm | undefined {
  const alarm = carriedAlarm(notification);
  if (alarm) return { ...alarm, data: true };
  const carriedId = idOf(notification.extra);
  if (carriedId === undefined && notification.id >= FIRST_FIRING_ID) return undefined;
  return { id: carriedId ?? notification.id, text: notification.body, data: true };
}
