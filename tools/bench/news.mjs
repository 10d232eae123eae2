// News rendering: an answer of 100 posts with 50 KB of content each, from the parsed answer
// to the list painted, at 1x CPU.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { serve } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const paragraph =
  '<p>Stretch slowly, breathe out, and hold the position <em>without</em> bouncing. </p>';
const content = paragraph.repeat(Math.ceil(50_000 / paragraph.length));
const posts = Array.from({ length: 100 }, (_, i) => ({
  id: i + 1,
  title: { rendered: `Post ${i + 1}: stretching &amp; you` },
  excerpt: { rendered: `<p>${'A gentle routine for every day of the week, '.repeat(6)}</p>` },
  content: { rendered: content },
  _embedded: {
    'wp:featuredmedia': [
      {
        media_details: {
          sizes: { thumbnail: { source_url: '/demo-site/wp-content/uploads/walk-150x150.jpg' } },
        },
      },
    ],
  },
}));
const body = JSON.stringify(posts);

const server = await serve(resolve(here, '../../dist'));
const browser = await chromium.launch(chromiumLaunchOptions());

async function run() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.route('**/wp-json/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.addInitScript(() => {
    window.__cards = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.identifier === 'news-card') window.__cards.push(entry.renderTime);
    }).observe({ type: 'element', buffered: true });
  });
  await page.goto(`${server.url}/#/app/notif`);
  await page.waitForFunction(() => !!customElements.get('ion-refresher'));
  await page.evaluate(() =>
    document
      .querySelector('.screen[data-route="app.notif"] ion-refresher')
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
  );
  await page.waitForFunction(
    () => window.__cards.length > 0 && document.querySelectorAll('.news-card').length === 100,
  );
  const result = await page.evaluate(() => {
    const answer = performance.getEntriesByName('news-answer')[0].startTime;
    return Math.min(...window.__cards) - answer;
  });
  await context.close();
  return result;
}

const times = [];
for (let i = 0; i < RUNS; i += 1) times.push(await run());
times.sort((a, b) => a - b);
console.log(`100 posts x 50 KB, CPU 1x, ${RUNS} runs`);
console.log(
  `answer parsed -> list painted: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms, worst ${times.at(-1).toFixed(0)} ms (target: within 200 ms)`,
);
await browser.close();
server.close();
