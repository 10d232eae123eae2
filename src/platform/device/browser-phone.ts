import { STORAGE_KEYS } from '../../config';
import { carried, type Alarm } from '../../lib/alarm-record';
import { AlarmRegistry, CapacitorScheduler, FiringRegistry } from './capacitor-alarms';
import { NotificationPluginModel } from './capacitor-plugin-model';
import type { KeyValueStore } from './native-store';
import { webNotifications, type Reminder } from './web-notifications';

/** Notification ids of alarms a demo or test fires by hand, apart from the scheduler's own. */
const HAND_FIRED_IDS = 900_000;

/**
 * The in-page phone's notifications: the phone's own scheduler over the model of its plugin,
 * so that what runs in the browser is what runs on a phone. The browser's own notifications show
 * each reminder too, where the person allows them; a tap on one is a tap in the phone's tray.
 */
export function openInPagePhone(notificationsChanged: () => void) {
  const store = alarmStore();
  const plugin = new NotificationPluginModel(store, STORAGE_KEYS.deviceNotifications);
  const registry = new AlarmRegistry(store, STORAGE_KEYS.deviceAlarms);
  const scheduler = new CapacitorScheduler(
    plugin,
    registry,
    new FiringRegistry(store, STORAGE_KEYS.deviceAlarmFirings),
    Date.now,
    (listener) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      }),
  );
  const system = webNotifications(notificationsChanged, (id) => plugin.tap(id));
  void plugin.addListener('localNotificationReceived', (shown: Reminder) => system.show(shown));
  // Asked on the person's own request to set a reminder, never at start.
  const schedule = scheduler.schedule.bind(scheduler);
  scheduler.schedule = (alarm) => {
    system.ask();
    schedule(alarm);
  };
  return {
    scheduler,
    records: () => registry.records(),
    /** Ring a listed alarm now, switched on or not, as a demo or test asks. */
    fire(id: number): boolean {
      const alarm = registry.get(id);
      if (!alarm) return false;
      plugin.deliverNow({
        id: HAND_FIRED_IDS + alarm.id,
        title: 'Flexura',
        body: alarm.text,
        group: `flexura-alarm-${alarm.id}`,
        extra: carried(alarm),
      });
      return true;
    },
    /** Tap the newest notification of an alarm in the tray. */
    tap(alarmId: number): boolean {
      const shown = plugin.tray().filter((n) => (n.extra as Alarm | undefined)?.id === alarmId);
      const newest = shown.at(-1);
      return newest ? plugin.tap(newest.id) : false;
    },
  };
}

/**
 * The page's storage, which outlives a restart as a phone's does; where it refuses to be
 * written, memory, for this run only.
 */
function alarmStore(): KeyValueStore {
  const probe = `${STORAGE_KEYS.deviceAlarms}.probe`;
  try {
    window.localStorage.setItem(probe, '');
    window.localStorage.removeItem(probe);
    return window.localStorage;
  } catch (error) {
    console.warn(
      'alarm store cannot be written: alarms are kept only while the page is open',
      error,
    );
    const items = new Map<string, string>();
    return {
      getItem: (key) => items.get(key) ?? window.localStorage.getItem(key),
      setItem: (key, value) => void items.set(key, value),
    };
  }
}
