// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelIdle, whenIdle } from '../../src/platform/idle';

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
const busyFor = (ms: number) => {
  const end = performance.now() + ms;
  while (performance.now() < end);
};

/** A page without requestIdleCallback (WebKit), whose frames the test draws. */
describe('idle moments where the browser has no requestIdleCallback', () => {
  let frames: FrameRequestCallback[];
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.stubGlobal('cancelIdleCallback', undefined);
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('runs after a frame is drawn, with a deadline of what is left of it', async () => {
    const deadlines: IdleDeadline[] = [];
    const remaining: number[] = [];
    whenIdle((deadline) => {
      deadlines.push(deadline);
      remaining.push(deadline.timeRemaining());
    });
    await wait(5);
    expect(deadlines).toHaveLength(0);
    drawFrame();
    await vi.waitFor(() => expect(deadlines).toHaveLength(1));
    expect(deadlines[0]!.didTimeout).toBe(false);
    expect(remaining[0]).toBeGreaterThan(0);
    expect(remaining[0]).toBeLessThanOrEqual(10);
    busyFor(12);
    expect(deadlines[0]!.timeRemaining()).toBe(0);
  });

  it('runs callbacks one per task, in order, and leaves those past the moment for the next frame', async () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('a'));
    whenIdle(() => {
      ran.push('b');
      busyFor(12);
    });
    whenIdle(() => ran.push('c'));
    drawFrame();
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b']));
    await wait(20);
    expect(ran).toEqual(['a', 'b']);
    drawFrame();
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b', 'c']));
  });

  it('lets work that slices itself by the deadline finish over several moments', async () => {
    const items = Array.from({ length: 30 }, (_, i) => i);
    const done: number[] = [];
    let moments = 0;
    const step = (deadline: IdleDeadline) => {
      moments += 1;
      while (items.length > 0 && deadline.timeRemaining() > 2) {
        busyFor(1);
        done.push(items.shift()!);
      }
      if (items.length > 0) whenIdle(step);
    };
    whenIdle(step);
    for (let frame = 0; frame < 100 && items.length > 0; frame += 1) {
      drawFrame();
      await wait(15);
    }
    expect(done).toHaveLength(30);
    expect(moments).toBeGreaterThan(2);
  });

  it('runs a callback when its timeout is up though no frame came, and only once', async () => {
    const run = vi.fn<IdleRequestCallback>();
    whenIdle(run, { timeout: 30 });
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
    const [deadline] = run.mock.calls[0]!;
    expect(deadline.didTimeout).toBe(true);
    expect(deadline.timeRemaining()).toBe(0);
    drawFrame();
    await wait(20);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs no callback that was cancelled, by frame or by timeout', async () => {
    const cancelled = vi.fn();
    const kept = vi.fn();
    cancelIdle(whenIdle(cancelled, { timeout: 20 }));
    whenIdle(kept);
    drawFrame();
    await vi.waitFor(() => expect(kept).toHaveBeenCalledOnce());
    await wait(40);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('still runs the others when one callback throws', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const after = vi.fn();
    whenIdle(() => {
      throw new Error('broken');
    });
    whenIdle(after);
    drawFrame();
    await vi.waitFor(() => expect(after).toHaveBeenCalledOnce());
    expect(reported).toHaveBeenCalledWith(new Error('broken'));
  });
});

describe('idle moments where the browser has requestIdleCallback', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('leaves them to the browser, timeout and cancelling included', () => {
    const request = vi.fn(() => 7);
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const run = () => {};
    const id = whenIdle(run, { timeout: 1000 });
    cancelIdle(id);
    expect(request).toHaveBeenCalledWith(run, { timeout: 1000 });
    expect(cancel).toHaveBeenCalledWith(7);
  });
});
