// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from '../../src/platform/after-frame';

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('after the next frame', () => {
  let frames: FrameRequestCallback[];
  // Emptying the queue with splice(0) before the callbacks run means a callback that asks for
  // another frame waits for the next drawFrame.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
  beforeEach(() => {
    frames = [];
    // The stub only queues callbacks, so a frame comes when a test calls drawFrame and at no other
    // time.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('runs in a task after the frame is drawn, not in it, and once', async () => {
    const run = vi.fn();
    afterNextFrame(run, 40);
    await wait(5);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
    // 60 ms outlasts the 40 ms limit passed above, so a fallback timer still pending would show up
    // as a second call.
    await wait(60);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs all the same when no frame comes, and not again when one does', async () => {
    const run = vi.fn();
    afterNextFrame(run, 20);
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
    // With no frame drawn, only the 20 ms limit can have called run. The late frame must then do
    // nothing.
    drawFrame();
    await wait(10);
    expect(run).toHaveBeenCalledOnce();
  });
});
