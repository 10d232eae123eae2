import type { Device } from '../platform/device/bridge';
import type { Controllers } from './registry';

/** Keeping the screen on is a courtesy: whatever the device does, the tap goes on. */
export function keepAwake(device: Device): void {
  try {
    device.keepAwake().catch((error: unknown) => console.log('keep-awake failed', error));
  } catch (error) {
    console.log('keep-awake failed', error);
  }
}

/** Frame state: what the title bar shows and which tab is current. */
export class AppCtrl {
  title = '';
  backVisible = false;
  url = '';
}

/** The hardware back key as a bare alert; made on request only, no screen binds it. */
export function installBackAlert(alert: (message: string) => unknown): void {
  document.addEventListener('backbutton', (event) => {
    event.preventDefault();
    void alert('Back button clicked !');
  });
}

export function registerShellControllers(controllers: Controllers): void {
  controllers.register('AppCtrl', () => new AppCtrl());
  for (const name of ['MemberCtrl', 'TabCtrl', 'searchCtrl']) {
    controllers.register(name, () => ({}));
  }
  controllers.register('DirectCtrl', ({ router }) => ({
    about: () => void router.go('app.about'),
    tips: () => void router.go('app.tips'),
  }));
  controllers.register('ProductsCtrl', ({ router }) => ({
    set1: () => void router.go('app.set1'),
    set2gerakan1: () => void router.go('app.set2gerakan1'),
    set3gerakan1: () => void router.go('app.set3gerakan1'),
    set4gerakan1: () => void router.go('app.set4gerakan1'),
  }));
  controllers.register('finishCtrl', ({ router }) => ({
    search: () => void router.go('app.search'),
  }));
  controllers.register('awakeCtrl', ({ device }) => ({
    keepAwake: () => keepAwake(device),
  }));
  controllers.register('backBtn', (app) => ({ restartApp: () => app.restartApp() }));
  controllers.register('backfisik', (app) => {
    installBackAlert((message) => app.ui.alert(message));
    return {};
  });
}
