import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { frame } from './support/frame';
import { picker as pickerScreen } from './support/picker';

const browser = useBrowser();

/** The scroll place of a screen's Ionic content area. */
const scrollOf = (route: string) => `
  document.querySelector('.screen[data-route="${route}"] ion-content')
    ?.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? -1`;

describe('state kept across a push and across routes', () => {
  it.each([
    ['with', false],
    ['without', true],
  ])(
    'shows a held screen after a push exactly where it was left, %s moveBefore',
    async (_, old) => {
      const { page, errors } = await browser.open({
        path: '#/app/about',
        // Older web views cannot move an element without detaching it.
        init: old
          ? () => delete (Element.prototype as { moveBefore?: unknown }).moveBefore
          : undefined,
      });
      const app = frame(page);
      await app.waitForRoute('app.about');
      await app.ionicReady();
      await page.waitForFunction(`(${scrollOf('app.about')}) >= 0`);
      await page.evaluate(`(async () => {
      const content = document.querySelector('.screen[data-route="app.about"] ion-content');
      await content.componentOnReady?.();
      (await content.getScrollElement()).scrollTop = 900;
    })()`);
      expect(await page.evaluate(scrollOf('app.about'))).toBe(900);

      await page.evaluate(() => window.flexuraDevice!.deliverPush({ title: 'x' }));
      await app.waitForRoute('app.notif');
      await page.evaluate(() => (window.location.hash = '#/app/about'));
      await app.waitForRoute('app.about');
      expect(await page.evaluate(scrollOf('app.about'))).toBe(900);
      // One frame, holding the held screens; the old one is gone.
      expect(await page.locator('#root-area > .screen[data-route="app"]').count()).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  it('keeps the picker’s slot count when #/acc is entered', async () => {
    const { page } = await browser.open();
    const picker = pickerScreen(page);
    const count = () => page.locator('#countexit').textContent();
    await picker.openFromCustom();
    await picker.openSlots(10);
    expect(await count()).toBe('9');
    await page.evaluate(() => (window.location.hash = '#/acc'));
    await frame(page).waitForRoute('acc');
    await page.evaluate(() => (window.location.hash = '#/list'));
    await frame(page).waitForRoute('list');
    // The count goes on from where it was: an eleventh slot opens.
    await picker.tap(picker.plus(10));
    expect(await count()).toBe('10');
    await expect.poll(() => picker.slot(11).isVisible()).toBe(true);
  });
});
