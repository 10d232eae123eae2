/*
 * Measures the order of events when the app is opened straight at one screen's address: paint
 * against Ionic's code, the start page's links against the files really asked for, and a style
 * sheet against the first paint. The recorders recordOrder and recordStart run inside the page as
 * its init script and leave their findings on window, from where the tests read them back. Pages
 * open with clock: false, so loading runs in real time. The last part compares computed styles
 * between a direct opening and a visit by way of home.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { frame } from './support/frame';

const browser = useBrowser();

/** What the page did first: its first paint reported, Ionic's first element, the phone's code. */
function recordOrder() {
  const order: string[] = [];
  (window as unknown as { order: string[] }).order = order;
  // Notes each event the first time only, so the list never grows past its three names and a
  // length of 3 means that everything has happened.
  const once = (what: string) => !order.includes(what) && order.push(what);
  // The buffered option also delivers a paint from before the observer was set up. The callback
  // comes after the paint itself, while Ionic is noted on the spot, so a delay can make the test
  // fail but not pass wrongly against Ionic.
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) once('painted');
  }).observe({ type: 'paint', buffered: true });
  // Bound to the registry because the native method throws when called without it as this.
  const define = customElements.define.bind(customElements);
  // Every definition still goes through to the real method; the wrapper just notes the first tag
  // that begins with ion-.
  customElements.define = (name, ...rest) => {
    if (name.startsWith('ion-')) once('ionic');
    return define(name, ...rest);
  };
  // A resource entry appears once its file has been fetched, so this notes the arrival of the
  // phone's code.
  new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => entry.name.includes('/browser-phone'))) once('phone');
  }).observe({ type: 'resource' });
}

describe('a screen opened first by its address', () => {
  it.each([
    ['News', '#/app/notif', '.news-hint', '0 posts', 'ion-refresher'],
    ['Alarms', '#/app/alarm', '.add-alarm', 'Set Alarm', 'ion-toggle'],
  ])('%s shows before Ionic is in, and is upgraded once it comes', async (...row) => {
    const [, path, content, title, upgraded] = row;
    // Starts as an empty function to satisfy the compiler; the promise's executor runs at once, so
    // the real resolver is in place before the page opens.
    let releaseIonic = () => {};
    const held = new Promise<void>((resolve) => (releaseIonic = resolve));
    const { page } = await browser.open({
      path,
      clock: false,
      before: async (page) => {
        // Matches both ionic- and ionic-more- script files. Each request waits on the same
        // promise, so one call of releaseIonic lets them all through.
        await page.route(/\/assets\/ionic(-more)?-[^/]+\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    await expect.poll(() => page.locator(content).isVisible()).toBe(true);
    expect(await page.locator('.bar-title').textContent()).toContain(title);
    // Proves that the content seen above was shown by plain markup and styles: ion-content has no
    // definition yet.
    expect(await page.evaluate(() => customElements.get('ion-content'))).toBeUndefined();

    releaseIonic();
    // Waits for the row's own element, such as ion-toggle for Alarms, and not just for the first
    // Ionic tag to be defined.
    await page.waitForFunction((name) => customElements.get(name), upgraded);
    expect(await page.locator('.screen ion-content.hydrated').count()).toBe(1);
  });

  // The tips article has lazy pictures out of view.
  it.each(['', '#/app/notif', '#/app/alarm', '#/app/action', '#/app/products'])(
    'at %j is painted before Ionic upgrades it and the in-page phone opens',
    async (path) => {
      const { page } = await browser.open({ path, clock: false, init: recordOrder });
      await page.waitForFunction(
        () => (window as unknown as { order: string[] }).order.length === 3,
      );
      const order = await page.evaluate(() => (window as unknown as { order: string[] }).order);
      // First place is what counts; Ionic and the phone may follow in either order.
      expect(order[0]).toBe('painted');
    },
  );
});

/**
 * Keeps the links the start page has before its start-up code runs (the page is read by then,
 * and the start-up code has not run), and the moment the first screen is entered.
 */
function recordStart() {
  // Infinity stands for no screen entered yet: it loses to the first real time in Math.min, and
  // until then every file counts as asked for before the screen.
  const start = { links: [] as string[], entered: Infinity };
  (window as unknown as { start: typeof start }).start = start;
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    // The href property gives the full address even for a relative link, the same form that
    // resource entries use as their name, so the two lists can be compared directly.
    start.links = Array.from(document.querySelectorAll('link'), (link) => link.href);
  });
  // Reacts to changes of data-route anywhere in the document. Math.min keeps the earliest moment,
  // so later screen changes do not move it.
  new MutationObserver(() => {
    start.entered = Math.min(start.entered, performance.now());
  }).observe(document, { subtree: true, attributeFilter: ['data-route'] });
}

/** The start-up code's files and every file of the app's code asked for before the first screen. */
async function startFiles(page: Page) {
  return page.evaluate(() => {
    const { start } = window as unknown as { start: { links: string[]; entered: number } };
    // The entry script is named by its own tag and not by a link, so it is left out of the files
    // that need one.
    const script = document.querySelector<HTMLScriptElement>('script[type=module][src]')!.src;
    // Keeps scripts and style sheets under assets whose request began before the first screen was
    // entered; later requests are not the start page's concern.
    const asked = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/assets\/.*\.(js|css)$/.test(entry.name))
      .filter((entry) => entry.startTime < start.entered && entry.name !== script)
      .map((entry) => entry.name);
    return { links: start.links, asked };
  });
}

describe('the start page', () => {
  it.each([
    ['#/app/notif', 'app.notif'],
    ['#/app/tips', 'app.tips'],
    ['#/app/alarm', 'app.alarm'],
    ['#/app/action', 'app.action'],
    ['#/acc', 'acc'],
    ['#/app/custom', 'app.custom'],
    ['#/app/about', 'app.about'],
    ['#/app/products', 'app.products'],
    ['#/app/finished', 'app.finished'],
    ['#/app/set1', 'app.set1'],
    ['#/app/set4gerakan10', 'app.set4gerakan10'],
    ['#/home3', 'home3'],
    ['#/list', 'list'],
  ])('at %s links every file of its screen before the start-up code runs', async (path, route) => {
    const { page } = await browser.open({ path, clock: false, init: recordStart });
    await frame(page).waitForRoute(route);
    const { links, asked } = await startFiles(page);
    // Without this the next check would pass on an empty list, for example if the file pattern
    // stopped matching.
    expect(asked.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(0);
    // Comparing the leftovers with an empty list makes a failure print the files that had no link.
    expect(asked.filter((file) => !links.includes(file))).toEqual([]);
  });

  it('at home links no screen’s code', async () => {
    const { page } = await browser.open({ clock: false, init: recordStart });
    await frame(page).waitForRoute('app.search');
    const { links, asked } = await startFiles(page);
    expect(links.filter((link) => link.endsWith('.js'))).toEqual([]);
    // Beyond the entry script, which startFiles leaves out, home must not ask for a single script
    // before it shows.
    expect(asked.filter((file) => file.endsWith('.js'))).toEqual([]);
  });

  it('holds the first paint of a screen opened by its address until its style sheet is in', async () => {
    const { page } = await browser.open({
      path: '#/app/notif',
      clock: false,
      before: async (page) => {
        await page.route(/\/assets\/news-[^/]+\.css$/, async (route) => {
          // The 300 ms delay opens a clear gap: a paint that did not wait for the sheet would come
          // well before its responseEnd.
          await new Promise((resolve) => setTimeout(resolve, 300));
          await route.continue();
        });
      },
    });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]);
    const [sheet, painted] = await page.evaluate(() => [
      performance
        .getEntriesByType('resource')
        .find((entry): entry is PerformanceResourceTiming => /news-[^/]+\.css$/.test(entry.name))!
        .responseEnd,
      performance.getEntriesByName('first-contentful-paint')[0].startTime,
    ]);
    // Both values count from the same start of the page, so they can be compared as they are.
    expect(painted).toBeGreaterThanOrEqual(sheet);
  });
});

/** Every element of the screen on view with its computed style, once Ionic has upgraded it. */
async function screenStyles(page: Page, route: string) {
  await frame(page).waitForRoute(route);
  await page.waitForFunction(
    (name) => document.querySelector(`.screen[data-route="${name}"] ion-content.hydrated`),
    route,
  );
  // The picker draws its list in parts: until two looks a quarter second apart agree.
  let count = -1;
  // The old count is read before the assignment replaces it, so each look compares with the one
  // before. Starting from -1, counts of 80, 120, 120 give false, false, true.
  await expect
    .poll(
      async () =>
        count === (count = await page.locator(`.screen[data-route="${route}"] *`).count()),
      { interval: 250 },
    )
    .toBe(true);
  return page.evaluate((name) => {
    const screen = document.querySelector(`.screen[data-route="${name}"]`)!;
    // The screen itself and its descendants in document order, so the two runs are compared
    // position by position and a missing or extra element shows up too.
    return [screen, ...screen.querySelectorAll('*')].map((element) => {
      const style = getComputedStyle(element);
      // The focus ring follows where focus is: a screen reached by a tap takes it.
      const shown = [...style].filter(
        (property) => !/^(transition|animation|outline)/.test(property),
      );
      // A computed style is a live object that cannot be sent out of the page as it is, so its
      // values are copied into a plain one.
      const values = Object.fromEntries(
        shown.map((property) => [property, style.getPropertyValue(property)]),
      );
      return { element: `${element.tagName}.${element.className}`, values };
    });
  }, route);
}

describe('a screen opened first by its address', () => {
  it.each([
    ['#/app/notif', 'app.notif'],
    ['#/app/products', 'app.products'],
    ['#/app/action', 'app.action'],
    ['#/list', 'list'],
  ])('at %s looks as it does reached from home', async (path, route) => {
    const first = await browser.open({ path, clock: false });
    const opened = await screenStyles(first.page, route);
    // A second page, opened without a path, lands on home; the hash change then reaches the same
    // screen after home's styles and code are already in, which is where a difference would come
    // from.
    const { page } = await browser.open({ clock: false });
    await frame(page).waitForRoute('app.search');
    await page.evaluate((hash) => (location.hash = hash), path);
    expect(await screenStyles(page, route)).toEqual(opened);
  });
});
