import { vi } from 'vitest';
import { AppClock } from '../../../src/controllers/clock';
import type { AppContext } from '../../../src/controllers/registry';
import type { LocalNotificationScheduler } from '../../../src/platform/device/bridge';

/** An app whose device is ready at once and whose scheduler and UI only record calls. */
export function fakeApp() {
  const scheduler = {
    schedule: vi.fn(),
    getAll: vi.fn(),
    update: vi.fn(),
    clear: vi.fn(),
    cancel: vi.fn(),
    onTrigger: vi.fn(),
  } satisfies LocalNotificationScheduler;
  const ui = {
    alert: vi.fn(() => Promise.resolve()),
    confirm: vi.fn(() => Promise.resolve(false)),
    showLoading: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(() => Promise.resolve()),
    toggleMenu: vi.fn(() => Promise.resolve()),
    closeMenu: vi.fn(() => Promise.resolve()),
    menuIsOpen: vi.fn(() => Promise.resolve(false)),
  };
  const app = {
    device: { kind: 'browser', onReady: (handler: () => void) => handler(), scheduler },
    ui,
    services: { clock: new AppClock() },
    restartApp: vi.fn(),
  } as unknown as AppContext;
  return { app, scheduler, ui };
}
