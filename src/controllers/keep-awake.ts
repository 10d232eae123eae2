import type { Device } from '../platform/device/bridge';

/** Keeping the screen on is a courtesy: whatever the device does, the tap goes on. */
export function keepAwake(device: Device): void {
  try {
    device.keepAwake().catch((error: unknown) => console.log('keep-awake failed', error));
  } catch (error) {
    console.log('keep-awake failed', error);
  }
}
