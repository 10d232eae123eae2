import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { alertBox, frame } from './support/frame';
import { FEED, newsScreen, POSTS_QUERY } from './support/news';

const browser = useBrowser();

async function openNews(options: { paused?: boolean; clock?: boolean } = {}) {
  const opened = await browser.open({ path: '#/app/notif', ...options });
  const news = newsScreen(opened.page);
  const requests = news.track();
  await news.open();
  return { ...opened, news, requests, app: frame(opened.page) };
}

describe('news feed', () => {
  it('starts with 0 posts and asks for nothing until the list is pulled', async () => {
    const { page, news, app, requests } = await openNews();
    expect(await app.title.textContent()).toBe('0 posts');
    await page.waitForTimeout(300);
    expect(requests).toEqual([]);
    expect(await news.cards.count()).toBe(0);
  });

  it('has the code that reads and cleans an answer in once it is drawn, before any pull', async () => {
    const { page } = await openNews({ clock: false });
    const loaded = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/assets\/news-posts-[^/]+\.js$/.test(entry.name)),
      );
    await expect.poll(loaded).toBe(true);
  });

  it('loads the posts on a pull and counts them in the title', async () => {
    const { news, app, requests } = await openNews();
    await news.pull();
    await expect.poll(() => app.title.textContent()).toBe('7 posts');
    expect(requests).toEqual([FEED + POSTS_QUERY]);
    expect(await news.cards.count()).toBe(7);
    expect(await news.card(0).locator('.card-title').textContent()).toBe(
      'A five-minute morning routine you’ll actually keep',
    );
    expect(await news.card(1).locator('.card-title').textContent()).toBe(
      'Desk breaks: stretch & reset in the middle of the day',
    );
    const excerpt = await news.card(0).locator('.card-excerpt').textContent();
    expect(excerpt).toMatch(/is also\.\.\.\.$/);
    // A missing thumbnail size falls back to the next size; no featured image, no picture.
    expect(await news.card(1).locator('img').getAttribute('src')).toMatch(/desk-300x200\.jpg$/);
    expect(await news.card(4).locator('img').count()).toBe(0);
    const broken = await news.cards.locator('img').evaluateAll((imgs) =>
      Promise.all(
        (imgs as HTMLImageElement[]).map((img) =>
          img.decode().then(
            () => null,
            () => img.src,
          ),
        ),
      ),
    );
    expect(broken.filter(Boolean)).toEqual([]);
    await expect.poll(() => news.loading.count()).toBe(0);
    await expect
      .poll(() =>
        news.screen
          .locator('ion-refresher')
          .evaluate((el) => el.classList.contains('refresher-active')),
      )
      .toBe(false);
  });

  it('opens the third post in the detail sheet and closes it with Cancel', async () => {
    const { news } = await openNews();
    await news.pull();
    await expect.poll(() => news.cards.count()).toBe(7);
    await news.card(2).click();
    await news.sheet.locator('.sheet-page').waitFor({ state: 'visible' });
    expect(await news.sheet.locator('.sheet-bar h2').textContent()).toBe('Post Detail');
    expect(await news.sheetTitle.textContent()).toBe(
      'Walk first, stretch after: warm muscles lengthen better',
    );
    expect(await news.sheet.locator('.post-content').textContent()).toContain(
      'Cold muscles resist.',
    );
    expect(await news.sheet.locator('.detail-thumb').getAttribute('src')).toMatch(
      /walk-150x150\.jpg$/,
    );
    await news.sheet.getByRole('button', { name: 'Cancel' }).click();
    await news.sheet.locator('.sheet-page').waitFor({ state: 'hidden' });
    expect(await news.cards.count()).toBe(7);
  });

  it('closes an open post when another screen comes on view', async () => {
    const { page, news } = await openNews();
    await news.pull();
    await expect.poll(() => news.cards.count()).toBe(7);
    await news.openPost(2);
    await page.evaluate(() => (location.hash = '#/app/about'));
    await frame(page).waitForRoute('app.about');
    await news.sheet.locator('.sheet-page').waitFor({ state: 'hidden' });
    await page.evaluate(() => (location.hash = '#/app/notif'));
    await frame(page).waitForRoute('app.notif');
    await news.openPost(0);
    expect(await news.sheetTitle.textContent()).toBe(
      await news.card(0).locator('.card-title').textContent(),
    );
  });

  it('opens links of a post outside the app and resolves site addresses against the site', async () => {
    const { page, news } = await openNews();
    await news.pull();
    await expect.poll(() => news.cards.count()).toBe(7);
    await news.card(0).click();
    const link = news.sheet.locator('.post-content a');
    await link.waitFor({ state: 'visible' });
    expect(await link.getAttribute('target')).toBe('_blank');
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
    const origin = new URL(page.url()).origin;
    expect(await link.getAttribute('href')).toBe(`${origin}/demo-site/stretch-safely/`);
    const opened = page.context().waitForEvent('page');
    await link.click();
    expect((await opened).url()).toBe(`${origin}/demo-site/stretch-safely/`);
    expect(new URL(page.url()).hash).toBe('#/app/notif');
  });

  it('opens a link in an excerpt outside the app, and not the post as well', async () => {
    const { page, news } = await openNews();
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Guide</title>' }),
      );
    await news.answer([
      {
        id: 1,
        title: { rendered: 'Warm up' },
        excerpt: {
          rendered: '<p>Read <a href="https://example.org/guide">the guide</a> first</p>',
        },
        content: { rendered: '<p>Warm up first.</p>' },
      },
    ]);
    await news.pull();
    const link = news.card(0).locator('.card-excerpt a');
    await link.waitFor();
    const opened = page.context().waitForEvent('page');
    await link.click();
    expect((await opened).url()).toBe('https://example.org/guide');
    await page.waitForTimeout(500);
    expect(await news.sheet.evaluate((sheet) => (sheet as HTMLIonModalElement).isOpen)).toBe(false);
    expect(await news.sheet.locator('.sheet-page').isVisible()).toBe(false);
    // A tap beside the link still opens the post.
    await news.openPost(0);
    expect(await news.sheetTitle.textContent()).toBe('Warm up');
  });

  it.each([
    ['no title', {}],
    ['an empty title', { title: { rendered: '' } }],
    ['a title of blanks', { title: { rendered: '  ' } }],
  ])('names a post with %s "Untitled post" on its card, which opens it', async (_case, post) => {
    const { news } = await openNews();
    await news.answer([{ id: 1, ...post }]);
    await news.pull();
    const button = news.screen.getByRole('button', { name: 'Untitled post', exact: true });
    await button.waitFor({ timeout: 5000 });
    expect((await button.boundingBox())!.width).toBeGreaterThan(40);
    expect(await button.innerText()).toBe('Untitled post');
    await expect.poll(() => news.loading.count()).toBe(0);
    await button.click();
    await news.sheet.locator('.sheet-page').waitFor({ state: 'visible' });
  });

  it('sends the request as the pull is let go, and lifts the overlay in the frame that shows the list', async () => {
    const { page, news } = await openNews();
    // With Ionic's animations, as most phones have them.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.reload();
    await news.open();
    const site = await news.hold();
    // Per frame: whether a card is drawn and whether an overlay is over the screen.
    await page.evaluate(() => {
      const seen = { frames: [] as [boolean, boolean][], fetchAt: 0, refreshAt: 0, releaseAt: 0 };
      Object.assign(window, { seen });
      const fetch = window.fetch;
      window.fetch = (...args) => ((seen.fetchAt ||= performance.now()), fetch(...args));
      addEventListener('pointerup', (event) => (seen.releaseAt = event.timeStamp), true);
      document.addEventListener('ionRefresh', () => (seen.refreshAt = performance.now()), true);
      const sample = () => {
        const overlay = [...document.querySelectorAll('ion-loading')].some(
          (el) => getComputedStyle(el).display !== 'none',
        );
        seen.frames.push([!!document.querySelector('.news-card'), overlay]);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await news.pull();
    await site.asked();
    await news.loading.locator('.loading-wrapper').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await site.answer([{ id: 1, title: { rendered: 'Quick' } }]);
    await news.card(0).waitFor();
    await page.waitForTimeout(500);
    const seen = await page.evaluate(
      () =>
        (
          window as unknown as {
            seen: {
              frames: [boolean, boolean][];
              fetchAt: number;
              refreshAt: number;
              releaseAt: number;
            };
          }
        ).seen,
    );
    expect(seen.fetchAt).toBeGreaterThan(seen.releaseAt);
    // Before the refresher ends its snap animation and says it took the pull.
    expect(seen.fetchAt).toBeLessThan(seen.refreshAt);
    expect(seen.fetchAt - seen.releaseAt).toBeLessThan(60);
    expect(seen.frames.filter(([card, overlay]) => card && overlay)).toEqual([]);
    const firstCard = seen.frames.findIndex(([card]) => card);
    expect(seen.frames[firstCard - 1]).toEqual([false, true]);
    expect(await news.loading.count()).toBe(0);
  });

  it.each([
    ['an error status', { status: 500, body: '{"code":"boom"}' }],
    ['an answer that is no list', { status: 200, body: '{"posts":[]}' }],
    ['an answer that is no JSON', { status: 200, body: '<html>maintenance</html>' }],
    ['an unreachable site', 'abort'],
  ] as const)('shows "Check Your Connection !" and 0 posts for %s', async (_case, answer) => {
    const { page, news, app } = await openNews();
    await news.pull();
    await expect.poll(() => news.cards.count()).toBe(7);
    await page.route('**/wp-json/**', (route) =>
      answer === 'abort'
        ? route.abort('connectionrefused')
        : route.fulfill({
            status: answer.status,
            contentType: 'application/json',
            body: answer.body,
          }),
    );
    await news.pull();
    const alert = alertBox(page);
    await alert.alert.waitFor({ state: 'attached' });
    expect(await alert.message.textContent()).toBe('Check Your Connection !');
    await expect.poll(() => app.title.textContent()).toBe('0 posts');
    expect(await news.cards.count()).toBe(0);
    await expect.poll(() => news.loading.count()).toBe(0);
  });

  it('gives up on a site that does not answer within 20 s and ignores its late answer', async () => {
    const { page, news, app } = await openNews();
    let answer: (() => Promise<void>) | null = null;
    await page.route('**/wp-json/**', (route) => {
      answer = () =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '[{"title":{"rendered":"late"}}]',
        });
    });
    await news.pull();
    await expect.poll(() => answer !== null).toBe(true);
    // From here the page's time moves only as the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(18_000);
    expect(await news.loading.count()).toBe(1);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.clock.runFor(2_100);
    const alert = alertBox(page);
    await alert.alert.waitFor({ state: 'attached' });
    expect(await alert.message.textContent()).toBe('Check Your Connection !');
    await answer!().catch(() => undefined);
    await page.clock.runFor(500);
    expect(await app.title.textContent()).toBe('0 posts');
    expect(await news.cards.count()).toBe(0);
  });
});

describe('push messages', () => {
  it('rebuild News with no sheet left over it', async () => {
    const { page, news } = await openNews();
    await news.pull();
    await expect.poll(() => news.cards.count()).toBe(7);
    await news.card(0).click();
    await news.sheet.locator('.sheet-page').waitFor({ state: 'visible' });
    await page.evaluate(() => window.flexuraDevice!.deliverPush({ title: 'New post' }));
    // One sheet is left: the new screen's own, closed; the old one has gone with its screen.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const sheets = document.querySelectorAll('ion-modal.notif-detail');
          return sheets.length === 1 && !!sheets[0].closest('.screen[data-route="app.notif"]');
        }),
      )
      .toBe(true);
    expect(await news.cards.count()).toBe(0);
    expect(await news.sheet.locator('.sheet-page').isVisible()).toBe(false);
  });

  it('rebuild News while a pull springs back, without a page error', async () => {
    const { page, news, errors } = await openNews();
    // The spring-back animates for half a second; its end used to throw on a dropped screen.
    for (const afterRelease of [0, 20, 40, 50, 60, 80, 120, 250]) {
      await news.pull({ steps: 4 });
      await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), afterRelease);
      await page.evaluate(() => window.flexuraDevice!.deliverPush({ title: 'New post' }));
      await news.open();
      await page.waitForTimeout(700);
      expect(errors, `push ${afterRelease} ms after the release`).toEqual([]);
      expect(await page.locator('.screen[data-route="app.notif"]').count()).toBe(1);
    }
    await news.pull();
    await expect.poll(() => news.cards.count()).toBe(7);
  });

  it('rebuild News under a pull, however far its timers run ahead of it, without a page error', async () => {
    const { page, news, errors } = await openNews();
    // The test clock runs timers far ahead of the refresher's animations, which keep real time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const box = (await news.screen.locator('ion-content').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 30);
    await page.mouse.down();
    for (let y = 45; y <= 330; y += 15) {
      await page.mouse.move(box.x + 100, box.y + y);
      await page.clock.runFor(16);
    }
    await page.mouse.up();
    await page.clock.runFor(16);
    await page.evaluate(() => window.flexuraDevice!.deliverPush({ title: 'New post' }));
    await page.clock.runFor(10_000);
    await page.waitForTimeout(1_500);
    await page.clock.runFor(1_000);
    expect(errors).toEqual([]);
    expect(await page.locator('.screen-leaving').count()).toBe(0);
  });

  it('leaves only the new frame to answer while the old screen waits for a held pull', async () => {
    const { page, news } = await openNews();
    const box = (await news.screen.locator('ion-content').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 30);
    await page.mouse.down();
    for (let y = 45; y <= 150; y += 15) await page.mouse.move(box.x + 100, box.y + y);
    await page.evaluate(() => window.flexuraDevice!.deliverPush({ title: 'New post' }));
    await news.open();
    // The finger still holds the old screen's pull: the old frame waits, reduced to it.
    expect(await page.locator('.screen-leaving ion-refresher').count()).toBe(1);
    expect(await page.locator('ion-menu').count()).toBe(1);
    await page.evaluate(() => (location.hash = '#/list'));
    await frame(page).waitForRoute('list');
    expect(
      await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).swipeGesture),
    ).toBe(false);
    await page.mouse.up();
    await expect.poll(() => page.locator('.screen-leaving').count()).toBe(0);
  });

  it.each([
    ['shows its answer', 'answer'],
    ['ends its failure without an alert', 'fail'],
  ] as const)(
    'arriving while a request is under way: the new News screen takes it over and %s',
    async (_case, outcome) => {
      const { page, news, app } = await openNews();
      const site = await news.hold();
      await news.pull();
      await site.asked();
      await news.loading.waitFor({ state: 'attached' });
      await page.evaluate(() => window.flexuraDevice!.deliverPush({ title: 'New post' }));
      await expect.poll(() => page.locator('.screen[data-route="app.notif"]').count()).toBe(1);
      await news.open();
      // The request is the new screen's now: its overlay stays up over it.
      expect(await news.loading.isVisible()).toBe(true);
      expect(await app.title.textContent()).toBe('0 posts');
      if (outcome === 'answer') {
        await site.answer([{ id: 1, title: { rendered: 'Fresh' } }]);
        await expect.poll(() => app.title.textContent()).toBe('1 posts');
        expect(await news.card(0).locator('.card-title').textContent()).toBe('Fresh');
      } else {
        await site.fail();
      }
      await expect.poll(() => news.loading.count()).toBe(0);
      await page.waitForTimeout(300);
      expect(await page.locator('ion-alert').count()).toBe(0);
    },
  );

  it('show News during a guided set, whose countdown still enters its next step', async () => {
    const { page, logs } = await browser.open({ path: '#/app/set3gerakan4', paused: true });
    const app = frame(page);
    await app.waitForRoute('app.set3gerakan4');
    await page.clock.runFor(10_000);
    await page.evaluate(() => window.flexuraDevice!.deliverPush({ id: 7 }));
    await app.waitForRoute('app.notif');
    expect(logs).toContain('notification event');
    expect(logs).toContain('{"id":7}');
    await page.clock.runFor(40_999);
    expect(await app.route()).toBe('app.notif');
    await page.clock.runFor(1);
    await app.waitForRoute('app.set3gerakan5');
  });
});
