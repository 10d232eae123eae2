/*
 * Answers the news screen with posts whose markup, media, links, picture addresses, sizes or field
 * types are awkward, and checks in a real browser that the app around them keeps its layout, taps,
 * focus and address. Most tests go through newsWith, which opens the news route, sets the answer,
 * pulls once and waits until the title and the loading indicator have settled; they then measure
 * cards or open a post's sheet by its index in the answer. Two tests take these steps themselves:
 * one gets its answer from a local server, the other slows the CPU just before the pull. The
 * answer has to be in place before the pull.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { useBrowser } from './support/browser';
import { alertBox, frame } from './support/frame';
import { newsScreen } from './support/news';

const browser = useBrowser();

/**
 * Has no leading slash, so it resolves against the site's folder: "wp-content/uploads/t.jpg" is
 * expected back as origin + "/demo-site/wp-content/uploads/t.jpg".
 */
const UPLOADS = 'wp-content/uploads/';
/** Relative to the site (/demo-site/), this is the app's own movement clip. */
const CLIP = '../img/gerakan/Lateral_neck_02.mp4';

/**
 * Fills in a default for each field left out, so a test names just what it is about. An empty
 * string is kept for the texts, while an empty thumbnail counts as none. Tests that need other
 * members, such as a link, spread the result and add them.
 */
function post(fields: { title?: string; excerpt?: string; content?: string; thumbnail?: string }) {
  return {
    title: { rendered: fields.title ?? 'Plain post' },
    excerpt: { rendered: fields.excerpt ?? '<p>A short excerpt.</p>' },
    content: { rendered: fields.content ?? '<p>A short body.</p>' },
    _embedded: fields.thumbnail
      ? {
          'wp:featuredmedia': [
            { media_details: { sizes: { thumbnail: { source_url: fields.thumbnail } } } },
          ],
        }
      : undefined,
  };
}

/** News on view with the list pulled once, the site answering these posts. */
async function newsWith(posts: unknown[], shown = posts.length, init?: () => void) {
  // The init function is handed on to the browser helper; the huge-post test uses it to wrap a
  // DOMParser method in the page.
  const opened = await browser.open({ path: '#/app/notif', init });
  const { page } = opened;
  const news = newsScreen(page);
  await news.answer(posts);
  await news.open();
  await news.pull();
  // The pull may return before the list is drawn, so the title is polled. It is compared with
  // shown, which a caller can set apart from the number of posts sent.
  await expect.poll(() => frame(page).title.textContent()).toBe(`${shown} posts`);
  await expect.poll(() => news.loading.count()).toBe(0);
  // The origin is read from the page itself, so expected absolute addresses hold whatever port the
  // app is served on.
  return { ...opened, news, origin: new URL(page.url()).origin };
}

/** Whether the point at the middle of an element hits that element (or something inside it). */
function hitsItself(page: Page, selector: string) {
  // Both calls use viewport coordinates: a box at x 20 and 300 wide is probed at x 170.
  // elementFromPoint gives the topmost element there, so anything lying over the target makes this
  // false, and so does a middle outside the viewport, where it gives null.
  return page.locator(selector).evaluate((target) => {
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && target.contains(hit);
  });
}

/** How far a scroll area's content reaches past its right edge, and the widest media in it. */
function widthsOf(page: Page, scroller: string, content: string) {
  // The callback runs in the page and can't see this function's variables, so the selectors are
  // passed in as an argument.
  return page.evaluate(
    ({ scroller, content }) => {
      const area = document.querySelector(scroller)!;
      const box = document.querySelector(content)!;
      const media = [...box.querySelectorAll('img, svg, video')].map(
        (el) => el.getBoundingClientRect().width,
      );
      // scrollWidth is at least clientWidth, so content that fits gives 0; content 2000 wide in a
      // 360 wide area gives 1640. The 0 in Math.max stands in when there is no media, where the
      // result would otherwise be -Infinity.
      return {
        sideways: area.scrollWidth - area.clientWidth,
        page: document.documentElement.scrollWidth - window.innerWidth,
        widestMedia: Math.max(0, ...media),
        room: box.clientWidth,
      };
    },
    { scroller, content },
  );
}

/**
 * The route in the selector keeps it to the news screen when other screens are held in the
 * document too. The sheet is reached through its ion-modal instead.
 */
const LIST = '.screen[data-route="app.notif"] ion-content';
const SHEET_SCROLL = 'ion-modal.notif-detail .sheet-scroll';

describe('post markup stays in its card', () => {
  // Each fits in the 100 characters an excerpt keeps.
  const escapes = [
    [
      'the app’s own classes',
      '<div class="screen sheet-page"><h1>Session expired</h1><a>Sign in</a></div>',
    ],
    ['Ionic’s page class', '<div class="ion-page"><h1>Session expired</h1><a>Sign in</a></div>'],
    ['an open dialog', '<dialog open><h1>Session expired</h1><a>Sign in</a></dialog>'],
    ['a default-sized SVG', '<svg><circle cx="150" cy="75" r="70"/></svg>'],
    ['an SVG 600 wide', '<svg width="600" height="60"><rect width="600" height="60"/></svg>'],
    ['a table of width 2000', '<table width="2000"><tr><td>wide</td><td>table</td></tr></table>'],
    ['a table 3000 tall', '<table height="3000"><tr><td>tall</td></tr></table>'],
  ];

  // Runs once per row: the first entry goes into the test's name, the second is the markup.
  it.each(escapes)('in an excerpt: %s', async (_case, markup) => {
    // Beside its thumbnail, a card's text has less room than a default SVG takes.
    const thumbnail = `${UPLOADS}walk-150x150.jpg`;
    // The markup under test is in the first card, so the two plain posts after it are the ones it
    // could cover or push away.
    const { page } = await newsWith([post({ excerpt: markup, thumbnail }), post({}), post({})]);
    // Cards below the hostile one still take the taps meant for them.
    expect(await hitsItself(page, `${LIST} .news-card:nth-child(2)`)).toBe(true);
    expect(await hitsItself(page, `${LIST} .news-card:nth-child(3)`)).toBe(true);
    const card = await page.locator(`${LIST} .news-card`).first().boundingBox();
    // A bound on height is needed besides the widths: the table with height 3000 would pass every
    // width check and still fill the screen with one card.
    expect(card!.height).toBeLessThan(200);
    const widths = await widthsOf(page, `${LIST} .news-list`, `${LIST} .card-excerpt`);
    expect(widths.sideways).toBeLessThanOrEqual(0);
    expect(widths.page).toBeLessThanOrEqual(0);
    // A picture clipped by a box in between adds nothing to the scroll area's width, so its own
    // width is compared with the excerpt's room as well.
    expect(widths.widestMedia).toBeLessThanOrEqual(widths.room);
  });

  it.each(escapes)('in a content: %s', async (_case, markup) => {
    const { page, news } = await newsWith([post({ content: markup })]);
    await news.openPost(0);
    // The sheet's cancel button and its heading lie outside the post's content, so a dialog or a
    // page-sized box in the content would show up here by covering them.
    expect(await hitsItself(page, 'ion-modal.notif-detail .sheet-cancel')).toBe(true);
    expect(await hitsItself(page, 'ion-modal.notif-detail .sheet-bar h2')).toBe(true);
    const widths = await widthsOf(page, SHEET_SCROLL, `${SHEET_SCROLL} .post-content`);
    expect(widths.sideways).toBeLessThanOrEqual(0);
    expect(widths.page).toBeLessThanOrEqual(0);
    expect(widths.widestMedia).toBeLessThanOrEqual(widths.room);
    await news.closePost();
  });
});

describe('post media', () => {
  // Reports the players in document order, which the expected arrays rely on. A readyState of 2
  // means that data for the current position is there.
  const mediaOf = (page: Page, root: string) =>
    page.locator(root).evaluate((el) =>
      [...el.querySelectorAll('video, audio')].map((media) => {
        const player = media as HTMLMediaElement;
        return { loaded: player.readyState >= 2, paused: player.paused };
      }),
    );
  // play() gives a promise that rejects when playback can't start, so a test that goes on from
  // here knows that every player was really running before it checks for a pause.
  const playAll = (page: Page, root: string) =>
    page
      .locator(root)
      .evaluate((el) =>
        Promise.all(
          [...el.querySelectorAll('video, audio')].map((media) =>
            (media as HTMLMediaElement).play(),
          ),
        ),
      );
  const SHEET = 'ion-modal.notif-detail .post-content';
  const EXCERPT = `${LIST} .card-excerpt`;

  it('start only when asked, and pause when the sheet closes and when News is hidden', async () => {
    const { page, news } = await newsWith([
      post({
        excerpt: `<video autoplay loop muted src="${CLIP}"></video>`,
        content: `<video autoplay loop muted src="${CLIP}"></video><audio autoplay loop src="${CLIP}"></audio>`,
      }),
    ]);
    // An autoplay element also reports itself paused until it has enough data, so paused proves
    // something only together with loaded.
    await expect.poll(() => mediaOf(page, EXCERPT)).toEqual([{ loaded: true, paused: true }]);

    await news.openPost(0);
    await expect
      .poll(() => mediaOf(page, SHEET))
      .toEqual([
        { loaded: true, paused: true },
        { loaded: true, paused: true },
      ]);
    await playAll(page, SHEET);
    await news.closePost();
    // Read once, without polling: the players must be paused by the time closePost returns. The
    // closed sheet's content is still in the document, or the locator would find nothing.
    expect((await mediaOf(page, SHEET)).map((media) => media.paused)).toEqual([true, true]);

    // Another screen over a held News: nothing of News plays on behind it.
    await playAll(page, EXCERPT);
    // The excerpt's video is started before the sheet opens over it, so that players in both
    // places are running when the route changes.
    await news.openPost(0);
    await playAll(page, SHEET);
    // The route is changed from within the page with the sheet still open, so no closing of the
    // sheet by the test can be what pauses its players.
    await page.evaluate(() => (location.hash = '#/app/alarm'));
    await frame(page).waitForRoute('app.alarm');
    await expect.poll(() => page.locator(EXCERPT).isHidden()).toBe(true);
    // The three entries are the excerpt's video, then the sheet's video and audio. That they are
    // still loaded shows they were paused and not emptied.
    await expect
      .poll(async () => [...(await mediaOf(page, EXCERPT)), ...(await mediaOf(page, SHEET))])
      .toEqual([
        { loaded: true, paused: true },
        { loaded: true, paused: true },
        { loaded: true, paused: true },
      ]);
  });
});

describe('links in a post', () => {
  // SVG links may carry their address in href or in xlink:href, so there is one of each. The
  // relative one has just a query and a hash: resolved against the site it becomes
  // /demo-site/?device=none#/app/alarm.
  const svgLinks =
    '<svg width="300" height="80">' +
    '<a href="https://elsewhere.example/svg"><text x="10" y="20">svg link</text></a>' +
    '<a xlink:href="?device=none#/app/alarm"><text x="10" y="60">relative svg link</text></a>' +
    '</svg>';

  it.each([
    ['svg link', 'https://elsewhere.example/svg'],
    ['relative svg link', '/demo-site/?device=none#/app/alarm'],
  ])('"%s" opens outside the app, at %s', async (label, address) => {
    const { page, news, origin } = await newsWith([post({ content: svgLinks })]);
    // The route is set on the context because the link opens a second page, which a route on the
    // first page would not cover.
    await page
      .context()
      .route('https://elsewhere.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: 'elsewhere' }),
      );
    // A mark on window is lost when the page loads again, so finding it at the end proves that the
    // app's page stayed.
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    await news.openPost(0);
    // The wait starts before the click; started after it, it could miss a page that opened at
    // once.
    const opened = page.context().waitForEvent('page');
    await news.sheetContent.getByText(label, { exact: true }).click();
    const outside = await opened;
    // An absolute address ignores the base given here, so one line serves both rows.
    expect(outside.url()).toBe(new URL(address, origin).href);
    // With no opener, the new page has no handle with which to steer the app's page.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    // The app's own page neither moved nor reloaded.
    expect(new URL(page.url()).search).toBe('');
    expect(new URL(page.url()).hash).toBe('#/app/notif');
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
  });
});

describe('posts with fields of the wrong kind', () => {
  // The three posts in the middle put numbers, an array, an object, a string, null, true and
  // missing members where text or objects belong. The plain posts around them show that one bad
  // post stops neither those before it nor those after it.
  it('read those fields as empty and show every other post', async () => {
    const { page, news, errors } = await newsWith([
      post({ title: 'First' }),
      { title: { rendered: 7 }, excerpt: { rendered: 42 }, content: { rendered: ['<b>x</b>'] } },
      { title: 'no member', excerpt: { rendered: { html: '<b>x</b>' } }, content: null },
      { title: null, excerpt: true, _embedded: { 'wp:featuredmedia': 'none' } },
      post({ title: 'Last' }),
    ]);
    // The empty titles keep their places, so indexes into the list still match the answer.
    expect(await news.cards.locator('.card-title').allTextContents()).toEqual([
      'First',
      '',
      '',
      '',
      'Last',
    ]);
    // Turned into strings, these two excerpts would read "42" and "[object Object]"; empty text
    // shows that they were not converted.
    expect(await news.card(1).locator('.card-excerpt').textContent()).toBe('');
    expect(await news.card(2).locator('.card-excerpt').textContent()).toBe('');
    expect(await page.locator('ion-alert').count()).toBe(0);
    await news.openPost(1);
    expect(await news.sheetTitle.textContent()).toBe('');
    // This content is an array holding markup. As a string it would be that markup and show "x".
    expect(await news.sheetContent.textContent()).toBe('');
    expect(errors).toEqual([]);
  });
});

describe('huge posts', () => {
  it('keep a card a few lines tall, and are cleaned once however often the screen redraws', async () => {
    // The title comes to 1,600,000 characters and the content to 4,000 times 43, or 172,000. Both
    // are above the counter's limit of 100,000, so parsing the whole title would be counted as
    // well.
    const title = 'stretch '.repeat(200_000);
    const content = '<p>Hold the position without bouncing. </p>'.repeat(4_000);
    // The count of 2 is given just to reach the third parameter, init.
    const { page, news } = await newsWith([post({ title, content }), post({})], 2, () => {
      // Cleaning parses the markup it is given: count the parses of anything this big.
      const parse = DOMParser.prototype.parseFromString;
      const counts = window as { bigParses?: number };
      counts.bigParses = 0;
      // A plain function and not an arrow, because the kept original has to be called on the
      // DOMParser instance that the caller used.
      DOMParser.prototype.parseFromString = function (text, type) {
        if (String(text).length > 100_000) counts.bigParses! += 1;
        return parse.call(this, text, type);
      };
    });
    const bigParses = () => page.evaluate(() => (window as { bigParses?: number }).bigParses);
    const card = await news.card(0).boundingBox();
    expect(card!.height).toBeLessThan(200);
    await news.openPost(0);
    // The rest of a long post comes a frame after its first part.
    await expect.poll(() => news.sheetContent.locator('p').count()).toBe(4_000);
    await news.closePost();
    await news.openPost(1);
    await news.closePost();
    // Read at the end, after two sheets have been opened and closed, so a second cleaning of the
    // long content at any of these steps would make it 2.
    expect(await bigParses()).toBe(1);
  });
});

describe('picture addresses', () => {
  it('keep an http thumbnail as it is on a page over http, and resolve srcset and poster against the site', async () => {
    const { news, origin } = await newsWith([
      post({
        thumbnail: `${UPLOADS}t-150x150.jpg`,
        content: `<img srcset="${UPLOADS}walk-150x150.jpg 1x, ${UPLOADS}walk-300x200.jpg 2x"><video poster="${UPLOADS}desk-150x150.jpg"></video>`,
      }),
    ]);
    const site = `${origin}/demo-site/${UPLOADS}`;
    // A local site over http may have no https at all: upgraded, its pictures broke.
    expect(site.startsWith('http://')).toBe(true);
    // The thumbnail is relative in the answer and absolute in the card, with the page's own
    // scheme.
    expect(await news.card(0).locator('img').getAttribute('src')).toBe(`${site}t-150x150.jpg`);
    await news.openPost(0);
    const picture = news.sheetContent.locator('img');
    // Each candidate in a srcset is resolved by itself and keeps its descriptor, 1x or 2x.
    expect(await picture.getAttribute('srcset')).toBe(
      `${site}walk-150x150.jpg 1x, ${site}walk-300x200.jpg 2x`,
    );
    // complete is also true for a picture that failed, whose naturalWidth is 0, so the width is
    // what proves that it loaded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await news.sheetContent.locator('video').getAttribute('poster')).toBe(
      `${site}desk-150x150.jpg`,
    );
  });

  it('take the smallest size that covers the card, with its width and height', async () => {
    // Makes one square size under a computed key, so that several can be spread into one sizes
    // object: sized('large', 1024) gives a member large, 1024 by 1024.
    const sized = (name: string, width: number) => ({
      [name]: { source_url: `${UPLOADS}${name}.jpg`, width, height: width },
    });
    // The larger size comes first and the full picture stands beside them, so taking the first
    // size or the full one would give a different address. The _embedded member has to follow the
    // spread, which sets it to undefined.
    const { news, origin } = await newsWith([
      {
        ...post({}),
        _embedded: {
          'wp:featuredmedia': [
            {
              source_url: `${UPLOADS}full.jpg`,
              media_details: {
                sizes: { ...sized('large', 1024), ...sized('post-thumbnail', 120) },
              },
            },
          ],
        },
      },
    ]);
    const card = news.card(0).locator('img');
    expect(await card.getAttribute('src')).toBe(`${origin}/demo-site/${UPLOADS}post-thumbnail.jpg`);
    expect([await card.getAttribute('width'), await card.getAttribute('height')]).toEqual([
      '120',
      '120',
    ]);
    await news.openPost(0);
    expect(await news.sheet.locator('.detail-thumb').getAttribute('height')).toBe('120');
  });

  it('load only from the content site, and tell no site where they were opened', async () => {
    const tracker = 'https://tracker.example';
    const { page, news, origin } = await newsWith([
      post({
        thumbnail: `${tracker}/t.jpg`,
        content:
          `<img src="${tracker}/a.jpg"><img srcset="${tracker}/b.jpg 1x, ${UPLOADS}walk-300x200.jpg 2x">` +
          `<video poster="${tracker}/p.jpg" src="${tracker}/v.mp4"></video>` +
          `<table background="${tracker}/bg.jpg"><tr><td>cell</td></tr></table>` +
          `<img src="${UPLOADS}walk-150x150.jpg">`,
      }),
    ]);
    // Both lists fill from here on, so they hold what opening the sheet asks for. The card is
    // checked by having no picture element.
    const asked: string[] = [];
    const referrers: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(tracker)) asked.push(request.url());
      if (request.url().includes(UPLOADS)) referrers.push(request.headers()['referer']);
    });
    expect(await news.card(0).locator('img').count()).toBe(0);
    await news.openPost(0);
    const content = news.sheetContent;
    // The content's last picture is from the site. Once it has loaded, the sheet has been fetching
    // pictures, and the list of tracker requests can be judged.
    await expect
      .poll(() =>
        content
          .locator(`img[src$="walk-150x150.jpg"]`)
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    const html = await content.innerHTML();
    expect(html).not.toContain('tracker.example');
    expect(html).not.toContain('background');
    // Of the two candidates just the site's own is left, with its 2x. The element itself stays,
    // which is why it is still the second picture.
    expect(await content.locator('img').nth(1).getAttribute('srcset')).toBe(
      `${origin}/demo-site/${UPLOADS}walk-300x200.jpg 2x`,
    );
    // The policy refuses pictures from anywhere else, whatever markup gets through.
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // The semicolon right after data: matters: another source added to the directive would make
    // the match fail.
    expect(policy).toMatch(/img-src 'self' data:;/);
    expect(asked).toEqual([]);
    // every() is true for an empty array, so the next line would prove nothing without at least
    // one request.
    expect(referrers.length).toBeGreaterThan(0);
    expect(referrers.every((referrer) => referrer === undefined)).toBe(true);
  });
});

describe('a site that trickles its answer', () => {
  /** A site outside the test's page: its head comes at once, then the body 10 bytes a second. */
  async function tricklingSite(body: string) {
    // Shared by the request handler, finish and close: the response being written, its timer and
    // how much of the body has gone out. It serves one request, since a second would carry on from
    // the same position.
    let pending: ServerResponse | null = null;
    let drip: NodeJS.Timeout | undefined;
    let sent = 0;
    const server = createServer((_request, response) => {
      pending = response;
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Past the end slice gives what is left: a body of 25 characters goes out as 10, 10 and 5,
      // then sent is 30 and the response ends.
      const send = () => {
        response.write(body.slice(sent, sent + 10));
        sent += 10;
        if (sent >= body.length) response.end();
      };
      // The first piece is written at once because Node holds the head back until there is
      // something to write.
      send();
      drip = setInterval(send, 1_000);
      // Stops the timer when the page drops the request or the answer is complete, so nothing is
      // written to a closed response.
      response.on('close', () => clearInterval(drip));
    });
    // Port 0 lets the system pick a free one, which is read back from the server for the url.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}/`,
      /** The rest of the body at once. */
      finish() {
        // The timer is stopped first; a later tick would write to a response that has already
        // ended.
        clearInterval(drip);
        pending?.end(body.slice(sent));
      },
      close: () => {
        clearInterval(drip);
        // server.close waits for open connections, and one that is still receiving its slow body
        // would hold it up.
        server.closeAllConnections();
        return new Promise<void>((resolve) => server.close(() => resolve()));
      },
    };
  }
  // Kept outside the test so that afterEach can close the server even when the test fails half
  // way.
  let site: Awaited<ReturnType<typeof tricklingSite>> | null = null;
  afterEach(async () => {
    await site?.close();
    site = null;
  });

  it('gives up 20 s after asking, body included, and ignores the late rest', async () => {
    // The two posts make about 250 characters, so the body takes some 25 s of real time and is
    // still incomplete when the page, whose clock is run ahead, gives up.
    site = await tricklingSite(JSON.stringify([post({ title: 'late' }), post({ title: 'later' })]));
    const { page } = await browser.open({ path: '#/app/notif' });
    const news = newsScreen(page);
    // The feed request goes to the trickling site; to the page it is the same request.
    await page.route('**/wp-json/**', (route) => route.continue({ url: site!.url }));
    await news.open();
    // The response event comes with the head, before the body is complete, so awaiting it shows
    // that the request is under way before the clock stops. The wait is set up before the pull so
    // as not to miss it.
    const headers = page.waitForEvent('response', (response) => response.url() === site!.url);
    await news.pull();
    await headers;
    // From here the page's time moves only as the test says; the site keeps its own pace.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // 18,000 and then 2,100 ms make 20,100, so the limit of 20 s falls in the second step: still
    // loading after the first, an alert after it.
    await page.clock.runFor(18_000);
    expect(await news.loading.count()).toBe(1);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.clock.runFor(2_100);
    const alert = alertBox(page);
    await alert.alert.waitFor({ state: 'attached' });
    expect(await alert.message.textContent()).toBe('Check Your Connection !');
    await expect.poll(() => news.loading.count()).toBe(0);
    site.finish();
    // Two kinds of time have to pass: the page's own timers move with its clock, while the late
    // bytes need real time to arrive.
    await page.clock.runFor(1_000);
    await page.waitForTimeout(300);
    expect(await frame(page).title.textContent()).toBe('0 posts');
    expect(await news.cards.count()).toBe(0);
  });
});

describe('a post’s own tab order, roles and names', () => {
  it('take no Tab stop ahead of the app and name no control of the app', async () => {
    const { page, news } = await newsWith([
      post({ excerpt: '<a href="https://elsewhere.example/" tabindex="1">first stop</a>' }),
      post({
        content:
          '<a href="https://elsewhere.example/" role="button" aria-label="Cancel">Delete all</a>' +
          '<p role="alert" aria-live="assertive" tabindex="0">Session expired</p>',
      }),
    ]);
    // A positive tabindex comes before all other stops in the page's order, so from the body the
    // first Tab would land on the excerpt's link if the attribute were kept.
    await page.locator('body').focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('.card-excerpt'))).toBe(
      false,
    );
    await news.openPost(1);
    // The link in the content claims the role and name of the sheet's own button; kept, it would
    // make this 2.
    expect(await news.sheet.getByRole('button', { name: 'Cancel' }).count()).toBe(1);
    expect(await news.sheetContent.getByRole('alert').count()).toBe(0);
    expect(await news.sheetContent.locator('[tabindex]').count()).toBe(0);
  });
});

describe('the refresh button shown while it has focus', () => {
  it('moves no card away from under a tap that takes focus from it', async () => {
    const { page, news } = await newsWith([post({}), post({ title: 'Second' })]);
    // Focus is put on the button before the tap, so the tap is what takes it away. If the list
    // shifted at that moment, the tap would land elsewhere and the sheet would show another title.
    await page.locator('.news-refresh').focus();
    await news.openPost(1);
    expect(await news.sheetTitle.textContent()).toBe('Second');
  });
});

describe('links to the app’s own address', () => {
  it('are dropped: on a phone they would load inside the app', async () => {
    // Taken from the provided base URL and not from newsWith, because the post's content needs it
    // before the page is open.
    const origin = new URL(inject('baseUrl')).origin;
    const { page, news } = await newsWith([
      post({
        content:
          `<a href="${origin}/?device=none#/app/alarm">absolute</a>` +
          '<a href="/#/app/alarm">from the root</a>' +
          '<svg><a href="//' +
          new URL(origin).host +
          '/"><text>svg</text></a></svg>' +
          '<a href="stretch-safely/">the site’s own page</a>',
      }),
    ]);
    await news.openPost(0);
    const links = news.sheetContent.locator('a');
    // The SVG link may have its address under either name, so both are read. A link with neither
    // gives null.
    const hrefs = await links.evaluateAll((all) =>
      all.map((link) => link.getAttribute('href') ?? link.getAttribute('xlink:href')),
    );
    // The links stay as elements and lose just their address. The fourth has the same origin but
    // lies under the site's folder, and keeps its address in absolute form.
    expect(hrefs).toEqual([null, null, null, `${origin}/demo-site/stretch-safely/`]);
    await news.sheetContent.getByText('absolute').click();
    // There is no event to wait for when nothing should happen, so a short fixed wait gives a new
    // page time to appear.
    await page.waitForTimeout(200);
    expect(page.context().pages()).toHaveLength(1);
    expect(new URL(page.url()).hash).toBe('#/app/notif');
  });
});

describe('a wide element in a post', () => {
  it.each([
    ['a table 2000 wide', '<table width="2000"><tr><td>wide</td><td>table</td></tr></table>'],
    ['preformatted text', `<pre>${'no_break_'.repeat(100)}</pre>`],
  ])('%s scrolls within its own box, the text beside it does not', async (_case, wide) => {
    const { page, news } = await newsWith([post({ content: `<p>Before</p>${wide}<p>After</p>` })]);
    await news.openPost(0);
    const boxes = await page.locator(`${SHEET_SCROLL} .post-content`).evaluate((content) => {
      // A table is expected to sit in a scrolling box of its own, so its parent is measured;
      // preformatted text scrolls by itself.
      const element =
        content.querySelector('table')?.parentElement ?? content.querySelector('pre')!;
      // The browser limits scrollLeft to what can be scrolled, so a box without overflow stays at
      // 0, and reading back 200 proves that this one scrolls.
      element.scrollLeft = 200;
      return {
        sideways: content.scrollWidth - content.clientWidth,
        elementWidth: element.getBoundingClientRect().width,
        room: content.clientWidth,
        scrolled: element.scrollLeft,
      };
    });
    expect(boxes.sideways).toBeLessThanOrEqual(0);
    expect(boxes.elementWidth).toBeLessThanOrEqual(boxes.room);
    expect(boxes.scrolled).toBe(200);
  });
});

describe('posts of deeply or badly nested markup', () => {
  // The rows differ in what makes them heavy: 30,000 unclosed paragraphs are siblings, since each
  // ends the one before, while the short post is just 33,000 characters but 6,000 elements deep.
  const hostile = [
    ['tables in tables', '<table><tr><td>'.repeat(20_000)],
    ['nested blocks', '<div>'.repeat(100_000) + 'deep' + '</div>'.repeat(100_000)],
    ['misnested inline tags', '<a><b><i>'.repeat(30_000)],
    // Small enough for the size cap: only its depth gives it away.
    ['a short, deep post', '<div><span>'.repeat(3_000)],
    ['unclosed paragraphs', '<p>x'.repeat(30_000)],
  ];
  // Each link carries the row's index, which is also the post's place in the list, so a sheet can
  // be matched to its own address. The plain post comes last, at index hostile.length.
  const posts = [
    ...hostile.map(([title, content], n) => ({
      ...post({ title, content }),
      link: `https://site.example/hostile-${n}/`,
    })),
    post({ title: 'Plain post' }),
  ];

  it('show their titles, a line that they are too large, and a link to open them outside', async () => {
    const { news } = await newsWith(posts);
    expect(await news.cards.locator('.card-title').allTextContents()).toEqual([
      ...hostile.map(([title]) => title),
      'Plain post',
    ]);
    for (const [n] of hostile.entries()) {
      await news.openPost(n);
      expect(await news.sheetContent.locator('p').first().textContent()).toBe(
        'This post is too large to show here',
      );
      const open = news.sheetContent.locator('a');
      expect(await open.getAttribute('href')).toBe(`https://site.example/hostile-${n}/`);
      expect(await open.getAttribute('target')).toBe('_blank');
      await news.closePost();
    }
    // The ordinary post still shows its body after the refused ones, so the limit applies to each
    // post and not to the answer as a whole.
    await news.openPost(hostile.length);
    expect(await news.sheetContent.textContent()).toBe('A short body.');
  });

  it('keep no tap waiting: Home shows within 200 ms of a tap one second after the pull, at 4x CPU throttling', async () => {
    const { page } = await browser.open({ path: '#/app/notif' });
    const news = newsScreen(page);
    await news.answer(posts);
    await news.open();
    const cdp = await page.context().newCDPSession(page);
    // Set once the screen is open and before the pull, so that handling the answer is slowed but
    // starting the app is not.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await news.pull();
    await expect.poll(() => frame(page).title.textContent()).toBe(`${posts.length} posts`);
    await page.waitForTimeout(1_000);
    // The tab is looked up beforehand, so the search for it is not part of the time measured.
    const home = await frame(page).tab('Home').elementHandle();
    // Timed inside the page, which leaves out the round trips between test and browser. The route
    // is checked once per frame, so work that blocks the main thread delays the check and counts.
    const elapsed = await page.evaluate(
      (tab) =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          (tab as HTMLElement).click();
          const shown = () =>
            document.getElementById('root-area')?.dataset.route === 'app.search'
              ? resolve(performance.now() - start)
              : requestAnimationFrame(shown);
          requestAnimationFrame(shown);
        }),
      home,
    );
    expect(elapsed).toBeLessThan(200);
  });
});
