import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterEach, describe, expect, inject, it } from 'vitest';
// @ts-expect-error: plain ES module shared with the tools
import { chromiumLaunchOptions } from '../../tools/chromium.mjs';
import { useBrowser } from './support/browser';
import { frame } from './support/frame';

const browser = useBrowser();

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** In the page: a picture's size, and whether its four corners are fully opaque. */
async function pictureAt(address: string) {
  const img = new Image();
  img.src = address;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(img, 0, 0);
  const { width: w, height: h } = canvas;
  const corners = [
    [0, 0],
    [w - 1, 0],
    [0, h - 1],
    [w - 1, h - 1],
  ].map(([x, y]) => context.getImageData(x, y, 1, 1).data[3]);
  return { size: `${w}x${h}`, opaqueCorners: corners.every((alpha) => alpha === 255) };
}

async function manifestOf(page: Page) {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const address = new URL(href!, page.url()).href;
  const response = await page.request.get(address);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  return { address, manifest: await response.json() };
}

describe('installing', () => {
  it('serves a web manifest that names the app, its colours and its start', async () => {
    const { page } = await browser.open();
    await frame(page).waitForRoute('app.search');
    const { address, manifest } = await manifestOf(page);
    expect(manifest).toMatchObject({ name: 'Flexura', short_name: 'Flexura' });
    expect(manifest.display).toBe('standalone');
    // Portrait is what the screens are drawn for, but turning the phone still turns them.
    expect(manifest.orientation ?? 'any').toBe('any');
    expect(new URL(manifest.start_url, address).href).toBe(new URL('./', page.url()).href);
    expect(new URL(manifest.scope, address).href).toBe(new URL('./', page.url()).href);
    const palette = await page.evaluate(() => ({
      theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content,
      ink: getComputedStyle(document.documentElement).getPropertyValue('--flx-ink').trim(),
    }));
    expect(manifest.theme_color).toBe(palette.theme);
    expect(manifest.background_color).toBe(palette.ink);
  });

  it('serves every icon at its stated size: plain, maskable to the edges, Apple’s opaque', async () => {
    const { page } = await browser.open();
    await frame(page).waitForRoute('app.search');
    const { address, manifest } = await manifestOf(page);
    const icons: Icon[] = manifest.icons;
    for (const purpose of ['any', 'maskable']) {
      expect(icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes)).toEqual([
        '192x192',
        '512x512',
      ]);
    }
    for (const icon of icons) {
      expect(icon.type).toBe('image/png');
      const picture = await page.evaluate(pictureAt, new URL(icon.src, address).href);
      expect(picture.size).toBe(icon.sizes);
      if (icon.purpose === 'maskable') expect(picture.opaqueCorners).toBe(true);
    }
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(await page.evaluate(pictureAt, touchIcon!)).toEqual({
      size: '180x180',
      opaqueCorners: true,
    });
  });

  it('is installable, as Chromium judges it', async () => {
    // A profile of its own: Chromium installs nothing from a private (incognito) window, which
    // every other test's context is.
    const profile = await mkdtemp(join(tmpdir(), 'flexura-profile-'));
    const context = await chromium.launchPersistentContext(profile, chromiumLaunchOptions());
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(inject('baseUrl'));
      await frame(page).waitForRoute('app.search');
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const session = await context.newCDPSession(page);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});

describe('the phone build', () => {
  const saved = process.env.VITE_NEWS_FEED_ROOT;
  let outDir = '';
  afterEach(async () => {
    if (saved === undefined) delete process.env.VITE_NEWS_FEED_ROOT;
    else process.env.VITE_NEWS_FEED_ROOT = saved;
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('has no service worker, no web manifest and no code that registers one', async () => {
    process.env.VITE_NEWS_FEED_ROOT = 'https://news.example.org/wp-json/wp/v2';
    outDir = await mkdtemp(join(tmpdir(), 'flexura-phone-'));
    await build({ mode: 'phone', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const files = await readdir(outDir, { recursive: true });
    expect(files.filter((file) => /service-worker|workbox|webmanifest/.test(file))).toEqual([]);
    const texts = await Promise.all(
      files
        .filter((file) => /\.(?:js|html)$/.test(file))
        .map(async (file) => [file, await readFile(join(outDir, file), 'utf8')] as const),
    );
    expect(texts.length).toBeGreaterThan(10);
    const registering = texts.filter(([, text]) =>
      /serviceWorker|service-worker\.js|A new version is ready|rel="manifest"/.test(text),
    );
    expect(registering.map(([file]) => file)).toEqual([]);
  });
});
