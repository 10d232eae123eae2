// Start-up benchmark: navigation to the home screen's logo and buttons painted, for the built
// app beside a static page showing the same pictures, at 1x and 4x CPU throttling.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { serve } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dist = resolve(here, '../../dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const MARKS = ['home-logo', 'home-about', 'home-tips'];

const server = await serve(dist, { '/static-home.html': join(here, 'static-home.html') });
const browser = await chromium.launch(chromiumLaunchOptions());

/** Milliseconds from navigation start until every marked element has painted. */
async function paintTime(url, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript((marks) => {
    const seen = new Map();
    window.__painted = new Promise((done) => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          // The first paint counts: an element moved into Ionic's upgraded content paints again.
          if (marks.includes(entry.identifier) && !seen.has(entry.identifier)) {
            seen.set(entry.identifier, entry.renderTime || entry.loadTime);
          }
        }
        if (seen.size === marks.length) done(Math.max(...seen.values()));
      }).observe({ type: 'element', buffered: true });
    });
  }, MARKS);
  await page.goto(url);
  const time = await page.evaluate(() => window.__painted);
  await context.close();
  return time;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

console.log(`runs per figure: ${RUNS}`);
for (const rate of [1, 4]) {
  const app = [];
  const page = [];
  for (let run = 0; run < RUNS; run += 1) {
    app.push(await paintTime(`${server.url}/`, rate));
    page.push(await paintTime(`${server.url}/static-home.html`, rate));
  }
  const [a, s] = [median(app), median(page)];
  console.log(
    `CPU ${rate}x: app ${a.toFixed(0)} ms, static page ${s.toFixed(0)} ms, ratio ${(a / s).toFixed(2)}x`,
  );
}

// The JavaScript the home screen needs before it paints: the entry and what it preloads.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const script of new Set(scripts)) {
  const body = readFileSync(join(dist, script));
  raw += body.length;
  gzip += gzipSync(body).length;
}
console.log(
  `start-up JavaScript (${scripts.length} file(s)): ${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzip`,
);

// What a cold start fetches in its first 2 s: the entry, and what follows it right away.
const WITHIN_MS = 2000;
{
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForTimeout(WITHIN_MS);
  const urls = await page.evaluate(
    (within) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= within)
        .map((entry) => new URL(entry.name).pathname),
    WITHIN_MS,
  );
  await context.close();
  for (const kind of ['js', 'css']) {
    const files = [...new Set(urls)].filter((path) => path.endsWith(`.${kind}`));
    let loadedRaw = 0;
    let loadedGzip = 0;
    for (const path of files) {
      const body = readFileSync(join(dist, path));
      loadedRaw += body.length;
      loadedGzip += gzipSync(body).length;
    }
    console.log(
      `${kind.toUpperCase()} loaded within ${WITHIN_MS / 1000} s (${files.length} file(s)): ${(loadedRaw / 1024).toFixed(1)} KB raw, ${(loadedGzip / 1024).toFixed(1)} KB gzip`,
    );
  }
}

/**
 * Milliseconds from navigation start to the largest paint once the page has settled, and to the
 * largest within the first second (the Alarm screen's clock is blank until its first tick, a
 * second after start, and is then its largest paint).
 */
async function largestPaint(url, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(() => {
    window.__largest = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__largest.push(entry.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url);
  await page.waitForTimeout(WITHIN_MS);
  const times = await page.evaluate(() => window.__largest);
  await context.close();
  return { last: times.at(-1) ?? 0, firstSecond: times.filter((time) => time < 1000).at(-1) ?? 0 };
}

// A deep link should paint about as soon as home does. At 1x a frame (16.7 ms) is a third of
// home's time, and the figures fall on frames.
const DEEP_LINKS = ['#/app/notif', '#/app/alarm', '#/app/action', '#/app/custom', '#/app/tips'];
for (const rate of [1, 4]) {
  const home = [];
  const deep = Object.fromEntries(DEEP_LINKS.map((link) => [link, []]));
  for (let run = 0; run < RUNS; run += 1) {
    home.push(await largestPaint(`${server.url}/`, rate));
    for (const link of DEEP_LINKS)
      deep[link].push(await largestPaint(`${server.url}/${link}`, rate));
  }
  const homeTime = median(home.map((time) => time.last));
  console.log(`CPU ${rate}x: largest paint, home: ${homeTime.toFixed(0)} ms`);
  for (const link of DEEP_LINKS) {
    const last = median(deep[link].map((time) => time.last));
    const firstSecond = median(deep[link].map((time) => time.firstSecond));
    const early =
      last > 1000
        ? `; within the first second ${firstSecond.toFixed(0)} ms, ${(firstSecond / homeTime).toFixed(2)}x`
        : '';
    console.log(
      `CPU ${rate}x: largest paint, ${link}: ${last.toFixed(0)} ms, ${(last / homeTime).toFixed(2)}x home${early}`,
    );
  }
}

await browser.close();
server.close();
