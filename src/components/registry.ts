import type { Device } from '../platform/device/bridge';
import type { Router } from '../platform/router';
import type { Ui } from '../platform/ui';
import type { Screen } from '../platform/view';
import type { AppClock, ClockSrv } from './clock';

/** The app's singletons, made on first use. */
export interface Services {
  readonly ClockSrv: ClockSrv;
  /** The app-wide time value shown on the alarm screen. */
  readonly clock: AppClock;
  readonly titleBar: { hideBackButtonByDefault: boolean };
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

export type ControllerFactory = (app: AppContext, screen: Screen) => object;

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

  make(name: string, app: AppContext, screen: Screen): object {
    const factory = this.factories.get(name);
    if (!factory) throw new Error(`no controller ${name}`);
    return factory(app, screen);
  }

  get names(): string[] {
    return [...this.factories.keys()];
  }
}
