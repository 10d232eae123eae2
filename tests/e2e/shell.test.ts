import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { frame } from './support/frame';

const browser = useBrowser();

describe('start-up', () => {
  it.each(['', '#/nowhere', '#/app', '#/app/../x', '#%zz', '#/' + 'x'.repeat(10_000)])(
    'shows the home screen inside the frame for address %#',
    async (path) => {
      const { page, errors } = await browser.open({ path });
      const app = frame(page);
      await app.waitForRoute('app.search');
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/app/search');
      expect(await app.frame.isVisible()).toBe(true);
      expect(await app.title.textContent()).toBe('Welcome');
      expect(await page.getByRole('button', { name: 'ABOUT' }).isVisible()).toBe(true);
      expect(await page.getByRole('button', { name: 'TIPS' }).isVisible()).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  it('runs device-ready once and asks for the token 10 000 ms after it', async () => {
    const { page, logs } = await browser.open({ paused: true });
    // The device is asked once the first screen's frame is drawn: the paused clock holds it.
    await page.clock.runFor(20);
    await expect.poll(() => logs.filter((line) => line.startsWith('a ')).length).toBe(1);
    expect(logs.find((line) => line.startsWith('a '))).toContain('"platform":"browser"');
    const tokenLines = () => logs.filter((line) => line.startsWith('error retrieving token: '));
    expect(tokenLines()).toEqual([]);
    await page.clock.runFor(9_900);
    expect(tokenLines()).toEqual([]);
    await page.clock.runFor(200);
    expect(tokenLines()).toHaveLength(1);
    // Push set-up met its failure path and was logged, not shown.
    expect(logs.some((line) => line.includes('push messaging client missing'))).toBe(true);
    expect(logs.filter((line) => line.startsWith('a '))).toHaveLength(1);
  });

  it('with no device shows the home screen, runs nothing of push, and still ticks the clock', async () => {
    const { page, logs } = await browser.open({ path: '?device=none#/app/alarm' });
    const app = frame(page);
    await app.waitForRoute('app.alarm');
    const clock = page.locator('.alarm-clock');
    expect(await clock.textContent()).toBe('');
    await page.clock.runFor(1000);
    await expect.poll(() => clock.textContent()).toMatch(/^\d\d:\d\d:\d\d$/);
    await page.clock.runFor(15_000);
    expect(logs.filter((line) => /^a |token|push|notification/.test(line))).toEqual([]);
    expect(await page.evaluate(() => 'flexuraDevice' in window)).toBe(false);
  });
});

describe('main frame', () => {
  it.each([
    ['Home', 'app.search', 'Welcome'],
    ['Workout', 'app.action', 'Action'],
    ['Custom', 'app.custom', 'Custom Action'],
    ['Alarm', 'app.alarm', 'Set Alarm'],
    ['News', 'app.notif', '0 posts'],
  ])('tab %s enters %s', async (tab, route, title) => {
    const { page } = await browser.open({ path: '#/app/about' });
    const app = frame(page);
    await app.ionicReady();
    await app.tab(tab).click();
    await app.waitForRoute(route);
    expect(await app.title.textContent()).toBe(title);
    await expect
      .poll(() => app.tab(tab).evaluate((el) => el.classList.contains('tab-selected')))
      .toBe(true);
  });

  it.each([
    ['Home', 'app.search'],
    ['About Flexura', 'app.about'],
    ['Flexura Tips', 'app.tips'],
    ['Workout', 'app.action'],
    ['Custom', 'app.custom'],
    ['Alarm', 'app.alarm'],
    ['News', 'app.notif'],
  ])('side-menu entry %s enters %s and closes the menu', async (label, route) => {
    const { page } = await browser.open({ path: label === 'Home' ? '#/app/alarm' : '' });
    const app = frame(page);
    await app.ionicReady();
    await app.menuButton.click();
    await expect.poll(app.menuShown).toBe(true);
    expect(await page.locator('.side-menu-welcome').textContent()).toBe('Welcome');
    await app.menuEntry(label).click();
    await app.waitForRoute(route);
    await expect.poll(app.menuShown).toBe(false);
  });

  it('shows top-level screens without frame, menu and tab bar, and the frame again after', async () => {
    const { page } = await browser.open({ path: '#/app/about' });
    const app = frame(page);
    await app.waitForRoute('app.about');
    await page.evaluate(() => (location.hash = '#/list'));
    await app.waitForRoute('list');
    expect(await app.frame.isVisible()).toBe(false);
    expect(await app.tabBar.isVisible()).toBe(false);
    await page.evaluate(() => (location.hash = '#/app/tips'));
    await app.waitForRoute('app.tips');
    expect(await app.tabBar.isVisible()).toBe(true);
    expect(await page.locator('.screen[data-route="app"]').count()).toBe(1);
  });

  it.each(['#/acc', '#/list'])(
    'on %s, outside the frame, an edge swipe opens no side menu, and in the frame it does',
    async (path) => {
      const { page, errors } = await browser.open();
      const app = frame(page);
      await app.ionicReady();
      // The menu opened and closed once in the frame, as a person would have.
      await app.menuButton.click();
      await page.locator('ion-menu.show-menu').waitFor();
      await page.keyboard.press('Escape');
      await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
      await page.evaluate((address) => (location.hash = address), path);
      await app.waitForRoute(path.slice(2));
      const swipe = async () => {
        await page.mouse.move(2, 400);
        await page.mouse.down();
        for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 400, { steps: 2 });
        await page.mouse.up();
        await page.waitForTimeout(600);
      };
      await swipe();
      expect(await page.locator('ion-menu.show-menu').count()).toBe(0);
      expect(errors).toEqual([]);
      await page.evaluate(() => (location.hash = '#/app/search'));
      await app.waitForRoute('app.search');
      await swipe();
      expect(await page.locator('ion-menu.show-menu').count()).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  it('keeps a held screen and builds a rebuilt one afresh on every entry', async () => {
    const { page } = await browser.open();
    const app = frame(page);
    const enter = async (hash: string, route: string) => {
      await page.evaluate((h) => (location.hash = h), hash);
      await app.waitForRoute(route);
    };
    const mark = (route: string) =>
      app.screenOf(route).evaluate((el) => (el.dataset.mark = 'seen'));
    const marks = (route: string) =>
      app.screenOf(route).evaluateAll((els) => els.map((el) => el.dataset.mark ?? null));

    await enter('#/app/about', 'app.about');
    await mark('app.about');
    await enter('#/app/finished', 'app.finished');
    await mark('app.finished');
    await enter('#/app/about', 'app.about');
    await enter('#/app/finished', 'app.finished');
    expect(await marks('app.about')).toEqual(['seen']);
    expect(await marks('app.finished')).toEqual([null]);
  });

  it('rebuilds the showing News screen on a rebuild request', async () => {
    const { page } = await browser.open({ path: '#/app/notif' });
    const app = frame(page);
    await app.waitForRoute('app.notif');
    await app.screenOf('app.notif').evaluate((el) => (el.dataset.mark = 'old'));
    await page.evaluate(() => window.flexuraDevice!.deliverPush({ title: 'x' }));
    await expect
      .poll(() =>
        app.screenOf('app.notif').evaluateAll((els) => els.map((el) => el.dataset.mark ?? null)),
      )
      .toEqual([null]);
    expect(await app.route()).toBe('app.notif');
  });

  it('shows the back button where the route allows it once there is history', async () => {
    const { page } = await browser.open();
    const app = frame(page);
    await app.waitForRoute('app.search');
    expect(await app.backButton.isVisible()).toBe(false);
    await page.evaluate(() => (location.hash = '#/app/set2'));
    await app.waitForRoute('app.set2');
    expect(await app.backButton.isVisible()).toBe(true);
    await app.backButton.click();
    await app.waitForRoute('app.search');
    await page.evaluate(() => (location.hash = '#/app/about'));
    await app.waitForRoute('app.about');
    expect(await app.backButton.isVisible()).toBe(false);
  });

  it('home buttons enter the about and tips screens', async () => {
    const { page } = await browser.open();
    const app = frame(page);
    await page.getByRole('button', { name: 'ABOUT' }).click();
    await app.waitForRoute('app.about');
    expect(await app.title.textContent()).toBe('About Flexura');
    await page.evaluate(() => history.back());
    await app.waitForRoute('app.search');
    await page.getByRole('button', { name: 'TIPS' }).click();
    await app.waitForRoute('app.tips');
    expect(await app.title.textContent()).toBe('Flexura Tips');
  });
});

describe('back key', () => {
  it.each([
    [
      'the back key, staying on the screen',
      'app.about',
      async (page: Page) => {
        await page.evaluate(() => window.flexuraDevice!.pressBack());
      },
    ],
    [
      'a tap on an entry, entering its screen',
      'app.tips',
      async (page: Page) => {
        // Where the entry is now, once its end has come on screen, without waiting for it to
        // stand still (its end only moves on, to the right).
        const entry = frame(page).menuEntry('Flexura Tips');
        let box = (await entry.boundingBox())!;
        while (box.x + box.width < 40) box = (await entry.boundingBox())!;
        await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
      },
    ],
  ])('closes a side menu that is still sliding in at %s', async (_case, route, act) => {
    const { page } = await browser.open({ path: '#/app/about' });
    const app = frame(page);
    // With motion the menu takes a third of a second to slide in.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.reload();
    await app.ionicReady();
    await app.menuButton.click();
    await app.menu.and(page.locator('.show-menu')).waitFor({ state: 'attached' });
    await act(page);
    await expect.poll(app.menuShown).toBe(false);
    expect(await app.route()).toBe(route);
  });

  it('closes the side menu first, then goes back, and leaves the app from the home screen', async () => {
    const { page, logs } = await browser.open();
    const app = frame(page);
    await app.ionicReady();
    await page.evaluate(() => (location.hash = '#/app/about'));
    await app.waitForRoute('app.about');
    await app.menuButton.click();
    await expect.poll(app.menuShown).toBe(true);
    await page.evaluate(() => window.flexuraDevice!.pressBack());
    await expect.poll(app.menuShown).toBe(false);
    expect(await app.route()).toBe('app.about');
    await page.evaluate(() => window.flexuraDevice!.pressBack());
    await app.waitForRoute('app.search');
    await page.evaluate(() => window.flexuraDevice!.pressBack());
    await expect.poll(() => logs.includes('exit app')).toBe(true);
    expect(await app.route()).toBe('app.search');
  });
});
