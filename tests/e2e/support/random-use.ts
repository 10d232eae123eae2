import type { ConsoleMessage, Page, Request } from 'playwright-core';
import { FALLBACK_URL, FRAME_ROUTE, ROUTES } from '../../../src/app/routes';
import { FRAME_CONTENT_ID } from '../../../src/templates/frame';

/** mulberry32: a tiny PRNG whose whole state is one 32-bit number, so a seed replays a run. */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export class Rng {
  private readonly next: () => number;

  constructor(readonly seed: number) {
    this.next = mulberry32(seed);
  }

  /** 0 ≤ n < below. */
  int(below: number): number {
    return Math.floor(this.next() * below);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  /** A key of the table, drawn in proportion to its weight. */
  weighted<K extends string>(table: Readonly<Record<K, number>>): K {
    const entries = Object.entries(table) as [K, number][];
    let left = this.next() * entries.reduce((sum, [, weight]) => sum + weight, 0);
    for (const [key, weight] of entries) {
      left -= weight;
      if (left < 0) return key;
    }
    return entries[entries.length - 1][0];
  }

  shuffled<T>(items: readonly T[]): T[] {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i -= 1) {
      const j = this.int(i + 1);
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  }
}

/** A whole number from the environment, or the default; anything else stops the run early. */
export function envInt(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error(`${name}=${raw} is not a whole number`);
  return value;
}

const FALLBACK = ROUTES.find((route) => route.url === FALLBACK_URL)!.name;

/** Every screen's address, with the route it must show. */
const ROUTE_ADDRESSES = ROUTES.filter((route) => route.name !== FRAME_ROUTE).map((route) => ({
  hash: '#' + route.url,
  route: route.name,
}));

/** Addresses no screen has: each must land on the fallback screen. */
const MALFORMED_ADDRESSES = [
  '#',
  '#/',
  '#/app',
  '#/app/',
  '#/nowhere',
  '#%zz',
  '#/app/%E0%A4%A',
  '#/app/../search',
  '#/APP/SEARCH',
  '#/app/search/',
  '#//app//search',
  '#/app/search?x=1',
  '#/home0',
  '#/home21',
  '#/app/set0',
  '#javascript:alert(1)',
  '#/' + 'x'.repeat(300),
].map((hash) => ({ hash, route: FALLBACK }));

/** Each screen's address after the hash mark, and the screen any other address shows. */
const ADDRESS_TABLE = {
  screens: Object.fromEntries(ROUTE_ADDRESSES.map(({ hash, route }) => [hash.slice(1), route])),
  fallback: FALLBACK,
};

/** In the page: whether the screen on view is the one its address names, as the app reads it. */
function addressShown({ screens, fallback }: typeof ADDRESS_TABLE): boolean {
  const raw = window.location.hash.slice(1);
  let url = '';
  try {
    url = raw.length > 200 ? '' : decodeURIComponent(raw);
  } catch {
    // Malformed: the app reads it as no address.
  }
  return document.getElementById('root-area')?.dataset.route === (screens[url] ?? fallback);
}

export const ADDRESSES = [...ROUTE_ADDRESSES, ...MALFORMED_ADDRESSES];
export const ROUTE_NAMES = ROUTE_ADDRESSES.map((address) => address.route);

/** What a push service may hand over as data, odd shapes included. */
const PUSHES: readonly unknown[] = [
  { title: 'New post', body: 'Five new stretches for the morning' },
  { title: 'x' },
  {},
  null,
  'plain text',
  42,
  [1, 'two', { three: 3 }],
  // Markup that runs would open a native dialog, which fails the run.
  { title: '<img src=x onerror="alert(1)">', body: '</script><b>bold</b>' },
  { title: 'long ' + 'y'.repeat(5_000) },
  { nested: { deeper: { deepest: [null, true, 0.5] } } },
];

/** What a user can tap. Ionic's hosts take the tap for their shadow parts. */
const TAPPABLE = [
  'button',
  'a[href]',
  'input',
  '[role=button]',
  'ion-checkbox',
  'ion-toggle',
  'ion-backdrop',
].join(', ');

/** What readPage needs to know, passed into the page. */
const LOOK = {
  tappable: TAPPABLE,
  frame: `.screen[data-route="${FRAME_ROUTE}"]`,
  content: FRAME_CONTENT_ID,
};

/**
 * How often each action is drawn; a pull only while a list is on view (PULL_ON_LIST), an
 * alarm firing only while one is scheduled.
 */
const ACTION_WEIGHTS = {
  tap: 52,
  tapAnywhere: 4,
  scroll: 5,
  drag: 5,
  pull: 0,
  back: 8,
  address: 9,
  time: 9,
  push: 4,
  alarm: 5,
  unknownAlarm: 1,
} as const;
export type ActionKind = keyof typeof ACTION_WEIGHTS;

export interface Fault {
  /** The number of the action during or after which it showed. */
  action: number;
  /** What that action was. */
  during: ActionKind;
  kind:
    | 'uncaught error'
    | 'console.error'
    | 'crash'
    | 'native dialog'
    | 'left the app'
    | 'wrong screen'
    | 'stuck';
  text: string;
}

interface Target {
  x: number;
  y: number;
  label: string;
  input: boolean;
  /** Part of the frame around the screen (title bar, tabs), on view around most screens. */
  chrome: boolean;
}

interface PageState {
  route: string | null;
  targets: Target[];
  scrollers: { x: number; y: number }[];
  /** The top middle of each list on view that refreshes on a pull. */
  lists: { x: number; y: number }[];
  /** The ids the in-page phone's scheduler holds. */
  alarms: number[];
  /** The run has seen this page ready, and it has not begun to unload. */
  ready: boolean;
}

/** Looks over the page as a user sees it: what is on view, enabled and not covered. */
async function readPage({ tappable, frame, content }: typeof LOOK): Promise<PageState> {
  const label = (el: Element): string => {
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim();
    const classes = [...el.classList].filter((name) => !/^(ion-|md|hydrated|in-)/.test(name));
    return `${el.tagName.toLowerCase()}${classes.length ? '.' + classes.slice(0, 2).join('.') : ''} "${text.slice(0, 30)}"`;
  };
  const onView = (el: Element): { x: number; y: number } | null => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return null;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return null;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return null;
    const hit = document.elementFromPoint(x, y);
    return hit && (hit === el || el.contains(hit)) ? { x, y } : null;
  };
  const targets: Target[] = [];
  for (const el of document.querySelectorAll(tappable)) {
    const disabled =
      (el as HTMLButtonElement).disabled === true ||
      el.getAttribute('aria-disabled') === 'true' ||
      el.closest('[disabled]:not([disabled="false"])') !== null;
    if (disabled) continue;
    const point = onView(el);
    if (!point) continue;
    const chrome = el.closest(frame) !== null && el.closest(`#${content}, ion-menu`) === null;
    targets.push({ ...point, label: label(el), input: el.tagName === 'INPUT', chrome });
  }
  const scrollers = [...document.querySelectorAll('ion-content')]
    .map(onView)
    .filter((point) => point !== null);
  const lists = [...document.querySelectorAll('ion-content:has(> ion-refresher)')]
    .filter((content) => onView(content) !== null)
    .map((content) => {
      const box = content.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top };
    });
  return {
    route: document.getElementById('root-area')?.dataset.route ?? null,
    targets,
    scrollers,
    lists,
    alarms: (await window.flexuraDevice?.scheduled())?.map((alarm) => alarm.id) ?? [],
    ready: (window as Marked).randomUseReady === true && !(window as Marked).randomUseLeaving,
  };
}

const MAX_STEP_MS = 60_000;
const PULL_ON_LIST = 15;
const PROGRESS_EVERY = 1_000;
/** The page's size as useBrowser opens it. */
const VIEWPORT = { width: 390, height: 844 };
/** Time given after every action: Ionic presents and dismisses overlays on animation frames. */
const SETTLE_MS = 100;

/** Marks a page the run has seen ready, and one that has begun to unload. */
type Marked = Window & { randomUseReady?: boolean; randomUseLeaving?: boolean };
/** A new page must show a screen within this time on its clock. */
const START_WAIT_MS = 10_000;
const START_STEP_MS = 50;
const ADDRESS_WAIT_MS = 10_000;
const UNLOAD_WAIT_MS = 5_000;

/** Requests a screen waits for; pictures and videos load on their own. */
const AWAITED = new Set(['document', 'script', 'stylesheet', 'fetch', 'xhr']);
const QUIET_WAIT_MS = 10_000;
const SHOWN_WAIT_MS = 2_000;

/** An in-page call cut off because a restart replaced the page under it. */
function isLostPage(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /Execution context was destroyed|because of a navigation|frame was detached/.test(message);
}

/**
 * A user at random: each action is drawn from the seed, and every action is followed by a
 * short settle so Ionic's overlays (drawn on animation frames) finish under the paused clock.
 */
export class RandomUser {
  readonly faults: Fault[] = [];
  readonly log: string[] = [];
  readonly visited = new Set<string>();
  readonly counts: Record<ActionKind | 'restart' | 'popup', number> = {
    ...(Object.fromEntries(Object.keys(ACTION_WEIGHTS).map((kind) => [kind, 0])) as Record<
      ActionKind,
      number
    >),
    restart: 0,
    popup: 0,
  };
  private addresses: typeof ADDRESSES = [];
  private readonly loading = new Set<Request>();
  private readonly popups: Page[] = [];
  /** The action under way, or the last one. */
  private current = -1;
  private doing: ActionKind = 'tap';
  /** Completed passes over every address; each pass enters every screen once. */
  addressPasses = 0;

  constructor(
    private readonly page: Page,
    private readonly rng: Rng,
    private readonly appUrl: string,
  ) {
    page.on('pageerror', (error) => this.record('uncaught error', error.stack ?? error.message));
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      const where = message.location().url
        ? ` (${message.location().url}:${message.location().lineNumber})`
        : '';
      this.record('console.error', text + where);
    });
    page.on('crash', () => this.record('crash', 'the page crashed'));
    page.on('dialog', (dialog) => {
      this.record('native dialog', `${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    page.on('request', (request) => {
      if (AWAITED.has(request.resourceType())) this.loading.add(request);
    });
    page.on('requestfinished', (request) => this.loading.delete(request));
    page.on('requestfailed', (request) => this.loading.delete(request));
    // A link that opens outside the app opens a window of its own: closed, as a user would.
    // They are closed between actions: the clock runs in every page of the context, and a
    // page closed while it runs fails the run.
    page.context().on('page', (popup) => {
      this.counts.popup += 1;
      this.popups.push(popup);
    });
  }

  /** Play `count` actions; stops at the first fault. */
  async play(count: number): Promise<void> {
    const started = Date.now();
    for (let n = 0; n < count && this.faults.length === 0; n += 1) {
      this.current = n;
      // A long run says how far it got.
      if (n > 0 && n % PROGRESS_EVERY === 0)
        console.log(`random use: ${n} actions in ${Math.round((Date.now() - started) / 1000)} s`);
      try {
        let state = await this.look();
        if (!state.ready) {
          await this.ensureApp();
          state = await this.look();
        }
        // A list on view is pulled far more often: few other ways fill the News screen.
        const weights = {
          ...ACTION_WEIGHTS,
          pull: state.lists.length > 0 ? PULL_ON_LIST : 0,
          alarm: state.alarms.length > 0 ? ACTION_WEIGHTS.alarm : 0,
        };
        const kind = this.rng.weighted(weights);
        this.doing = kind;
        this.counts[kind] += 1;
        this.log.push(`#${n} ${await this.act(kind, state)}`);
        await this.settle();
      } catch (error) {
        if (!isLostPage(error)) throw error;
        this.log.push(`#${n} ${this.doing}, cut short by a restart`);
      }
      this.checkStillInApp();
    }
  }

  private record(kind: Fault['kind'], text: string): void {
    this.faults.push({ action: this.current, during: this.doing, kind, text });
  }

  /** How many actions were taken. */
  get played(): number {
    return this.current + 1;
  }

  /** The last actions, for a failure message. */
  tail(size = 25): string {
    return this.log.slice(-size).join('\n');
  }

  private async act(kind: ActionKind, state: PageState): Promise<string> {
    const { page, rng } = this;
    switch (kind) {
      case 'tap': {
        if (state.targets.length === 0) return `tap: nothing to tap on ${state.route}`;
        // The title and tab bars are around most screens: without a lean towards the screen's
        // own controls, most taps would land on them.
        const own = state.targets.filter((target) => !target.chrome);
        const target = rng.pick(own.length > 0 && rng.chance(0.6) ? own : state.targets);
        await page.mouse.click(target.x, target.y);
        if (!target.input) return `tap ${target.label} on ${state.route}`;
        const text = rng.pick([
          '7',
          '-1',
          '1e9',
          'abc',
          '',
          ' ',
          '<b>x</b>',
          '99999999999999999999',
        ]);
        await page.keyboard.type(text);
        await page.keyboard.press(rng.pick(['Enter', 'Tab', 'Backspace']));
        return `tap ${target.label} on ${state.route} and type "${text}"`;
      }
      case 'tapAnywhere': {
        const x = rng.int(VIEWPORT.width);
        const y = rng.int(VIEWPORT.height);
        await page.mouse.click(x, y);
        return `tap at ${x},${y}`;
      }
      case 'scroll': {
        if (state.scrollers.length === 0) return 'scroll: no content area on view';
        const { x, y } = rng.pick(state.scrollers);
        const dy = (rng.int(2_000) - 600) | 0;
        await page.mouse.move(x, y);
        await page.mouse.wheel(0, dy);
        return `scroll ${dy} on ${state.route}`;
      }
      case 'drag':
        return this.drag(state.route);
      case 'pull':
        return this.pull(state);
      case 'back':
        await page.evaluate(() => window.flexuraDevice?.pressBack());
        return 'back key';
      case 'address':
        return this.enterAddress();
      case 'time': {
        // Mostly short waits; now and then a whole step's countdown.
        const ms = rng.chance(0.75) ? rng.int(3_000) : rng.int(MAX_STEP_MS);
        await this.runFor(ms);
        return `wait ${ms} ms`;
      }
      case 'push': {
        const index = rng.int(PUSHES.length);
        // Delivered on a turn of its own, as the phone's push plugin does: a throw in the
        // handler is then an uncaught error of the page, not of this call.
        await page.evaluate(
          (data) => queueMicrotask(() => window.flexuraDevice?.deliverPush(data)),
          PUSHES[index],
        );
        return `push ${JSON.stringify(PUSHES[index]).slice(0, 60)}`;
      }
      case 'alarm': {
        const id = rng.pick(state.alarms);
        await page.evaluate((alarmId) => window.flexuraDevice?.fireAlarm(alarmId), id);
        return `fire alarm ${id}`;
      }
      case 'unknownAlarm': {
        const id = rng.pick([-1, 101, 0.5, Number.MAX_SAFE_INTEGER]);
        await page.evaluate((alarmId) => window.flexuraDevice?.fireAlarm(alarmId), id);
        return `fire unscheduled alarm ${id}`;
      }
    }
  }

  /**
   * A finger drawn across the screen: pulls a list to refresh it, swipes the side menu in from
   * the edge or away, drags a sheet. Frames run between the moves, as the gestures expect.
   */
  private async drag(route: string | null): Promise<string> {
    const { rng } = this;
    // Down most often, from the upper half: that is how a list is pulled to refresh.
    const direction = rng.weighted({ down: 4, up: 2, left: 2, right: 2 });
    const x = direction === 'right' && rng.chance(0.5) ? rng.int(12) : rng.int(VIEWPORT.width);
    const y = direction === 'down' ? rng.int(VIEWPORT.height / 2) : rng.int(VIEWPORT.height);
    const length = 80 + rng.int(400);
    const [dx, dy] = { down: [0, 1], up: [0, -1], left: [-1, 0], right: [1, 0] }[direction];
    await this.stroke(x, y, dx * length, dy * length);
    return `drag ${direction} ${length} px from ${x},${y} on ${route}`;
  }

  /** Pull a list on view down to refresh it: from its top, the way a thumb does. */
  private async pull({ route, lists }: PageState): Promise<string> {
    const { x, y } = this.rng.pick(lists);
    await this.stroke(x, y + 30, 0, 300);
    return `pull on ${route}`;
  }

  private async stroke(x: number, y: number, dx: number, dy: number): Promise<void> {
    const steps = 6;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= steps; step += 1) {
      await this.page.mouse.move(x + (dx * step) / steps, y + (dy * step) / steps);
      await this.runFor(16);
    }
    await this.page.mouse.up();
  }

  /**
   * Addresses come in shuffled passes over the whole list, so every screen is entered within
   * one pass; each entry must show its own screen (or the fallback for a malformed one).
   */
  private async enterAddress(): Promise<string> {
    if (this.addresses.length === 0) this.addresses = this.rng.shuffled(ADDRESSES);
    const address = this.addresses.pop()!;
    if (this.addresses.length === 0) this.addressPasses += 1;
    const entered = `address ${address.hash.slice(0, 40)}`;
    await this.page.evaluate((hash) => (window.location.hash = hash), address.hash);
    // A restart already under way loads the start page, whatever the address: no fault.
    const shown = await this.page
      .waitForFunction(
        (name) =>
          (window as Marked).randomUseReady !== true ||
          document.getElementById('root-area')?.dataset.route === name,
        address.route,
        { timeout: ADDRESS_WAIT_MS },
      )
      .then(
        () => true,
        (error: unknown) => {
          if (isLostPage(error)) throw error;
          return false;
        },
      );
    if (!(await this.page.evaluate(() => (window as Marked).randomUseReady === true)))
      return `${entered}, overtaken by a restart`;
    if (shown) {
      this.visited.add(address.route);
      return entered;
    }
    const showing = await this.page.evaluate(
      () => document.getElementById('root-area')?.dataset.route ?? null,
    );
    this.record(
      'wrong screen',
      `${address.hash.slice(0, 40)} showed ${showing}, not ${address.route}`,
    );
    return entered;
  }

  private async look(): Promise<PageState> {
    const state = await this.page.evaluate(readPage, LOOK);
    if (state.route) this.visited.add(state.route);
    return state;
  }

  /**
   * Code and feed answers arrive in real time, not on the paused clock: the next action waits
   * for them, so a seed replays the same run as closely as the page allows.
   */
  private async settle(): Promise<void> {
    await Promise.all(this.popups.splice(0).map((popup) => popup.close()));
    await this.quiet();
    await this.runFor(SETTLE_MS);
    if (!(await this.page.evaluate(addressShown, ADDRESS_TABLE))) {
      await this.untilAddressShown();
      await this.runFor(SETTLE_MS);
    }
    await this.quiet();
  }

  /**
   * A tap that changes the address has its screen built in real time (its code loads): wait,
   * briefly, until the screen on view is the one the address names. A screen that never comes
   * is the address check's business; here it only must not hold up the run.
   */
  private async untilAddressShown(): Promise<void> {
    await this.page
      .waitForFunction(addressShown, ADDRESS_TABLE, { timeout: SHOWN_WAIT_MS })
      .catch((error: unknown) => {
        if (isLostPage(error)) throw error;
      });
  }

  private async quiet(): Promise<void> {
    const until = Date.now() + QUIET_WAIT_MS;
    while (this.loading.size > 0 && Date.now() < until) await this.page.waitForTimeout(5);
  }

  /**
   * Time passes on the page's clock. Timers and animation frames then run inside this call, so
   * what one of them throws comes back here instead of as a page error.
   */
  private async runFor(ms: number): Promise<void> {
    try {
      await this.page.clock.runFor(ms);
    } catch (error) {
      if (isLostPage(error) || !(error instanceof Error)) throw error;
      this.record('uncaught error', (error.stack ?? error.message).replace(/^clock\.runFor: /, ''));
    }
  }

  /**
   * A restart (Go Back) loads the page anew, and the new page may not have started the app
   * yet. Each page is marked once it shows a screen with Ionic's components defined (they load
   * at an idle moment on the page's clock): taps then meet the same page on every replay.
   */
  private async ensureApp(): Promise<void> {
    try {
      const seen = await this.page.evaluate(() => {
        const marked = window as Marked;
        return { ready: marked.randomUseReady === true, leaving: marked.randomUseLeaving === true };
      });
      if (seen.ready && !seen.leaving) return;
      // The old page is on its way out: wait for the new one. A history step taken at once
      // (the back key) can cancel the load; the old page then simply stays.
      if (seen.leaving && !(await this.replaced())) {
        await this.page.evaluate(() => ((window as Marked).randomUseLeaving = false));
        this.log.push('  (the restart was called off)');
        return;
      }
      if (this.current > 0) {
        this.counts.restart += 1;
        this.log.push('  (restarted)');
      }
      for (let tries = 0; tries < START_WAIT_MS / START_STEP_MS; tries += 1) {
        const ready = await this.page.evaluate(() => {
          const marked = window as Marked;
          const ready =
            !!window.flexuraDevice &&
            !!document.getElementById('root-area')?.dataset.route &&
            !!customElements.get('ion-menu');
          if (ready && !marked.randomUseReady) {
            marked.randomUseReady = true;
            window.addEventListener('beforeunload', () => (marked.randomUseLeaving = true));
          }
          return ready;
        });
        if (ready) return;
        await this.quiet();
        await this.runFor(START_STEP_MS);
      }
      this.record('stuck', `no screen on view ${START_WAIT_MS / 1000} s after the page loaded`);
    } catch (error) {
      if (!isLostPage(error)) throw error;
      return this.ensureApp();
    }
  }

  /** Whether a new page replaced the one that began to unload. */
  private async replaced(): Promise<boolean> {
    return this.page
      .waitForFunction(() => (window as Marked).randomUseReady !== true, undefined, {
        timeout: UNLOAD_WAIT_MS,
      })
      .then(
        () => true,
        (error: unknown) => {
          if (isLostPage(error)) return true;
          if (error instanceof Error && error.name === 'TimeoutError') return false;
          throw error;
        },
      );
  }

  private checkStillInApp(): void {
    const url = new URL(this.page.url());
    const app = new URL(this.appUrl);
    if (url.origin !== app.origin || url.pathname !== app.pathname) {
      this.record('left the app', url.href);
    }
  }
}
