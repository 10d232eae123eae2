import type { Locator, Page } from 'playwright-core';

const FRAME = '#root-area > .screen[data-route="app"]';

/** The main frame and the root area, as a user finds them. */
export function frame(page: Page) {
  return {
    /** The route on view, as the start page records it. */
    route: (): Promise<string | null> => page.locator('#root-area').getAttribute('data-route'),
    /** The screen element of a route, on view or held. */
    screenOf: (route: string): Locator => page.locator(`.screen[data-route="${route}"]`),
    frame: page.locator(FRAME),
    title: page.locator(`${FRAME} .bar-title`),
    backButton: page.locator(`${FRAME} .back-button`),
    menuButton: page.locator(`${FRAME} .menu-button`),
    tabBar: page.locator(`${FRAME} .tab-bar`),
    tab: (title: string): Locator => page.locator(`${FRAME} .tab-button`, { hasText: title }),
    menu: page.locator('ion-menu'),
    /** Whether the side menu is shown (from the moment it starts to slide in). */
    menuShown: (): Promise<boolean> =>
      page.locator('ion-menu').evaluate((el) => el.classList.contains('show-menu')),
    menuEntry: (label: string): Locator =>
      page.locator('ion-menu .side-menu-entry').filter({ hasText: label }).first(),
    waitForRoute: (route: string) =>
      page.waitForFunction(
        (name) => document.getElementById('root-area')?.dataset.route === name,
        route,
      ),
    ionicReady: () => page.waitForFunction(() => !!customElements.get('ion-menu')),
  };
}

/** The plain alert or pop-up on view. */
export function alertBox(page: Page) {
  const alert = page.locator('ion-alert').last();
  return {
    alert,
    header: alert.locator('.alert-title'),
    message: alert.locator('.alert-message'),
    button: (name: string): Locator => alert.getByRole('button', { name }),
    /** Wait until it is up; a paused clock needs a nudge for Ionic to finish presenting. */
    async open(): Promise<void> {
      await alert.waitFor({ state: 'attached' });
      await page.clock.runFor(100);
      await alert.locator('.alert-wrapper').waitFor({ state: 'visible' });
    },
    /** Tap an answer and wait until the pop-up is gone, nudging a paused clock meanwhile. */
    async answer(name: string): Promise<void> {
      const before = await page.locator('ion-alert').count();
      await alert.getByRole('button', { name }).click();
      for (let tries = 0; tries < 20; tries += 1) {
        await page.clock.runFor(50);
        if ((await page.locator('ion-alert').count()) < before) return;
      }
      throw new Error(`the pop-up stayed after ${name}`);
    },
  };
}
