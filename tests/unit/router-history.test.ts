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
});
