// The picker's first paint: from the tap on "Select Action" to the picker painted, beside the
// tap on the Custom tab to the Custom screen painted, at 4x CPU throttling.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { serve } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const server = await serve(resolve(here, '../../dist'));
const browser = await chromium.launch(chromiumLaunchOptions());

async function run() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__taps = [];
    window.__paints = {};
    document.addEventListener('click', (event) => window.__taps.push(event.timeStamp), true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__paints[entry.identifier] = entry.renderTime;
    }).observe({ type: 'element', buffered: true });
  });
  await page.goto(`${server.url}/`);
  // Ionic in: the tab bar is plain links, so wait for a component the screens use.
  await page.waitForFunction(() => !!customElements.get('ion-content'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const painted = (id) =>
    page.waitForFunction((name) => window.__paints[name], id).then(() => undefined);
  await page.locator('.tab-button', { hasText: 'Custom' }).click();
  await painted('custom-select');
  await page.getByRole('button', { name: 'Select Action' }).click();
  await painted('picker-heading');
  const result = await page.evaluate(() => ({
    custom: window.__paints['custom-select'] - window.__taps[0],
    picker: window.__paints['picker-heading'] - window.__taps[1],
  }));
  await context.close();
  return result;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const results = [];
for (let i = 0; i < RUNS; i += 1) results.push(await run());
const custom = median(results.map((r) => r.custom));
const pick = median(results.map((r) => r.picker));
console.log(`runs: ${RUNS}, CPU 4x`);
console.log(`tap Custom tab -> Custom screen painted: ${custom.toFixed(0)} ms (median)`);
console.log(`tap "Select Action" -> picker painted:   ${pick.toFixed(0)} ms (median)`);
console.log(`ratio: ${(pick / custom).toFixed(2)}x (target: within 2x)`);
await browser.close();
server.close();
