// First Home, the Workout screen and News after it, and a guided step at 35 s: what the page
// holds at each (screens built ahead, media elements alive, attached and loaded, DOM nodes and
// the page process's memory, which counts decoded video where the JS heap does not).
// Then four guided sets back to back under Playwright's clock, then a twenty-slot custom workout
// (twenty slots opened in the picker, a movement marked in each, NEXT, GO !, all twenty player
// pages): live timers, DOM nodes and JS heap after the first set, after the fourth and after
// the workout, to show discarded screens leave nothing behind (flat: within 10 %). The heap's
// compiled code is counted apart: code that runs for the first time is compiled then. Taps are
// the browser's own input at an element's centre: Playwright's locators would run its selector
// engine in the page, and its code would count in the page's heap (about 160 KB of it).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { cpuCores, pageRenderer, processMemory } from './page-process.mjs';
import { serve } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const FRAME_MS = 16;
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

/**
 * A tap on the first visible element matching `selector` (and named `text`, if given) once
 * there is one: scrolled into view, then pressed through the browser's input.
 */
async function tap(selector, text = '') {
  const handle = await page.waitForFunction(
    ([selector, text]) => {
      const element = [...document.querySelectorAll(selector)].find(
        (el) =>
          el.checkVisibility() &&
          ((el.getAttribute('aria-label') ?? '') + el.textContent).includes(text),
      );
      if (!element) return null;
      element.scrollIntoView({ block: 'center' });
      const box = element.getBoundingClientRect();
      return [box.x + box.width / 2, box.y + box.height / 2];
    },
    [selector, text],
    { polling: 50 },
  );
  const [x, y] = await handle.jsonValue();
  await page.mouse.click(x, y);
  // The paused clock runs no animation frames of its own: the tap's redraw comes with one.
  await page.clock.runFor(FRAME_MS);
}

const route = () => page.evaluate(() => document.getElementById('root-area')?.dataset.route);
/** `during(step)` runs 35 s into each step, after the step has built its next one ahead. */
async function playSet(set, during = async () => {}) {
  await page.evaluate(() => (location.hash = '#/app/action'));
  await page.waitForFunction(
    () => document.getElementById('root-area')?.dataset.route === 'app.action',
  );
  await tap('.screen[data-route="app.action"] button', `Set ${set}:`);
  await page.waitForFunction(
    () => document.getElementById('root-area')?.dataset.route !== 'app.action',
  );
  for (let step = 0; step < 10; step += 1) {
    const before = await route();
    await page.clock.runFor(35_000);
    await during(step);
    await page.clock.runFor(16_000);
    await page.waitForFunction(
      (r) => document.getElementById('root-area')?.dataset.route !== r,
      before,
    );
  }
  if ((await route()) !== 'app.finished') throw new Error(`set ${set} ended on ${await route()}`);
}
/** The picker from the Custom screen: every slot opened and one movement marked in each. */
async function playWorkout(slots) {
  await page.evaluate(() => (location.hash = '#/app/custom'));
  await page.waitForFunction(
    () => document.getElementById('root-area')?.dataset.route === 'app.custom',
  );
  await tap('.screen[data-route="app.custom"] button', 'Select Action');
  await page.waitForFunction(() => document.getElementById('root-area')?.dataset.route === 'list');
  const picker = '.screen[data-route="list"] ';
  // The picker is held: after a workout it is still ready, as it was left.
  const ready = await page.evaluate(
    (picker) =>
      [...document.querySelectorAll(picker + 'button')].some(
        (button) => button.checkVisibility() && button.textContent.includes('GO !'),
      ),
    picker,
  );
  if (!ready) {
    for (let slot = 1; slot < slots; slot += 1) await tap(`${picker}#plus${slot}`);
    for (let slot = 1; slot <= slots; slot += 1) {
      const section = `${picker}section.slot:nth-of-type(${slot}) `;
      await tap(section + '.slot-header');
      await tap(section + '.movement-item ion-checkbox');
      await tap(section + '.slot-header');
    }
    await tap(picker + 'button', 'NEXT');
  }
  await tap(picker + 'button', 'GO !');
  for (let n = 1; n <= slots; n += 1) {
    const playerPage = n === 1 ? 'home' : `home${n}`;
    await page.waitForFunction(
      (r) => document.getElementById('root-area')?.dataset.route === r,
      playerPage,
    );
    await page.clock.runFor(51_000);
  }
  await page.waitForFunction(
    () => document.getElementById('root-area')?.dataset.route === 'app.custom',
  );
}

/**
 * From a heap snapshot: the heap's compiled code (bytecode and machine code) in KB, and the
 * media elements alive, in the document or not (a detached one kept alive shows only here).
 */
const MEDIA_NODE = /^(Detached )?<(video|audio)[\s>]/;
async function heapSnapshot() {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const kinds = snapshot.meta.node_types[0];
  const [code, native] = ['code', 'native'].map((kind) => kinds.indexOf(kind));
  let bytes = 0;
  let media = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code) bytes += nodes[i + size];
    else if (nodes[i + type] === native && MEDIA_NODE.test(strings[nodes[i + name]])) media += 1;
  }
  return { codeKB: bytes / 1024, liveMedia: media };
}

const gc = async () => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
};

/** The page's renderer process, once the app is in (a new address may get a new one). */
let renderer = null;

/** What the page holds now, without moving its clock. */
async function holding() {
  await page.waitForTimeout(1000);
  await gc();
  const { metrics } = await cdp.send('Performance.getMetrics');
  const inPage = await page.evaluate(() => {
    const media = [...document.querySelectorAll('video, audio')];
    return {
      builtAhead: [...document.querySelectorAll('.screen-prepared')].map((s) => s.dataset.route),
      attachedMedia: media.length,
      // Loaded: a source and data asked for or in, as opposed to an element with nothing set.
      loadedMedia: media.filter((m) => m.networkState !== m.NETWORK_EMPTY || m.readyState > 0)
        .length,
    };
  });
  return {
    ...inPage,
    liveMedia: (await heapSnapshot()).liveMedia,
    nodes: metrics.find((m) => m.name === 'Nodes').value,
    memory: renderer ? processMemory(renderer) : null,
    cores: renderer ? await cpuCores(renderer, 5000) : null,
  };
}

const holdingRow = (label, h) =>
  `${label}: built ahead ${h.builtAhead.length ? h.builtAhead.join(' ') : 'none'}; media elements ${h.liveMedia} alive, ${h.attachedMedia} in the page, ${h.loadedMedia} loaded; DOM nodes ${h.nodes}; ` +
  (h.memory
    ? `page process ${h.memory.privateMB.toFixed(0)} MB private (${h.memory.proportionalMB.toFixed(0)} MB proportional), ${h.cores.toFixed(3)} CPU cores over 5 s`
    : 'page process not readable (no /proc)');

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
    // The picker is a held screen: what it keeps drawn stays by design.
    inPicker: await page.evaluate(
      () => document.querySelectorAll('.screen[data-route="list"] *').length,
    ),
    ionAlerts: await page.evaluate(
      () => document.querySelectorAll('ion-alert, ion-loading').length,
    ),
    codeKB: (await heapSnapshot()).codeKB,
  };
}

await page.goto(`${server.url}/`);
await page.waitForFunction(
  () => document.getElementById('root-area')?.dataset.route === 'app.search',
);
/**
 * Two seconds on the page's clock, in small steps with real time between them: idle moments
 * (code loaded ahead one module per idle moment, screens built ahead), and the quarter second
 * after which a dropped screen's media are let go.
 */
async function settle() {
  for (let step = 0; step < 40; step += 1) {
    await page.clock.runFor(50);
    await page.waitForTimeout(25);
  }
}
const enter = async (url, name) => {
  await page.evaluate((url) => (location.hash = url), url);
  await page.waitForFunction(
    (name) => document.getElementById('root-area')?.dataset.route === name,
    name,
  );
  await settle();
};
renderer = await pageRenderer(() =>
  page.evaluate(() => {
    // Work by count, not by time: the page's clock is Playwright's, and paused.
    let x = 0;
    for (let i = 0; i < 3e8; i += 1) x += i;
    return x;
  }),
);
await settle();
const held = [['on Home', await holding()]];
await enter('#/app/action', 'app.action');
held.push(['on Workout', await holding()]);
await enter('#/app/notif', 'app.notif');
held.push(['on News after Workout', await holding()]);
await enter('#/app/search', 'app.search');
held.push(['on Home again', await holding()]);
await playSet(1, async (step) => {
  if (step === 0) held.push(['set 1 step 1 at 35 s', await holding()]);
});
const first = await measure();
for (const set of [2, 3, 4]) await playSet(set);
const last = await measure();
await playWorkout(20);
const workout = await measure();
// A second one tells what a workout leaves behind from what the held picker keeps.
await playWorkout(20);
const again = await measure();

const width = Math.max(...held.map(([label]) => label.length));
for (const [label, h] of held) console.log(holdingRow(label.padEnd(width), h));
const [onHome, onWorkout] = held.map(([, h]) => h.memory);
if (onHome && onWorkout) {
  const more = onWorkout.privateMB - onHome.privateMB;
  console.log(
    `Workout against Home: page process +${more.toFixed(1)} MB private (target within 15 MB: ${more <= 15 ? 'met' : 'over'})`,
  );
}
const row = (label, m) =>
  `${label}: live timers ${m.timers}, DOM nodes ${m.nodes}, JS heap ${m.heapKB.toFixed(0)} KB (${m.codeKB.toFixed(0)} KB of it compiled code), listeners ${m.listeners}, attached elements ${m.attached} (${m.inPicker} in the picker)`;
console.log(row('after set 1            ', first));
console.log(row('after sets 2 to 4      ', last));
console.log(row('after a 20-slot workout', workout));
console.log(row('after a second one     ', again));
const change = (a, b) => (((b - a) / a) * 100).toFixed(1);
const flat = (a, b) => (Math.abs((b - a) / a) <= 0.1 ? 'flat' : 'not flat');
console.log(
  `sets 2 to 4 against set 1: DOM nodes ${change(first.nodes, last.nodes)} %, JS heap ${change(first.heapKB, last.heapKB)} % (${flat(first.heapKB, last.heapKB)})`,
);
console.log(
  `20-slot workout against sets 2 to 4: DOM nodes ${change(last.nodes, workout.nodes)} %, JS heap ${change(last.heapKB, workout.heapKB)} % (${flat(last.heapKB, workout.heapKB)}), live timers ${last.timers} -> ${workout.timers}`,
);
// The picker's and the player's code is compiled when first run: heap, but nothing the workout
// leaves behind.
const data = (m) => m.heapKB - m.codeKB;
console.log(
  `  the same without compiled code: JS heap ${change(data(last), data(workout))} % (${flat(data(last), data(workout))})`,
);
console.log(
  `second 20-slot workout against the first: DOM nodes ${change(workout.nodes, again.nodes)} %, JS heap ${change(workout.heapKB, again.heapKB)} % (${flat(workout.heapKB, again.heapKB)}), live timers ${workout.timers} -> ${again.timers}`,
);
await browser.close();
server.close();
