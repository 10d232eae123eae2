import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalNotificationSchema, ScheduleOn } from '@capacitor/local-notifications';
import {
  ANDROID_ALARM_LIMIT,
  NotificationPluginModel,
  nextMatch,
  type ModelTime,
} from '../../src/platform/device/capacitor-plugin-model';

// Each case names the behaviour of the Android plugin (or of Android) that the model mirrors.

const MIN = 60_000;
const zone = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'UTC';
});
afterEach(() => {
  process.env.TZ = zone;
});

class Clock implements ModelTime {
  time = Date.UTC(2025, 0, 6, 9, 0, 20, 500);
  timers = new Map<number, { at: number; run: () => void }>();
  private id = 1;
  now = () => this.time;
  setTimeout = (run: () => void, ms: number) => {
    this.timers.set(this.id, { at: this.time + ms, run });
    return this.id++;
  };
  clearTimeout = (id: number) => void this.timers.delete(id);
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers]
        .sort(([, a], [, b]) => a.at - b.at)
        .find(([, t]) => t.at <= end);
      if (!next) break;
      this.timers.delete(next[0]);
      this.time = Math.max(this.time, next[1].at);
      next[1].run();
    }
    this.time = end;
  }
}

function model() {
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
  const clock = new Clock();
  return { plugin: new NotificationPluginModel(storage, 'plugin', clock), clock, storage };
}

/** The ids, in order. */
const idsOf = (items: { id: number }[]) => items.map(({ id }) => id).sort((a, b) => a - b);

const note = (id: number, schedule: LocalNotificationSchema['schedule'], group?: string) => ({
  id,
  title: 'Flexura',
  body: `note ${id}`,
  schedule,
  group,
});

describe('the plugin model', () => {
  it.each<[string, ScheduleOn, string]>([
    // DateMatch: the fields given are set on now, milliseconds cleared, seconds kept unless given.
    ['seconds kept when not given', { hour: 9, minute: 30 }, '2025-01-06T09:30:20.000Z'],
    // DateMatch.postponeTriggerIfNeeded: past matches move on by the coarsest field's period.
    [
      'a time of day passed: the next day',
      { hour: 8, minute: 0, second: 0 },
      '2025-01-07T08:00:00.000Z',
    ],
    [
      'a minute of the hour passed: the next hour',
      { minute: 0, second: 0 },
      '2025-01-06T10:00:00.000Z',
    ],
    ['a second of the minute passed: the next minute', { second: 10 }, '2025-01-06T09:01:10.000Z'],
    // Weekday 1 is Sunday (Calendar.DAY_OF_WEEK); a past one moves on a week.
    [
      'a weekday passed: the next week',
      { weekday: 2, hour: 7, minute: 30, second: 0 },
      '2025-01-13T07:30:00.000Z',
    ],
    [
      'a weekday ahead: this week',
      { weekday: 4, hour: 7, minute: 30, second: 0 },
      '2025-01-08T07:30:00.000Z',
    ],
  ])('date match: %s', (_, on, expected) => {
    expect(new Date(nextMatch(on, Date.UTC(2025, 0, 6, 9, 0, 20, 500))).toISOString()).toBe(
      expected,
    );
  });

  it('rejects a cancel without notifications, as the plugin does', async () => {
    const { plugin } = model();
    await expect(plugin.cancel({ notifications: [] })).rejects.toThrow('Must provide');
  });

  it('rejects every schedule while notifications are off for the app', async () => {
    const { plugin } = model();
    plugin.display = 'denied';
    await expect(
      plugin.schedule({ notifications: [note(1, { at: new Date() })] }),
    ).rejects.toThrow();
  });

  it('refuses a schedule past Android’s 500 pending alarms', async () => {
    const { plugin, clock } = model();
    const at = new Date(clock.time + MIN);
    const notes = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => note(from + i, { at }));
    await plugin.schedule({ notifications: notes(1, ANDROID_ALARM_LIMIT) });
    await expect(plugin.schedule({ notifications: notes(1000, 1) })).rejects.toThrow('500');
    // Re-arming one it holds replaces it.
    await expect(plugin.schedule({ notifications: notes(1, 1) })).resolves.toBeDefined();
  });

  it('shows a past `at` at once (LocalNotificationManager.buildNotification)', async () => {
    const { plugin, clock } = model();
    await plugin.schedule({ notifications: [note(1, { at: new Date(clock.time - MIN) })] });
    expect(plugin.tray().map(({ id }) => id)).toEqual([1]);
  });

  it('arms `at` and date matches waking only with allowWhileIdle; a sleeping phone holds the rest back', async () => {
    const { plugin, clock } = model();
    plugin.asleep = true;
    await plugin.schedule({
      notifications: [
        note(1, { on: { second: 0 }, allowWhileIdle: true }),
        note(2, { on: { second: 0 } }),
        note(3, { at: new Date(clock.time + MIN), allowWhileIdle: true }),
      ],
    });
    clock.advance(3 * MIN);
    // As patched: the date match is armed again waking, as its first arming was.
    expect(plugin.deliveries.filter(({ id }) => id === 1)).toHaveLength(3);
    expect(plugin.deliveries.filter(({ id }) => id === 3)).toHaveLength(1);
    expect(plugin.deliveries.filter(({ id }) => id === 2)).toEqual([]);
    plugin.wake();
    expect(plugin.deliveries.filter(({ id }) => id === 2)).toHaveLength(1);
  });

  it('keeps a rung one-shot in its pending list until it leaves the tray (NotificationStorage)', async () => {
    const { plugin, clock } = model();
    await plugin.schedule({ notifications: [note(1, { at: new Date(clock.time + MIN) })] });
    clock.advance(2 * MIN);
    expect((await plugin.getPending()).notifications.map(({ id }) => id)).toEqual([1]);
    await plugin.removeDeliveredNotifications({ notifications: [{ id: 1 }] });
    expect((await plugin.getPending()).notifications).toEqual([]);
  });

  it('leaves a shown notification in the tray on cancel, marked cancelled', async () => {
    const { plugin, clock } = model();
    await plugin.schedule({ notifications: [note(1, { on: { second: 0 } })] });
    clock.advance(MIN);
    await plugin.cancel({ notifications: [{ id: 1 }] });
    expect(plugin.tray().map(({ id }) => id)).toEqual([1]);
    expect(plugin.pendingAlarms()).toEqual([]);
  });

  it('replaces the shown notification of its own id and, as patched, of its group', async () => {
    const { plugin, clock } = model();
    await plugin.schedule({
      notifications: [
        note(1, { on: { second: 0 } }, 'a'),
        note(2, { on: { second: 30 } }, 'a'),
        note(3, { on: { second: 0 } }, 'b'),
      ],
    });
    clock.advance(3 * MIN);
    expect(idsOf(plugin.tray())).toEqual([1, 3]);
  });

  it('after a boot, arms date matches for their next time and, as patched, shows only the latest missed one-shot of a group', async () => {
    const { plugin, clock } = model();
    const at = (minutes: number) => new Date(clock.time + minutes * MIN);
    await plugin.schedule({
      notifications: [
        note(1, { on: { minute: 30, second: 0 } }, 'a'),
        note(2, { at: at(10) }, 'b'),
        note(3, { at: at(20) }, 'b'),
        note(4, { at: at(10) }),
        note(5, { at: at(600) }, 'b'),
      ],
    });
    plugin.powerOff();
    clock.time += 8 * 60 * MIN;
    plugin.boot();
    clock.advance(MIN);
    // The ungrouped one as the plugin does, and one of group b: the latest it missed.
    expect(idsOf(plugin.deliveries)).toEqual([3, 4]);
    expect(idsOf(plugin.pendingAlarms())).toEqual([1, 5]);
    expect(new Date(plugin.pendingAlarms().find(({ id }) => id === 1)!.at).getUTCMinutes()).toBe(
      30,
    );
  });

  it('holds alarms at the moment first computed until armed again: a zone change moves none', async () => {
    const { plugin } = model();
    await plugin.schedule({ notifications: [note(1, { on: { hour: 7, minute: 30, second: 0 } })] });
    const [before] = plugin.pendingAlarms();
    process.env.TZ = 'America/New_York';
    expect(plugin.pendingAlarms()[0].at).toBe(before.at);
    await plugin.schedule({ notifications: [note(1, { on: { hour: 7, minute: 30, second: 0 } })] });
    expect(new Date(plugin.pendingAlarms()[0].at).getHours()).toBe(7);
  });
});
