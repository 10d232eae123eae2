import { describe, expect, it } from 'vitest';
import { FALLBACK_URL, FRAME_ROUTE, ROUTES } from '../../src/app/routes';
import { RouteTable, urlFromHash } from '../../src/platform/router';
import { routerFixture as fixture } from './support/fake-router';

describe('route table', () => {
  const table = new RouteTable(ROUTES, FALLBACK_URL, FRAME_ROUTE);

  it('holds 82 routes with unique names and URLs, every frame child under /app/', () => {
    expect(ROUTES).toHaveLength(82);
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(82);
    expect(new Set(ROUTES.map((r) => r.url)).size).toBe(82);
    for (const route of ROUTES.filter((r) => table.isFrameChild(r))) {
      expect(route.url).toBe('/app/' + route.name.slice('app.'.length));
      expect(route.area).toBe('menuContent');
    }
  });

  it.each([
    ['', FALLBACK_URL],
    ['/app', FALLBACK_URL],
    ['/app/', FALLBACK_URL],
    ['/app/../x', FALLBACK_URL],
    ['/APP/NOTIF', FALLBACK_URL],
    ['/app/notif?x=1', FALLBACK_URL],
    ['x'.repeat(10_000), FALLBACK_URL],
    ['/app/notif', '/app/notif'],
    ['/home20', '/home20'],
  ])('resolves case %# to %s', (url, expected) => {
    expect(table.resolve(url).url).toBe(expected);
  });

  it.each([
    ['#/app/alarm', '/app/alarm'],
    ['#%zz', ''],
    ['#%2Fapp%2Falarm', '/app/alarm'],
    ['#' + 'a'.repeat(10_000), ''],
  ])('reads hash case %# as %j', (hash, url) => {
    expect(urlFromHash(hash)).toBe(url);
  });
});

describe('router', () => {
  it('starts on the fallback inside the frame and corrects the address', async () => {
    const app = fixture();
    await app.router.start();
    expect(app.router.showing?.name).toBe('app.search');
    expect(app.hash).toBe('#' + FALLBACK_URL);
    expect(app.frame()?.route).toBe(FRAME_ROUTE);
  });

  it('shows a held screen unchanged on every later entry and hides it in between', async () => {
    const app = fixture();
    await app.router.start();
    await app.navigate('/app/about');
    const about = app.built('app.about')[0];
    await app.navigate('/app/tips');
    expect(about.state).toBe('hidden');
    await app.navigate('/app/about');
    expect(app.built('app.about')).toEqual([about]);
    expect(about.state).toBe('shown');
  });

  it('builds a rebuilt screen afresh on each entry and discards it when left', async () => {
    const app = fixture();
    await app.router.start();
    await app.router.go('app.finished');
    await app.router.go('app.finished');
    const [first, second] = app.built('app.finished');
    expect(first.state).toBe('discarded');
    expect(second.state).toBe('shown');
    await app.navigate('/app/search');
    expect(second.state).toBe('discarded');
  });

  it('enters a prepared rebuilt screen by swapping it in, once, and builds the next afresh', async () => {
    const app = fixture();
    await app.router.start();
    await app.navigate('/app/set2gerakan3');
    await app.router.prepare('/app/set2gerakan4');
    const [prepared] = app.built('app.set2gerakan4');
    expect(prepared.state).toBe('prepared');
    await app.navigate('/app/set2gerakan4');
    expect(app.built('app.set2gerakan4')).toEqual([prepared]);
    expect(prepared.state).toBe('shown');
    await app.navigate('/app/set2gerakan5');
    await app.navigate('/app/set2gerakan4');
    expect(app.built('app.set2gerakan4')).toHaveLength(2);
    expect(prepared.state).toBe('discarded');
  });

  it('drops the prepared screens it is told to, after what was asked before, and builds them afresh', async () => {
    const app = fixture();
    await app.router.start();
    await app.navigate('/app/action');
    const firstSteps = ['/app/set1', '/app/set2gerakan1', '/app/set3gerakan1'];
    for (const url of firstSteps) void app.router.prepare(url);
    void app.router.go('app.set2gerakan1');
    // Asked for before the preparations are done: it still finds all of them.
    await app.router.dropPrepared([...firstSteps, '/app/about', '/app/nowhere']);
    const states = (name: string) => app.built(name).map((screen) => screen.state);
    expect([states('app.set1'), states('app.set2gerakan1'), states('app.set3gerakan1')]).toEqual([
      ['discarded'],
      ['shown'],
      ['discarded'],
    ]);
    expect(states('app.about')).toEqual([]);
    await app.navigate('/app/set1');
    expect(states('app.set1')).toEqual(['discarded', 'shown']);
  });

  it.each([
    ['a held route', '/app/about'],
    ['an unknown address', '/app/nowhere'],
  ])('prepares nothing for %s', async (_case, url) => {
    const app = fixture();
    await app.router.start();
    const before = app.screens.length;
    await app.router.prepare(url);
    expect(app.screens).toHaveLength(before);
  });

  it('changes nothing when a countdown enters the URL already showing', async () => {
    const app = fixture();
    await app.router.start();
    await app.navigate('/app/set2gerakan3');
    const before = app.screens.length;
    await app.router.enterUrl('/app/set2gerakan3');
    await app.navigate('/app/set2gerakan3');
    expect(app.screens.length).toBe(before);
  });

  it('keeps the frame while top-level screens show and brings it back unchanged', async () => {
    const app = fixture();
    await app.router.start();
    const frame = app.frame();
    await app.navigate('/list');
    expect(app.frame()).toBeNull();
    await app.navigate('/home');
    await app.navigate('/app/alarm');
    expect(app.frame()).toBe(frame);
    expect(app.built(FRAME_ROUTE)).toHaveLength(1);
    expect(app.built('list')[0].state).toBe('hidden');
  });

  it('rebuilds a showing held screen, and the frame, on a rebuild request', async () => {
    const app = fixture();
    await app.router.start();
    await app.navigate('/app/notif');
    const [oldNews] = app.built('app.notif');
    const oldFrame = app.frame();
    await app.router.go('app.notif', { rebuild: true });
    const [, news] = app.built('app.notif');
    expect(oldNews.state).toBe('discarded');
    expect(news.state).toBe('shown');
    expect(oldFrame?.state).toBe('discarded');
    expect(app.frame()).not.toBe(oldFrame);
    // The held screen is the new one from now on.
    await app.navigate('/app/search');
    await app.navigate('/app/notif');
    expect(app.built('app.notif')).toHaveLength(2);
  });

  it('never enters the abstract frame or an unknown name by itself', async () => {
    const app = fixture();
    await app.router.start();
    await app.router.go(FRAME_ROUTE);
    await app.router.go('app.nowhere');
    expect(app.router.showing?.name).toBe('app.search');
    expect(app.built(FRAME_ROUTE)).toHaveLength(1);
  });

  it('shows the back button only where the route allows it and there is history', async () => {
    const app = fixture();
    await app.router.start();
    await app.navigate('/app/about');
    await app.navigate('/app/set1');
    await app.navigate('/app/about');
    expect(app.titles).toEqual([
      ['app.search', false],
      ['app.about', false],
      ['app.set1', true],
      ['app.about', false],
    ]);
  });

  it('never shows the back button on the home screen, even after a detour', async () => {
    const app = fixture();
    await app.router.start();
    await app.navigate('/app/set1');
    await app.navigate('/app/about');
    await app.navigate('/app/search');
    expect(app.titles.filter(([name]) => name === 'app.search')).toEqual([
      ['app.search', false],
      ['app.search', false],
    ]);
  });

  it('handles entries strictly in order, even while a screen is still loading', async () => {
    const app = fixture();
    await app.router.start();
    const order: string[] = [];
    app.router.onEnter((route) => order.push(route.name));
    void app.router.go('app.about');
    void app.router.go('app.set1');
    await app.router.go('app.finished');
    expect(order).toEqual(['app.about', 'app.set1', 'app.finished']);
  });
});
