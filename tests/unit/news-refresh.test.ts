// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONNECTION_FAILED, MainCtrl, type NewsPost } from '../../src/controllers/news-feed';
import type { Screen } from '../../src/platform/screen-host';
import { fakeApp } from './support/fake-app';

interface Request {
  resolve(response: Response): void;
  reject(error: Error): void;
}

const answer = (posts: NewsPost[]) =>
  ({ ok: true, status: 200, text: () => Promise.resolve(JSON.stringify(posts)) }) as Response;

/** Each request waits until the test settles it, in whatever order the test likes. */
function fakeFeed(): Request[] {
  const requests: Request[] = [];
  const fetch = () =>
    new Promise<Response>((resolve, reject) => requests.push({ resolve, reject }));
  vi.stubGlobal('fetch', fetch);
  return requests;
}

/** What the controller needs of its screen: drawing is at once here. */
const fakeScreen = () =>
  ({
    onDiscard: () => {},
    onVisibility: () => {},
    onUpdate: () => {},
    requestUpdate: () => {},
    updateComplete: Promise.resolve(),
  }) as unknown as Screen;

const older: NewsPost[] = [{ title: { rendered: 'Older' } }];
const newer: NewsPost[] = [{ title: { rendered: 'Newer' } }];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The phone's web view has it; happy-dom does not. Contents are cleaned ahead while idle.
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) =>
    setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 })),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('overlapping News refreshes', () => {
  it.each<[string, (first: Request) => void]>([
    ['the first answers after the second', (first) => first.resolve(answer(older))],
    ['the first fails after the second answered', (first) => first.reject(new Error('offline'))],
  ])('%s: the second one stays, with no alert', async (_case, settleFirst) => {
    const { app, ui } = fakeApp();
    const news = new MainCtrl(app, fakeScreen());
    const requests = fakeFeed();
    const first = news.doRefresh();
    const second = news.doRefresh();
    // The request goes out once the post-reading code is in.
    await vi.waitFor(() => expect(requests).toHaveLength(2));

    requests[1].resolve(answer(newer));
    await second;
    expect(news.posts).toEqual(newer);
    settleFirst(requests[0]);
    await first;

    expect(news.posts).toEqual(newer);
    expect(ui.alert).not.toHaveBeenCalled();
  });

  it('a failure with no newer refresh under way still alerts', async () => {
    const { app, ui } = fakeApp();
    const news = new MainCtrl(app, fakeScreen());
    const requests = fakeFeed();
    const refresh = news.doRefresh();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    requests[0].reject(new Error('offline'));
    await refresh;
    expect(ui.alert).toHaveBeenCalledExactlyOnceWith(CONNECTION_FAILED);
  });
});
