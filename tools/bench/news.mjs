// News: an answer of 100 posts with 50 KB of content each, at 1x and 4x CPU throttling. The
// clock starts at the request as a person makes it: the release of a pull on the list (a real
// mouse drag through Ionic's refresher, as a thumb does). The list counts as painted at the
// first card's paint (Element Timing), the answer as in at the feed request's responseEnd
// (Resource Timing), the spinner as gone at ionLoadingDidDismiss. Then a tap on the first card
// (from its pointerdown) until the post's sheet is first painted in view (the frame after the
// one in which it has risen into the viewport) and until it is presented (ionModalDidPresent,
// its 100 ms rise included). The feed is served by the benchmark itself, from memory and a round trip away. BENCH_RUNS=… changes the runs (7).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { FEED_ROUND_TRIPS, feedBody, serveFeed } from './feed.mjs';
import { serve } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const body = feedBody(100);
const SCREEN = '.screen[data-route="app.notif"]';

const server = await serve(resolve(here, '../../dist'));
const browser = await chromium.launch(chromiumLaunchOptions());

/** In the page: the moments the figures are made of, in its performance.now() time. */
function recorder() {
  const news = { releases: [], cards: [], refreshAt: null, spinnerGone: null };
  window.__news = news;
  addEventListener('pointerup', (event) => news.releases.push(event.timeStamp), true);
  addEventListener(
    'pointerdown',
    (event) => {
      news.down = event.timeStamp;
      news.sheetSeen = undefined;
      const look = () => {
        const sheet = document.querySelector('ion-modal.notif-detail .sheet-page');
        const box = sheet?.getBoundingClientRect();
        const seen =
          sheet?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          box.height > 0 &&
          box.top < innerHeight - 0.5;
        // The frame that shows it is done once the next one starts.
        if (seen) requestAnimationFrame(() => (news.sheetSeen = performance.now()));
        else if (performance.now() - event.timeStamp < 10_000) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    true,
  );
  document.addEventListener('ionRefresh', () => (news.refreshAt ??= performance.now()), true);
  document.addEventListener('ionLoadingDidDismiss', () => (news.spinnerGone = performance.now()));
  document.addEventListener('ionModalDidPresent', () => (news.presented = performance.now()));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'news-card') news.cards.push(entry.renderTime);
  }).observe({ type: 'element', buffered: true });
}

/** News opened by its address, its refresher ready for a pull. */
async function openNews(page) {
  await page.goto(`${server.url}/#/app/notif`);
  // The refresher takes pulls once its gesture is set up, a while after it is defined.
  await page.waitForFunction(
    (screen) => !!document.querySelector(`${screen} ion-refresher`)?.gesture,
    SCREEN,
  );
  await page.waitForTimeout(500);
}

/** A pull on the list, as a thumb makes it; true if the refresher took it. */
async function pull(page) {
  const box = await page.locator(`${SCREEN} ion-content`).boundingBox();
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(x, box.y + 30 + step * 15);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  return page
    .waitForFunction(() => window.__news.refreshAt !== null, null, { timeout: 3000 })
    .then(() => true)
    .catch(() => false);
}

async function run(rate, roundTrip) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await serveFeed(page, body, roundTrip);
  await page.addInitScript(recorder);
  await openNews(page);
  let pulls = 1;
  while (!(await pull(page))) {
    if (++pulls > 3) throw new Error('the refresher took none of three pulls');
  }
  await page.waitForFunction(
    () => window.__news.cards.length > 0 && !document.querySelector('ion-loading'),
    null,
    { timeout: 60_000 },
  );
  const list = await page.evaluate(() => {
    const news = window.__news;
    // The request is the release that the refresher answered: the last before its event.
    const release = news.releases.filter((time) => time <= news.refreshAt).at(-1);
    const feed = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/wp-json/'));
    const painted = Math.min(...news.cards);
    return {
      painted: painted - release,
      requested: feed.startTime - release,
      served: feed.responseEnd - feed.startTime,
      fromAnswer: painted - feed.responseEnd,
      spinnerGone: news.spinnerGone === null ? null : news.spinnerGone - release,
    };
  });

  // A person reads the list a moment before opening a post.
  await page.waitForTimeout(300);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 3000 })));
  const card = await page.locator(`${SCREEN} .news-card`).first().boundingBox();
  await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
  const { seen, presented } = await sheetTimes(page);
  await context.close();
  return { ...list, seen, presented, pulls };
}

/** Tap -> the post's sheet first painted in view, and presented. */
async function sheetTimes(page) {
  await page.waitForFunction(
    () => window.__news.presented !== undefined && window.__news.sheetSeen !== undefined,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const { down, sheetSeen, presented } = window.__news;
    return { seen: sheetSeen - down, presented: presented - down };
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const figure = (values) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

const LINES = [
  ['pull released -> list painted', 'painted'],
  ['  of which released -> feed requested', 'requested'],
  ['  of which requested -> answer in (served here)', 'served'],
  ['  of which answer in -> list painted', 'fromAnswer', 200],
  ['pull released -> spinner gone', 'spinnerGone'],
  ['tap on a post -> sheet first painted', 'seen', 100],
  ['tap on a post -> sheet presented', 'presented', 150],
];
const postKB = JSON.parse(body)[0].content.rendered.length / 1000;
console.log(
  `100 posts x ${postKB.toFixed(0)} KB, ${RUNS} runs per CPU rate, median (spread); targets at 4x`,
);
for (const [roundTrip, rate] of FEED_ROUND_TRIPS.flatMap((trip) => [1, 4].map((r) => [trip, r]))) {
  const results = [];
  for (let i = 0; i < RUNS; i += 1) results.push(await run(rate, roundTrip));
  const of = (key) => results.map((result) => result[key]);
  const extraPulls = of('pulls').reduce((sum, n) => sum + n - 1, 0);
  const feed = roundTrip ? `feed ${roundTrip} ms away` : 'feed from memory';
  console.log(
    `CPU ${rate}x, ${feed}${extraPulls ? ` (${extraPulls} pull(s) not taken, pulled again)` : ''}`,
  );
  for (const [label, key, target] of LINES) {
    if (of(key).some((value) => value === null)) continue;
    const met = median(of(key)) <= target ? 'met' : 'over';
    const verdict = rate === 4 && target ? `  target within ${target} ms: ${met}` : '';
    console.log(`  ${label.padEnd(48)} ${figure(of(key)).padStart(18)}${verdict}`);
  }
}
// A long list: posts of about 2 KB of content each, refreshed by a pull at CPU 1x. First card from the
// release; the idle callbacks' lengths until the page is quiet; DOM nodes and JS heap (after a
// garbage collection) against the screen before the pull; frames per second while the list is
// scrolled by the wheel for two seconds; a tap on a card deep in the list until its sheet is up.
const paragraphOf = '<p>Hold each stretch for thirty seconds and breathe out slowly. </p>';
/** `count` posts as the feed sends them, each with `paragraphs` paragraphs of content. */
function longFeed(count, paragraphs) {
  const content = paragraphOf.repeat(paragraphs);
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      title: { rendered: `Post ${i + 1}: stretching &amp; you` },
      excerpt: { rendered: `<p>${'A gentle routine for every day of the week, '.repeat(4)}</p>` },
      content: { rendered: content },
    })),
  );
}

function idleRecorder() {
  const idle = (window.__idle = []);
  const request = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (run, options) =>
    request((deadline) => {
      const start = performance.now();
      try {
        run(deadline);
      } finally {
        idle.push([start, performance.now() - start]);
      }
    }, options);
}

async function heapAndNodes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name).value;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

async function longRun(count, paragraphs) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const feed = longFeed(count, paragraphs);
  await page.route('**/wp-json/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: feed }),
  );
  await page.addInitScript(recorder);
  await page.addInitScript(idleRecorder);
  await openNews(page);
  const before = await heapAndNodes(cdp);
  let pulls = 1;
  while (!(await pull(page))) {
    if (++pulls > 3) throw new Error('the refresher took none of three pulls');
  }
  await page.waitForFunction(() => window.__news.cards.length > 0, null, { timeout: 120_000 });
  const firstCard = await page.evaluate(() => {
    const news = window.__news;
    const release = news.releases.filter((time) => time <= news.refreshAt).at(-1);
    return Math.min(...news.cards) - release;
  });
  // Quiet: no idle callback for a second.
  await page.waitForFunction(
    () => {
      const last = window.__idle.at(-1);
      return !last || performance.now() - (last[0] + last[1]) > 1000;
    },
    null,
    { timeout: 180_000, polling: 200 },
  );
  const idle = await page.evaluate(() => {
    const lengths = window.__idle.map(([, length]) => length);
    const span = window.__idle.length
      ? window.__idle.at(-1)[0] + window.__idle.at(-1)[1] - window.__idle[0][0]
      : 0;
    return { longest: Math.max(0, ...lengths), count: lengths.length, span };
  });
  const after = await heapAndNodes(cdp);

  const box = await page.locator(`${SCREEN} ion-content`).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const frames = page.evaluate(
    () =>
      new Promise((done) => {
        let count = 0;
        const start = performance.now();
        const tick = (now) => {
          count += 1;
          if (now - start < 2000) requestAnimationFrame(tick);
          else done((count * 1000) / (now - start));
        };
        requestAnimationFrame(tick);
      }),
  );
  for (let step = 0; step < 120; step += 1) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
  }
  const fps = await frames;
  await page.waitForTimeout(500);
  const card = await page.locator(`${SCREEN} .news-card`).nth(2).boundingBox();
  await page.evaluate(() => delete window.__news.presented);
  await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
  const tap = await sheetTimes(page);
  await context.close();
  return {
    firstCard,
    idleLongest: idle.longest,
    idleCount: idle.count,
    idleSpan: idle.span,
    nodes: after.nodes - before.nodes,
    heapMB: (after.heap - before.heap) / 2 ** 20,
    fps,
    tap: tap.seen,
    presented: tap.presented,
    pulls,
  };
}

const LONG_RUNS = Math.max(1, Math.ceil(RUNS / 2));
const LONG_LINES = [
  ['pull released -> first card painted', 'firstCard', ' ms', 300],
  ['longest idle callback', 'idleLongest', ' ms', 8],
  ['idle callbacks', 'idleCount', ''],
  ['idle work from first to last', 'idleSpan', ' ms'],
  ['DOM nodes added', 'nodes', ''],
  ['JS heap added', 'heapMB', ' MB', 15],
  ['frames per second while scrolling', 'fps', '/s'],
  ['tap on a post -> sheet first painted', 'tap', ' ms', 100],
  ['tap on a post -> sheet presented', 'presented', ' ms', 150],
];
// The app takes an answer of at most 4 MB: ten thousand posts of one paragraph are about as
// many as one answer can hold (3.7 MB).
for (const [count, paragraphs] of [
  [1000, 32],
  [10_000, 1],
]) {
  const size = `${((paragraphOf.length * paragraphs) / 1000).toFixed(1)} KB of content`;
  console.log(`${count} posts x ${size}, CPU 1x, ${LONG_RUNS} runs, median (spread)`);
  const results = [];
  for (let i = 0; i < LONG_RUNS; i += 1) results.push(await longRun(count, paragraphs));
  for (const [label, key, unit, target] of LONG_LINES) {
    const values = results.map((result) => result[key]);
    const shown = `${median(values).toFixed(key === 'heapMB' ? 1 : 0)}${unit} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
    const met = key === 'fps' ? '' : median(values) <= target ? 'met' : 'over';
    const verdict = target ? `  target within ${target}${unit}: ${met}` : '';
    console.log(`  ${label.padEnd(48)} ${shown.padStart(22)}${verdict}`);
  }
}

await browser.close();
server.close();
