import type { TemplateResult } from 'lit/html.js';
import type { Route } from '../app/routes';

/** What a template sees of the screen it renders. */
export interface ScreenView {
  readonly route: Route;
  /** The controller bound to this screen under `name` (route controller or template's own). */
  ctrl<T = unknown>(name: string): T;
  /** Re-render the screen from its controllers' current state. */
  update(): void;
  /** The controller made once for one element of the screen. */
  attach<T = unknown>(name: string, element: Element): T;
}

/** One kind of screen. Templates are pure: they read controller state and call operations. */
export interface ScreenTemplate {
  /** Controllers the template binds itself, made in this order after the route controller. */
  readonly controllers?: readonly string[];
  /** A title of the screen's own making, in place of the route's fixed one. */
  title?(view: ScreenView): string;
  render(view: ScreenView): TemplateResult;
}
