import { STORAGE_KEYS } from '../../config';
import { BrowserScheduler } from './browser-scheduler';
import type { Alarm } from '../../lib/alarm-record';
import { startAddress, type Device } from './bridge';
import { screenWakeLock } from './screen-wake';

/** What tests and demos can do to the in-page phone. */
interface BrowserDeviceControls {
  pressBack(): void;
  deliverPush(data: unknown): void;
  fireAlarm(id: number): boolean;
  scheduled(): Alarm[];
  readonly keepAwakeRequests: number;
}

declare global {
  interface Window {
    flexuraDevice?: BrowserDeviceControls;
  }
}

/** A phone simulated in the page: ready at once, platform "browser", no push service. */
export function createBrowserDevice(): Device {
  const scheduler = new BrowserScheduler(window.localStorage, STORAGE_KEYS.deviceAlarms);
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
    scheduler,
    simulatePushTo: (handler) => void pushHandlers.push(handler),
  };

  window.flexuraDevice = {
    // The back key reaches the page the way a phone's shell delivers it.
    pressBack: () => document.dispatchEvent(new Event('backbutton')),
    deliverPush: (data) => pushHandlers.forEach((handler) => handler(data)),
    fireAlarm: (id) => scheduler.fire(id),
    scheduled: () => scheduler.records(),
    get keepAwakeRequests() {
      return keepAwakeRequests;
    },
  };
  return device;
}
