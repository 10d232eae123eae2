import type { EnginePage } from './engine-page';

/** What the probe served into the page has kept (see page-probe.js). */
export interface ProbeRecord {
  errors: string[];
  lines: { level: string; text: string; error: boolean }[];
}

/**
 * Log lines with an error in them that the in-page phone writes by design: it has no push
 * service, and says so once at start.
 */
const EXPECTED_LINES = [/^Error: push messaging client missing$/];

/** The walk's way through the app: taps, looks and waits, the same in every engine. */
export function walker(page: EnginePage, baseUrl: string) {
  let marks = 0;
  const self = {
    page,
    baseUrl,
    /** The route on view, as the start page records it. */
    route: () => page.evaluate(() => document.getElementById('root-area')?.dataset.route ?? null),
    /** Polls `look` in the page until it gives something truthy, which it returns. */
    async waitFor<A extends unknown[], R>(
      what: string,
      look: (...args: A) => R,
      args: [...A],
      timeoutMs = 15_000,
    ): Promise<Awaited<R>> {
      const until = Date.now() + timeoutMs;
      let last: unknown;
      for (;;) {
        // A page being reloaded has no document to ask for a moment.
        const seen = await page.evaluate(look, ...args).catch((error: unknown) => {
          last = error;
          return undefined;
        });
        if (seen) return seen as Awaited<R>;
        if (Date.now() > until) {
          throw new Error(`waited ${timeoutMs} ms for ${what}${last ? ` (${String(last)})` : ''}`);
        }
        await new Promise((done) => setTimeout(done, 100));
      }
    },
    waitForRoute: (name: string, timeoutMs?: number) =>
      self.waitFor(
        `route ${name}`,
        (route) => document.getElementById('root-area')?.dataset.route === route,
        [name],
        timeoutMs,
      ),
    /**
     * Waits for the first shown element of `selector` (with `text` in it) to stand still, and
     * taps it; a tap the driver finds covered or out of reach (a sheet still sliding in) is
     * tried again until the wait is up.
     */
    async tap(selector: string, text = '', timeoutMs = 15_000): Promise<void> {
      const until = Date.now() + timeoutMs;
      for (;;) {
        marks += 1;
        await self.waitFor(
          `${selector}${text ? ` "${text}"` : ''} on view and still`,
          async (selector, text, mark) => {
            const target = [...document.querySelectorAll<HTMLElement>(selector)].find(
              (element) =>
                element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
                (element.textContent ?? '').includes(text),
            );
            if (!target) return false;
            const box = () => JSON.stringify(target.getBoundingClientRect());
            const before = box();
            await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
            target.setAttribute('data-walk-tap', String(mark));
            return box() === before;
          },
          [selector, text, marks],
          Math.max(0, until - Date.now()),
        );
        try {
          await page.tapAt(`[data-walk-tap="${marks}"]`);
          return;
        } catch (error) {
          if (Date.now() > until) throw error;
          await new Promise((done) => setTimeout(done, 100));
        }
      }
    },
    /** How many elements of `selector` are on view. */
    countShown: (selector: string) =>
      page.evaluate(
        (selector) =>
          [...document.querySelectorAll<HTMLElement>(selector)].filter((element) =>
            element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          ).length,
        selector,
      ),
    /** Waits until an element of `selector` is on view (or, with `shown` false, none is). */
    waitShown: (selector: string, shown = true, timeoutMs?: number) =>
      self.waitFor(
        `${selector} ${shown ? 'on view' : 'gone from view'}`,
        (selector, shown) =>
          [...document.querySelectorAll<HTMLElement>(selector)].some((element) =>
            element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          ) === shown,
        [selector, shown],
        timeoutMs,
      ),
    /** What the probe kept; null where the page has none. */
    probe: () =>
      page.evaluate(
        () => (window as unknown as { engineWalkProbe?: ProbeRecord }).engineWalkProbe ?? null,
      ) as Promise<ProbeRecord | null>,
  };
  return self;
}

export type Walker = ReturnType<typeof walker>;

/** Every error the page met, and every log line with an error in it that is not by design. */
export function pageFaults(probe: ProbeRecord | null): string[] {
  if (!probe) return [];
  const lines = probe.lines
    .filter((line) => line.level === 'error' || line.error)
    .filter((line) => !EXPECTED_LINES.some((expected) => expected.test(line.text)))
    .map((line) => `console.${line.level}: ${line.text}`);
  return [...probe.errors, ...lines];
}
