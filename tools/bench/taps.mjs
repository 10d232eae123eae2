// Tap -> painted for every screen change a person makes, at 4x CPU throttling, 390x844, beside
// a static page's tap in the same run (static-tap.html: a tab bar whose tap only shows another
// block and sets the title, the least a tap can cost in this browser), as a ratio.
//
// How "painted" is measured, the same way on both pages: the clock starts at the tap's
// pointerdown (its event timeStamp; the tap is a real input event from page.mouse). From then
// on, at every DOM change (MutationObserver) and every animation frame, the page checks whether
// what the change must show is on view: each marked element rendered (checkVisibility with
// opacity and visibility, inside the viewport, every Ionic element around it upgraded), outside
// any inert (prepared) subtree, and the screen that was on view before the tap gone. The frame
// that draws that state is the first animation frame after it (the current one if the change
// was made inside an animation frame); by the time the frame after that one starts (its rAF
// callback's performance.now(), not its timestamp, which is the vsync and may be earlier), the
// frame with the change has been produced, and that is the figure. Overlays also report the
// moment they are presented (Ionic's ionModalDidPresent, ionDidOpen or ionDidClose), with
// animations on, as a person sees them.
//
// Before each tap the page is left to settle (300 ms, then an idle callback), as a person
// would. App interactive is navigation to the Workout screen painted, tapping its tab as soon
// as Ionic is in (ion-app and every Ionic element it has defined upgraded); the static page
// taps as soon as it has loaded. The early tap is made as soon as the home screen has painted,
// Ionic in or not. A set tile is also tapped the moment the Workout screen has painted, on a
// first visit and on a later one. News lists are loaded at 1x (only to save time), their posts opened at 4x.
// BENCH_RUNS=… changes the number of runs (default 7).
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { feedBody } from './feed.mjs';
import { serve } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const RATE = 4;
const POST_COUNTS = [10, 100, 1000];

const server = await serve(resolve(here, '../../dist'), {
  '/static-tap.html': join(here, 'static-tap.html'),
});
const browser = await chromium.launch(chromiumLaunchOptions());

/** In the page, before its own scripts: arms a tap and reports when its change is painted. */
function probe() {
  const SHOWN = { opacityProperty: true, visibilityProperty: true };
  /** A defined Ionic element shows its content only once it has rendered (is hydrated). */
  const upgraded = (element) => {
    for (let node = element; node; node = node.parentNode ?? node.host) {
      const name = node.localName ?? '';
      if (
        name.startsWith('ion-') &&
        customElements.get(name) &&
        !node.classList.contains('hydrated')
      )
        return false;
    }
    return true;
  };
  const onView = (element) => {
    if (!element.checkVisibility(SHOWN) || element.closest('[inert]') || !upgraded(element))
      return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight - 0.5 &&
      box.left < innerWidth
    );
  };
  const matches = (element, { text, pattern }) => {
    const shown = element.textContent.trim();
    if (text !== undefined && shown !== text) return false;
    return pattern === undefined || new RegExp(pattern).test(shown);
  };
  const find = (mark) =>
    [...document.querySelectorAll(mark.css)].find((el) => matches(el, mark) && onView(el));
  /** The screens a person has on view: shown, not prepared, with no shown screen inside. */
  const leafScreens = () => {
    const screens = [...document.querySelectorAll('.screen')].filter(onView);
    return screens.filter((screen) => !screens.some((s) => s !== screen && screen.contains(s)));
  };

  let inFrame = false;
  const endOfFrame = new MessageChannel();
  endOfFrame.port1.onmessage = () => (inFrame = false);
  let armed = null;
  /** The last tap armed, measured or not: its result may be asked for after it is in. */
  let latest = null;

  const settled = (value) => {
    const current = armed;
    armed = null;
    current.observer.disconnect();
    clearTimeout(current.timer);
    removeEventListener('pointerdown', current.onDown, true);
    if (current.onEvent)
      document.removeEventListener(current.spec.event.type, current.onEvent, true);
    current.resolve(value);
  };
  const finishIfDone = (state) => {
    if (state.produced === undefined || (state.spec.event && state.eventAt === undefined)) return;
    settled({
      painted: state.produced - state.t0,
      event: state.eventAt === undefined ? undefined : state.eventAt - state.t0,
      at: state.produced,
    });
  };
  const reached = (state) =>
    state.spec.show.every((mark) => find(mark)) && state.before.every((s) => !onView(s));
  const missing = (state) => {
    if (state.t0 === undefined) return 'no pointerdown';
    const absent = state.spec.show.filter((mark) => !find(mark)).map((m) => JSON.stringify(m));
    const left = state.before.filter(onView).map((screen) => screen.dataset.route);
    if (absent.length || left.length) return `not on view: ${absent}; still on view: ${left}`;
    return state.produced === undefined ? 'no frame after it' : `no ${state.spec.event.type}`;
  };
  const check = (state, insideFrame) => {
    if (state !== armed || state.t0 === undefined || state.seen !== undefined) return;
    if (!reached(state)) return;
    state.seen = performance.now();
    // A rAF timestamp is its frame's vsync, which may predate the change: the callback's own
    // time is when the frame before it was done.
    const produced = () => {
      state.produced = performance.now();
      finishIfDone(state);
    };
    if (insideFrame) requestAnimationFrame(produced);
    else requestAnimationFrame(() => requestAnimationFrame(produced));
  };

  // Element Timing reaches only observers: what has painted, by its elementtiming name.
  const painted = new Set();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) painted.add(entry.identifier);
  }).observe({ type: 'element', buffered: true });

  window.__probe = {
    find: (mark) => !!find(mark),
    painted: (names) => names.every((name) => painted.has(name)),
    /** Arms one tap; returns the point to tap. */
    arm(spec) {
      if (armed) throw new Error('a tap is still being measured');
      const target = find(spec.tap);
      if (!target) throw new Error(`nothing to tap: ${JSON.stringify(spec.tap)}`);
      const state = { spec, before: spec.screenChange ? leafScreens() : [] };
      if (reached(state)) throw new Error(`${spec.label}: already on view before the tap`);
      state.result = new Promise((resolve) => (state.resolve = resolve));
      state.onDown = (event) => {
        if (state.t0 !== undefined) return;
        const hit = event.composedPath()[0];
        if (!target.contains(hit) && !event.composedPath().includes(target)) {
          settled({ error: `${spec.label}: the tap landed on ${hit.localName}.${hit.className}` });
          return;
        }
        state.t0 = event.timeStamp;
      };
      addEventListener('pointerdown', state.onDown, true);
      if (spec.event) {
        state.onEvent = (event) => {
          if (state.t0 !== undefined && event.target.matches(spec.event.css))
            state.eventAt ??= performance.now();
          finishIfDone(state);
        };
        document.addEventListener(spec.event.type, state.onEvent, true);
      }
      state.observer = new MutationObserver(() => check(state, inFrame));
      state.observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const frame = () => {
        if (armed !== state) return;
        inFrame = true;
        endOfFrame.port2.postMessage(0);
        check(state, true);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      state.timer = setTimeout(
        () =>
          settled({
            lost: true,
            error: `${spec.label}, ${spec.timeout} ms after the tap: ${missing(state)}`,
          }),
        spec.timeout,
      );
      armed = latest = state;
      const box = target.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    result: () => latest.result,
  };
}

/** Taps what `spec.tap` marks and resolves to what the probe measured. */
async function tap(page, spec, { settle = true } = {}) {
  if (settle) await settleDown(page);
  const full = { screenChange: true, timeout: 10_000, ...spec };
  const point = await page.evaluate((s) => window.__probe.arm(s), full);
  const result = page.evaluate(() => window.__probe.result());
  await page.mouse.click(point.x, point.y);
  const measured = await result;
  if (measured.error && !(measured.lost && spec.lostIsAnAnswer)) throw new Error(measured.error);
  return measured;
}

/** A person looks before the next tap: 300 ms, then the page's first idle moment. */
async function settleDown(page) {
  await page.waitForTimeout(300);
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => done(), { timeout: 3000 })),
  );
}

const FRAME = '#root-area > .screen[data-route="app"]';
const title = (text) => ({ css: `${FRAME} .bar-title`, text });
const on = (route, css, text) => ({ css: `.screen[data-route="${route}"] ${css}`, text });
/** What each frame screen must show, its title included. */
const SCREENS = {
  Home: [on('app.search', '.pill-button', 'ABOUT'), title('Welcome')],
  Workout: [on('app.action', '[aria-label^="Set 1:"]'), title('Action')],
  Custom: [on('app.custom', '.wide-button', 'Select Action'), title('Custom Action')],
  Alarm: [on('app.alarm', '.add-alarm', 'Add alarm'), title('Set Alarm')],
  News: [on('app.notif', 'ion-content'), { css: `${FRAME} .bar-title`, pattern: '^\\d+ posts$' }],
  'About Flexura': [on('app.about', '.about-title'), title('About Flexura')],
  'Flexura Tips': [on('app.tips', '.reading-header-title'), title('Flexura Tips')],
};
const SET_FIRST_STEPS = { 1: 'app.set1', 2: 'app.set2gerakan1' };
const setTile = (page, set, settle = true) =>
  tap(
    page,
    {
      label: `Set ${set}`,
      tap: on('app.action', `[aria-label^="Set ${set}:"]`),
      show: [on(SET_FIRST_STEPS[set], '.go-back-button', 'Go Back')],
    },
    { settle },
  );
const MENU_ENTRIES = [
  'About Flexura',
  'Flexura Tips',
  'Home',
  'Workout',
  'Custom',
  'Alarm',
  'News',
];
const tabTap = (name) => ({
  label: `${name} tab`,
  tap: { css: `${FRAME} .tab-button`, text: name },
  show: SCREENS[name],
});
const sheetTap = (label, tapped, modal, body) => ({
  label,
  tap: tapped,
  show: [{ css: `${modal} ${body}` }],
  screenChange: false,
  event: { type: 'ionModalDidPresent', css: modal },
});
/** Ionic is in: ion-app and every Ionic element it has defined so far have rendered. */
const IONIC_IN = () => {
  const app = document.querySelector('ion-app');
  if (!customElements.get('ion-app') || !app?.classList.contains('hydrated')) return false;
  return [...document.querySelectorAll('*')].every(
    (el) =>
      !el.localName.startsWith('ion-') ||
      !customElements.get(el.localName) ||
      el.classList.contains('hydrated'),
  );
};

const samples = new Map();
const record = (label, value) => {
  if (!samples.has(label)) samples.set(label, []);
  samples.get(label).push(value);
};

async function newPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await throttle(RATE);
  await page.addInitScript(probe);
  return { context, page, throttle };
}

/** The static page: navigation -> Workout painted, then a tap on each other tab. */
async function staticRun() {
  const { context, page } = await newPage();
  await page.goto(`${server.url}/static-tap.html`, { waitUntil: 'load' });
  const tabs = [
    ['Workout', 'workout', 'Action'],
    ['Custom', 'custom', 'Custom Action'],
    ['Alarm', 'alarm', 'Set Alarm'],
    ['News', 'news', 'News'],
    ['Home', 'home', 'Welcome'],
  ];
  for (const [index, [name, route, text]] of tabs.entries()) {
    const spec = {
      label: `static ${name}`,
      tap: { css: '.tabs a', text: name },
      show: [{ css: `.screen[data-route="${route}"] h2` }, { css: '#title', text }],
    };
    const measured = await tap(page, spec, { settle: index > 0 });
    if (index === 0) record('static interactive', measured.at);
    record('static tap', measured.painted);
  }
  await context.close();
}

/** A tap on the Workout tab the moment the home screen has painted, Ionic in or not. */
async function earlyTapRun() {
  const { context, page } = await newPage();
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => window.__probe.painted(['home-logo', 'home-about', 'home-tips']),
    null,
    { polling: 'raf' },
  );
  const spec = { ...tabTap('Workout'), timeout: 3000, lostIsAnAnswer: true };
  const measured = await tap(page, spec, { settle: false });
  record('early tap', measured.lost ? Infinity : measured.painted);
  await context.close();
}

const FEEDS = new Map(POST_COUNTS.map((count) => [count, feedBody(count)]));

/** Every transition of the app, in one visit, as a person would make them. */
async function appRun() {
  const { context, page, throttle } = await newPage();
  let answer = FEEDS.get(POST_COUNTS[0]);
  await page.route('**/wp-json/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
  );
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(IONIC_IN, null, { polling: 'raf', timeout: 30_000 });
  record('ionic in', await page.evaluate(() => performance.now()));
  const first = await tap(page, tabTap('Workout'), { settle: false });
  record('app interactive', first.at);
  record('Workout tab, first tap', first.painted);

  for (const name of ['Custom', 'Alarm', 'News'])
    record(`${name} tab, first visit`, (await tap(page, tabTap(name))).painted);
  for (const name of ['Home', 'Workout', 'Custom', 'Alarm', 'News'])
    record(`${name} tab, screen held`, (await tap(page, tabTap(name))).painted);

  // The side menu, opened from the title bar for each entry; each entry leads somewhere else.
  for (const entry of MENU_ENTRIES) {
    const opened = await tap(page, {
      label: 'menu button',
      tap: { css: `${FRAME} .menu-button` },
      show: [{ css: 'ion-menu .side-menu-list' }],
      screenChange: false,
      event: { type: 'ionDidOpen', css: 'ion-menu' },
    });
    record('menu drawn', opened.painted);
    record('menu open', opened.event);
    const entered = await tap(page, {
      label: `menu entry ${entry}`,
      tap: { css: 'ion-menu .side-menu-entry', text: entry },
      show: SCREENS[entry],
      event: { type: 'ionDidClose', css: 'ion-menu' },
    });
    record('menu entry', entered.painted);
    record('menu closed', entered.event);
  }

  await tap(page, tabTap('Alarm'));
  const addTap = on('app.alarm', '.add-alarm', 'Add alarm');
  const sheet = await tap(
    page,
    sheetTap('add alarm', addTap, 'ion-modal.alarm-sheet', '.sheet-body'),
  );
  record('alarm sheet visible', sheet.painted);
  record('alarm sheet presented', sheet.event);
  await page.locator('ion-modal.alarm-sheet .sheet-close').click();
  await page.locator('ion-modal.alarm-sheet .sheet-body').waitFor({ state: 'hidden' });

  await tap(page, tabTap('Custom'));
  const picker = await tap(page, {
    label: 'Select Action',
    tap: on('app.custom', '.wide-button', 'Select Action'),
    show: [on('list', '.page-heading', 'Choose your action'), on('list', '.slot-header')],
  });
  record('picker', picker.painted);
  const slotItem = (slot) => on('list', `.slot-area > section:nth-child(${slot}) .item-name`);
  const expand = (slot) => ({
    label: `slot ${slot}`,
    tap: on('list', `.slot-area > section:nth-child(${slot}) .slot-header`),
    show: [slotItem(slot)],
    screenChange: false,
  });
  record('slot expanded', (await tap(page, expand(1))).painted);
  await page.locator('.screen[data-route="list"] .slot-header').first().click();
  const plus = await tap(page, {
    label: '+',
    tap: on('list', '#plus1'),
    show: [on('list', '.slot-area > section:nth-child(2) .slot-header')],
    screenChange: false,
  });
  record('slot opened', plus.painted);
  record('new slot expanded', (await tap(page, expand(2), { settle: false })).painted);

  // News: a list of each size, loaded at 1x to save time, then its first post opened at 4x.
  await page.evaluate(() => (location.hash = '#/app/notif'));
  await page.waitForFunction(() => !!customElements.get('ion-refresher'));
  for (const count of POST_COUNTS) {
    answer = FEEDS.get(count);
    await throttle(1);
    await page.evaluate(() =>
      document
        .querySelector('.screen[data-route="app.notif"] ion-refresher')
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
    );
    await page.waitForFunction(
      ([frame, n]) =>
        document.querySelector(`${frame} .bar-title`)?.textContent.trim() === `${n} posts` &&
        !document.querySelector('ion-loading'),
      [FRAME, count],
      { timeout: 60_000 },
    );
    await throttle(RATE);
    const card = { css: '.screen[data-route="app.notif"] .news-card' };
    const modal = 'ion-modal.notif-detail';
    const detail = await tap(page, sheetTap(`post of ${count}`, card, modal, '.sheet-page'));
    record(`post visible ${count}`, detail.painted);
    record(`post presented ${count}`, detail.event);
    await page.locator(`${modal} .sheet-cancel`).click();
    await page.locator(`${modal} .sheet-page`).waitFor({ state: 'hidden' });
  }

  // Last, as they start sets: a set tile to its first step, after a settle, then again the
  // moment the Workout screen has come back (its first steps may not be built yet).
  await tap(page, tabTap('Workout'));
  record('first step', (await setTile(page, 1)).painted);
  await tap(page, tabTap('Workout'));
  record('first step at once, screen held', (await setTile(page, 2, false)).painted);
  await context.close();
}

/** A set tile tapped the moment the Workout screen has first painted, once Ionic is in. */
async function setAtOnceRun() {
  const { context, page } = await newPage();
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(IONIC_IN, null, { polling: 'raf', timeout: 30_000 });
  await tap(page, tabTap('Workout'), { settle: false });
  record('first step at once', (await setTile(page, 2, false)).painted);
  await context.close();
}

const started = Date.now();
for (let run = 0; run < RUNS; run += 1) {
  await staticRun();
  await earlyTapRun();
  await setAtOnceRun();
  await appRun();
}

const sorted = (key) => [...samples.get(key)].sort((a, b) => a - b);
const median = (key) => sorted(key)[Math.floor(samples.get(key).length / 2)];
const ms = (value) => (Number.isFinite(value) ? value.toFixed(0) : 'lost');
const figure = (key) => {
  const values = sorted(key);
  return `${ms(median(key))} ms (${ms(values[0])}–${ms(values.at(-1))})`;
};

const staticTap = median('static tap');
const staticStart = median('static interactive');
/** [moment, sample key, target: ms, or ratio to the static page, or none; the static figure] */
const ROWS = [
  [
    'app interactive: navigation -> Ionic in, a tap on Workout painted',
    'app interactive',
    { ratio: 2.5 },
    staticStart,
  ],
  ['  of which navigation -> Ionic in', 'ionic in', {}, staticStart],
  ['  of which the tap on Workout -> painted', 'Workout tab, first tap', { ms: 100 }],
  ['tap on Workout as soon as home has painted (lost: no change in 3 s)', 'early tap', { ms: 100 }],
  ['expand a picker slot', 'slot expanded', { ms: 100 }],
  ['"+" -> the next slot shown', 'slot opened', { ms: 100 }],
  ['expand that slot at once', 'new slot expanded', { ms: 100 }],
  ['Alarm -> add sheet, first visible', 'alarm sheet visible', {}],
  ['Alarm -> add sheet presented', 'alarm sheet presented', { ms: 150 }],
  ...POST_COUNTS.flatMap((count) => [
    [`News list -> post detail, ${count} posts, first visible`, `post visible ${count}`, {}],
    [`News list -> post detail presented, ${count} posts`, `post presented ${count}`, { ms: 150 }],
  ]),
  ...['Custom', 'Alarm', 'News'].map((name) => [
    `tab ${name}, first visit`,
    `${name} tab, first visit`,
    { ms: 100 },
  ]),
  ...['Home', 'Workout', 'Custom', 'Alarm', 'News'].map((name) => [
    `tab ${name}, screen held`,
    `${name} tab, screen held`,
    { ms: 100 },
  ]),
  ['menu button -> side menu drawn', 'menu drawn', { ms: 100 }],
  ['menu button -> side menu open (ionDidOpen)', 'menu open', {}],
  [
    `side menu entry -> its screen painted (${MENU_ENTRIES.length} entries)`,
    'menu entry',
    { ms: 100 },
  ],
  ['side menu entry -> menu closed (ionDidClose)', 'menu closed', {}],
  ['Select Action -> picker', 'picker', { ms: 100 }],
  ['Set 1 tile -> first step', 'first step', { ms: 100 }],
  ['Set 2 tile at once on a first Workout -> first step', 'first step at once', { ms: 100 }],
  [
    'Set 2 tile at once on Workout again -> first step',
    'first step at once, screen held',
    { ms: 100 },
  ],
];

const lines = ROWS.map(([moment, key, target, base = staticTap]) => {
  const value = median(key);
  const ratio = value / base;
  let verdict = '';
  if (target.ms) verdict = `target ≤ ${target.ms} ms: ${value <= target.ms ? 'met' : 'over'}`;
  if (target.ratio)
    verdict = `target ≤ ${target.ratio}x: ${ratio <= target.ratio ? 'met' : 'over'}`;
  return [moment, figure(key), Number.isFinite(ratio) ? `${ratio.toFixed(1)}x` : '', verdict];
});
console.log(
  `CPU ${RATE}x, 390x844, ${RUNS} runs, median (spread). Ratios against the static page in ` +
    `the same runs: tap -> painted ${figure('static tap')}; navigation -> loaded, a tap ` +
    `painted ${figure('static interactive')}`,
);
const widths = [0, 1, 2].map((col) => Math.max(...lines.map((line) => line[col].length)));
for (const [moment, value, ratio, verdict] of lines)
  console.log(
    `${moment.padEnd(widths[0])}  ${value.padStart(widths[1])}  ${ratio.padStart(widths[2])}  ${verdict}`,
  );
console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
await browser.close();
server.close();
