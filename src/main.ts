import './style/app.css';
import './style/access.css';
import { render } from 'lit/html.js';
import { installBackNavigation, frameSlots } from './app/frame';
import { startScreens } from './app/platform-ready';
import { FALLBACK_URL, FRAME_ROUTE, ROUTES } from './app/routes';
import { AlarmControl } from './controllers/alarm-control';
import { createControllers } from './controllers/all-controllers';
import { AppClock, ClockSrv, startClock } from './controllers/clock';
import { MovementCatalog } from './controllers/movement-catalog';
import { PickerService } from './controllers/picker-service';
import type { AppContext } from './controllers/registry';
import { windowAddress } from './platform/address';
import { createDevice } from './platform/device/index';
import { RouteTable, Router } from './platform/router';
import { DomScreenHost, type Screen } from './platform/screen-host';
import { createUi, loadIonic, loadMoreIonic } from './platform/ui';
import { addAlarmSheet } from './templates/add-alarm-sheet';
import { remindersSheet } from './templates/reminders-sheet';

// Start-up, in its fixed order. The start page itself is step one: it is loaded.

// Configuration, before any screen exists: the route table.
const root = document.getElementById('root-area')!;
const table = new RouteTable(ROUTES, FALLBACK_URL, FRAME_ROUTE);

const device = createDevice(window.location.search);
const controllers = createControllers();
const host = new DomScreenHost(
  root,
  (name, screen: Screen, element?: Element) => controllers.make(name, app, screen, element),
  frameSlots,
);
const app: AppContext = {
  router: new Router(table, host, windowAddress()),
  device,
  ui: createUi(),
  services: {
    ClockSrv: new ClockSrv(),
    clock: new AppClock(),
    WebApi: new MovementCatalog(),
    picker: new PickerService(),
  },
  restartApp: () => device.reload(),
};

// Start steps: the components' (the clock) first, the screens' (platform-ready) second.
startClock(app.services.ClockSrv, app.services.clock);
startScreens(app);

// The start page's own markup: the alarm controller around the root area, once per run.
const sheets = document.getElementById('alarm-sheets')!;
const alarmControl = new AlarmControl(app, (control) =>
  render([addAlarmSheet(control), remindersSheet(control)], sheets),
);
controllers.register('alarm-control', (_app, screen) => alarmControl.bind(screen));

// The start address; nothing here waits for the device.
installBackNavigation(app, FALLBACK_URL);
app.router.onEnter((route) => {
  root.dataset.route = route.name;
  // Any screen past the first needs all of Ionic at once, painted home screen or not.
  if (route.url !== FALLBACK_URL) void loadMoreIonic();
});
// After the first paint: the frame's part of Ionic, then, at idle moments, the rest of Ionic and
// every screen's code, so that a tap never waits for a download.
void app.router.start().then(
  afterFirstPaint(
    () =>
      void loadIonic()
        .then(() => idle(loadMoreIonic))
        .then(() => idle(() => Promise.all(ROUTES.map((route) => route.load()))))
        .catch((error: unknown) => console.log('loading ahead failed', error)),
  ),
);

function idle<T>(run: () => Promise<T>): Promise<T> {
  return new Promise((done) => window.requestIdleCallback(() => done(run())));
}

/**
 * Ionic upgrades the home screen once its pictures are decoded and painted, instead of holding
 * up that paint: its code takes a while to run, so it waits for the first idle moment after.
 */
function afterFirstPaint(run: () => void): () => void {
  // Every browser the app targets has requestIdleCallback; its timeout bounds the wait.
  const idle = () => window.requestIdleCallback(run, { timeout: 1000 });
  return () => {
    const pictures = [...document.images].map((img) => img.decode().catch(() => undefined));
    void Promise.all(pictures).then(() => requestAnimationFrame(() => window.setTimeout(idle, 0)));
  };
}
