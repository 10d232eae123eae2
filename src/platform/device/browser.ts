import type { Alarm } from '../../lib/alarm-record';
import { startAddress, type Device } from './bridge';
import { deferredScheduler } from './capacitor-deferred';
import { pageNotifications } from './page-notifications';
import { screenWakeLock } from './screen-wake';

/** What tests and demos can do to the in-page phone. */
interface BrowserDeviceControls {
  pressBack(): void;
  deliverPush(data: unknown): void;
  /** Ring a listed alarm now, switched on or not; false for an alarm the phone does not hold. */
  fireAlarm(id: number): Promise<boolean>;
  /** Tap the newest notification of an alarm in the tray; resolves whether there was one. */
  tapAlarm(id: number): Promise<boolean>;
  scheduled(): Promise<Alarm[]>;
  readonly keepAwakeRequests: number;
}

declare global {
  interface Window {
    flexuraDevice?: BrowserDeviceControls;
  }
}

/**
 * A phone simulated in the page: ready at once, platform "browser", no push service. Its
 * reminders ring only while the page is open, shown also as the browser's own notifications.
 */
export function createBrowserDevice(firstPaint: Promise<void>): Device {
  // The phone's scheduler and the model of its plugin are a chunk of their own, fetched and
  // opened once the first screen is drawn with its pictures (at start they held that frame up:
  // 36 ms at 4x CPU), or at once when a test or demo reaches for the phone before then.
  const notifications = pageNotifications();
  let open: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (open = resolve));
  void firstPaint.then(open);
  const phone = asked
    .then(() => import('./browser-phone'))
    .then(({ openInPagePhone }) => openInPagePhone(notifications.changed));
  const scheduler = phone.then(
    (opened) => opened.scheduler,
    (error: unknown) => {
      console.error('alarm scheduler did not load', error);
      return undefined;
    },
  );
  // After what was asked of the scheduler before (a listener for firings, say): the phone's
  // own controls then find it as the app left it.
  const whenOpen = () => (open(), scheduler.then(() => phone));
  const pushHandlers: ((data: unknown) => void)[] = [];
  let keepAwakeRequests = 0;
  const wakeLock = screenWakeLock({ document, navigator });

  const device: Device = {
    kind: 'browser',
    onReady: (handler) => handler(),
    info: () => Promise.resolve({ platform: 'browser', model: navigator.userAgent }),
    keepAwake: async () => {
      keepAwakeRequests += 1;
      try {
        await wakeLock.keep();
      } catch (error) {
        console.log('keep-awake refused', error);
      }
    },
    reload: () => window.location.replace(startAddress(window.location)),
    exitApp: () => console.log('exit app'),
    scheduler: deferredScheduler(scheduler),
    pageNotifications: { state: notifications.state, onChange: notifications.onChange },
    simulatePushTo: (handler) => void pushHandlers.push(handler),
  };

  window.flexuraDevice = {
    // The back key reaches the page the way a phone's shell delivers it.
    pressBack: () => document.dispatchEvent(new Event('backbutton')),
    deliverPush: (data) => pushHandlers.forEach((handler) => handler(data)),
    // Each waits for the phone's code, which comes in a chunk of its own.
    fireAlarm: (id) => whenOpen().then((ready) => ready.fire(id)),
    tapAlarm: (id) => whenOpen().then((ready) => ready.tap(id)),
    scheduled: () => whenOpen().then((ready) => ready.records()),
    get keepAwakeRequests() {
      return keepAwakeRequests;
    },
  };
  return device;
}
