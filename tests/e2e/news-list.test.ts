import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { frame } from './support/frame';
import { newsScreen } from './support/news';

const browser = useBrowser();

const posts = Array.from({ length: 100 }, (_, i) => ({
  id: i + 1,
  title: { rendered: `Post ${i + 1}` },
  excerpt: { rendered: `<p>Excerpt of post ${i + 1}</p>` },
  content: { rendered: `<p>Content of post ${i + 1}</p>` },
}));

describe('a long news list', () => {
  it('draws a screenful with the answer and the other cards while idle, in order', async () => {
    const { page } = await browser.open({ path: '#/app/notif', paused: true });
    const news = newsScreen(page);
    await frame(page).waitForRoute('app.notif');
    await page.waitForFunction(() => !!customElements.get('ion-refresher'));
    await news.answer(posts);
    // A pull, as the refresher reports it (its gesture waits for animation frames).
    await news.screen
      .locator('ion-refresher')
      .evaluate((refresher) =>
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
      );
    await expect.poll(() => frame(page).title.textContent()).toBe('100 posts');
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
});
