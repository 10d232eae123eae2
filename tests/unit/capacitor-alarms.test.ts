import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import type { Alarm } from '../../src/lib/alarm-record';
import type { SchedulerNotice } from '../../src/platform/device/bridge';
import {
  AlarmRegistry,
  CapacitorScheduler,
  FiringRegistry,
} from '../../src/platform/device/capacitor-alarms';
import {
  NotificationPluginModel,
  type ModelTime,
} from '../../src/platform/device/capacitor-plugin-model';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/** Android refuses an app more pending alarms than this. */
const ANDROID_PENDING_LIMIT = 500;
// Monday 6 January 2025, 09:00 local time.
const START = new Date(2025, 0, 6, 9, 0).getTime();

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The phone's clock, moved on by the test: each timer due runs in turn, the app answering between. */
class PhoneClock implements ModelTime {
  now = (): number => this.time;
  time = START;
  private timers = new Map<number, { at: number; run: () => void }>();
  private nextId = 1;

  setTimeout = (run: () => void, ms: number): number => {
    this.timers.set(this.nextId, { at: this.time + ms, run });
    return this.nextId++;
  };

  clearTimeout = (id: number): void => void this.timers.delete(id);

  /** With `quiet`, no app is there to answer: time runs on without waiting for it. */
  async advance(ms: number, quiet = false): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const [next] = [...this.timers]
        .filter(([, t]) => t.at <= end)
        .sort(([, a], [, b]) => a.at - b.at);
      if (!next) break;
      this.timers.delete(next[0]);
      this.time = Math.max(this.time, next[1].at);
      next[1].run();
      if (!quiet) await settle();
    }
    this.time = end;
  }
}

/**
 * The in-page model of the Android plugin, with what these tests hold in their hands: the
 * permission dialog held open, the answer the exact-alarm setting comes back with, a plugin
 * that refuses to schedule.
 */
class AndroidPlugin extends NotificationPluginModel {
  readonly clock: PhoneClock;
  dialog: 'granted' | 'denied' = 'granted';
  dialogs = 0;
  /** Set to hold the permission dialog open until it resolves. */
  dialogClosed: Promise<void> = Promise.resolve();
  /** What the exact-alarm setting is left at when the user comes back from it. */
  settingAnswer = true;
  refuseSchedules = false;

  constructor(storage = new MemoryStorage(), clock = new PhoneClock()) {
    super(storage, 'plugin', clock);
    this.clock = clock;
  }

  get now(): number {
    return this.clock.time;
  }

  set now(time: number) {
    this.clock.time = time;
  }

  override schedule(options: { notifications: LocalNotificationSchema[] }) {
    if (this.refuseSchedules) return Promise.reject(new Error('schedule refused'));
    return super.schedule(options);
  }

  override async requestPermissions() {
    this.dialogs += 1;
    await this.dialogClosed;
    this.display = this.dialog;
    return { display: this.display };
  }

  override changeExactNotificationSetting = async () => {
    this.exact = this.settingAnswer ? 'granted' : 'denied';
    return { exact_alarm: this.exact };
  };

  advance = (ms: number, quiet = false) => this.clock.advance(ms, quiet);

  /** Off for a while and on again: the app's process is gone, the boot receiver runs. */
  reboot(offFor: number): void {
    this.powerOff();
    this.clock.time += offFor;
    this.boot();
  }

  /** The alarms the phone holds for an alarm's notifications, by the record in `extra`. */
  armedFor(alarm: number) {
    const ids = new Set(
      this.stored()
        .filter((notification) => (notification.extra as Alarm | undefined)?.id === alarm)
        .map(({ id }) => id),
    );
    return this.pendingAlarms().filter(({ id }) => ids.has(id));
  }
}

class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
}

const KEY = 'alarms-of-the-bridge';

function phone(plugin = new AndroidPlugin(), storage = new MemoryStorage()) {
  const resumes: (() => void)[] = [];
  const scheduler = new CapacitorScheduler(
    plugin,
    new AlarmRegistry(storage as unknown as Storage, KEY),
    new FiringRegistry(storage as unknown as Storage, `${KEY}.firings`),
    () => plugin.now,
    (listener) => void resumes.push(listener),
  );
  const resume = () => resumes.forEach((listener) => listener());
  const notices: SchedulerNotice[] = [];
  scheduler.onNotice((notice) => void notices.push(notice));
  const fired: unknown[] = [];
  scheduler.onTrigger((alarm) => void fired.push(alarm.text));
  const listed = () =>
    new Promise<Alarm[]>((resolve) => scheduler.getAll((alarms) => resolve(alarms as Alarm[])));
  return { plugin, storage, scheduler, notices, fired, listed, resume };
}

const alarm = (id: number, every: number | string, at: number): Alarm => ({
  text: `Alarm ${id}`,
  id,
  at: new Date(at),
  sound: 'file://sound.mp3',
  every,
  data: true,
});

/** Every notification the plugin stores is armed at the phone as an exact alarm that wakes it. */
function expectAllExactAndWaking(plugin: AndroidPlugin): void {
  expect(plugin.pendingAlarms().filter((armed) => !armed.exact || !armed.waking)).toEqual([]);
  expect(plugin.pendingAlarms()).toHaveLength(plugin.stored().length);
}

const times = (armed: { at: number }[]) => armed.map(({ at }) => at);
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
      'every 30 minutes: two minutes of the hour',
      30,
      START + 30 * MIN,
      everyFrom(START + 30 * MIN, 30 * MIN, 2),
    ],
    [
      'every 90 minutes: sixteen times of the day',
      90,
      START + 90 * MIN,
      everyFrom(START + 90 * MIN, 90 * MIN, 16),
    ],
    [
      'every 36 hours: single firings',
      36 * 60,
      START + 36 * HOUR,
      everyFrom(START + 36 * HOUR, 36 * HOUR, 20),
    ],
    [
      'every 7 minutes: single firings',
      7,
      START + 7 * MIN,
      everyFrom(START + 7 * MIN, 7 * MIN, 96),
    ],
    ['every 1 minute: one second of the minute', 1, START + MIN, [START + MIN]],
    [
      'daily at 7:30 PM: one time of the day',
      '7_30_PM',
      new Date(2025, 0, 6, 19, 30).getTime(),
      daysFrom(new Date(2025, 0, 6, 19, 30), 1, 1),
    ],
    [
      'weekly on monday 7:30 AM: one time of the week',
      'week',
      new Date(2025, 0, 13, 7, 30).getTime(),
      daysFrom(new Date(2025, 0, 13, 7, 30), 7, 1),
    ],
  ])('%s, each an exact alarm that wakes the phone', async (_, every, at, expected) => {
    const { plugin, scheduler, listed } = phone();
    scheduler.schedule(alarm(7, every, at));
    await settle();

    expect(times(plugin.armedFor(7))).toEqual(expected);
    expectAllExactAndWaking(plugin);
    const notifications = plugin.stored();
    expect(new Set(notifications.map(({ id }) => id)).size).toBe(expected.length);
    expect(notifications.every(({ channelId }) => channelId === 'flexura-reminders')).toBe(true);
    // Still one record for the alarm, as the app made it.
    expect(await listed()).toEqual([JSON.parse(JSON.stringify(alarm(7, every, at)))]);
  });

  it('each firing sounds, and the firings are topped up as they ring', async () => {
    const { plugin, scheduler, fired } = phone();
    scheduler.schedule(alarm(7, 30, START + 30 * MIN));
    await settle();

    await plugin.advance(5 * HOUR);

    expect(fired).toHaveLength(10);
    expect(plugin.deliveries).toHaveLength(10);
    // One notification per alarm in the tray: each firing replaced the one before it.
    expect(plugin.tray().map(({ group }) => group)).toEqual([
      ...new Set(plugin.tray().map(({ group }) => group)),
    ]);
    // The phone armed them again by itself, each for its next time.
    expect(times(plugin.armedFor(7))).toEqual(everyFrom(START + 5 * HOUR + 30 * MIN, 30 * MIN, 2));
    expectAllExactAndWaking(plugin);
  });

  it('tops up single firings when a reminder is tapped, too', async () => {
    const { plugin, scheduler } = phone();
    scheduler.schedule(alarm(7, 7, START + 7 * MIN));
    await settle();
    // Rung while the app was in the background, hearing nothing.
    plugin.paused = true;
    await plugin.advance(70 * MIN);
    expect(plugin.armedFor(7)).toHaveLength(86);

    plugin.paused = false;
    plugin.tap(plugin.tray()[0].id);
    await settle();

    expect(times(plugin.armedFor(7))).toEqual(everyFrom(START + 77 * MIN, 7 * MIN, 96));
  });

  it('101 alarms of one minute each stay under the pending-alarm limit, each armed', async () => {
    const { plugin, scheduler } = phone();
    for (let id = 0; id <= 100; id += 1) scheduler.schedule(alarm(id, 1, START + MIN));
    await settle();

    const check = () => {
      expect(plugin.pendingAlarms().length).toBeLessThan(ANDROID_PENDING_LIMIT * 0.85);
      for (let id = 0; id <= 100; id += 1) expect(plugin.armedFor(id).length).toBeGreaterThan(0);
    };
    check();
    await plugin.advance(10 * MIN);
    check();
    expect(plugin.deliveries).toHaveLength(101 * 10);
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
    expect(plugin.stored().filter(({ extra }) => (extra as Alarm).id === 3)).toEqual([]);
    expect(plugin.tray()).toEqual([]);
    expect(plugin.armedFor(4)).toHaveLength(1);
    expect(await listed()).toMatchObject([
      { id: 3, data: false },
      { id: 4, data: true },
    ]);

    scheduler.update({ id: 3, data: true });
    await settle();
    expect(times(plugin.armedFor(3))).toEqual(everyFrom(START + 90 * MIN, 30 * MIN, 2));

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
    expect(plugin.armedFor(7)).toHaveLength(2);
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
    expect(plugin.stored()).toEqual([]);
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
      plugin.display = before as 'prompt' | 'denied';
      plugin.dialog = 'denied';
      const { scheduler, notices, listed } = phone(plugin);
      await settle();

      scheduler.schedule(alarm(7, 30, START + 30 * MIN));
      await settle();

      expect(plugin.dialogs).toBe(dialogs);
      expect(notices).toEqual([{ kind: 'notifications-refused', ids: [7] }]);
      expect(await listed()).toMatchObject([{ id: 7, data: false }]);
      expect(plugin.stored()).toEqual([]);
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
    expect(plugin.armedFor(7)).toHaveLength(2);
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
    expect(plugin.stored()).toEqual([]);
  });

  it('exact alarms not allowed: the alarm is kept (inexact, still waking), the user is told once and may allow them', async () => {
    const plugin = new AndroidPlugin();
    plugin.exact = 'denied';
    const { scheduler, notices, listed } = phone(plugin);

    scheduler.schedule(alarm(7, 30, START + 30 * MIN));
    scheduler.schedule(alarm(8, '7_30_PM', new Date(2025, 0, 6, 19, 30).getTime()));
    await settle();

    expect(await listed()).toMatchObject([
      { id: 7, data: true },
      { id: 8, data: true },
    ]);
    expect(plugin.armedFor(7)).toHaveLength(2);
    expect(plugin.pendingAlarms().every(({ exact, waking }) => !exact && waking)).toBe(true);
    expect(notices).toMatchObject([{ kind: 'exact-alarms-denied' }]);

    const [notice] = notices as Extract<SchedulerNotice, { kind: 'exact-alarms-denied' }>[];
    await expect(notice.allow()).resolves.toBe(true);
    await settle();
    expectAllExactAndWaking(plugin);
    expect(plugin.pendingAlarms()).toHaveLength(2 + 1);
  });

  it('exact alarms still not allowed after the setting: nothing changes', async () => {
    const plugin = new AndroidPlugin();
    plugin.exact = 'denied';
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
      everyFrom(START + 30 * MIN * Math.ceil((now - START + 1) / (30 * MIN)), 30 * MIN, 2),
    );
    expect(plugin.armedFor(4)).toHaveLength(1);
    expectAllExactAndWaking(plugin);
  }

  it('after a reboot the restored pending list and the registry agree', async () => {
    const { plugin, storage } = await armedPhone();
    // Off for three hours: six firings missed, none rung late; the phone arms the next ones.
    plugin.reboot(3 * HOUR);
    await plugin.advance(MIN);
    expect(plugin.deliveries).toHaveLength(2);

    const again = phone(plugin, storage);
    await settle();

    expectAgreement(plugin, plugin.now);
    expect(await again.listed()).toMatchObject([{ id: 3 }, { id: 4 }]);
    await plugin.advance(DAY);
    // One notification per alarm in the tray: each firing replaced the one before it.
    expect(plugin.tray().map(({ group }) => group)).toEqual([
      ...new Set(plugin.tray().map(({ group }) => group)),
    ]);
    expectAgreement(plugin, plugin.now);
  });

  it('after a force stop, which drops the alarms but not the pending list, all are armed again', async () => {
    const { plugin, storage } = await armedPhone();
    plugin.forceStop();
    expect(plugin.pendingAlarms()).toEqual([]);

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

    expect(plugin.stored().map(({ id }) => id)).not.toContain(3);
    expect(plugin.stored().map(({ id }) => id)).not.toContain(4);
    expectAgreement(plugin, plugin.now);
    expect(await listed()).toEqual(JSON.parse(JSON.stringify(records)));
  });
});

describe('a phone left alone', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  /** When each alarm rang, by the alarm id its notification carries. */
  const rungFor = (plugin: AndroidPlugin, id: number) =>
    plugin.deliveries.filter(({ notification }) => (notification.extra as Alarm).id === id);

  it('rings every alarm at each of its times for 90 days, waking the phone, never opened', async () => {
    process.env.TZ = 'UTC';
    const plugin = new AndroidPlugin();
    const start = Date.UTC(2025, 0, 6, 9, 0);
    plugin.now = start;
    const { scheduler } = phone(plugin);
    scheduler.schedule(alarm(1, 30, start + 30 * MIN));
    scheduler.schedule(alarm(2, 7, start + 7 * MIN));
    scheduler.schedule(alarm(3, '7_30_PM', Date.UTC(2025, 0, 6, 19, 30)));
    scheduler.schedule(alarm(4, 'week', Date.UTC(2025, 0, 13, 7, 30)));
    await settle();
    plugin.closeApp();
    plugin.asleep = true;

    await plugin.advance(90 * DAY, true);

    const until = start + 90 * DAY;
    const expected = (first: number, step: number) =>
      everyFrom(first, step, Math.floor((until - first) / step) + 1);
    expect(times(rungFor(plugin, 1))).toEqual(expected(start + 30 * MIN, 30 * MIN));
    expect(times(rungFor(plugin, 3))).toEqual(expected(Date.UTC(2025, 0, 6, 19, 30), DAY));
    expect(times(rungFor(plugin, 4))).toEqual(expected(Date.UTC(2025, 0, 13, 7, 30), 7 * DAY));
    expect(plugin.deliveries.every(({ waking }) => waking)).toBe(true);
    // An interval that does not divide a day rings as long as its single firings last, then stops.
    expect(times(rungFor(plugin, 2))).toEqual(everyFrom(start + 7 * MIN, 7 * MIN, 96));
  });

  it('after 8 hours off, rings at most once per alarm for what it missed, then on time', async () => {
    const { plugin, scheduler } = phone();
    scheduler.schedule(alarm(1, 10, START + 10 * MIN));
    scheduler.schedule(alarm(2, 7, START + 7 * MIN));
    await settle();
    await plugin.advance(HOUR);
    const before = plugin.deliveries.length;

    plugin.reboot(8 * HOUR);
    await plugin.advance(MIN, true);
    const afterBoot = plugin.deliveries.slice(before);
    expect(afterBoot.length).toBeLessThanOrEqual(2);
    expect(new Set(afterBoot.map(({ notification }) => notification.group)).size).toBe(
      afterBoot.length,
    );

    // Then on its times again: the next ten-minute mark after the boot.
    await plugin.advance(10 * MIN, true);
    const next = rungFor(plugin, 1).at(-1)!.at;
    expect(next % (10 * MIN)).toBe(START % (10 * MIN));
    expect(next).toBeGreaterThan(START + 9 * HOUR);
    expect(plugin.tray()).toHaveLength(new Set(plugin.tray().map(({ group }) => group)).size);
  });

  it('looks up no time zone as it starts: the first look-up loads zone data, holding up the first screen', () => {
    const lookUp = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      phone();
      expect(lookUp).not.toHaveBeenCalled();
    } finally {
      lookUp.mockRestore();
    }
  });

  it('rings daily and weekly alarms at their time in the zone the phone is in now, once back in the app', async () => {
    process.env.TZ = 'Asia/Jakarta';
    const plugin = new AndroidPlugin();
    plugin.now = new Date(2025, 0, 6, 9, 0).getTime();
    const { scheduler, resume } = phone(plugin);
    scheduler.schedule(alarm(3, '7_30_AM', new Date(2025, 0, 7, 7, 30).getTime()));
    scheduler.schedule({
      ...alarm(4, 'week', new Date(2025, 0, 13, 7, 30).getTime()),
      text: 'Alarm every monday 7:30:AM',
    });
    await settle();

    process.env.TZ = 'America/New_York';
    resume();
    await settle();

    const local = plugin.pendingAlarms().map(({ at }) => {
      const date = new Date(at);
      return [date.getDay(), date.getHours(), date.getMinutes()];
    });
    expect(local).toEqual(
      expect.arrayContaining([
        [expect.any(Number), 7, 30],
        [1, 7, 30],
      ]),
    );
    expect(local.every(([, hour, minute]) => hour === 7 && minute === 30)).toBe(true);
  });
});
