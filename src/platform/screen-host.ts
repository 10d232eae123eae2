import { render } from 'lit/html.js';
import { drawBeforeNextFrame } from './before-frame';
import { holdsBusyRefresher, removeOnceSettled } from './settle-before-removal';
import type { AnyScreenTemplate, Area, Route, ScreenView } from './route';
import type { ScreenHost } from './router';

/** A built screen: its element, its controllers, and what must happen when it is dropped. */
export class Screen implements ScreenView {
  readonly element: HTMLElement;
  private readonly controllers = new Map<string, unknown>();
  private readonly discardHooks: (() => void)[] = [];
  private readonly updateHooks: (() => void)[] = [];
  private readonly attached = new WeakMap<Element, Map<string, unknown>>();
  private activateHooks: (() => void)[] | null = [];
  private readonly visibilityHooks: ((shown: boolean) => void)[] = [];
  private visible = false;
  private discarded = false;
  /** Changed since it was last drawn; its drawing waits for the next frame. */
  private changed = false;
  private drawnWaiters: (() => void)[] = [];

  constructor(
    readonly route: Route,
    readonly template: AnyScreenTemplate,
    private readonly makeController: ControllerFactory = () => ({}),
  ) {
    this.element = document.createElement('div');
    this.element.className = `screen screen-${route.area}`;
    this.element.dataset.route = route.name;
  }

  bind(name: string, controller: unknown): void {
    this.controllers.set(name, controller);
  }

  /** Resolves once every bound controller whose state loads on its own has it in. */
  loaded(): Promise<unknown> {
    return Promise.all([...this.controllers.values()].filter(isLoading).map((c) => c.loaded));
  }

  ctrl<T = unknown>(name: string): T {
    if (!this.controllers.has(name)) throw new Error(`${this.route.name} has no ${name}`);
    return this.controllers.get(name) as T;
  }

  /** A controller made once for one element of the screen (a button, a list item). */
  attach<T = unknown>(name: string, element: Element): T {
    let byName = this.attached.get(element);
    if (!byName) this.attached.set(element, (byName = new Map()));
    if (!byName.has(name)) byName.set(name, this.makeController(name, this, element));
    return byName.get(name) as T;
  }

  /**
   * The screen's state changed: it is redrawn once, before the next frame, however many changes
   * come until then.
   */
  requestUpdate(): void {
    if (this.discarded || this.changed) return;
    this.changed = true;
    drawBeforeNextFrame(this.drawIfChanged);
  }

  private readonly drawIfChanged = (): void => {
    if (this.changed) this.updateNow();
  };

  /**
   * Draws at once, with any change waiting. Only for what must be in the page in this very
   * task: a screen's first drawing, and changes timed to the second (a step's movement at 9 s).
   */
  updateNow(): void {
    if (this.discarded) return;
    this.changed = false;
    render(this.template.render(this), this.element);
    for (const hook of this.updateHooks) hook();
    this.settle();
  }

  private settle(): void {
    for (const drawn of this.drawnWaiters.splice(0)) drawn();
  }

  get updateComplete(): Promise<void> {
    if (!this.changed) return Promise.resolve();
    return new Promise((resolve) => this.drawnWaiters.push(resolve));
  }

  /**
   * Work for the moment the screen first comes on view (a countdown, a timeline, a clip): a
   * screen prepared ahead of time is built, but not started, until then.
   */
  onActivate(hook: () => void): void {
    if (this.activateHooks) this.activateHooks.push(hook);
    else hook();
  }

  /** The screen is on view for the first time; later calls do nothing. */
  activate(): void {
    const hooks = this.activateHooks;
    if (!hooks || this.discarded) return;
    this.activateHooks = null;
    for (const hook of hooks) hook();
  }

  /** Whether the screen is on view (held screens are hidden in between). */
  get shown(): boolean {
    return this.visible;
  }

  /** Work for each time the screen comes on view (true) or leaves it (false). */
  onVisibility(hook: (shown: boolean) => void): void {
    this.visibilityHooks.push(hook);
  }

  setShown(shown: boolean): void {
    if (this.visible === shown) return;
    this.visible = shown;
    for (const hook of this.visibilityHooks) hook(shown);
  }

  /** Work after every redraw (the title bar follows a screen's own title). */
  onUpdate(hook: () => void): void {
    this.updateHooks.push(hook);
  }

  /** Work to undo when the screen is dropped (sheets it opened, listeners it added). */
  onDiscard(hook: () => void): void {
    this.discardHooks.push(hook);
  }

  /** Stops and removes the screen at once; its media let go after the next paint. */
  discard(): void {
    if (this.discarded) return;
    this.setShown(false);
    this.discarded = true;
    // A drawing still asked for draws nothing; whoever waits for it need wait no longer.
    this.changed = false;
    this.settle();
    for (const hook of this.discardHooks) hook();
    const media = [...this.element.querySelectorAll<HTMLMediaElement>('video, audio')];
    for (const player of media) player.pause();
    removeOnceSettled(this.element);
    // Unloading a decoder takes a while: off the path of the screen change.
    afterNextPaint(() => releaseMedia(media));
  }
}

/**
 * A controller whose state comes in on its own (a table loaded with its screen's code): its
 * screen is first drawn once it is in.
 */
interface LoadingController {
  readonly loaded: Promise<unknown>;
}

function isLoading(controller: unknown): controller is LoadingController {
  return (
    typeof controller === 'object' &&
    controller !== null &&
    (controller as Partial<LoadingController>).loaded instanceof Promise
  );
}

/** Once the frame now being made is on screen; a hidden page draws no frames, so not later
 * than a quarter of a second either. */
function afterNextPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(() => window.setTimeout(once, 0));
  window.setTimeout(once, 250);
}

/** A playing video keeps its decoder, and the screen around it, alive until it is stopped. */
function releaseMedia(media: readonly HTMLMediaElement[]): void {
  for (const player of media) {
    player.removeAttribute('src');
    player.load();
  }
}

/** The class of a screen built ahead of its entry (the style sheet keeps it out of sight). */
const PREPARED = 'screen-prepared';
/** A prepared screen just shown: still under, for the one frame in which the old one goes. */
const ARRIVING = 'screen-arriving';

export type ControllerFactory = (name: string, screen: Screen, element?: Element) => unknown;

/** The scroll areas of a screen: its Ionic content areas' inner scroll elements. */
function scrollPlaces(root: Element): [Element, number][] {
  const places: [Element, number][] = [];
  for (const content of root.querySelectorAll('ion-content')) {
    const area = content.shadowRoot?.querySelector('.inner-scroll');
    if (area) places.push([area, area.scrollTop]);
  }
  return places;
}

function restore(places: readonly [Element, number][]): void {
  for (const [element, top] of places) element.scrollTop = top;
}

/** `moveBefore` keeps a moved element's state where the browser has it; else a plain append. */
function moveInto(parent: Element, child: Element): void {
  const move = (parent as Element & { moveBefore?: (node: Node, before: Node | null) => void })
    .moveBefore;
  if (move) move.call(parent, child, null);
  else parent.append(child);
}

export interface FrameSlots {
  /** Where frame children show. */
  content(frame: Screen): HTMLElement;
  titleBar(frame: Screen, route: Route, title: string, backVisible: boolean): void;
}

/** Builds screens into the start page's root area and the frame's content area. */
export class DomScreenHost implements ScreenHost<Screen> {
  private frame: Screen | null = null;
  /** The frame child whose title the title bar shows, and how. */
  private titled: { screen: Screen; route: Route; backVisible: boolean } | null = null;
  private readonly followed = new WeakSet<Screen>();
  /** Frame children's scroll places as they were hidden, for a move to a new frame. */
  private readonly scrollWhenHidden = new WeakMap<Element, [Element, number][]>();
  private readonly movedWhileHidden = new WeakSet<Element>();

  constructor(
    private readonly root: HTMLElement,
    private readonly controllers: ControllerFactory,
    private readonly slots: FrameSlots,
  ) {}

  async build(route: Route): Promise<Screen> {
    const template = await route.load();
    const screen = new Screen(route, template, this.controllers);
    const names = [route.controller, ...(template.controllers ?? [])].filter(
      (name): name is string => !!name,
    );
    for (const name of names) screen.bind(name, this.controllers(name, screen));
    await screen.loaded();
    // Drawn at once: the router shows it in this task, or prepares it to be painted under.
    screen.updateNow();
    return screen;
  }

  private parentFor(area: Area): HTMLElement {
    return area === 'root' || !this.frame ? this.root : this.slots.content(this.frame);
  }

  show(screen: Screen, area: Area): void {
    const parent = this.parentFor(area);
    if (screen.element.parentElement !== parent) parent.append(screen.element);
    screen.element.removeAttribute('inert');
    screen.element.removeAttribute('aria-hidden');
    screen.element.hidden = false;
    // A prepared screen is painted already, under the one on view: that one going is the
    // whole change; it comes up from under only after that frame.
    const { classList } = screen.element;
    if (classList.contains(PREPARED)) {
      classList.replace(PREPARED, ARRIVING);
      afterNextPaint(() => classList.remove(ARRIVING));
    }
    if (this.movedWhileHidden.delete(screen.element)) {
      restore(this.scrollWhenHidden.get(screen.element) ?? []);
    }
    screen.activate();
    screen.setShown(true);
  }

  /**
   * A screen built ahead of its entry, laid out where it will show but out of sight and out of
   * reach, so that showing it later is only a swap.
   */
  async prepare(route: Route): Promise<Screen> {
    const screen = await this.build(route);
    screen.element.classList.add(PREPARED);
    screen.element.setAttribute('inert', '');
    screen.element.setAttribute('aria-hidden', 'true');
    this.parentFor(route.area).append(screen.element);
    return screen;
  }

  hide(screen: Screen): void {
    if (screen.route.area === 'menuContent') {
      this.scrollWhenHidden.set(screen.element, scrollPlaces(screen.element));
    }
    screen.element.hidden = true;
    screen.setShown(false);
  }

  discard(screen: Screen): void {
    if (screen === this.frame) this.frame = null;
    screen.discard();
  }

  showFrame(frame: Screen | null): void {
    if (frame) {
      const old = this.frame;
      this.frame = frame;
      this.show(frame, 'root');
      if (old && old !== frame) this.moveChildren(old, frame);
    } else if (this.frame) {
      this.hide(this.frame);
    }
  }

  /**
   * Held screens move to the new frame as they were left: same element, same scroll place. A
   * hidden element reads no scroll place, so a hidden one gets back what it had when hidden.
   */
  private moveChildren(from: Screen, to: Screen): void {
    const target = this.slots.content(to);
    for (const child of [...this.slots.content(from).children]) {
      // Moving it would break its pull; only a screen on its way out has one at such a time.
      if (holdsBusyRefresher(child)) continue;
      const hidden = (child as HTMLElement).hidden;
      const places = hidden ? null : scrollPlaces(child);
      moveInto(target, child);
      if (places) restore(places);
      else this.movedWhileHidden.add(child);
    }
  }

  titleBar(screen: Screen, route: Route, backVisible: boolean): void {
    this.titled = { screen, route, backVisible };
    if (!this.followed.has(screen)) {
      this.followed.add(screen);
      screen.onUpdate(() => {
        if (this.titled?.screen === screen) this.retitle();
      });
    }
    this.retitle();
  }

  private retitle(): void {
    if (!this.frame || !this.titled) return;
    const { screen, route, backVisible } = this.titled;
    this.slots.titleBar(this.frame, route, screenTitle(screen, route), backVisible);
  }
}

function screenTitle(screen: Screen, route: Route): string {
  return screen.template.title?.(screen) ?? route.title;
}
