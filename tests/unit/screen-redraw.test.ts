// @vitest-environment happy-dom
import { html } from 'lit/html.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HIDDEN_PAGE_DRAW_MS } from '../../src/platform/before-frame';
import type { Route } from '../../src/platform/route';
import { DomScreenHost, Screen } from '../../src/platform/screen-host';

const route = { name: 'app.test', area: 'root', rebuild: false } as Route;

/** A screen that counts its drawings and shows one value of its state. */
function counted(state = { text: 'first' }) {
  let renders = 0;
  const screen = new Screen(route, {
    render: () => {
      // Runs at each drawing and reads the state at that moment, so a change made after a mark
      // still shows.
      renders += 1;
      return html`<p>${state.text}</p>`;
    },
  });
  // The count is handed out as a function, because a plain number would stay at the 0 it had here.
  return { screen, state, renders: () => renders, shown: () => screen.element.textContent };
}

// Frames are faked along with the timers, so one comes only when a case moves the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a screen marked changed', () => {
  it('is drawn once before the next frame, however many marks came in that frame', () => {
    const a = counted();
    const b = counted();
    a.state.text = 'second';
    a.screen.requestUpdate();
    a.screen.requestUpdate();
    b.screen.requestUpdate();
    a.state.text = 'third';
    a.screen.requestUpdate();
    // Four marks so far and no drawing: a mark only asks for one.
    expect([a.renders(), b.renders()]).toEqual([0, 0]);

    vi.advanceTimersToNextFrame();
    expect([a.renders(), b.renders()]).toEqual([1, 1]);
    expect(a.shown()).toBe('third');
    // Nothing left over for the frames after.
    vi.advanceTimersByTime(1000);
    expect([a.renders(), b.renders()]).toEqual([1, 1]);
  });

  it('draws nothing once discarded, whether marked before or after', () => {
    // One screen is discarded with a drawing pending, the other is marked when already discarded.
    // Both paths have to end without a drawing.
    const before = counted();
    before.screen.requestUpdate();
    before.screen.discard();
    const after = counted();
    after.screen.discard();
    after.screen.requestUpdate();
    vi.advanceTimersByTime(1000);
    expect([before.renders(), after.renders()]).toEqual([0, 0]);
  });

  it('is drawn all the same on a hidden page, which draws no frames', () => {
    // Accepts the callback, returns a handle and never calls back, as on a page without frames.
    // Only a timer can then bring the drawing.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    try {
      const { screen, state, renders, shown } = counted();
      state.text = 'while hidden';
      screen.requestUpdate();
      vi.advanceTimersByTime(HIDDEN_PAGE_DRAW_MS - 1);
      expect(renders()).toBe(0);
      vi.advanceTimersByTime(1);
      expect([renders(), shown()]).toEqual([1, 'while hidden']);
    } finally {
      // In a finally block, so that a failed check does not leave the later cases without frames.
      vi.unstubAllGlobals();
    }
  });

  it('tells who waits for it once it is drawn, and at once when nothing is waiting', async () => {
    const { screen, state, shown } = counted();
    // Nothing is marked yet, so this must resolve by itself; no case code moves the fake clock for
    // it.
    await screen.updateComplete;
    state.text = 'changed';
    screen.requestUpdate();
    const seen: (string | null)[] = [];
    const waited = screen.updateComplete.then(() => seen.push(shown()));
    // Gives a promise that resolved too early the chance to run its callback, which would fill the
    // list.
    await Promise.resolve();
    expect(seen).toEqual([]);
    vi.advanceTimersToNextFrame();
    await waited;
    expect(seen).toEqual(['changed']);
  });

  it('leaves the other screens of the frame drawn when one fails', () => {
    const broken = new Screen(route, {
      render: () => {
        throw new Error('broken template');
      },
    });
    const fine = counted();
    // Marked ahead of the fine one, so a failure that cut the frame's work short would leave that
    // one undrawn.
    broken.requestUpdate();
    fine.screen.requestUpdate();
    vi.advanceTimersToNextFrame();
    expect(fine.renders()).toBe(1);
    // Still an uncaught error, only in a task of its own.
    expect(() => vi.advanceTimersByTime(1)).toThrow('broken template');
  });
});

describe('a screen built', () => {
  it('is first drawn once the controllers whose state loads on their own have it in', async () => {
    // The wait of 10 ms below needs a running clock.
    vi.useRealTimers();
    // The promise below assigns this as soon as it is constructed, hence the assertion that it is
    // set.
    let arrive!: () => void;
    const table = { items: [] as string[], loaded: new Promise<void>((r) => (arrive = r)) };
    // Attached before the host sees the promise. Callbacks of one promise run in the order they
    // were added, so the item is in the list before the host goes on to draw.
    void table.loaded.then(() => table.items.push('in'));
    const host = new DomScreenHost(document.createElement('div'), () => table, {
      content: () => document.createElement('div'),
      titleBar: () => {},
    });
    const template = {
      controllers: ['table'],
      render: () => html`<p>${table.items.join()}</p>`,
    };
    const building = host.build({ ...route, controller: null, load: () => template });
    // Leaves time for everything in the build that does not depend on the table, so a build still
    // open afterwards is waiting for it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    let built: Screen | null = null;
    void building.then((screen) => (built = screen));
    await Promise.resolve();
    expect(built).toBeNull();
    arrive();
    const screen = await building;
    expect(screen.element.textContent).toBe('in');
  });
});
