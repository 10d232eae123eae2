import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import type { Alarm } from '../../src/lib/alarm-record';
import type { SchedulerNotice } from '../../src/platform/device/bridge';
import {
  AlarmRegistry,
  CapacitorScheduler,
  FiringRegistry,
  type Notifications,
} from '../../src/platform/device/capacitor-alarms';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/** Android refuses an app more pending alarms than this. */
const ANDROID_PENDING_LIMIT = 500;
// Monday 6 January 2025, 09:00 local time.
const START = new Date(2025, 0, 6, 9, 0).getTime();

/** How the phone's alarm service holds one of the plugin's alarms. */
interface PhoneAlarm {
  at: number;
  /** setExact/setExactAndAllowWhileIdle rather than set/setAndAllowWhileIdle/setRepeating. */
  exact: boolean;
  /** RTC_WAKEUP: it rings on a sleeping phone. */
  wakes: boolean;
  /** Re-armed by the plugin after it rings (every, on, repeats). */
  repeating: boolean;
}

type Listener = (notification: LocalNotificationSchema) => void;

/**
 * The local notifications plugin as its Android code behaves: `at` with `allowWhileIdle` is a
 * single exact waking alarm (inexact but still waking when exact alarms are not allowed); `every`
 * is setRepeating(RTC), inexact and not waking; `on` re-arms itself with setExact(RTC), not
 * waking; a past `at` is dropped but stays in the pending list; a notification is built with
 * setOnlyAlertOnce, so it sounds only if its id is not already shown; a firing leaves the
 * pending list unless it repeats; a restart rings what was missed 15 s after boot.
 */
class AndroidPlugin implements Notifications {
  now = START;
  display = 'granted';
  dialog = 'granted';
  exactAllowed = true;
  /** What the exact-alarm setting is left at when the user comes back from it. */
  settingAnswer = true;
  refuseSchedules = false;
  readonly pending = new Map<number, LocalNotificationSchema>();
  readonly alarms = new Map<number, PhoneAlarm>();
  readonly shown = new Map<number, LocalNotificationSchema>();
  /** Ids that made a sound when they rang, and those that rang silently. */
  readonly sounded: number[] = [];
  readonly silent: number[] = [];
  readonly channels: string[] = [];
  dialogs = 0;
  private listeners = new Map<string, Listener[]>();

  async schedule({ notifications }: { notifications: LocalNotificationSchema[] }) {
    if (this.display !== 'granted') throw new Error('Notifications not enabled on this device');
    if (this.refuseSchedules) throw new Error('schedule refused');
    for (const notification of notifications) {
      const stored = JSON.parse(JSON.stringify(notification)) as LocalNotificationSchema;
      this.shown.delete(stored.id);
      this.alarms.delete(stored.id);
      this.arm(stored);
      this.pending.set(stored.id, stored);
    }
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }

  async cancel({ notifications }: { notifications: { id: number }[] }) {
    for (const { id } of notifications) {
      this.shown.delete(id);
      this.alarms.delete(id);
      this.pending.delete(id);
    }
  }

  async getPending() {
    return { notifications: [...this.pending.values()] };
  }

  async getDeliveredNotifications() {
    return { notifications: [...this.shown.values()] };
  }

  async removeDeliveredNotifications({ notifications }: { notifications: { id: number }[] }) {
    for (const { id } of notifications) this.shown.delete(id);
  }

  async checkPermissions() {
    return { display: this.display as 'granted' };
  }

  /** Set to hold the permission dialog open until it resolves. */
  dialogClosed: Promise<void> = Promise.resolve();

  async requestPermissions() {
    this.dialogs += 1;
    await this.dialogClosed;
    this.display = this.dialog;
    return { display: this.display as 'granted' };
  }

  async checkExactNotificationSetting() {
    return { exact_alarm: (this.exactAllowed ? 'granted' : 'denied') as 'granted' };
  }

  async changeExactNotificationSetting() {
    this.exactAllowed = this.settingAnswer;
    return this.checkExactNotificationSetting();
  }

  async createChannel({ id }: { id: string }) {
    this.channels.push(id);
  }

  addListener = (async (event: string, listener: Listener) => {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: async () => {} };
  }) as Notifications['addListener'];

  /** Time passes on a phone that is on: each alarm due rings in turn, the app answering between. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      const [due] = [...this.alarms].filter(([, alarm]) => alarm.at <= end);
      const next = [...this.alarms].reduce<[number, PhoneAlarm] | undefined>(
        (first, entry) =>
          entry[1].at <= end && (!first || entry[1].at < first[1].at) ? entry : first,
        due,
      );
      if (!next) break;
      this.now = Math.max(this.now, next[1].at);
      this.ring(next[0]);
      await settle();
    }
    this.now = end;
  }

  /** What the plugin tells the page: a notification rung, or one tapped. */
  emit(
    event: 'localNotificationReceived' | 'localNotificationActionPerformed',
    data: unknown,
  ): void {
    for (const listener of this.listeners.get(event) ?? [])
      listener(data as LocalNotificationSchema);
  }

  /** Off for a while and on again: the app's process is gone, the restore receiver runs. */
  reboot(offFor: number): void {
    this.endProcess();
    this.shown.clear();
    this.now += offFor;
    for (const notification of this.pending.values()) {
      const at = notification.schedule?.at && Date.parse(String(notification.schedule.at));
      if (at && at < this.now) notification.schedule!.at = new Date(this.now + 15_000);
      this.arm(notification);
    }
  }

  /** A force stop: the phone drops the app's alarms, the plugin's pending list stays. */
  forceStop(): void {
    this.endProcess();
  }

  /** Firings armed for an alarm, by the alarm id its record in `extra` carries. */
  armedFor(alarm: number): PhoneAlarm[] {
    return [...this.alarms]
      .filter(([id]) => (this.pending.get(id)?.extra as Alarm | undefined)?.id === alarm)
      .map(([, armed]) => armed)
      .sort((a, b) => a.at - b.at);
  }

  private endProcess(): void {
    this.alarms.clear();
    this.listeners = new Map();
  }

  private arm(notification: LocalNotificationSchema): void {
    const { id, schedule } = notification;
    if (schedule?.at) {
      const at = Date.parse(String(schedule.at));
      if (at < this.now) return;
      this.alarms.set(id, { at, ...this.exactIfPossible(schedule.allowWhileIdle === true) });
      if (schedule.repeats)
        this.alarms.set(id, { at, exact: false, wakes: false, repeating: true });
    } else if (schedule?.every) {
      this.alarms.set(id, { at: this.now + MIN, exact: false, wakes: false, repeating: true });
    } else if (schedule?.on) {
      this.alarms.set(id, { at: this.now + MIN, exact: true, wakes: false, repeating: true });
    }
  }

  private exactIfPossible(whileIdle: boolean): Omit<PhoneAlarm, 'at'> {
    return { exact: this.exactAllowed, wakes: whileIdle, repeating: false };
  }

  private ring(id: number): void {
    const notification = this.pending.get(id)!;
    const alarm = this.alarms.get(id)!;
    (this.shown.has(id) ? this.silent : this.sounded).push(id);
    this.shown.set(id, notification);
    this.emit('localNotificationReceived', notification);
    if (alarm.repeating) {
      alarm.at += MIN;
    } else {
      this.alarms.delete(id);
      this.pending.delete(id);
    }
  }
}

class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const KEY = 'alarms-of-the-bridge';

function phone(plugin = new AndroidPlugin(), storage = new MemoryStorage()) {
  const scheduler = new CapacitorScheduler(
    plugin,
    new AlarmRegistry(storage as unknown as Storage, KEY),
    new FiringRegistry(storage as unknown as Storage, `${KEY}.firings`),
    () => plugin.now,
  );
  const notices: SchedulerNotice[] = [];
  scheduler.onNotice((notice) => void notices.push(notice));
  const fired: unknown[] = [];
  scheduler.onTrigger((alarm) => void fired.push(alarm.text));
  const listed = () =>
    new Promise<Alarm[]>((resolve) => scheduler.getAll((alarms) => resolve(alarms as Alarm[])));
  return { plugin, storage, scheduler, notices, fired, listed };
}

const alarm = (id: number, every: number | string, at: number): Alarm => ({
  text: `Alarm ${id}`,
  id,
  at: new Date(at),
  sound: 'file://sound.mp3',
  every,
  data: true,
});

/** Every pending notification is armed at the phone as a single exact alarm that wakes it. */
function expectAllExactAndWaking(plugin: AndroidPlugin): void {
  expect([...plugin.alarms.values()].filter((armed) => !armed.exact || !armed.wakes)).toEqual([]);
  expect([...plugin.alarms.values()].filter((armed) => armed.repeating)).toEqual([]);
  expect(plugin.alarms.size).toBe(plugin.pending.size);
}

const times = (armed: PhoneAlarm[]) => armed.map(({ at }) => at);
const everyFrom = (first: number, step: number, count: number) =>
  Array.from({ length: count }, (_, i) => first + i * step);
const daysFrom = (first: Date, days: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    new Date(
      first.getFullYear(),
      first.getMonth(),
      first.getDate() + i * days,
      first.getHours(),
      first.getMinutes(),
    ).getTime(),
  );

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('alarms armed on the phone', () => {
  it.each([
    [
      'every 30 minutes: a day ahead',
      30,
      START + 30 * MIN,
      everyFrom(START + 30 * MIN, 30 * MIN, 48),
    ],
    [
      'every 90 minutes: a day ahead',
      90,
      START + 90 * MIN,
      everyFrom(START + 90 * MIN, 90 * MIN, 16),
    ],
    ['every 36 hours: the next one', 36 * 60, START + 36 * HOUR, [START + 36 * HOUR]],
    ['every 1 minute: a rolling window', 1, START + MIN, everyFrom(START + MIN, MIN, 96)],
    [
      'daily at 7:30 PM: a week ahead',
      '7_30_PM',
      new Date(2025, 0, 6, 19, 30).getTime(),
      daysFrom(new Date(2025, 0, 6, 19, 30), 1, 7),
    ],
    [
      'weekly on monday 7:30 AM: four weeks ahead',
      'week',
      new Date(2025, 0, 13, 7, 30).getTime(),
      daysFrom(new Date(2025, 0, 13, 7, 30), 7, 4),
    ],
  ])(
    '%s, each firing a single exact alarm that wakes the phone',
    async (_, every, at, expected) => {
      const { plugin, scheduler, listed } = phone();
      scheduler.schedule(alarm(7, every, at));
      await settle();

      expect(times(plugin.armedFor(7))).toEqual(expected);
      expectAllExactAndWaking(plugin);
      const notifications = [...plugin.pending.values()];
      expect(new Set(notifications.map(({ id }) => id)).size).toBe(expected.length);
      expect(notifications.every(({ channelId }) => channelId === 'flexura-reminders')).toBe(true);
      expect(plugin.channels).toEqual(['flexura-reminders']);
      // Still one record for the alarm, as the app made it.
      expect(await listed()).toEqual([JSON.parse(JSON.stringify(alarm(7, every, at)))]);
    },
  );

  it('each firing sounds, and the firings are topped up as they ring', async () => {
    const { plugin, scheduler, fired } = phone();
    scheduler.schedule(alarm(7, 30, START + 30 * MIN));
    await settle();

    await plugin.advance(5 * HOUR);

    expect(fired).toHaveLength(10);
    expect(plugin.sounded).toHaveLength(10);
    expect(plugin.silent).toEqual([]);
    // Still a day ahead, from the next firing on.
    expect(times(plugin.armedFor(7))).toEqual(everyFrom(START + 5 * HOUR + 30 * MIN, 30 * MIN, 48));
    expectAllExactAndWaking(plugin);
  });

  it('tops up when a reminder is tapped, too', async () => {
    const { plugin, scheduler } = phone();
    scheduler.schedule(alarm(7, 1, START + MIN));
    await settle();
    // Rung while the app was not listening.
    plugin.alarms.clear();
    plugin.pending.clear();
    plugin.now += 10 * MIN;

    plugin.emit('localNotificationActionPerformed', { actionId: 'tap' });
    await settle();

    expect(times(plugin.armedFor(7))).toEqual(everyFrom(START + 11 * MIN, MIN, 96));
  });

  it('101 alarms of one minute each stay under the pending-alarm limit, each armed', async () => {
    const { plugin, scheduler } = phone();
    for (let id = 0; id <= 100; id += 1) scheduler.schedule(alarm(id, 1, START + MIN));
    await settle();

    const check = () => {
      expect(plugin.alarms.size).toBeLessThan(ANDROID_PENDING_LIMIT * 0.85);
      for (let id = 0; id <= 100; id += 1) expect(plugin.armedFor(id).length).toBeGreaterThan(0);
    };
    check();
    await plugin.advance(10 * MIN);
    check();
    expect(plugin.sounded).toHaveLength(101 * 10);
    expectAllExactAndWaking(plugin);
  });

  it('switching off cancels all of an alarm and clears it from the tray; on arms it again', async () => {
    const { plugin, scheduler, listed } = phone();
    scheduler.schedule(alarm(3, 30, START + 30 * MIN));
    scheduler.schedule(alarm(4, '7_30_PM', new Date(2025, 0, 6, 19, 30).getTime()));
    await settle();
    await plugin.advance(HOUR);

    scheduler.update({ id: 3, data: false, trigger: false });
    scheduler.clear([3]);
    await settle();
    expect(plugin.armedFor(3)).toEqual([]);
    expect([...plugin.pending.values()].filter(({ extra }) => extra.id === 3)).toEqual([]);
    expect(plugin.shown.size).toBe(0);
    expect(plugin.armedFor(4)).toHaveLength(7);
    expect(await listed()).toMatchObject([
      { id: 3, data: false },
      { id: 4, data: true },
    ]);

    scheduler.update({ id: 3, data: true });
    await settle();
    expect(times(plugin.armedFor(3))).toEqual(everyFrom(START + 90 * MIN, 30 * MIN, 48));

    const done = vi.fn();
    scheduler.cancel(3, done);
    await settle();
    expect(done).toHaveBeenCalledOnce();
    expect(plugin.armedFor(3)).toEqual([]);
    expect(await listed()).toMatchObject([{ id: 4 }]);
  });

  it('an alarm is listed only once it is armed', async () => {
    const plugin = new AndroidPlugin();
    plugin.display = 'prompt';
    let close: () => void = () => {};
    plugin.dialogClosed = new Promise((resolve) => (close = resolve));
    const { scheduler } = phone(plugin);
    await settle();

    scheduler.schedule(alarm(7, 30, START + 30 * MIN));
    const answers: number[][] = [];
    scheduler.getAll((alarms) => answers.push((alarms as Alarm[]).map(({ id }) => id)));
    // Set while the dialog for the first is still open.
    scheduler.schedule(alarm(8, 30, START + 30 * MIN));
    close();
    await settle();

    expect(answers).toEqual([[7]]);
    expect(plugin.armedFor(7)).toHaveLength(48);
  });

  it('a schedule the plugin rejects is not listed as set, and nothing of it stays armed', async () => {
    const { plugin, scheduler, listed } = phone();
    const failures: unknown[] = [];
    scheduler.onFailure((failure) => void failures.push(failure));
    plugin.refuseSchedules = true;

    scheduler.schedule(alarm(7, 30, START + 30 * MIN));
    await settle();

    expect(failures).toMatchObject([{ request: 'schedule', alarm: { id: 7, data: true } }]);
    expect(await listed()).toEqual([]);
    expect(plugin.pending.size).toBe(0);
  });
});

describe('permissions on the phone', () => {
  it.each([
    ['refused in the dialog', 'prompt', 1],
    ['refused before', 'denied', 0],
  ])(
    'notifications %s: the alarm is kept, switched off, and the user is told',
    async (_, before, dialogs) => {
      const plugin = new AndroidPlugin();
      plugin.display = before;
      plugin.dialog = 'denied';
      const { scheduler, notices, listed } = phone(plugin);
      await settle();

      scheduler.schedule(alarm(7, 30, START + 30 * MIN));
      await settle();

      expect(plugin.dialogs).toBe(dialogs);
      expect(notices).toEqual([{ kind: 'notifications-refused', ids: [7] }]);
      expect(await listed()).toMatchObject([{ id: 7, data: false }]);
      expect(plugin.pending.size).toBe(0);
    },
  );

  it('the notification dialog comes with the first alarm, not at start', async () => {
    const plugin = new AndroidPlugin();
    plugin.display = 'prompt';
    const { scheduler, notices } = phone(plugin);
    await settle();
    expect(plugin.dialogs).toBe(0);

    scheduler.schedule(alarm(7, 30, START + 30 * MIN));
    await settle();
    expect(plugin.dialogs).toBe(1);
    expect(notices).toEqual([]);
    expect(plugin.armedFor(7)).toHaveLength(48);
  });

  it('notifications turned off while away: at start the alarms show as off, and the user is told', async () => {
    const { plugin, storage, scheduler } = phone();
    scheduler.schedule(alarm(7, 30, START + 30 * MIN));
    await settle();
    plugin.forceStop();
    plugin.display = 'denied';

    const again = phone(plugin, storage);
    await settle();

    expect(plugin.dialogs).toBe(0);
    expect(again.notices).toEqual([{ kind: 'notifications-refused', ids: [7] }]);
    expect(await again.listed()).toMatchObject([{ id: 7, data: false }]);
    expect(plugin.pending.size).toBe(0);
  });

  it('exact alarms not allowed: the alarm is kept (inexact, still waking), the user is told once and may allow them', async () => {
    const plugin = new AndroidPlugin();
    plugin.exactAllowed = false;
    const { scheduler, notices, listed } = phone(plugin);

    scheduler.schedule(alarm(7, 30, START + 30 * MIN));
    scheduler.schedule(alarm(8, '7_30_PM', new Date(2025, 0, 6, 19, 30).getTime()));
    await settle();

    expect(await listed()).toMatchObject([
      { id: 7, data: true },
      { id: 8, data: true },
    ]);
    expect(plugin.armedFor(7)).toHaveLength(48);
    expect([...plugin.alarms.values()].every(({ exact, wakes }) => !exact && wakes)).toBe(true);
    expect(notices).toMatchObject([{ kind: 'exact-alarms-denied' }]);

    const [notice] = notices as Extract<SchedulerNotice, { kind: 'exact-alarms-denied' }>[];
    await expect(notice.allow()).resolves.toBe(true);
    await settle();
    expectAllExactAndWaking(plugin);
    expect(plugin.alarms.size).toBe(48 + 7);
  });

  it('exact alarms still not allowed after the setting: nothing changes', async () => {
    const plugin = new AndroidPlugin();
    plugin.exactAllowed = false;
    plugin.settingAnswer = false;
    const { scheduler, notices } = phone(plugin);
    scheduler.schedule(alarm(7, 30, START + 30 * MIN));
    await settle();

    const [notice] = notices as Extract<SchedulerNotice, { kind: 'exact-alarms-denied' }>[];
    await expect(notice.allow()).resolves.toBe(false);
    await settle();
    expect(plugin.armedFor(7).every(({ exact }) => !exact)).toBe(true);
  });
});

describe('after a restart of the phone or of the app', () => {
  /** An interval and a daily alarm, armed, then some of the interval's firings rung. */
  async function armedPhone() {
    const first = phone();
    first.scheduler.schedule(alarm(3, 30, START + 30 * MIN));
    first.scheduler.schedule(alarm(4, '7_30_PM', new Date(2025, 0, 6, 19, 30).getTime()));
    await settle();
    await first.plugin.advance(HOUR);
    return first;
  }

  /** The pending list, the phone's alarms and the bridge's records agree, with nothing twice. */
  function expectAgreement(plugin: AndroidPlugin, now: number): void {
    expect(times(plugin.armedFor(3))).toEqual(
      everyFrom(START + 30 * MIN * Math.ceil((now - START + 1) / (30 * MIN)), 30 * MIN, 48),
    );
    expect(plugin.armedFor(4)).toHaveLength(7);
    expectAllExactAndWaking(plugin);
  }

  it('after a reboot the restored pending list and the registry agree', async () => {
    const { plugin, storage } = await armedPhone();
    // Off for three hours: six firings missed; the plugin rings them 15 s after boot.
    plugin.reboot(3 * HOUR);
    await plugin.advance(MIN);
    expect(plugin.sounded).toHaveLength(2 + 6);

    const again = phone(plugin, storage);
    await settle();

    expectAgreement(plugin, plugin.now);
    expect(await again.listed()).toMatchObject([{ id: 3 }, { id: 4 }]);
    await plugin.advance(DAY);
    expect(plugin.silent).toEqual([]);
    expectAgreement(plugin, plugin.now);
  });

  it('after a force stop, which drops the alarms but not the pending list, all are armed again', async () => {
    const { plugin, storage } = await armedPhone();
    plugin.forceStop();
    expect(plugin.alarms.size).toBe(0);

    phone(plugin, storage);
    await settle();

    expectAgreement(plugin, plugin.now);
  });

  it.each([
    ['its record of firings', `${KEY}.firings`],
    ['its alarm records', KEY],
  ])('with %s lost, the alarms are listed and armed as before, none twice', async (_, lost) => {
    const { plugin, storage } = await armedPhone();
    storage.setItem(lost, '{broken');
    vi.spyOn(console, 'error').mockImplementation(() => {});

    const again = phone(plugin, storage);
    await settle();

    expectAgreement(plugin, plugin.now);
    expect(await again.listed()).toMatchObject([
      { id: 3, text: 'Alarm 3', every: 30, data: true },
      { id: 4, text: 'Alarm 4', every: '7_30_PM', data: true },
    ]);
  });

  it('after an update, the repeating notifications of the earlier version become single firings', async () => {
    const plugin = new AndroidPlugin();
    const storage = new MemoryStorage();
    const records = [
      alarm(3, 30, START + 30 * MIN),
      alarm(4, '7_30_PM', new Date(2025, 0, 6, 19, 30).getTime()),
    ];
    storage.setItem(KEY, JSON.stringify(records));
    await plugin.schedule({
      notifications: [
        {
          id: 3,
          title: 'Flexura',
          body: 'Alarm 3',
          schedule: { every: 'minute', count: 30 },
          extra: records[0],
        },
        {
          id: 4,
          title: 'Flexura',
          body: 'Alarm 4',
          schedule: { on: { hour: 19, minute: 30 } },
          extra: records[1],
        },
      ],
    });

    const { listed } = phone(plugin, storage);
    await settle();

    expect(plugin.pending.has(3)).toBe(false);
    expect(plugin.pending.has(4)).toBe(false);
    expectAgreement(plugin, plugin.now);
    expect(await listed()).toEqual(JSON.parse(JSON.stringify(records)));
  });
});
