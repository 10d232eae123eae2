import type { Device } from '../platform/device/bridge';
import type { ScreenTemplate, ScreenView } from '../platform/route';
import type { Router } from '../platform/router';
import type { Screen } from '../platform/screen-host';
import type { Ui } from '../platform/ui';
import type { AppClock, ClockSrv } from './clock';
import type { MovementCatalog } from './movement-catalog';
import type { PickerService } from './picker-service';

/** The app's singletons, made once at start-up. */
interface Services {
  readonly ClockSrv: ClockSrv;
  /** The app-wide time value shown on the alarm screen. */
  readonly clock: AppClock;
  /** The movement catalog and the selection the picker hands to the player. */
  readonly WebApi: MovementCatalog;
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

/**
 * Every controller's name and type. Each controller module adds its own entries
 * (`declare module './registry'`), as the DOM's tag-name map does for elements, so a
 * template that names a controller or an operation that does not exist fails to compile.
 * Its uses are those augmentations, which the unused-export check does not follow:
 * @public
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ControllerMap {}

export type ControllerName = keyof ControllerMap & string;

/** A template of this app: it sees controllers by their registered names and types. */
export type Template = ScreenTemplate<ControllerMap>;
export type View = ScreenView<ControllerMap>;

/** Makes a controller for a screen, or for one element of it. */
export type ControllerFactory<K extends ControllerName> = (
  app: AppContext,
  screen: Screen,
  element?: Element,
) => ControllerMap[K];

/** Controllers by name, looked up when a screen is built. */
export class Controllers {
  private readonly factories = new Map<
    string,
    (app: AppContext, screen: Screen, element?: Element) => unknown
  >();

  register<K extends ControllerName>(name: K, factory: ControllerFactory<K>): void {
    if (this.factories.has(name)) throw new Error(`controller ${name} registered twice`);
    this.factories.set(name, factory);
  }

  /** By the name a route or template gives; the table is checked at compile time. */
  make(name: string, app: AppContext, screen: Screen, element?: Element): unknown {
    const factory = this.factories.get(name);
    if (!factory) throw new Error(`no controller ${name}`);
    return factory(app, screen, element);
  }
}
