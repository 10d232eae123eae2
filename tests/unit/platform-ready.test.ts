// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { onPlatformReady } from '../../src/app/platform-ready';
import type { Device } from '../../src/platform/device/bridge';

const nextTask = () => new Promise((done) => setTimeout(done, 0));

describe('platform-ready', () => {
  it('with a bridge ready at once, comes in a task of its own, after the first frame', async () => {
    const device = { kind: 'browser', onReady: (run: () => void) => run() } as unknown as Device;
    const handler = vi.fn();
    onPlatformReady(device, handler);
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(handler).toHaveBeenCalledOnce());
  });

  it('waits for the bridge when it is not ready yet', async () => {
    let ready = () => {};
    const onReady = vi.fn((run: () => void) => (ready = run));
    const device = { kind: 'phone', onReady } as unknown as Device;
    const handler = vi.fn();
    onPlatformReady(device, handler);
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledOnce());
    await nextTask();
    expect(handler).not.toHaveBeenCalled();
    ready();
    expect(handler).toHaveBeenCalledOnce();
  });
});
