import { describe, expect, it } from 'vitest';
import { buildCatalog } from '../../src/controllers/catalog-records';
import { movementVideoPath, SET_TILES, STEPS } from '../../src/content/guided-sets';
import { MEDIA } from '../../src/content/media';
import * as navigation from '../../src/content/navigation';
import * as reading from '../../src/content/reading';
import { useBrowser } from './support/browser';

const MEDIA_PATH = /^(?:img|video)\/.+\.(?:jpg|png|mp4)$/;

/** Every media path found anywhere in a table. */
function pathsIn(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string' && MEDIA_PATH.test(value)) found.add(value);
  else if (value && typeof value === 'object')
    for (const item of Object.values(value)) pathsIn(item, found);
  return found;
}

const catalog = buildCatalog().slice(0, 24);
const paths = [
  ...pathsIn([MEDIA, navigation, reading, SET_TILES]),
  ...new Set(STEPS.map((step) => movementVideoPath(step.video))),
  ...catalog.flatMap((record) => [record.img, record.thumb]),
];
const unique = [...new Set(paths)].sort();

const browser = useBrowser();

describe('media', () => {
  it('names every asset the app shows', () => {
    expect(unique.filter((path) => path.endsWith('.mp4'))).toHaveLength(25);
    expect(
      unique.filter((path) => path.startsWith('img/gerakan/') && path.endsWith('.jpg')),
    ).toHaveLength(24);
    expect(unique.filter((path) => path.startsWith('img/tips/'))).toHaveLength(7);
    expect(unique.filter((path) => path.startsWith('img/menu/'))).toHaveLength(5);
  });

  it('loads every one: status 200, pictures decode, videos reach readyState 4 and play', async () => {
    const { page } = await browser.open({ clock: false });
    const results = await page.evaluate(async (all) => {
      const check = async (path: string) => {
        const response = await fetch(path);
        if (response.status !== 200) return `${path}: status ${response.status}`;
        if (!path.endsWith('.mp4')) {
          const img = new Image();
          img.src = path;
          return img.decode().then(
            () => (img.naturalWidth > 0 ? null : `${path}: empty picture`),
            () => `${path}: does not decode`,
          );
        }
        const video = document.createElement('video');
        video.muted = true;
        video.playsInline = true;
        video.preload = 'auto';
        video.src = path;
        const ready = await new Promise<string | null>((resolve) => {
          video.addEventListener('canplaythrough', () => resolve(null), { once: true });
          video.addEventListener(
            'error',
            () => resolve(`${path}: ${video.error?.message ?? 'error'}`),
            { once: true },
          );
          setTimeout(() => resolve(`${path}: readyState ${video.readyState} after 10 s`), 10_000);
        });
        if (ready) return ready;
        if (video.readyState !== 4) return `${path}: readyState ${video.readyState}`;
        await video.play();
        const start = video.currentTime;
        await new Promise((resolve) => setTimeout(resolve, 300));
        const advanced = video.currentTime > start;
        video.pause();
        video.removeAttribute('src');
        video.load();
        return advanced ? null : `${path}: does not play`;
      };
      const problems: (string | null)[] = [];
      for (let i = 0; i < all.length; i += 8) {
        problems.push(...(await Promise.all(all.slice(i, i + 8).map(check))));
      }
      return problems.filter(Boolean);
    }, unique);
    expect(results).toEqual([]);
  });
});

describe('backgrounds of the style sheet', () => {
  it.each([
    ['#/app/finished', '.header-band'],
    ['#/app/custom', '.header-band'],
    ['#/app/action', '.set-tile'],
    ['#/app/tips', '.reading-header'],
    ['#/app/search', '.side-menu-header'],
    ['#/app/search', '.side-menu-body'],
  ])('%s draws %s from a picture that loads', async (path, selector) => {
    const { page } = await browser.open({ path, clock: false });
    const element = page.locator(selector).first();
    await element.waitFor({ state: 'attached' });
    const problem = await element.evaluate(async (el) => {
      const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
      if (!match) return 'no picture';
      const img = new Image();
      img.src = match[1];
      return img.decode().then(
        () => null,
        () => `${match[1]} does not load`,
      );
    });
    expect(problem).toBeNull();
  });
});
