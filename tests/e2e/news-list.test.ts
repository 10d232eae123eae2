/*
 * Answers the news screen with a thousand short posts, or with one long one, and checks that
 * drawing just a part at a time loses no order, place or content. Three tests start from
 * openThousandPosts and then scroll, leave the screen or press Tab, reading the titles of the
 * cards that exist at that moment. Each title holds its number, so a gap or a swap shows. The last
 * test opens the page with its clock paused and compares the sheet's paragraphs as it starts to
 * come up with those a second later.
 */
import { describe, expect, it } from 'vitest';
import { ionicDefines, nextFrame, pollDrawn, useBrowser } from './support/browser';
import { frame } from './support/frame';
import { newsScreen } from './support/news';

const browser = useBrowser();

const posts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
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

/** News with an answer of a thousand short posts, pulled. */
async function openThousandPosts() {
  // Returns once the refresh is sent, without waiting for cards, so each test first waits for the
  // title or the first card.
  const { page } = await browser.open({ path: '#/app/notif' });
  const news = newsScreen(page);
  await news.open();
  await news.answer(posts(1000));
  await refresh(news);
  return { page, news };
}

describe('a long news list', () => {
  it('has cards only near the view, in order, and the others as the list scrolls to them', async () => {
    const { page, news } = await openThousandPosts();
    await expect.poll(() => frame(page).title.textContent()).toBe('1000 posts');
    await news.card(0).waitFor();
    const titles = () => news.cards.locator('.card-title').allTextContents();
    // Builds the run expected from the first title: three cards starting at "Post 480" must be
    // 480, 481 and 482.
    const inOrder = (shown: string[]) => {
      const first = Number(shown[0].replace('Post ', ''));
      return shown.map((_, i) => `Post ${first + i}`);
    };
    const top = await titles();
    expect(top[0]).toBe('Post 1');
    expect(top.length).toBeLessThan(40);
    expect(top).toEqual(inOrder(top));
    const scroller = news.screen.locator('ion-content');
    // ion-content scrolls an inner element, which it hands out through a promise. Setting
    // scrollTop to the full height goes past the largest possible value, and the browser stops it
    // at the bottom.
    const scrollTo = (at: 'middle' | 'end') =>
      scroller.evaluate(async (content, at) => {
        const element = await (content as HTMLIonContentElement).getScrollElement();
        element.scrollTop = at === 'end' ? element.scrollHeight : element.scrollHeight / 2;
      }, at);
    // The others keep their place: the list is as tall as a thousand cards.
    expect(
      await scroller.evaluate(async (content) => {
        const element = await (content as HTMLIonContentElement).getScrollElement();
        return element.scrollHeight;
      }),
    ).toBeGreaterThan(1000 * 100);
    await scrollTo('middle');
    // The first title is polled because cards for the new position are drawn some time after the
    // scroll.
    await expect.poll(async () => (await titles())[0]).not.toBe('Post 1');
    const middle = await titles();
    expect(middle.length).toBeLessThan(40);
    expect(middle).toEqual(inOrder(middle));
    await scrollTo('end');
    await expect.poll(async () => (await titles()).at(-1)).toBe('Post 1000');
    // Drawing the last cards can change the list's height, so it is sent to the end once more
    // before the tap.
    await scrollTo('end');
    const last = news.cards.last();
    await last.click();
    await news.sheet.locator('.sheet-page').waitFor({ state: 'visible' });
    expect(await news.sheetTitle.textContent()).toBe('Post 1000');
    expect(await news.sheetContent.textContent()).toBe('Content of post 1000');
  });

  it('draws no cards while it is held out of view, and has the same ones when it is back', async () => {
    const { page, news } = await openThousandPosts();
    await news.card(0).waitFor();
    const titles = () => news.cards.locator('.card-title').allTextContents();
    // On view, the first cards' measured heights settle how many fit.
    let drawn: string[] = [];
    // Waits until the titles are the same five frames in a row; any change sets the count back to
    // 0. The loop has no step of its own because the body sets same.
    for (let same = 0; same < 5;) {
      await nextFrame(page);
      const now = await titles();
      same = now.join() === drawn.join() ? same + 1 : 0;
      drawn = now;
    }
    await page.evaluate(() => (location.hash = '#/app/action'));
    await frame(page).waitForRoute('app.action');
    // Hidden, every card measures 0 px: were that taken for its height, ever more would fit.
    for (let frames = 0; frames < 30; frames += 1) await nextFrame(page);
    expect(await news.cards.count()).toBe(drawn.length);
    await page.evaluate(() => (location.hash = '#/app/notif'));
    await frame(page).waitForRoute('app.notif');
    // Gives the list a few frames in which to redraw, so that a wrong set of cards would have time
    // to show.
    for (let frames = 0; frames < 5; frames += 1) await nextFrame(page);
    expect(await titles()).toEqual(drawn);
  });

  it('moves Tab from card to card in order, past the cards first drawn', async () => {
    const { page, news } = await openThousandPosts();
    await news.card(0).waitFor();
    // The loop goes ten cards past this number: with 12 drawn it ends at "Post 22", which can be
    // focused only if more cards are drawn as focus moves on.
    const firstDrawn = await news.cards.count();
    await news.card(0).locator('.card-open').focus();
    const focused = () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('.news-card')?.querySelector('.card-title')?.textContent,
      );
    for (let n = 2; n <= firstDrawn + 10; n += 1) {
      await page.keyboard.press('Tab');
      // A card's excerpt has no links here: each Tab is the next card.
      await expect.poll(focused).toBe(`Post ${n}`);
    }
  });

  it('opens a long post with its first screenful, and has it whole, in order, once the sheet is up', async () => {
    const { page } = await browser.open({ path: '#/app/notif', paused: true });
    const news = newsScreen(page);
    // Each paragraph is over 100 characters long and carries its number, so the 60 far exceed one
    // screen and their order can be checked.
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
    await ionicDefines(page, 'ion-refresher');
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
    // Fewer than all 60, and the next line shows that they are the first ones with none left out.
    expect(first.length).toBeLessThan(paragraphs.length);
    expect(first).toEqual(paragraphs.slice(0, first.length));
    // The clock was paused at opening, so the page's time has to be moved on for the rest of the
    // post to follow.
    await page.clock.runFor(1000);
    await pollDrawn(page, shown).toEqual(paragraphs);
  });
});
