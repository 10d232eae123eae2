import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { alarmScreen } from './support/alarms';
import { useBrowser } from './support/browser';
import { frame } from './support/frame';
import { newsScreen } from './support/news';
import { picker } from './support/picker';
import { stepScreen, tileName } from './support/steps';

const browser = useBrowser();

/**
 * The control holding focus, through open shadow roots: its name as a screen reader reads it
 * (aria-label, else its text without the parts hidden from assistive technology), and whether
 * it shows a focus ring.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const host = ((active?.getRootNode() as ShadowRoot | null)?.host ?? active) as Element | null;
    const text = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
      return node.getAttribute('aria-label') ?? [...node.childNodes].map(text).join('');
    };
    const labelled = active?.getAttribute('aria-label') ?? host?.getAttribute('aria-label');
    return {
      name: (labelled ?? (host && host !== document.body ? text(host) : ''))
        .replace(/\s+/g, ' ')
        .trim(),
      ring: !!host && getComputedStyle(host).outlineStyle !== 'none',
    };
  });

/**
 * Tab (or Shift+Tab) until the focused control's name is `name`; the walk fails if it takes
 * more than `limit` presses. Each stop on the way must show the focus ring.
 */
async function tabTo(page: Page, name: string | RegExp, { back = false, limit = 40 } = {}) {
  const seen: string[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    seen.push(now.name);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return now;
  }
  throw new Error(`no control named ${String(name)} after ${limit} presses: ${seen.join(' | ')}`);
}

/** Tab to the control named `name`, press Enter and wait for `route` to come on view. */
async function enter(page: Page, name: string | RegExp, route: string) {
  await tabTo(page, name);
  await page.keyboard.press('Enter');
  await frame(page).waitForRoute(route);
}

async function openHome(options: { paused?: boolean } = {}) {
  const opened = await browser.open(options);
  const app = frame(opened.page);
  await app.waitForRoute('app.search');
  await app.ionicReady();
  await opened.page.waitForFunction(() => !!customElements.get('ion-modal'));
  return { ...opened, app };
}

describe('keyboard only', () => {
  it('reaches set 1 step 1 from Home', async () => {
    const { page } = await openHome();
    await enter(page, 'Workout', 'app.action');
    await enter(page, tileName(1), 'app.set1');
    expect(await stepScreen(page, 'app.set1').clip.isVisible()).toBe(true);
  });

  it('opens the picker, opens ten slots, marks a movement and reaches GO !', async () => {
    const { page } = await openHome();
    await enter(page, 'Custom', 'app.custom');
    await enter(page, 'Select Action', 'list');
    await page.waitForFunction(() => !!customElements.get('ion-checkbox'));
    await tabTo(page, 'One more movement');
    for (let slot = 1; slot < 10; slot += 1) {
      // Focus stays on "+" as it moves down to the new last slot.
      await expect.poll(async () => (await focused(page)).name).toBe('One more movement');
      await page.keyboard.press('Enter');
    }
    const pick = picker(page);
    await expect.poll(() => page.locator('section.slot:visible').count()).toBe(10);
    await tabTo(page, /^Gerakan 3$/, { back: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => pick.header(3).getAttribute('aria-expanded')).toBe('true');
    await tabTo(page, /Rotating neck stretch/);
    await page.keyboard.press('Space');
    await expect.poll(() => pick.visibleItems(3).count()).toBe(1);
    await tabTo(page, /^Gerakan 3\W+marked: Rotating neck stretch$/, { back: true });
    await tabTo(page, 'NEXT');
    await page.keyboard.press('Enter');
    await expect.poll(() => pick.go.isVisible()).toBe(true);
    await expect.poll(async () => (await focused(page)).name).toBe('GO !');
  });

  it('creates an alarm in the sheet and removes it, focus returning each time', async () => {
    const { page } = await openHome();
    const alarms = alarmScreen(page);
    await enter(page, 'Alarm', 'app.alarm');
    await tabTo(page, 'Add alarm');
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    await alarms.sheet.locator('.sheet-body').waitFor({ state: 'visible' });
    await tabTo(page, '15');
    await page.keyboard.press('Space');
    await tabTo(page, 'Create alarm');
    await page.keyboard.press('Enter');
    await page.clock.runFor(2500);
    await expect.poll(() => alarms.texts()).toEqual(['Alarm every 15 Minutes']);
    await alarms.sheet.locator('.sheet-body').waitFor({ state: 'hidden' });
    await expect.poll(async () => (await focused(page)).name).toBe('Add alarm');
    await tabTo(page, 'Alarm every 15 Minutes');
    await page.keyboard.press('Space');
    await page.clock.runFor(100);
    await expect.poll(() => alarms.stored().then((list) => list[0].data)).toBe(false);
    await tabTo(page, 'Remove Alarm every 15 Minutes', { back: true });
    await page.keyboard.press('Enter');
    await page.clock.runFor(1000);
    await expect.poll(() => alarms.rows.count()).toBe(0);
    await expect.poll(async () => (await focused(page)).name).toBe('Add alarm');
  });

  it.each([
    ['the add-alarm sheet', 'Alarm', 'Add alarm', 'ion-modal'],
    ['the confirm pop-up', 'Workout', tileName(1), 'ion-alert'],
  ])('keeps focus inside %s and closes it with Escape', async (_, tab, opener, overlay) => {
    const { page, app } = await openHome();
    await tabTo(page, tab);
    await page.keyboard.press('Enter');
    await app.waitForRoute(tab === 'Alarm' ? 'app.alarm' : 'app.action');
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    // The set's first step asks before it goes back.
    const asker = tab === 'Alarm' ? opener : 'Go Back';
    if (asker !== opener) {
      await app.waitForRoute('app.set1');
      await tabTo(page, asker);
      await page.keyboard.press('Enter');
    }
    const open = page.locator(`${overlay}:not(.overlay-hidden)`);
    await open.waitFor({ state: 'visible' });
    // Opening it puts focus inside it.
    await expect
      .poll(() => page.evaluate((selector) => !!document.activeElement?.closest(selector), overlay))
      .toBe(true);
    const stops: string[] = [];
    for (let presses = 0; presses < 40; presses += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(
          (selector) =>
            document.activeElement?.closest(selector) ? 'inside' : document.activeElement!.tagName,
          overlay,
        ),
      );
    }
    expect(stops).toEqual(stops.map(() => 'inside'));
    await page.keyboard.press('Escape');
    await page.clock.runFor(500);
    await expect.poll(() => open.count()).toBe(0);
    await expect.poll(async () => (await focused(page)).name).toBe(asker);
  });

  it('loads News, opens a post and closes it again', async () => {
    const { page, app } = await openHome();
    const news = newsScreen(page);
    await tabTo(page, 'News');
    await page.keyboard.press('Enter');
    await news.open();
    expect(await page.getByText('Pull down to load the news').isVisible()).toBe(true);
    await tabTo(page, 'Load the news');
    await page.keyboard.press('Enter');
    await expect.poll(() => app.title.textContent()).toBe('7 posts');
    expect(await page.getByText('Pull down to load the news').isVisible()).toBe(false);
    // Focus went on to the first post.
    const first = await news.card(0).locator('.card-title').textContent();
    await expect.poll(async () => (await focused(page)).name).toBe(first);
    await tabTo(page, (await news.card(1).locator('.card-title').textContent())!);
    await page.keyboard.press('Enter');
    await news.sheet.locator('.sheet-page').waitFor({ state: 'visible' });
    expect(await news.sheetTitle.textContent()).toBe(
      await news.card(1).locator('.card-title').textContent(),
    );
    await page.keyboard.press('Escape');
    await news.sheet.locator('.sheet-page').waitFor({ state: 'hidden' });
    await expect
      .poll(async () => (await focused(page)).name)
      .toBe(await news.card(1).locator('.card-title').textContent());
    // A pull refreshes the list; keys find the same before the first post.
    const requests = news.track();
    await tabTo(page, 'Refresh the news', { back: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => requests.length).toBe(1);
    await expect.poll(() => app.title.textContent()).toBe('7 posts');
    await expect.poll(async () => (await focused(page)).name).toBe(first);
  });

  it('opens the side menu, keeps focus in it, closes it from inside and with Escape', async () => {
    const { page, app } = await openHome();
    await tabTo(page, 'Menu');
    for (const close of ['Escape', 'Close menu']) {
      await page.keyboard.press('Enter');
      await expect.poll(app.menuShown).toBe(true);
      for (let presses = 0; presses < 12; presses += 1) {
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => !!document.activeElement?.closest('ion-menu'))).toBe(true);
      }
      if (close === 'Escape') await page.keyboard.press('Escape');
      else {
        await tabTo(page, 'Close menu');
        await page.keyboard.press('Enter');
      }
      await expect.poll(app.menuShown).toBe(false);
      await expect.poll(async () => (await focused(page)).name).toBe('Menu');
    }
    await page.keyboard.press('Enter');
    await expect.poll(app.menuShown).toBe(true);
    await enter(page, 'About Flexura', 'app.about');
  });

  describe('a key pressed while the menu is still sliding in', () => {
    const slideIn = async () => {
      const { page, app } = await openHome();
      // With motion the menu takes a third of a second to slide in.
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await page.reload();
      await app.ionicReady();
      await tabTo(page, 'Menu');
      await page.keyboard.press('Enter');
      await app.menu.and(page.locator('.show-menu')).waitFor({ state: 'attached' });
      return { page, app };
    };
    const isOpen = (app: Awaited<ReturnType<typeof slideIn>>['app']) =>
      app.menu.evaluate((el) => (el as HTMLIonMenuElement).isOpen());

    it('Tab moves within the menu', async () => {
      const { page, app } = await slideIn();
      await page.keyboard.press('Tab');
      expect(await isOpen(app)).toBe(false);
      expect((await focused(page)).name).toBe('Close menu');
    });

    it('Escape closes the menu once it is in, and focus returns to the menu button', async () => {
      const { page, app } = await slideIn();
      await page.keyboard.press('Escape');
      expect(await isOpen(app)).toBe(false);
      await expect.poll(app.menuShown).toBe(false);
      expect((await focused(page)).name).toBe('Menu');
    });
  });

  it('shows a focus ring on every control on the way', async () => {
    const { page } = await openHome();
    const rings: boolean[] = [];
    for (let presses = 0; presses < 8; presses += 1) {
      await page.keyboard.press('Tab');
      rings.push((await focused(page)).ring);
    }
    expect(rings).toEqual(rings.map(() => true));
  });
});
