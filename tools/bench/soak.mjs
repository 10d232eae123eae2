// Four guided sets back to back under Playwright's clock: live timers, DOM nodes and JS heap
// after the first set and after the fourth, to show discarded screens leave nothing behind.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { serve } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const server = await serve(resolve(here, '../../dist'));
const browser = await chromium.launch(chromiumLaunchOptions());
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');

await page.clock.install({ time: new Date('2026-05-04T09:00:00') });
await page.clock.pauseAt(new Date('2026-05-04T09:00:01'));
// Count live timers: wraps the (fake) timer functions the app will use.
await page.addInitScript(() => {
  const live = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = (fn, ms, ...args) => {
    const id = st(
      (...a) => {
        live.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => (live.delete(id), ct(id));
  window.setInterval = (fn, ms, ...args) => {
    const id = si(fn, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => (live.delete(id), ci(id));
  window.__liveTimers = () => live.size;
});

const route = () => page.evaluate(() => document.getElementById('root-area')?.dataset.route);
async function playSet(set) {
  await page.evaluate(() => (location.hash = '#/app/action'));
  await page.waitForFunction(
    () => document.getElementById('root-area')?.dataset.route === 'app.action',
  );
  await page.getByRole('button', { name: `Set ${set}` }).click();
  for (let step = 0; step < 10; step += 1) {
    const before = await route();
    await page.clock.runFor(51_000);
    await page.waitForFunction(
      (r) => document.getElementById('root-area')?.dataset.route !== r,
      before,
    );
  }
  if ((await route()) !== 'app.finished') throw new Error(`set ${set} ended on ${await route()}`);
}
async function measure() {
  await page.clock.runFor(15_000); // let the finish screen settle, alarm list load and the like
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name).value;
  return {
    timers: await page.evaluate(() => window.__liveTimers()),
    nodes: metric('Nodes'),
    heapKB: metric('JSHeapUsedSize') / 1024,
    listeners: metric('JSEventListeners'),
    attached: await page.evaluate(() => document.querySelectorAll('*').length),
    ionAlerts: await page.evaluate(
      () => document.querySelectorAll('ion-alert, ion-loading').length,
    ),
  };
}

await page.goto(`${server.url}/`);
await page.waitForFunction(
  () => document.getElementById('root-area')?.dataset.route === 'app.search',
);
await playSet(1);
const first = await measure();
for (const set of [2, 3, 4]) await playSet(set);
const last = await measure();

const row = (label, m) =>
  `${label}: live timers ${m.timers}, DOM nodes ${m.nodes}, JS heap ${m.heapKB.toFixed(0)} KB, listeners ${m.listeners}, attached elements ${m.attached}`;
console.log(row('after set 1      ', first));
console.log(row('after sets 2 to 4', last));
const change = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`;
console.log(
  `change: DOM nodes ${change(first.nodes, last.nodes)}, JS heap ${change(first.heapKB, last.heapKB)}`,
);
await browser.close();
server.close();
