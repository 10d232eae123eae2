import './style/app.css';
import './style/access.css';
import { render } from 'lit/html.js';
import { installBackNavigation, frameSlots, menuFollowsRoute } from './app/frame';
import { announceScreens } from './app/screen-announcer';
import { watchFirstPaint } from './platform/first-paint';
import { whenIdle } from './platform/idle';
import { loadWhileIdle } from './app/load-ahead';
import { startScreens } from './app/platform-ready';
import { FALLBACK_URL, FRAME_ROUTE, ROUTES, SCREEN_MODULES } from './app/routes';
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
import { installTapGuard } from './platform/tap-guard';
import { createUi, loadIonic, loadMoreIonic } from './platform/ui';
import { addAlarmSheet } from './templates/add-alarm-sheet';
import { remindersSheet } from './templates/reminders-sheet';

// Start-up, in its fixed order. The start page itself is step one: it is loaded.

// Configuration, before any screen exists: the route table.
const root = document.getElementById('root-area')!;
const table = new RouteTable(ROUTES, FALLBACK_URL, FRAME_ROUTE);

const firstPaint = watchFirstPaint();
const device = createDevice(window.location.search, firstPaint.painted);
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
const menuFollows = menuFollowsRoute(root);
const announce = announceScreens(document.getElementById('screen-announcer')!);
const tapGuard = installTapGuard();
app.router.onEnter((route, screen) => {
  root.dataset.route = route.name;
  menuFollows(route);
  tapGuard.screenShown();
  announce(route, screen);
});
// After the first paint: the frame's part of Ionic with the code of the first two tabs (small,
// so a first tap there waits for neither code nor styles), then, at idle moments, the rest of
// Ionic and every other screen's code, so that a tap never waits for a download. A screen that
// needs more of Ionic loads it with its own code when it comes first.
const { workout, custom, ...later } = SCREEN_MODULES;
// Last of all, the offline copy: none in the phone build, whose package holds the app already.
const offline =
  import.meta.env.PROD && import.meta.env.MODE !== 'phone'
    ? [() => import('./app/offline').then((module) => module.startOfflineCopy())]
    : [];
void app.router.start().then(() => {
  firstPaint.shown();
  // Ionic's code takes a while to run: it upgrades the first screen at the first idle moment
  // after that screen is on view.
  void firstPaint.painted.then(() =>
    whenIdle(
      () =>
        void Promise.all([loadIonic(), workout(), custom()])
          .then(() => loadWhileIdle([loadMoreIonic, ...Object.values(later), ...offline]))
          .catch((error: unknown) => console.log('loading ahead failed', error)),
      { timeout: 1000 },
    ),
  );
});
