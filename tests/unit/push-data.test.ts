/*
 * Feeds awkward data to the push message handler and checks that a line is logged and News is
 * opened whatever the data holds. The helper builds a fake app, lets registerPush attach its
 * handler to the fake push client, and hands that handler back together with the router and
 * console spies. Each row then delivers one message through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerPush } from '../../src/controllers/push-registration';
import type { AppContext } from '../../src/controllers/registry';

/** Registers push on an app whose push client hands back its message handler. */
function registered() {
  // Stays in force until a handler is attached, so a registration that attaches none fails with a
  // clear message.
  let deliver: (data: unknown) => void = () => {
    throw new Error('no message handler registered');
  };
  const go = vi.fn(() => Promise.resolve());
  const app = {
    router: { go },
    device: {
      push: {
        init: () => ({
          onNotification: (handler: (data: unknown) => void) => void (deliver = handler),
          onError: () => undefined,
        }),
      },
    },
  } as unknown as AppContext;
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  registerPush(app);
  return { deliver: (data: unknown) => deliver(data), go, log };
}

const loop: Record<string, unknown> = { title: 'loop' };
// A loop cannot be written in an object literal, so the reference is added afterwards.
loop.self = loop;
const inner = { b: [1] as unknown[] };
inner.b.push(inner);
const deepLoop = { a: inner };
const shared = { n: 1 };

describe('a push message', () => {
  // JSON.stringify throws on loops and BigInts, so those rows need special treatment: a repeated
  // ancestor becomes "[Circular]" and a BigInt becomes its digits as a string.
  it.each([
    ['plain data', { id: 7, title: 'New post' }, '{"id":7,"title":"New post"}'],
    ['a loop to itself', loop, '{"title":"loop","self":"[Circular]"}'],
    ['a loop deeper down', deepLoop, '{"a":{"b":[1,"[Circular]"]}}'],
    ['a BigInt', { id: 2n ** 64n }, '{"id":"18446744073709551616"}'],
    ['a BigInt on its own', 5n, '"5"'],
    // Twice the same object is no loop: both are written out.
    ['one object twice', { a: shared, b: [shared] }, '{"a":{"n":1},"b":[{"n":1}]}'],
    [
      'a toJSON that throws',
      {
        toJSON() {
          throw new Error('no');
        },
      },
      'push data not loggable: no',
    ],
  ])('with %s logs what it can and opens News', (_case, data, line) => {
    const { deliver, go, log } = registered();
    deliver(data);
    // Only the last two calls are compared, so anything logged earlier does not count.
    expect(log.mock.calls.slice(-2)).toEqual([['notification event'], [line]]);
    expect(go).toHaveBeenCalledExactlyOnceWith('app.notif', { rebuild: true });
  });
});
