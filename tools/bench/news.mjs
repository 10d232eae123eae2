// News: an answer of 100 posts with 50 KB of content each, at 1x and 4x CPU throttling. The
// clock starts at the request as a person makes it: the release of a pull on the list (a real
// mouse drag through Ionic's refresher, as a thumb does). The list counts as painted at the
// first card's paint (Element Timing), the answer as in at the feed request's responseEnd
// (Resource Timing), the spinner as gone at ionLoadingDidDismiss. Then a tap on the first card
// (from its pointerdown) until the post's sheet is presented (ionModalDidPresent), animation
// included. The feed is served by the benchmark itself, from memory and a round trip away. BENCH_RUNS=… changes the runs (7).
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
  addEventListener('pointerdown', (event) => (news.down = event.timeStamp), true);
  document.addEventListener('ionRefresh', () => (news.refreshAt ??= performance.now()), true);
  document.addEventListener('ionLoadingDidDismiss', () => (news.spinnerGone = performance.now()));
  document.addEventListener('ionModalDidPresent', () => (news.presented = performance.now()));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'news-card') news.cards.push(entry.renderTime);
  }).observe({ type: 'element', buffered: true });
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
  await page.goto(`${server.url}/#/app/notif`);
  // The refresher takes pulls once its gesture is set up, a while after it is defined.
  await page.waitForFunction(
    (screen) => !!document.querySelector(`${screen} ion-refresher`)?.gesture,
    SCREEN,
  );
  await page.waitForTimeout(500);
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
  await page.waitForFunction(() => window.__news.presented !== undefined, null, {
    timeout: 30_000,
  });
  const presented = await page.evaluate(() => window.__news.presented - window.__news.down);
  await context.close();
  return { ...list, presented, pulls };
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
  ['tap on a post -> sheet presented', 'presented', 150],
];
console.log(`100 posts x 50 KB, ${RUNS} runs per CPU rate, median (spread); targets at 4x`);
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
await browser.close();
server.close();
