import { describe, expect, it } from 'vitest';
import { FALLBACK_URL, FRAME_ROUTE, ROUTES } from '../../src/app/routes';
import { RouteTable, Router, type AddressBar, type ScreenHost } from '../../src/platform/router';

/** A router whose title bar records [route name, back arrow shown] on each entry. */
function fixture() {
  const titles: [string, boolean][] = [];
  const host: ScreenHost<object> = {
    build: () => ({}),
    prepare: () => ({}),
    show: () => {},
    hide: () => {},
    discard: () => {},
    showFrame: () => {},
    titleBar: (_screen, route, back) => void titles.push([route.name, back]),
  };
  let hash = '';
  const listeners: (() => void)[] = [];
  const address: AddressBar = {
    get hash() {
      return hash;
    },
    push: (url) => void (hash = '#' + url),
    replace: (url) => void (hash = '#' + url),
    back: () => {},
    onChange: (listener) => void listeners.push(listener),
  };
  const router = new Router(new RouteTable(ROUTES, FALLBACK_URL, FRAME_ROUTE), host, address);
  return {
    router,
    titles,
    /** The address changing: a link, a countdown, or the browser's back. */
    async navigate(url: string) {
      hash = '#' + url;
      listeners.forEach((listener) => listener());
      await router.settled();
    },
  };
}

describe('back navigation', () => {
  it.each<[string, string[], [string, boolean][]]>([
    [
      'back to the first screen shows no arrow, a further entry shows one',
      ['/app/set1', '/app/search', '/app/set2'],
      [
        ['app.search', false],
        ['app.set1', true],
        ['app.search', false],
        ['app.set2', true],
      ],
    ],
    [
      'two steps back, one at a time',
      ['/app/set1', '/app/set2', '/app/set1', '/app/search'],
      [
        ['app.search', false],
        ['app.set1', true],
        ['app.set2', true],
        ['app.set1', true],
        ['app.search', false],
      ],
    ],
  ])('%s', async (_case, urls, titles) => {
    const app = fixture();
    await app.router.start();
    for (const url of urls) await app.navigate(url);
    expect(app.titles).toEqual(titles);
  });
});
