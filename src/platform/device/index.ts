import { createAbsentDevice } from './absent';
import { deviceKind, type Device } from './bridge';
import { createBrowserDevice } from './browser';
import { deferredDevice } from './capacitor-deferred';

interface NativeShell {
  isNativePlatform?: () => boolean;
}

/**
 * Inside the phone's shell. Its bridge script defines `window.Capacitor` before any page script
 * runs; asking it, rather than importing @capacitor/core, keeps Capacitor out of the start-up
 * bundle of the browser build.
 */
function insideNativeShell(win: Window = window): boolean {
  const shell = (win as Window & { Capacitor?: NativeShell }).Capacitor;
  return typeof shell?.isNativePlatform === 'function' && shell.isNativePlatform();
}

/**
 * The device this page runs on: the phone inside its shell, else chosen by the URL query. The
 * in-page phone opens once the first screen is painted (`firstPaint`).
 */
export function createDevice(search: string, firstPaint: Promise<void>): Device {
  if (insideNativeShell()) {
    return deferredDevice('capacitor', () =>
      import('./capacitor').then(({ openCapacitorDevice }) => openCapacitorDevice()),
    );
  }
  return deviceKind(search) === 'none' ? createAbsentDevice() : createBrowserDevice(firstPaint);
}
