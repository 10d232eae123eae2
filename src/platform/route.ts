import type { TemplateResult } from 'lit/html.js';

/** Where a screen shows: inside the main frame's content area, or in the page's root area. */
export type Area = 'menuContent' | 'root';

/**
 * Controllers by name, as a screen's template sees them. The platform knows no names: the
 * controller layer supplies its map (`ControllerMap`), so a misspelt name fails to compile.
 */
type ControllerLookup = object;

/** What a template sees of the screen it renders. */
export interface ScreenView<M extends ControllerLookup = Record<string, unknown>> {
  readonly route: Route;
  /** The controller bound to this screen under `name` (route controller or template's own). */
  ctrl<K extends keyof M & string>(name: K): M[K];
  /**
   * Resolves once the screen is redrawn from the changes made so far (controllers mark it
   * changed; it is drawn before the next frame): for focus that follows what a tap changed.
   */
  readonly updateComplete: Promise<void>;
  /** The controller made once for one element of the screen. */
  attach<K extends keyof M & string>(name: K, element: Element): M[K];
}

/** One kind of screen. Templates are pure: they read controller state and call operations. */
export interface ScreenTemplate<M extends ControllerLookup = Record<string, unknown>> {
  /** Controllers the template binds itself, made in this order after the route controller. */
  readonly controllers?: readonly (keyof M & string)[];
  /** A title of the screen's own making, in place of the route's fixed one. */
  title?(view: ScreenView<M>): string;
  /** What is said when the screen comes on view, where its place's name says too little. */
  announcement?(view: ScreenView<M>): string;
  render(view: ScreenView<M>): TemplateResult;
}

/** Anything a route may load: the platform only renders it, whatever its controller map. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the map is the app's, not ours
export type AnyScreenTemplate = ScreenTemplate<any>;

export interface Route {
  readonly name: string;
  /** Whole address after the hash mark; matched exactly. */
  readonly url: string;
  /** The template's path, as the route table names it. */
  readonly template: string;
  readonly controller: string | null;
  /** Built afresh on every entry and discarded when left; otherwise held when left. */
  readonly rebuild: boolean;
  readonly area: Area;
  /** Title-bar text (the News screen replaces it with its post count). */
  readonly title: string;
  /** Where the user is, as the document title names it ("Alarms", "Set 1 · Gerakan 3"). */
  readonly place: string;
  readonly hideBackButton: boolean;
  /** The screen's template; the code behind it loads on first entry. */
  load(): AnyScreenTemplate | Promise<AnyScreenTemplate>;
}
