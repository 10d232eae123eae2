import type { Device } from '../platform/device/bridge';
import type { Router } from '../platform/router';
import type { Ui } from '../platform/ui';
import type { Screen } from '../platform/screen-host';
import type { WebApi } from './movement-catalog';
import type { AppClock, ClockSrv } from './clock';
import type { PickerService } from './slot-picker';

/** The app's singletons, made on first use. */
export interface Services {
  readonly ClockSrv: ClockSrv;
  /** The app-wide time value shown on the alarm screen. */
  readonly clock: AppClock;
  /** Start-up's instruction to the title bar: the default where a screen declares nothing
   * (every route of the table declares its own). */
  readonly titleBar: { hideBackButtonByDefault: boolean };
  readonly WebApi: WebApi;
  /** The picker's state that outlives its screen's handlers: the slot counter and phase. */
  readonly picker: PickerService;
}

/** Everything a controller may reach: the router, the device, the UI kit and the services. */
export interface AppContext {
  readonly router: Router<Screen>;
  readonly device: Device;
  readonly ui: Ui;
  readonly services: Services;
  /** Load the start page afresh: every screen, countdown and mark in memory ends. */
  restartApp(): void;
}

/** Makes a controller for a screen, or for one element of it. */
export type ControllerFactory = (app: AppContext, screen: Screen, element?: Element) => object;

/** Controllers by name, looked up when a screen is built. */
export class Controllers {
  private readonly factories = new Map<string, ControllerFactory>();

  register(name: string, factory: ControllerFactory): void {
    if (this.factories.has(name)) throw new Error(`controller ${name} registered twice`);
    this.factories.set(name, factory);
  }

  has(name: string): boolean {
    return this.factories.has(name);
  }

  make(name: string, app: AppContext, screen: Screen, element?: Element): object {
    const factory = this.factories.get(name);
    if (!factory) throw new Error(`no controller ${name}`);
    return factory(app, screen, element);
  }

  get names(): string[] {
    return [...this.factories.keys()];
  }
}
