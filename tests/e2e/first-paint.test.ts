import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';

const browser = useBrowser();

/** What the page did first: its first paint reported, Ionic's first element, the phone's code. */
function recordOrder() {
  const order: string[] = [];
  (window as unknown as { order: string[] }).order = order;
  const once = (what: string) => !order.includes(what) && order.push(what);
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) once('painted');
  }).observe({ type: 'paint', buffered: true });
  const define = customElements.define.bind(customElements);
  customElements.define = (name, ...rest) => {
    if (name.startsWith('ion-')) once('ionic');
    return define(name, ...rest);
  };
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
    let releaseIonic = () => {};
    const held = new Promise<void>((resolve) => (releaseIonic = resolve));
    const { page } = await browser.open({
      path,
      clock: false,
      before: async (page) => {
        await page.route(/\/assets\/ionic(-more)?-[^/]+\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    await expect.poll(() => page.locator(content).isVisible()).toBe(true);
    expect(await page.locator('.bar-title').textContent()).toContain(title);
    expect(await page.evaluate(() => customElements.get('ion-content'))).toBeUndefined();

    releaseIonic();
    await page.waitForFunction((name) => customElements.get(name), upgraded);
    expect(await page.locator('.screen ion-content.hydrated').count()).toBe(1);
  });

  it.each(['', '#/app/notif', '#/app/alarm', '#/app/action'])(
    'at %j is painted before Ionic upgrades it and the in-page phone opens',
    async (path) => {
      const { page } = await browser.open({ path, clock: false, init: recordOrder });
      await page.waitForFunction(
        () => (window as unknown as { order: string[] }).order.length === 3,
      );
      const order = await page.evaluate(() => (window as unknown as { order: string[] }).order);
      expect(order[0]).toBe('painted');
    },
  );
});
