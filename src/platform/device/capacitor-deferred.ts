import {
  startAddress,
  type Device,
  type DeviceKind,
  type LocalNotificationScheduler,
} from './bridge';

/**
 * A device whose code arrives later (the phone's plugins are a chunk of their own, so the start-up
 * bundle does not carry them). Start-up goes on at once; everything asked of the device before
 * its code is in runs when it is, in the order asked. If the code never comes, the device is
 * never ready, as on a page without one.
 */
export function deferredDevice(kind: DeviceKind, load: () => Promise<Device>): Device {
  let loaded: Device | undefined;
  const arrival = load().then(
    (device) => (loaded = device),
    (error: unknown) => {
      console.error('device bridge did not load', error);
      return undefined;
    },
  );
  const later = (use: (device: Device) => void): void =>
    void arrival.then((device) => device && use(device));

  return {
    kind,
    onReady: (handler) => later((device) => device.onReady(handler)),
    info: () => arrival.then((device) => device?.info()),
    // Read once the device is ready, by which time its code is in.
    get keyboard() {
      return loaded?.keyboard;
    },
    get statusBar() {
      return loaded?.statusBar;
    },
    get push() {
      return loaded?.push;
    },
    get messaging() {
      return loaded?.messaging;
    },
    get simulatePushTo() {
      return loaded?.simulatePushTo;
    },
    // Always through the wait, so no call overtakes one asked before the code was in.
    scheduler: deferredScheduler(arrival.then((device) => device?.scheduler)),
    keepAwake: () => arrival.then((device) => device?.keepAwake()),
    reload: () =>
      loaded ? loaded.reload() : window.location.replace(startAddress(window.location)),
    exitApp: () => later((device) => device.exitApp()),
  };
}

/**
 * A scheduler whose code arrives later: every request waits for it, in the order made, and
 * goes unanswered if it never comes.
 */
export function deferredScheduler(
  arrival: Promise<LocalNotificationScheduler | undefined>,
): LocalNotificationScheduler {
  let loaded: LocalNotificationScheduler | undefined;
  const later = (use: (scheduler: LocalNotificationScheduler) => void): void =>
    void arrival.then((scheduler) => {
      loaded = scheduler;
      if (scheduler) use(scheduler);
    });
  return {
    schedule: (alarm) => later((scheduler) => scheduler.schedule(alarm)),
    getAll: (answer) => later((scheduler) => scheduler.getAll(answer)),
    update: (change) => later((scheduler) => scheduler.update(change)),
    clear: (ids) => later((scheduler) => scheduler.clear(ids)),
    cancel: (id, done) => later((scheduler) => scheduler.cancel(id, done)),
    onTrigger: (listener) => later((scheduler) => scheduler.onTrigger(listener)),
    onOpen: (listener) => later((scheduler) => scheduler.onOpen?.(listener)),
    onFailure: (listener) => later((scheduler) => scheduler.onFailure?.(listener)),
    onNotice: (listener) => later((scheduler) => scheduler.onNotice?.(listener)),
    // Asked of a list drawn from the scheduler's answer, by which time its code is in.
    ringsUntil: (id) => loaded?.ringsUntil?.(id),
  };
}
