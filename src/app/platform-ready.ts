import { CONFIG } from '../config';
import { afterNextFrame } from '../platform/after-frame';
import { registerPush, requestTokenAndTopic } from '../controllers/push-registration';
import type { AppContext } from '../controllers/registry';
import type { Device } from '../platform/device/bridge';

/**
 * The framework's platform-ready: the bridge's readiness, or the page's load without one. The
 * bridge is asked only once the first screen is drawn: that frame waits for none of the
 * device's set-up (about 7 ms at 4x CPU, before it).
 */
export function onPlatformReady(device: Device, handler: () => void): void {
  if (device.kind !== 'none') {
    afterNextFrame(() => device.onReady(handler));
  } else if (document.readyState === 'complete') {
    handler();
  } else {
    window.addEventListener('load', handler, { once: true });
  }
}

/** The screen registry's start step: everything that waits for the platform. */
export function startScreens(app: AppContext): void {
  onPlatformReady(app.device, () => platformReady(app));
}

function platformReady(app: AppContext): void {
  const { device } = app;
  guard('keyboard', () => {
    device.keyboard?.hideAccessoryBar();
    device.keyboard?.disableScroll();
  });
  guard('status bar', () => device.statusBar?.styleDefault());
  // The title bar's back button needs no default here: every route says whether it shows.
  device.onReady(() => void deviceReady(app));
}

async function deviceReady(app: AppContext): Promise<void> {
  const info = await app.device.info().catch((error: unknown) => {
    console.log('device information unavailable', error);
    return undefined;
  });
  if (!info) return;
  console.log('a', JSON.stringify(info));
  if (info.platform) {
    window.setTimeout(() => requestTokenAndTopic(app.device), CONFIG.tokenDelayMs);
  }
  registerPush(app);
}

/** A facility that throws never stops start-up; the log gets the failure. */
function guard(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.log(what + ' set-up failed', error);
  }
}
