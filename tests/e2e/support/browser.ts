import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
// @ts-expect-error: plain ES module shared with the tools
import { chromiumLaunchOptions } from '../../../tools/chromium.mjs';

export interface AppPage {
  page: Page;
  /** Console lines in order, as the page wrote them. */
  logs: string[];
  /** Uncaught errors in the page. */
  errors: string[];
}

export interface OpenOptions {
  /** Address after the start page, e.g. '?device=none' or '#/app/alarm'. */
  path?: string;
  /** The start page's own address: the shared test server's unless told. */
  base?: string;
  /** Install Playwright's clock before the page loads (its time then runs naturally). */
  clock?: boolean;
  /** Also hold the clock still from the start: time moves only by runFor. */
  paused?: boolean;
  /** localStorage entries in place before the app first starts (kept across reloads). */
  storage?: Record<string, string>;
  /** A script run in the page before the app's own. */
  init?: () => void;
  /** Set up on the page before it loads: network routes, say. */
  before?: (page: Page) => Promise<void>;
  /** The window's size in CSS pixels; a 390 x 844 phone unless told. */
  viewport?: { width: number; height: number };
  /** The phone's time zone (IANA name); the machine's unless told. */
  timezoneId?: string;
}

/** Longer than one animation frame of Playwright's clock. */
const FRAME_MS = 16;

/**
 * Time for the page's next animation frame, in which it draws what changed. Playwright's clock
 * runs them only as its time advances: a paused one, never on its own.
 */
export function nextFrame(page: Page): Promise<void> {
  return page.clock.runFor(FRAME_MS);
}

/** `expect.poll` of what the page draws, giving it an animation frame before each look. */
export function pollDrawn<T>(page: Page, read: () => Promise<T>) {
  return expect.poll(async () => {
    await nextFrame(page);
    return read();
  });
}

/**
 * Waits for Ionic's element `name` to be defined. Ionic comes after the first screen is painted,
 * at an idle moment, which a paused clock reaches only as the test runs it: frame by frame here.
 */
export function ionicDefines(page: Page, name: string) {
  return expect
    .poll(async () => {
      if (await page.evaluate((element) => !!customElements.get(element), name)) return true;
      await nextFrame(page);
      return false;
    })
    .toBe(true);
}

/** One browser per test file; a fresh context (storage, clock) for every page. */
/** Where every page's clock starts: Monday 4 May 2026, 9:00 local time. */
export const PAGE_CLOCK_START = new Date('2026-05-04T09:00:00').getTime();

export function useBrowser(): { open(options?: OpenOptions): Promise<AppPage> } {
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    browser = await chromium.launch(chromiumLaunchOptions());
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });

  return {
    async open({
      path = '',
      base = inject('baseUrl'),
      clock = true,
      paused = false,
      storage,
      init,
      before,
      viewport = { width: 390, height: 844 },
      timezoneId,
    } = {}) {
      // Reduced motion: overlays open and close without animations, which a paused clock stalls.
      const context = await browser.newContext({
        viewport,
        reducedMotion: 'reduce',
        timezoneId,
      });
      contexts.push(context);
      const page = await context.newPage();
      const logs: string[] = [];
      const errors: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      page.on('pageerror', (error) => errors.push(error.message));
      const start = PAGE_CLOCK_START;
      if (clock || paused) await page.clock.install({ time: start });
      if (paused) await page.clock.pauseAt(start + 1);
      if (storage) {
        await page.addInitScript((entries) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', 'yes');
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, storage);
      }
      if (init) await page.addInitScript(init);
      await before?.(page);
      await page.goto(base + path);
      return { page, logs, errors };
    },
  };
}
