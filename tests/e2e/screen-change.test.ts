import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nextFrame, pollDrawn, useBrowser } from './support/browser';
import { alertBox, frame } from './support/frame';
import { picker } from './support/picker';
import { stepScreen, tapTile } from './support/steps';

const browser = useBrowser();

/** What a screen reader user is told: the page's title, the live region, and where focus is. */
const told = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      title: document.title,
      said: document.getElementById('screen-announcer')!.textContent,
      focus:
        active?.tagName === 'H1'
          ? `h1 of ${active.closest('.screen')?.getAttribute('data-route')}`
          : (active?.textContent?.trim() ?? ''),
    };
  });

async function openWorkout() {
  const opened = await browser.open({ path: '#/app/action', paused: true });
  await frame(opened.page).waitForRoute('app.action');
  return opened;
}

/** Set 1's first step, entered from its tile. */
async function firstStep() {
  const opened = await openWorkout();
  await tapTile(opened.page, 1);
  await frame(opened.page).waitForRoute('app.set1');
  await nextFrame(opened.page);
  return opened;
}

describe('on each change of screen', () => {
  it('names the step a set tile starts and puts focus on its heading', async () => {
    const { page } = await firstStep();
    expect(await told(page)).toEqual({
      title: 'Set 1 · Gerakan 1 — Flexura',
      said: 'GERAKAN 1. Lateral neck stretch',
      focus: 'h1 of app.set1',
    });
  });

  it.each([
    ['on the step left', (page: Page) => stepScreen(page, 'app.set1').goBack.focus()],
    ['lost', (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement).blur())],
  ])('at 51 s says the next step, and focus %s moves to its heading', async (_, place) => {
    const { page } = await firstStep();
    await place(page);
    await page.clock.runFor(51_000);
    await frame(page).waitForRoute('app.set1gerakan2');
    expect(await told(page)).toEqual({
      title: 'Set 1 · Gerakan 2 — Flexura',
      said: 'GERAKAN 2. Rotating neck stretch',
      focus: 'h1 of app.set1gerakan2',
    });
    const scrolled = await stepScreen(page, 'app.set1gerakan2').screen.evaluate(
      (el) =>
        el.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll')?.scrollTop,
    );
    expect(scrolled).toBe(0);
  });

  it('at 51 s leaves focus in the open side menu', async () => {
    const { page } = await firstStep();
    const app = frame(page);
    // Ionic's menu comes at the first idle moment after the first paint.
    await page.clock.runFor(1000);
    await app.ionicReady();
    await app.menuButton.click();
    await pollDrawn(page, app.menuShown).toBe(true);
    await app.menuEntry('Alarm').focus();
    await page.clock.runFor(50_000);
    await app.waitForRoute('app.set1gerakan2');
    expect(await told(page)).toMatchObject({
      said: 'GERAKAN 2. Rotating neck stretch',
      focus: 'Alarm',
    });
  });

  it("names each player page by its heading and its slot's movement", async () => {
    const { page } = await browser.open({ path: '#/app/custom', paused: true });
    const pick = picker(page);
    await pick.openFromCustom();
    await pick.openSlots(10);
    await pick.mark(1, 4);
    await pick.mark(2, 9);
    const [first, second] = await Promise.all(
      [1, 2].map((slot) => pick.slot(slot).locator('.slot-marked').textContent()),
    );
    await pick.tap(pick.next);
    await pick.go.click();
    // The first page after GO !, then the second one at 51 s.
    for (const [n, route, marked] of [
      [1, 'home', first],
      [2, 'home2', second],
    ] as const) {
      if (n > 1) await page.clock.runFor(51_000);
      await frame(page).waitForRoute(route);
      await nextFrame(page);
      expect(await told(page)).toEqual({
        title: `Custom · Gerakan ${n} — Flexura`,
        said: `Play your action. Gerakan ${n}. ${marked!.replace(', marked: ', '')}`,
        focus: `h1 of ${route}`,
      });
    }
  });

  it('names the other screens, and leaves focus on the tab that was tapped', async () => {
    const { page } = await browser.open({ paused: true });
    const app = frame(page);
    await app.waitForRoute('app.search');
    // The page's own load says where it starts: no words, and focus is left alone.
    expect(await told(page)).toMatchObject({ title: 'Home — Flexura', said: '' });
    expect((await told(page)).focus).not.toMatch(/^h1/);
    await app.tab('Alarm').click();
    await app.waitForRoute('app.alarm');
    expect(await told(page)).toEqual({ title: 'Alarms — Flexura', said: 'Alarms', focus: 'Alarm' });
  });
});

/** Counts the pointer clicks that reach the page's own handlers. */
async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = window as unknown as { clicks: number };
    counter.clicks = 0;
    document.addEventListener('click', (event) => {
      if (event.detail > 0) counter.clicks += 1;
    });
  });
  return () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);
}

describe('the second tap of a double tap', () => {
  /**
   * The top of the Set 1 tile, scrolled up to where the step it starts has its Go Back (the
   * safety note above the tiles covers that place while the screen is at its top).
   */
  async function tileTop(page: Page) {
    const tile = page.getByRole('button', { name: /^Set 1:/ });
    const goBackBand = 64;
    await page.locator('.workout-screen').evaluate(async (content, y) => {
      // Before Ionic is in, the content element is its own scroll area.
      const ionic = content as HTMLIonContentElement;
      const area = ionic.getScrollElement ? await ionic.getScrollElement() : content;
      const tileTop = content.querySelector('.set-tile')!.getBoundingClientRect().top;
      area.scrollTop += tileTop - y;
    }, goBackBand);
    const box = (await tile.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + 8 };
  }

  it.each([
    // name, then each later tap: ms after the one before, and how far from the first, in px
    ['at the same place 120 ms later is ignored', [[120, 0, 0]], false],
    ['at the same place 400 ms later acts', [[400, 0, 0]], true],
    ['120 ms later, 100 px to the side, acts', [[120, 100, 0]], true],
    [
      'at the same place acts once a tap has gone elsewhere',
      [
        [60, 0, 300],
        [60, 0, 0],
      ],
      true,
    ],
  ])('on a set tile, a tap %s', async (_, taps: number[][], asks) => {
    const { page } = await openWorkout();
    const { x, y } = await tileTop(page);
    await page.mouse.click(x, y);
    await frame(page).waitForRoute('app.set1');
    expect(
      await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.textContent, [x, y]),
    ).toBe('Go Back');
    for (const [after, dx, dy] of taps) {
      await page.clock.runFor(after);
      await page.mouse.click(x + dx, y + dy);
    }
    // Where the second tap was ignored, a deliberate one asks: then there is one pop-up, not two.
    if (!asks) await page.mouse.click(x + 100, y);
    await alertBox(page).open();
    expect(await page.getByText('Do you want to go back?').count()).toBe(1);
    expect(await frame(page).route()).toBe('app.set1');
  });

  it('never swallows a key press', async () => {
    const { page } = await openWorkout();
    const { x, y } = await tileTop(page);
    await page.mouse.click(x, y);
    await frame(page).waitForRoute('app.set1');
    await stepScreen(page, 'app.set1').goBack.focus();
    await page.keyboard.press('Enter');
    await alertBox(page).open();
    expect(await alertBox(page).message.textContent()).toBe('Do you want to go back?');
  });

  it.each([
    ['a tab', 'app.action', (page: Page) => frame(page).tab('Workout')],
    ['GO !', 'home', (page: Page) => picker(page).go],
  ])('on %s does not reach the screen it brought', async (name, route, target) => {
    const { page } = await browser.open({ path: '#/app/custom', paused: true });
    if (name === 'GO !') {
      const pick = picker(page);
      await pick.openFromCustom();
      await pick.openSlots(10);
      await pick.tap(pick.next);
    }
    const box = (await target(page).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const clicks = await countClicks(page);
    await page.mouse.click(x, y);
    await frame(page).waitForRoute(route);
    await page.clock.runFor(120);
    await page.mouse.click(x, y);
    expect(await clicks()).toBe(1);
    await page.clock.runFor(400);
    await page.mouse.click(x, y);
    expect(await clicks()).toBe(2);
    expect(await frame(page).route()).toBe(route);
  });
});
