import { describe, expect, it, vi } from 'vitest';
import { openFromNotification, tappedId } from '../../src/platform/device/notification-click';

function page(name: string, state: { focused?: boolean; visibilityState?: string } = {}) {
  return {
    name,
    ...state,
    messages: [] as unknown[],
    focus: vi.fn(() => Promise.resolve()),
    postMessage(message: unknown) {
      this.messages.push(message);
    },
  };
}

function tap(pages: ReturnType<typeof page>[], data: unknown = { id: 900_010 }) {
  const notification = { data, close: vi.fn() };
  const clients = {
    matchAll: vi.fn(() => Promise.resolve(pages)),
    openWindow: vi.fn(() => Promise.resolve(null)),
  };
  const done = openFromNotification(notification, clients, 'https://flexura.test/app/');
  return { notification, clients, done };
}

describe('a tap on a notification the service worker showed', () => {
  it.each([
    ['the focused page', [page('a'), page('b', { focused: true })], 'b'],
    [
      'a page on view',
      [page('a', { visibilityState: 'hidden' }), page('b', { visibilityState: 'visible' })],
      'b',
    ],
    ['any page open', [page('a', { visibilityState: 'hidden' }), page('b')], 'a'],
  ])('brings forward %s and tells it which one was tapped', async (_which, pages, chosen) => {
    const { notification, clients, done } = tap(pages);
    await done;
    expect(notification.close).toHaveBeenCalled();
    expect(clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    for (const p of pages) {
      expect(p.focus).toHaveBeenCalledTimes(p.name === chosen ? 1 : 0);
      expect(p.messages.map(tappedId)).toEqual(p.name === chosen ? [900_010] : []);
    }
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app at Workout when no page of it is open any more', async () => {
    const { clients, done } = tap([]);
    await done;
    expect(clients.openWindow).toHaveBeenCalledWith('https://flexura.test/app/#/app/action');
  });

  it.each([
    ['another message', 'flexura:activate-waiting-version'],
    ['no id', { type: 'flexura:notification-tapped' }],
    ['a broken id', { type: 'flexura:notification-tapped', id: '10' }],
    ['another type', { type: 'other', id: 10 }],
    ['nothing', null],
  ])('is not read into %s', (_what, message) => {
    expect(tappedId(message)).toBeUndefined();
  });
});
