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

  const waiting: LocalNotificationScheduler = {
    schedule: (alarm) => later((device) => device.scheduler.schedule(alarm)),
    getAll: (answer) => later((device) => device.scheduler.getAll(answer)),
    update: (change) => later((device) => device.scheduler.update(change)),
    clear: (ids) => later((device) => device.scheduler.clear(ids)),
    cancel: (id, done) => later((device) => device.scheduler.cancel(id, done)),
    onTrigger: (listener) => later((device) => device.scheduler.onTrigger(listener)),
    onFailure: (listener) => later((device) => device.scheduler.onFailure?.(listener)),
    onNotice: (listener) => later((device) => device.scheduler.onNotice?.(listener)),
  };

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
    scheduler: waiting,
    keepAwake: () => arrival.then((device) => device?.keepAwake()),
    reload: () =>
      loaded ? loaded.reload() : window.location.replace(startAddress(window.location)),
    exitApp: () => later((device) => device.exitApp()),
  };
}
