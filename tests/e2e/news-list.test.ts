import { describe, expect, it } from 'vitest';
import { nextFrame, pollDrawn, useBrowser } from './support/browser';
import { frame } from './support/frame';
import { newsScreen } from './support/news';

const browser = useBrowser();

const posts = Array.from({ length: 100 }, (_, i) => ({
  id: i + 1,
  title: { rendered: `Post ${i + 1}` },
  excerpt: { rendered: `<p>Excerpt of post ${i + 1}</p>` },
  content: { rendered: `<p>Content of post ${i + 1}</p>` },
}));

/** A pull, as the refresher reports it (its gesture waits for animation frames). */
const refresh = (news: ReturnType<typeof newsScreen>) =>
  news.screen
    .locator('ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
    );

describe('a long news list', () => {
  it('draws a screenful with the answer and the other cards while idle, in order', async () => {
    const { page } = await browser.open({ path: '#/app/notif', paused: true });
    const news = newsScreen(page);
    await frame(page).waitForRoute('app.notif');
    await page.waitForFunction(() => !!customElements.get('ion-refresher'));
    await news.answer(posts);
    await refresh(news);
    await pollDrawn(page, () => frame(page).title.textContent()).toBe('100 posts');
    const first = await news.cards.count();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(100);
    await page.clock.runFor(3000);
    await expect.poll(() => news.cards.count()).toBe(100);
    expect(await news.card(99).locator('.card-title').textContent()).toBe('Post 100');
    await news.card(99).click();
    await page.clock.runFor(500);
    expect(await news.sheet.locator('.post-content').textContent()).toBe('Content of post 100');
  });

  it('leaves the other cards for while News is on view again', async () => {
    const { page } = await browser.open({ path: '#/app/notif', paused: true });
    const news = newsScreen(page);
    const app = frame(page);
    await app.waitForRoute('app.notif');
    await page.waitForFunction(() => !!customElements.get('ion-refresher'));
    await news.answer(posts);
    await refresh(news);
    await pollDrawn(page, () => app.title.textContent()).toBe('100 posts');
    const first = await news.cards.count();
    await page.evaluate(() => (location.hash = '#/app/about'));
    await app.waitForRoute('app.about');
    await page.clock.runFor(3000);
    expect(await news.cards.count()).toBe(first);
    await page.evaluate(() => (location.hash = '#/app/notif'));
    await app.waitForRoute('app.notif');
    await page.clock.runFor(3000);
    await expect.poll(() => news.cards.count()).toBe(100);
  });

  it('opens a long post with its first screenful, and has it whole, in order, once the sheet is up', async () => {
    const { page } = await browser.open({ path: '#/app/notif', paused: true });
    const news = newsScreen(page);
    const paragraphs = Array.from(
      { length: 60 },
      (_, i) => `Paragraph ${i + 1}. ${'x'.repeat(90)}`,
    );
    await news.answer([
      {
        id: 1,
        title: { rendered: 'Long' },
        content: { rendered: paragraphs.map((p) => `<p>${p}</p>`).join('') },
      },
    ]);
    await frame(page).waitForRoute('app.notif');
    await page.waitForFunction(() => !!customElements.get('ion-refresher'));
    await refresh(news);
    await pollDrawn(page, () => frame(page).title.textContent()).toBe('1 posts');
    const shown = () => news.sheetContent.locator('p').allTextContents();
    // What the sheet holds as it starts to come up.
    const atPresent = page.evaluate(
      () =>
        new Promise<string[]>((done) =>
          document.addEventListener(
            'ionModalWillPresent',
            () =>
              done([...document.querySelectorAll('.post-content p')].map((p) => p.textContent!)),
            { once: true },
          ),
        ),
    );
    await news.card(0).click();
    await nextFrame(page);
    const first = await atPresent;
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(paragraphs.length);
    expect(first).toEqual(paragraphs.slice(0, first.length));
    await page.clock.runFor(1000);
    await pollDrawn(page, shown).toEqual(paragraphs);
  });
});
