import type { Area, Route } from './route';

/** Longest hash we bother to look up; anything longer cannot be one of ours. */
const MAX_URL_LENGTH = 200;

/** The address after the hash mark, decoded; malformed input reads as no address. */
export function urlFromHash(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  if (raw.length > MAX_URL_LENGTH) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}

export class RouteTable {
  private readonly byUrlMap = new Map<string, Route>();
  private readonly byNameMap = new Map<string, Route>();

  constructor(
    readonly routes: readonly Route[],
    readonly fallbackUrl: string,
    readonly frameName: string,
  ) {
    for (const route of routes) {
      if (this.byNameMap.has(route.name)) throw new Error(`duplicate route ${route.name}`);
      this.byNameMap.set(route.name, route);
      this.byUrlMap.set(route.url, route);
    }
    if (!this.byUrl(fallbackUrl)) throw new Error(`fallback ${fallbackUrl} is not a route`);
  }

  get frame(): Route {
    return this.byName(this.frameName)!;
  }

  byName(name: string): Route | undefined {
    return this.byNameMap.get(name);
  }

  /** Exact match on a screen's URL; the abstract frame is not a screen of its own. */
  byUrl(url: string): Route | undefined {
    const route = this.byUrlMap.get(url);
    return route && route.name !== this.frameName ? route : undefined;
  }

  /** The route a URL shows: its own, or the fallback's. */
  resolve(url: string): Route {
    return this.byUrl(url) ?? this.byUrl(this.fallbackUrl)!;
  }

  isFrameChild(route: Route): boolean {
    return route.name.startsWith(this.frameName + '.');
  }
}

/** What the router needs from the page: building, showing and dropping screens. */
export interface ScreenHost<S> {
  build(route: Route): S | Promise<S>;
  /** Build a screen ahead of its entry, out of sight and not yet started. */
  prepare(route: Route): S | Promise<S>;
  show(screen: S, area: Area): void;
  hide(screen: S): void;
  discard(screen: S): void;
  /** The frame is on view exactly while a frame child is; a new frame takes over the held
   * screens of the one it replaces. */
  showFrame(frame: S | null): void;
  /** A frame child came on view: its title and whether the back button shows. */
  titleBar(screen: S, route: Route, backVisible: boolean): void;
}

export interface EnterOptions {
  /** Build the screen (and the frame) afresh even if it is held or showing. */
  rebuild?: boolean;
}

interface Entry extends EnterOptions {
  /** Came by address (link, countdown, back): the showing URL again changes nothing. */
  byUrl?: boolean;
}

/** Where the page's address lives; the window's location in the app, a fake in unit tests. */
export interface AddressBar {
  readonly hash: string;
  /** Record a new entry without a hash-change event. */
  push(url: string): void;
  /** Correct the current entry without a hash-change event. */
  replace(url: string): void;
  back(): void;
  onChange(listener: () => void): void;
}

interface Showing<S> {
  route: Route;
  screen: S;
}

/**
 * Route semantics: one screen on view at a time, frame children inside the held frame,
 * held screens kept for the whole run, rebuilt screens made afresh and dropped when left.
 * Entries are handled strictly in the order they were asked for.
 */
export class Router<S> {
  private current: Showing<S> | null = null;
  private frame: S | null = null;
  private readonly held = new Map<string, S>();
  /** Rebuilt screens built ahead of their next entry, by route name: each serves one entry. */
  private readonly prepared = new Map<string, S>();
  private readonly history: string[] = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners: ((route: Route, screen: S) => void)[] = [];

  constructor(
    readonly table: RouteTable,
    private readonly host: ScreenHost<S>,
    private readonly address: AddressBar,
  ) {}

  /** Show what the address asks for, and follow every later change of it. */
  start(): Promise<void> {
    this.address.onChange(() => void this.enterUrl(urlFromHash(this.address.hash)));
    return this.enterUrl(urlFromHash(this.address.hash));
  }

  get showing(): Route | null {
    return this.current?.route ?? null;
  }

  /** Resolves once everything asked for so far is on view. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** After each change of screen, with the screen now on view. */
  onEnter(listener: (route: Route, screen: S) => void): void {
    this.listeners.push(listener);
  }

  enterUrl(url: string): Promise<void> {
    const route = this.table.resolve(url);
    if (route.url !== url) this.address.replace(route.url);
    return this.enqueue(route, { byUrl: true });
  }

  /** Enter by route name, as controllers do; an unknown name shows the fallback. */
  go(name: string, options: EnterOptions = {}): Promise<void> {
    const route = this.table.byName(name);
    const target = route && route.name !== this.table.frameName ? route : this.table.resolve('');
    if (urlFromHash(this.address.hash) !== target.url) this.address.push(target.url);
    return this.enqueue(target, options);
  }

  back(): void {
    this.address.back();
  }

  /**
   * Build a rebuilt route's next screen ahead of time (a countdown knows where it goes), so
   * that entering it is only a swap. The screen still counts as built when it comes on view.
   */
  prepare(url: string): Promise<void> {
    const route = this.table.byUrl(url);
    if (!route?.rebuild) return this.queue;
    return this.inTurn('preparing a screen failed', async () => {
      if (this.prepared.has(route.name)) return;
      if (this.table.isFrameChild(route) && !this.frame) return;
      this.prepared.set(route.name, await this.host.prepare(route));
    });
  }

  /**
   * Let go of the screens built ahead for these addresses, once nothing can enter them next
   * (what would have led there is no longer on view); one already entered is not among them.
   */
  dropPrepared(urls: readonly string[]): Promise<void> {
    return this.inTurn('dropping a screen failed', () => {
      for (const url of urls) {
        const route = this.table.byUrl(url);
        const screen = route && this.prepared.get(route.name);
        if (!route || !screen) continue;
        this.prepared.delete(route.name);
        this.host.discard(screen);
      }
    });
  }

  private enqueue(route: Route, options: Entry): Promise<void> {
    return this.inTurn('route change failed', () => this.enter(route, options));
  }

  /** Work on screens, strictly after everything asked for before it; a failure is logged. */
  private inTurn(failure: string, work: () => void | Promise<void>): Promise<void> {
    const next = this.queue.then(work);
    this.queue = next.catch((error: unknown) => console.error(failure, error));
    return this.queue;
  }

  private async enter(route: Route, { rebuild = false, byUrl = false }: Entry): Promise<void> {
    const previous = this.current;
    if (previous?.route === route && !rebuild && (byUrl || !route.rebuild)) return;

    const inFrame = this.table.isFrameChild(route);
    const oldFrame = inFrame && (!this.frame || rebuild) ? await this.buildFrame() : null;

    const screen = await this.screenFor(route, rebuild);
    this.recordHistory(route.url);

    // The new screen first, the old one after: what a person sees changes in one frame.
    this.host.showFrame(inFrame ? this.frame : null);
    this.host.show(screen, route.area);
    if (previous && previous.screen !== screen) this.leave(previous);
    // Only now: the new frame has taken over the held screens the old one held.
    if (oldFrame) this.host.discard(oldFrame);
    this.current = { route, screen };
    if (inFrame) this.host.titleBar(screen, route, this.backShows(route));
    for (const listener of this.listeners) listener(route, screen);
  }

  /** Where the route allows it and there is somewhere to go back to; never on the home
   * screen, the root of the frame, whatever came before it. */
  private backShows(route: Route): boolean {
    return !route.hideBackButton && route.url !== this.table.fallbackUrl && this.history.length > 1;
  }

  /** A new frame; the old one (if any) is returned, for the caller to drop once replaced. */
  private async buildFrame(): Promise<S | null> {
    const old = this.frame;
    this.frame = await this.host.build(this.table.frame);
    return old;
  }

  private async screenFor(route: Route, rebuild: boolean): Promise<S> {
    const held = this.held.get(route.name);
    if (held && !rebuild) return held;
    const prepared = this.prepared.get(route.name);
    if (prepared) {
      this.prepared.delete(route.name);
      return prepared;
    }
    const screen = await this.host.build(route);
    if (route.rebuild) return screen;
    this.held.set(route.name, screen);
    if (held && held !== this.current?.screen) this.host.discard(held);
    return screen;
  }

  private leave({ route, screen }: Showing<S>): void {
    const stillHeld = this.held.get(route.name) === screen;
    if (route.rebuild || !stillHeld) this.host.discard(screen);
    else this.host.hide(screen);
  }

  /** A step back to the entry before is a back navigation; anything else is a new entry. */
  private recordHistory(url: string): void {
    const length = this.history.length;
    if (length >= 2 && this.history[length - 2] === url) this.history.pop();
    else if (this.history[length - 1] !== url) this.history.push(url);
  }
}
