import type { Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import { frame } from './frame';

export const FEED = '/demo-site/wp-json/wp/v2';
export const POSTS_QUERY = '/posts/?fields=attachments,title,ID,excerpt&_embed&number=5&page=1';

/** The News screen, its cards and its detail sheet. */
export function newsScreen(page: Page) {
  const screen = page.locator('.screen[data-route="app.notif"]');
  const sheet = page.locator('ion-modal.notif-detail');
  return {
    screen,
    cards: screen.locator('.news-card'),
    card: (n: number) => screen.locator('.news-card').nth(n),
    sheet,
    sheetTitle: sheet.locator('.detail-title'),
    sheetContent: sheet.locator('.post-content'),
    loading: page.locator('ion-loading'),
    async open(): Promise<void> {
      await frame(page).waitForRoute('app.notif');
      // The refresher takes pulls once its gesture is set up, a while after it is defined.
      await page.waitForFunction(
        () =>
          !!(
            document.querySelector('.screen[data-route="app.notif"] ion-refresher') as
              (Element & { gesture?: unknown }) | null
          )?.gesture,
      );
    },
    /** Pull the list down, as a thumb does; a short pull (`steps` below 5) springs back. */
    async pull({ steps = 20 } = {}): Promise<void> {
      // A refresher still closing from the last pull takes no new one.
      await page.waitForFunction(
        () =>
          !document.querySelector('.screen[data-route="app.notif"] ion-refresher.refresher-active'),
      );
      const box = (await screen.locator('ion-content').boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 30);
      await page.mouse.down();
      for (let step = 1; step <= steps; step += 1) {
        await page.mouse.move(x, box.y + 30 + step * 15);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
    },
    /** The site answers every feed request with these posts, as sent. */
    async answer(posts: unknown[]): Promise<void> {
      const body = JSON.stringify(posts);
      await page.route('**/wp-json/**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
    },
    /**
     * The site holds every feed request until the test lets the last one go: answered with
     * these posts, or failed.
     */
    async hold(): Promise<{
      asked(): Promise<void>;
      answer(posts: unknown[]): Promise<void>;
      fail(): Promise<void>;
    }> {
      let held: Route | null = null;
      await page.route('**/wp-json/**', (route) => {
        held = route;
      });
      return {
        asked: () => expect.poll(() => held !== null).toBe(true),
        answer: (posts) =>
          held!.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify(posts),
          }),
        fail: () => held!.abort('connectionrefused'),
      };
    },
    /** Open a card's detail sheet and wait until it is up. */
    async openPost(n: number): Promise<void> {
      await screen.locator('.news-card').nth(n).click();
      await sheet.locator('.sheet-page').waitFor({ state: 'visible' });
    },
    async closePost(): Promise<void> {
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await sheet.locator('.sheet-page').waitFor({ state: 'hidden' });
    },
    /** Requests the app made to the feed, by path and query. */
    track(): string[] {
      const seen: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.includes('/wp-json/')) seen.push(url.pathname + url.search);
      });
      return seen;
    },
  };
}
