import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { build, createServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser, type OpenOptions } from './support/browser';
import { alarmScreen } from './support/alarms';
import { frame } from './support/frame';
import { newsScreen } from './support/news';
import { picker } from './support/picker';
import { stepScreen } from './support/steps';

const browser = useBrowser();

const POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data:; media-src 'self'; connect-src 'self'; object-src 'none'; " +
  "base-uri 'none'; form-action 'none'; frame-src 'none'";

/** The policy with the start page's one inline script admitted by its hash, and nothing else. */
function policyAdmitting(scripts: string[]): string {
  expect(scripts).toHaveLength(1);
  const hash = createHash('sha256').update(scripts[0]).digest('base64');
  return POLICY.replace("script-src 'self';", `script-src 'self' 'sha256-${hash}';`);
}

/** Runs in the page before the app: keeps every refusal of the content policy. */
function recordViolations(): void {
  const seen: string[] = [];
  (window as unknown as { policyViolations: string[] }).policyViolations = seen;
  document.addEventListener(
    'securitypolicyviolation',
    (event) => seen.push(`${event.effectiveDirective} refused ${event.blockedURI}`),
    true,
  );
}

type Screen = [name: string, options: OpenOptions, reach: (page: Page) => Promise<unknown>];

const at = (route: string) => (page: Page) => frame(page).waitForRoute(route);

const SCREENS: Screen[] = [
  ['home', {}, at('app.search')],
  [
    'the side menu',
    {},
    async (page) => {
      const app = frame(page);
      await app.waitForRoute('app.search');
      await app.ionicReady();
      await app.menuButton.click();
      await app.menu.locator('.side-menu-header').waitFor({ state: 'visible' });
    },
  ],
  ['about', { path: '#/app/about' }, at('app.about')],
  ['tips', { path: '#/app/tips' }, at('app.tips')],
  ['the tips article', { path: '#/app/products' }, at('app.products')],
  ['workout', { path: '#/app/action' }, at('app.action')],
  [
    'a guided step past 10 s',
    { path: '#/app/set2gerakan1', paused: true },
    async (page) => {
      await frame(page).waitForRoute('app.set2gerakan1');
      await page.clock.runFor(10_500);
      await stepScreen(page, 'app.set2gerakan1').video.waitFor({ state: 'visible' });
    },
  ],
  ['custom', { path: '#/app/custom' }, at('app.custom')],
  [
    'the picker with a slot expanded',
    {},
    async (page) => {
      const pick = picker(page);
      await pick.openFromCustom();
      await pick.tap(pick.header(1));
      await expect.poll(() => pick.visibleItems(1).count()).toBe(24);
    },
  ],
  [
    'a player page',
    { paused: true },
    async (page) => {
      await picker(page).startWorkout([5]);
      await page.clock.runFor(10_000);
      await stepScreen(page, 'home').heading.waitFor({ state: 'visible' });
    },
  ],
  ['finish', { path: '#/app/finished' }, at('app.finished')],
  [
    'alarm with the add sheet open',
    { path: '#/app/alarm', paused: true },
    async (page) => {
      const alarms = alarmScreen(page);
      await alarms.open();
      await alarms.screen.getByRole('button', { name: 'Add alarm' }).click();
      await page.clock.runFor(100);
      await alarms.sheet.locator('.sheet-body').waitFor({ state: 'visible' });
    },
  ],
  [
    'news with its posts and one post open',
    { path: '#/app/notif' },
    async (page) => {
      const news = newsScreen(page);
      await news.open();
      await news.pull();
      await expect.poll(() => news.cards.count()).toBe(7);
      await news.card(2).click();
      await news.sheet.locator('.detail-thumb').waitFor({ state: 'visible' });
    },
  ],
];

/** Waits until the pictures that load have loaded or failed, so that every refusal is in. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    // A lazy picture out of view (on a held screen, further down a list) never loads.
    const loads = (img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return img.loading !== 'lazy' || (box.width > 0 && box.bottom > 0 && box.top < innerHeight);
    };
    const pictures = [...document.images].filter(loads);
    return Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
  });
  await page.waitForTimeout(200);
}

describe('content security policy', () => {
  it('is the start page’s own policy, with the demo feed as the page’s own origin', async () => {
    const { page } = await browser.open();
    const content = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const inline = await page.locator('script:not([src])').allTextContents();
    expect(content).toBe(policyAdmitting(inline));
  });

  it.each(SCREENS)('refuses nothing on %s', async (_name, options, reach) => {
    const { page, logs, errors } = await browser.open({ ...options, init: recordViolations });
    await reach(page);
    await settle(page);
    expect(
      await page.evaluate(
        () => (window as unknown as { policyViolations: string[] }).policyViolations,
      ),
    ).toEqual([]);
    expect(logs.filter((line) => /Content.Security.Policy/i.test(line))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('refuses nothing on the development server, whose live reload still connects', async () => {
    const server = await createServer({ logLevel: 'silent', server: { port: 0 } });
    try {
      await server.listen();
      const { page, logs } = await browser.open({ clock: false, init: recordViolations });
      await page.goto(server.resolvedUrls!.local[0] + '#/app/notif');
      const news = newsScreen(page);
      await news.open();
      await news.pull();
      // The development server compiles the feed code on first request: slow on a loaded machine.
      await expect.poll(() => news.cards.count(), { timeout: 20_000 }).toBe(7);
      await settle(page);
      expect(
        await page.evaluate(
          () => (window as unknown as { policyViolations: string[] }).policyViolations,
        ),
      ).toEqual([]);
      expect(logs).toContain('[vite] connected.');
    } finally {
      await server.close();
    }
  });
});

/** What one build would write: each file's name, and the text of its assets. */
async function built(mode: string, feedRoot: string | undefined) {
  if (feedRoot === undefined) delete process.env.VITE_NEWS_FEED_ROOT;
  else process.env.VITE_NEWS_FEED_ROOT = feedRoot;
  const result = await build({ mode, logLevel: 'silent', build: { write: false } });
  const outputs = [result].flat() as {
    output: { fileName: string; type: string; source?: string | Uint8Array }[];
  }[];
  return outputs
    .flatMap((output) => output.output)
    .map((file) => ({
      name: file.fileName,
      text: file.type === 'asset' ? String(file.source) : '',
    }));
}

describe('the build', () => {
  const saved = process.env.VITE_NEWS_FEED_ROOT;
  afterEach(() => {
    if (saved === undefined) delete process.env.VITE_NEWS_FEED_ROOT;
    else process.env.VITE_NEWS_FEED_ROOT = saved;
  });

  it.each([
    {
      build: 'the browser build',
      mode: 'production',
      feedRoot: undefined,
      origin: '',
      maps: true,
    },
    {
      build: 'the phone build',
      mode: 'phone',
      feedRoot: 'https://news.example.org/wp-json/wp/v2',
      origin: ' https://news.example.org',
      maps: false,
    },
    // Only the origin goes into the policy: the rest of the setting cannot add a directive.
    {
      build: 'a build whose feed root holds a directive',
      mode: 'production',
      feedRoot: "https://news.example.org:8443/;script-src 'unsafe-inline'/wp-json/wp/v2",
      origin: ' https://news.example.org:8443',
      maps: true,
    },
  ])(
    "$build: the feed's origin in img-src, connect-src and media-src, source maps: $maps",
    async ({ mode, feedRoot, origin, maps }) => {
      const files = await built(mode, feedRoot);
      const html = files.find((file) => file.name === 'index.html')!.text;
      const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)![1];
      const directives = policy.split(/(?<=;) /);
      expect(directives).toContain(`img-src 'self' data:${origin};`);
      expect(directives).toContain(`connect-src 'self'${origin};`);
      expect(directives).toContain(`media-src 'self'${origin};`);
      const inline = [...html.matchAll(/<script>(.*?)<\/script>/gs)].map((match) => match[1]);
      expect(policy.replaceAll(origin + ';', ';')).toBe(policyAdmitting(inline));
      expect(files.some((file) => file.name.endsWith('.map'))).toBe(maps);
    },
  );
});
