import { describe, expect, it } from 'vitest';
import { routerFixture as fixture } from './support/fake-router';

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

  it('shows no back arrow on a first screen entered by its address', async () => {
    const app = fixture({ startAt: '/app/set2gerakan3' });
    await app.router.start();
    expect(app.titles).toEqual([['app.set2gerakan3', false]]);
    await app.navigate('/app/set2gerakan4');
    expect(app.titles.at(-1)).toEqual(['app.set2gerakan4', true]);
  });

  it('adds no history entry when a name enters the screen on view again', async () => {
    const app = fixture();
    await app.router.start();
    await app.navigate('/app/about');
    await app.navigate('/app/notif');
    // A push rebuilds News where it shows: one back key still leaves it.
    await app.router.go('app.notif', { rebuild: true });
    expect(app.entries).toEqual(['#/app/search', '#/app/about', '#/app/notif']);
    app.router.back();
    await app.router.settled();
    expect(app.router.showing?.name).toBe('app.about');
  });
});
