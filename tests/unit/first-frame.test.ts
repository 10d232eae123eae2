// @vitest-environment happy-dom
import { html } from 'lit/html.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAheadWhileShown } from '../../src/controllers/build-ahead';
import { watchFirstPaint } from '../../src/platform/first-paint';
import type { Route } from '../../src/platform/route';
import type { Router } from '../../src/platform/router';
import { Screen } from '../../src/platform/screen-host';

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Frames the tests draw, idle moments as soon as the page has nothing else to do. */
let frames: FrameRequestCallback[];
const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) =>
    setTimeout(() => run({ didTimeout: false, timeRemaining: () => 10 })),
  );
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
});
afterEach(() => vi.unstubAllGlobals());

describe('screens built ahead of a screen on view', () => {
  const URLS = ['/app/set1', '/app/set2gerakan1'];
  function fixture() {
    const screen = new Screen({ name: 'app.action', area: 'menuContent' } as Route, {
      render: () => html``,
    });
    const router = {
      prepare: vi.fn((_url: string) => Promise.resolve()),
      dropPrepared: vi.fn(() => Promise.resolve()),
    };
    buildAheadWhileShown(screen, router as unknown as Router<Screen>, URLS);
    return { screen, router };
  }

  it('wait until the screen has been drawn: idle moments before its frame held it up', async () => {
    const { screen, router } = fixture();
    screen.setShown(true);
    await wait(20);
    expect(router.prepare).not.toHaveBeenCalled();
    drawFrame();
    await vi.waitFor(() => expect(router.prepare).toHaveBeenCalledTimes(URLS.length));
    expect(router.prepare.mock.calls.map(([url]) => url)).toEqual(URLS);
  });

  it('are not built when the screen is left before its frame, nor twice when it is back', async () => {
    const { screen, router } = fixture();
    screen.setShown(true);
    screen.setShown(false);
    expect(router.dropPrepared).toHaveBeenCalledWith(URLS);
    drawFrame();
    await wait(20);
    expect(router.prepare).not.toHaveBeenCalled();

    screen.setShown(true);
    screen.setShown(false);
    screen.setShown(true);
    drawFrame();
    await wait(20);
    expect(router.prepare).toHaveBeenCalledTimes(URLS.length);
  });
});

describe('the first screen painted', () => {
  /** Paint timing, reporting what the test says was presented. */
  let observers: { callback: PerformanceObserverCallback; observing: boolean }[];
  const report = (name: string) => {
    for (const observer of observers.filter((o) => o.observing)) {
      const list = { getEntriesByName: (wanted: string) => (wanted === name ? [{ name }] : []) };
      observer.callback(list as unknown as PerformanceObserverEntryList, {} as PerformanceObserver);
    }
  };
  function paintTiming(types: string[]) {
    observers = [];
    class Observer {
      static readonly supportedEntryTypes = types;
      private readonly own: (typeof observers)[number];
      constructor(callback: PerformanceObserverCallback) {
        this.own = { callback, observing: false };
        observers.push(this.own);
      }
      observe() {
        this.own.observing = true;
      }
      disconnect() {
        this.own.observing = false;
      }
    }
    vi.stubGlobal('PerformanceObserver', Observer);
  }
  const settled = (promise: Promise<void>) => {
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  };

  it('is known once the screen is in and its paint has been presented', async () => {
    paintTiming(['paint', 'element']);
    const first = watchFirstPaint(window, 500);
    const painted = settled(first.painted);
    report('first-contentful-paint');
    drawFrame();
    await wait(20);
    expect(painted.done).toBe(false);
    first.shown();
    await vi.waitFor(() => expect(painted.done).toBe(true));
  });

  it.each([
    ['a frame drawn, where paint timing is missing', [], 'frame'],
    ['the first contentful paint, not just a paint', ['paint'], 'first-paint'],
  ])('waits for %s', async (_case, types, event) => {
    paintTiming(types);
    const first = watchFirstPaint(window, 500);
    const painted = settled(first.painted);
    first.shown();
    await wait(20);
    expect(painted.done).toBe(false);
    if (event === 'frame') drawFrame();
    else {
      report(event);
      drawFrame();
      await wait(20);
      expect(painted.done).toBe(false);
      report('first-contentful-paint');
    }
    await vi.waitFor(() => expect(painted.done).toBe(true));
  });

  it('is given up on after a while in a page that paints nothing (opened hidden)', async () => {
    paintTiming(['paint']);
    const first = watchFirstPaint(window, 60);
    const painted = settled(first.painted);
    first.shown();
    await wait(30);
    expect(painted.done).toBe(false);
    await vi.waitFor(() => expect(painted.done).toBe(true));
  });
});
