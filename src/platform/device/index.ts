import { createAbsentDevice } from './absent';
import { deviceKind, type Device } from './bridge';
import { createBrowserDevice } from './browser';

/** The device this page runs on, chosen by the URL query outside a native shell. */
export function createDevice(search: string): Device {
  return deviceKind(search) === 'none' ? createAbsentDevice() : createBrowserDevice();
}
