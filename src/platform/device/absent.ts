import { startAddress, type Device, type LocalNotificationScheduler } from './bridge';

/** Nothing reaches a scheduler that is not there: requests go unanswered, as on a bare page. */
const noScheduler: LocalNotificationScheduler = {
  schedule: () => {},
  getAll: () => {},
  update: () => {},
  clear: () => {},
  cancel: () => {},
  onTrigger: () => {},
};

/** A plain browser: the bridge never becomes ready. */
export function createAbsentDevice(): Device {
  return {
    kind: 'none',
    onReady: () => {},
    info: () => Promise.resolve(undefined),
    keepAwake: () => {
      console.log('keep-awake: no device');
      return Promise.resolve();
    },
    reload: () => window.location.replace(startAddress(window.location)),
    exitApp: () => console.log('exit: no device'),
    scheduler: noScheduler,
  };
}
