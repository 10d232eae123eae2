import { SET_TILES, type TileOperation } from '../content/guided-sets';
import { buildAheadWhileShown } from './build-ahead';
import { keepAwake } from './keep-awake';
import type { AppContext, Controllers } from './registry';

/** Frame state (what the title bar shows, which tab is current) and the frame's buttons. */
export class AppCtrl {
  title = '';
  backVisible = false;
  url = '';

  constructor(private readonly app: AppContext) {}

  toggleMenu(): void {
    void this.app.ui.toggleMenu();
  }

  closeMenu(): void {
    void this.app.ui.closeMenu();
  }

  back(): void {
    this.app.router.back();
  }
}

/** The hardware back key as a bare alert; made on request only, no screen binds it. */
export function installBackAlert(alert: (message: string) => unknown): void {
  document.addEventListener('backbutton', (event) => {
    event.preventDefault();
    void alert('Back button clicked !');
  });
}

const WORKOUT_ROUTE = 'app.action';

/** Screens whose controller holds nothing: the frame's parts, the home and custom routes. */
type Empty = Record<never, never>;

interface DirectCtrl {
  about(): void;
  tips(): void;
}

/**
 * The workout screen's set tiles (and the tips article, which shares the controller): set1,
 * set2gerakan1 … each enters its set's first step.
 */
export type ProductsCtrl = Record<TileOperation, () => void>;

declare module './registry' {
  interface ControllerMap {
    AppCtrl: AppCtrl;
    MemberCtrl: Empty;
    TabCtrl: Empty;
    searchCtrl: Empty;
    DirectCtrl: DirectCtrl;
    ProductsCtrl: ProductsCtrl;
    finishCtrl: { search(): void };
    awakeCtrl: { keepAwake(): void };
    backBtn: { restartApp(): void };
    /** Exists to be bound by name: it installs the bare back-key alert, which nothing binds. */
    backfisik: Empty;
  }
}

export function registerScreenActions(controllers: Controllers): void {
  controllers.register('AppCtrl', (app) => new AppCtrl(app));
  controllers.register('MemberCtrl', () => ({}));
  controllers.register('TabCtrl', () => ({}));
  controllers.register('searchCtrl', () => ({}));
  controllers.register('DirectCtrl', ({ router }) => ({
    about: () => void router.go('app.about'),
    tips: () => void router.go('app.tips'),
  }));
  controllers.register('ProductsCtrl', ({ router }, screen) => {
    // On the workout screen (not on the tips article), each set's first step is built ahead.
    if (screen.route.name === WORKOUT_ROUTE) {
      const firstSteps = SET_TILES.flatMap((tile) => router.table.byName(tile.route)?.url ?? []);
      buildAheadWhileShown(screen, router, firstSteps);
    }
    return Object.fromEntries(
      SET_TILES.map((tile) => [tile.operation, () => void router.go(tile.route)]),
    ) as ProductsCtrl;
  });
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
