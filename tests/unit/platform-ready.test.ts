// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { onPlatformReady, startScreens } from '../../src/app/platform-ready';
import type { AppContext } from '../../src/controllers/registry';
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

  it('asks for the push token and the topic 10 000 ms after the device is ready, not before', async () => {
    vi.useFakeTimers();
    try {
      const messaging = {
        getToken: vi.fn(() => Promise.resolve('token-0123456789')),
        subscribe: vi.fn(),
      };
      // A bridge that becomes ready when the test says: handlers wait until then, later ones run at once.
      let isReady = false;
      const waiting: (() => void)[] = [];
      const ready = () => {
        isReady = true;
        waiting.splice(0).forEach((run) => run());
      };
      const device = {
        kind: 'capacitor',
        onReady: (run: () => void) => (isReady ? run() : waiting.push(run)),
        info: () => Promise.resolve({ platform: 'android' }),
        messaging,
        scheduler: {},
      };
      vi.spyOn(console, 'log').mockImplementation(() => {});
      startScreens({ device, router: { go: vi.fn() } } as unknown as AppContext);
      // Long after start-up: the wait counts from the bridge's readiness.
      await vi.advanceTimersByTimeAsync(60_000);
      ready();
      await vi.advanceTimersByTimeAsync(9_999);
      expect(messaging.getToken).not.toHaveBeenCalled();
      expect(messaging.subscribe).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(messaging.getToken).toHaveBeenCalledOnce();
      expect(messaging.subscribe).toHaveBeenCalledWith('veltoma');
    } finally {
      vi.useRealTimers();
    }
  });
});
